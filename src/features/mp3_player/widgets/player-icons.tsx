// The player page's icons, drawn inline in the text colour (currentColor). Names carry the glyph
// number of the icon they stand for; the ones the detail page already draws are taken from there.
import { SvgIcon as Svg, type IconProps } from '../../../shared/widgets/icons/svg-icon';

export {
  Glyph58880Forward,
  Glyph58913Book,
  Glyph58918Collect,
  Glyph58926Back,
  Glyph58940OrnamentRight,
  Glyph58941OrnamentLeft,
} from '../../audio_work_detail/widgets/icons';

/** Speed: a gauge with its needle. */
export function Glyph58932Speed(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M12 4a10 10 0 0 0-8.7 14.9c.2.4.6.6 1 .6h15.4c.4 0 .8-.2 1-.6A10 10 0 0 0 12 4zm7.1 13.6H4.9A8 8 0 1 1 19.1 17.6z" />
      <path d="M16.6 8.3a.8.8 0 0 0-1.1-.1l-4.3 3.9a1.9 1.9 0 1 0 2.6 2.6l3-4.9a.8.8 0 0 0-.2-1.5z" />
    </Svg>
  );
}

/** Comments: a speech bubble with lines. */
export function Glyph59787Comment(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M5 3h14a3 3 0 0 1 3 3v9a3 3 0 0 1-3 3h-6.6l-4.8 3.6A1 1 0 0 1 6 20.8V18H5a3 3 0 0 1-3-3V6a3 3 0 0 1 3-3zm0 2a1 1 0 0 0-1 1v9a1 1 0 0 0 1 1h3v2.8L11.7 16H19a1 1 0 0 0 1-1V6a1 1 0 0 0-1-1zm2.5 3.5h9a1 1 0 0 1 0 2h-9a1 1 0 0 1 0-2zm0 3.5h5.5a1 1 0 0 1 0 2H7.5a1 1 0 0 1 0-2z" />
    </Svg>
  );
}

/** Recommend (share): an arrow leaving a box. */
export function Glyph58891Share(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M13.3 2.4a1 1 0 0 1 1.1.2l7 6.5a1 1 0 0 1 0 1.5l-7 6.5a1 1 0 0 1-1.7-.7v-3.1c-3.7.2-6.3 1.6-8.2 4.6a1 1 0 0 1-1.8-.6C3.3 11.6 7 8 12.7 7.3V3.3a1 1 0 0 1 .6-.9z" />
    </Svg>
  );
}

/** Download management: an arrow into a tray. */
export function Glyph58988Download(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M12 2.5a1 1 0 0 1 1 1v9.1l3.3-3.3a1 1 0 1 1 1.4 1.4l-5 5a1 1 0 0 1-1.4 0l-5-5a1 1 0 1 1 1.4-1.4l3.3 3.3V3.5a1 1 0 0 1 1-1zM3.5 15a1 1 0 0 1 1 1v3h15v-3a1 1 0 1 1 2 0v4a1 1 0 0 1-1 1h-17a1 1 0 0 1-1-1v-4a1 1 0 0 1 1-1z" />
    </Svg>
  );
}

/** Rewind 15 seconds: an arrow turning back around the number. */
export function Glyph58938Rewind(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M12 3.5A8.5 8.5 0 1 1 3.6 13.2a1 1 0 1 1 2-.3A6.5 6.5 0 1 0 12 5.5h-1.6l1.3 1.3a1 1 0 1 1-1.4 1.4L7.3 5.2a1 1 0 0 1 0-1.4l3-3a1 1 0 1 1 1.4 1.4L10.4 3.5z" />
      <text x="12.4" y="15.6" fontSize="6.6" fontWeight="700" textAnchor="middle" fontFamily="sans-serif">
        15
      </text>
    </Svg>
  );
}

