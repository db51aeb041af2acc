// The page's icons, drawn inline in the text colour (currentColor). Names carry the glyph number
// of the icon they stand for.
import { SvgIcon as Svg, type IconProps } from '../../../shared/widgets/icons/svg-icon';

export {
  Glyph58926Back,
  Glyph58880Forward,
  Glyph58941OrnamentLeft,
  Glyph58940OrnamentRight,
  Glyph58933ChevronDown,
  Glyph58902Star,
  Glyph58898Like,
  Glyph58918Collect,
  Glyph58894OpenBook,
  PersonIcon,
} from '../../../shared/widgets/icons/glyphs';

/** A closed book: the e-book banner's leading icon. */
export function Glyph58913Book(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M6.5 2h11A2.5 2.5 0 0 1 20 4.5v15a.5.5 0 0 1-.5.5H7a1 1 0 0 0 0 2h12.5a.5.5 0 0 1 0 1H7a2 2 0 0 1-2-2V4.5A2.5 2.5 0 0 1 6.5 2zm2 4a.75.75 0 0 0 0 1.5h7a.75.75 0 0 0 0-1.5zm0 3.5a.75.75 0 0 0 0 1.5h5a.75.75 0 0 0 0-1.5z" />
    </Svg>
  );
}

/** An arrow pointing up (expanded description; the sort icon at rest). */
export function Glyph58912ArrowUp(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M12 4.5a1.2 1.2 0 0 1 .85.35l6.3 6.3a1.2 1.2 0 1 1-1.7 1.7L13.2 8.6V18.3a1.2 1.2 0 0 1-2.4 0V8.6l-4.25 4.25a1.2 1.2 0 1 1-1.7-1.7l6.3-6.3A1.2 1.2 0 0 1 12 4.5z" />
    </Svg>
  );
}

/** Headphones: the start button. */
export function Glyph58892Listen(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M12 3a9 9 0 0 0-9 9v5.5A2.5 2.5 0 0 0 5.5 20H7a1 1 0 0 0 1-1v-5a1 1 0 0 0-1-1H5v-1a7 7 0 0 1 14 0v1h-2a1 1 0 0 0-1 1v5a1 1 0 0 0 1 1h1.5a2.5 2.5 0 0 0 2.5-2.5V12a9 9 0 0 0-9-9z" />
    </Svg>
  );
}

/** A play sign in a ring: the chapter row. */
export function Glyph58899PlayCircle(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm0 1.8a8.2 8.2 0 1 0 0 16.4 8.2 8.2 0 0 0 0-16.4zM10 8.2l5.8 3.5a.35.35 0 0 1 0 .6L10 15.8a.35.35 0 0 1-.53-.3V8.5a.35.35 0 0 1 .53-.3z" />
    </Svg>
  );
}

/** A picture with a crack: an image that did not load. */
export function BrokenImageIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M21 5v6.6l-3-3-4 4-4-4-4 4-3-3V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2zm-3 6.4 3 3V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-6.6l3 3 4-4 4 4z" />
    </Svg>
  );
}
