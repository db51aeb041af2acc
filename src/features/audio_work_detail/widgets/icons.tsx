// The page's icons, drawn inline in the text colour (currentColor). Names carry the glyph number
// of the icon they stand for.
import { SvgIcon as Svg, type IconProps } from '../../../shared/widgets/icons/svg-icon';

/** Back: a chevron pointing left. */
export function Glyph58926Back(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M15.4 3.6a1.3 1.3 0 0 1 0 1.8L8.8 12l6.6 6.6a1.3 1.3 0 1 1-1.8 1.8l-7.5-7.5a1.3 1.3 0 0 1 0-1.8l7.5-7.5a1.3 1.3 0 0 1 1.8 0z" />
    </Svg>
  );
}

/** A chevron pointing right. */
export function Glyph58880Forward(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M8.6 3.6a1.3 1.3 0 0 0 0 1.8l6.6 6.6-6.6 6.6a1.3 1.3 0 1 0 1.8 1.8l7.5-7.5a1.3 1.3 0 0 0 0-1.8l-7.5-7.5a1.3 1.3 0 0 0-1.8 0z" />
    </Svg>
  );
}

/** The ornament at the left of a statistic: a branch of leaves curving up. */
export function Glyph58941OrnamentLeft(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M16 21.5c-4.6-1.3-7.8-5.3-7.8-10.2 0-3 1.2-5.8 3.3-7.8l1 1c-1.8 1.7-2.9 4.2-2.9 6.8 0 4.2 2.8 7.8 6.8 8.9z" />
      <path d="M9.2 16.3c-1.9.2-3.6-.6-4.6-2 1.9-.3 3.6.4 4.6 2zM8.2 12.6c-1.8-.3-3.2-1.5-3.8-3.1 1.8.2 3.2 1.4 3.8 3.1zM8.5 8.7c-1.5-.8-2.4-2.3-2.4-4 1.5.8 2.4 2.3 2.4 4zM12.6 19.6c-1.9.6-3.8.2-5.1-1 1.9-.6 3.8-.2 5.1 1z" />
    </Svg>
  );
}

/** The ornament at the right of a statistic: the mirrored branch. */
export function Glyph58940OrnamentRight(props: IconProps) {
  return (
    <Svg {...props}>
      <g transform="matrix(-1 0 0 1 24 0)">
        <path d="M16 21.5c-4.6-1.3-7.8-5.3-7.8-10.2 0-3 1.2-5.8 3.3-7.8l1 1c-1.8 1.7-2.9 4.2-2.9 6.8 0 4.2 2.8 7.8 6.8 8.9z" />
        <path d="M9.2 16.3c-1.9.2-3.6-.6-4.6-2 1.9-.3 3.6.4 4.6 2zM8.2 12.6c-1.8-.3-3.2-1.5-3.8-3.1 1.8.2 3.2 1.4 3.8 3.1zM8.5 8.7c-1.5-.8-2.4-2.3-2.4-4 1.5.8 2.4 2.3 2.4 4zM12.6 19.6c-1.9.6-3.8.2-5.1-1 1.9-.6 3.8-.2 5.1 1z" />
      </g>
    </Svg>
  );
}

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

/** A chevron pointing down (collapsed description). */
export function Glyph58933ChevronDown(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M4.1 8.1a1.3 1.3 0 0 1 1.8 0L12 14.2l6.1-6.1a1.3 1.3 0 1 1 1.8 1.8l-7 7a1.3 1.3 0 0 1-1.8 0l-7-7a1.3 1.3 0 0 1 0-1.8z" />
    </Svg>
  );
}

/** An open book: the e-book button. */
export function Glyph58894OpenBook(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M2 5.2c0-.6.4-1 1-1.1 2.9-.4 5.7.2 8.2 1.8v14.3c-2.5-1.4-5.2-1.9-8.1-1.5A1 1 0 0 1 2 17.7zm20 0v12.5a1 1 0 0 1-1.1 1c-2.9-.4-5.6.1-8.1 1.5V5.9c2.5-1.6 5.3-2.2 8.2-1.8.6.1 1 .5 1 1.1z" />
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

/** A star: the collect button. */
export function Glyph58918Collect(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M12 2.8l2.8 5.8 6.3.9-4.6 4.4 1.1 6.3L12 17.2l-5.6 3 1.1-6.3-4.6-4.4 6.3-.9z" />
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

/** A rating star of the rating prompt. */
export function Glyph58902Star(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M12 2.5l2.9 6 6.6.8-4.9 4.5 1.3 6.5L12 17l-5.9 3.3 1.3-6.5L2.5 9.3l6.6-.8z" />
    </Svg>
  );
}

/** A thumb up: the like pill. */
export function Glyph58898Like(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M2 10h4v11H2zm6 0 4.5-7.3c.4-.6 1.2-.9 1.9-.6 1 .4 1.5 1.5 1.2 2.5L14.8 9H20a2 2 0 0 1 2 2.3l-1.3 8A2 2 0 0 1 18.7 21H8z" />
    </Svg>
  );
}

/** A person: the stand-in of an avatar that does not load. */
export function PersonIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M12 12a4.5 4.5 0 1 0 0-9 4.5 4.5 0 0 0 0 9zm0 2c-4.4 0-8 2.2-8 5v2h16v-2c0-2.8-3.6-5-8-5z" />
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