/** Forward 15 seconds: the mirrored arrow. */
export function Glyph58911FastForward(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M12 3.5a8.5 8.5 0 1 0 8.4 9.7 1 1 0 1 0-2-.3A6.5 6.5 0 1 1 12 5.5h1.6l-1.3 1.3a1 1 0 1 0 1.4 1.4l3-3a1 1 0 0 0 0-1.4l-3-3a1 1 0 1 0-1.4 1.4l1.3 1.3z" />
      <text x="11.6" y="15.6" fontSize="6.6" fontWeight="700" textAnchor="middle" fontFamily="sans-serif">
        15
      </text>
    </Svg>
  );
}

/** Playlist: lines with a note. */
export function Glyph58903Playlist(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M3 5h13a1 1 0 0 1 0 2H3a1 1 0 0 1 0-2zm0 5h13a1 1 0 0 1 0 2H3a1 1 0 0 1 0-2zm0 5h7a1 1 0 0 1 0 2H3a1 1 0 0 1 0-2zm15.4-3.2 2.9-.9a.55.55 0 0 1 .7.5v1.5a.55.55 0 0 1-.4.5l-2.2.7v4.6a2.6 2.6 0 1 1-2-2.5v-3.8a1 1 0 0 1 1-.6z" />
    </Svg>
  );
}

/** Next chapter: a triangle against a bar, pointing right. */
export function Glyph58908Next(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M5 4.6a1 1 0 0 1 1.5-.9l10 7.4a1.1 1.1 0 0 1 0 1.8l-10 7.4A1 1 0 0 1 5 19.4zM18 4a1.5 1.5 0 0 1 1.5 1.5v13a1.5 1.5 0 0 1-3 0v-13A1.5 1.5 0 0 1 18 4z" />
    </Svg>
  );
}

/** Previous chapter: the mirror of next. */
export function Glyph58936Previous(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M19 4.6a1 1 0 0 0-1.5-.9l-10 7.4a1.1 1.1 0 0 0 0 1.8l10 7.4a1 1 0 0 0 1.5-.9zM6 4a1.5 1.5 0 0 0-1.5 1.5v13a1.5 1.5 0 0 0 3 0v-13A1.5 1.5 0 0 0 6 4z" />
    </Svg>
  );
}

/** Pause: two bars in a disc. */
export function Glyph58905Pause(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M12 1.5a10.5 10.5 0 1 1 0 21 10.5 10.5 0 0 1 0-21zM9.6 7.5a1.1 1.1 0 0 0-1.1 1.1v6.8a1.1 1.1 0 0 0 2.2 0V8.6a1.1 1.1 0 0 0-1.1-1.1zm4.8 0a1.1 1.1 0 0 0-1.1 1.1v6.8a1.1 1.1 0 0 0 2.2 0V8.6a1.1 1.1 0 0 0-1.1-1.1z" />
    </Svg>
  );
}

/** Play: a triangle in a disc. */
export function Glyph58928Play(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M12 1.5a10.5 10.5 0 1 1 0 21 10.5 10.5 0 0 1 0-21zM10.1 7.6a.8.8 0 0 0-1.2.7v7.4a.8.8 0 0 0 1.2.7l6-3.7a.8.8 0 0 0 0-1.4z" />
    </Svg>
  );
}

/** Sleep timer: a clock face. */
export function Glyph58942Timer(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M9 1.5h6a1 1 0 0 1 0 2h-2v1.1a9 9 0 1 1-2 0V3.5H9a1 1 0 0 1 0-2zm3 5A7 7 0 1 0 12 20.5 7 7 0 0 0 12 6.5zm0 2a1 1 0 0 1 1 1v3.6l2.2 1.3a1 1 0 1 1-1 1.7l-2.7-1.6a1 1 0 0 1-.5-.9v-4.1a1 1 0 0 1 1-1z" />
    </Svg>
  );
}

/** A music note: a cover that did not load. */
export function MusicNoteIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M19.6 2.2a1 1 0 0 1 .4.8v12.5a3.5 3.5 0 1 1-2-3.2V7.3l-8 2v8.2a3.5 3.5 0 1 1-2-3.2V5.5a1 1 0 0 1 .8-1l10-2.5a1 1 0 0 1 .8.2z" />
    </Svg>
  );
}
