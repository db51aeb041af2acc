// Icons of the downloads pages, drawn inline in the text colour (currentColor).
import type { ReactNode, SVGProps } from 'react';

export {
  Glyph58926Back as BackGlyph,
  Glyph58880Forward as ForwardGlyph,
} from '../../audio_work_detail/widgets/icons';

type IconProps = SVGProps<SVGSVGElement>;

/**
 * The shared shell of the icons. The rest props are spread after the defaults, so a caller's value
 * wins, even an explicit undefined. No width or height is set here, so the size has to come from
 * the caller's props or CSS.
 */
function Svg({ children, ...rest }: IconProps & { children: ReactNode }) {
  return (
    <svg viewBox="0 0 24 24" fill="currentColor" aria-hidden="true" focusable="false" {...rest}>
      {children}
    </svg>
  );
}

export function MusicNoteIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M12 3v10.55A4 4 0 1 0 14 17V7h4V3h-6z" />
    </Svg>
  );
}

/**
 * The tick runs clockwise and the disc anticlockwise, so under SVG's default nonzero fill rule the
 * tick is a hole that shows the background. Reversing either contour would fill it in.
 */
export function CheckCircleIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 15-5-5 1.4-1.4 3.6 3.6 7.6-7.6L19 8l-9 9z" />
    </Svg>
  );
}

/**
 * Three nested contours alternate in direction: the outer cloud adds 1, the inner one takes it
 * back to 0, and the arrow adds 1 again, which leaves an outline with a solid arrow.
 */
export function CloudDownloadIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M19.35 10.04A7.49 7.49 0 0 0 12 4a7.5 7.5 0 0 0-6.65 4.04A6 6 0 0 0 6 20h13a5 5 0 0 0 .35-9.96zM19 18H6a4 4 0 0 1-.44-7.97l1.07-.11.5-.95A5.47 5.47 0 0 1 12 6a5.5 5.5 0 0 1 5.39 4.43l.3 1.5 1.53.11A3 3 0 0 1 19 18zm-5.55-8h-2.9v3H8l4 4 4-4h-2.55z" />
    </Svg>
  );
}

export function LockIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M18 8h-1V6A5 5 0 0 0 7 6v2H6a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V10a2 2 0 0 0-2-2zm-6 9a2 2 0 1 1 0-4 2 2 0 0 1 0 4zm3.1-9H8.9V6a3.1 3.1 0 0 1 6.2 0v2z" />
    </Svg>
  );
}

export function StorageIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M2 20h20v-4H2v4zm2-3h2v2H4v-2zM2 4v4h20V4H2zm4 3H4V5h2v2zm-4 7h20v-4H2v4zm2-3h2v2H4v-2z" />
    </Svg>
  );
}

/** A finished download: a tick over a bar. */
export function DownloadDoneIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M5 18h14v2H5v-2zm4.6-2.7L5 10.7l2-1.9 2.6 2.6L17 4l2 2-9.4 9.3z" />
    </Svg>
  );
}

/**
 * Circles of radius 10 and 8 wound in opposite directions leave a ring 2 units thick.
 */
export function PlayCircleOutlineIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M10 16.5 16 12l-6-4.5v9zM12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16z" />
    </Svg>
  );
}

export function DeleteOutlineIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6v12zM8 9h8v10H8V9zm7.5-5-1-1h-5l-1 1H5v2h14V4h-3.5z" />
    </Svg>
  );
}

export function CheckBoxIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M19 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zm-9 14-5-5 1.4-1.4 3.6 3.6 7.6-7.6L19 8l-9 9z" />
    </Svg>
  );
}

/**
 * Has the same outer square as CheckBoxIcon, from 3 to 21, so swapping the two does not shift the
 * box.
 */
export function CheckBoxBlankIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M19 5v14H5V5h14m0-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2z" />
    </Svg>
  );
}
