// Icons shared by several pages, drawn inline in the text colour (currentColor). Names carry the
// glyph number of the icon-font glyph they stand for (58926 is 0xE62E).
import { SvgIcon as Svg, type IconProps } from './svg-icon';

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

/** A chevron pointing down (collapsed description). */
export function Glyph58933ChevronDown(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M4.1 8.1a1.3 1.3 0 0 1 1.8 0L12 14.2l6.1-6.1a1.3 1.3 0 1 1 1.8 1.8l-7 7a1.3 1.3 0 0 1-1.8 0l-7-7a1.3 1.3 0 0 1 0-1.8z" />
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

/** A star: the collect button. */
export function Glyph58918Collect(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M12 2.8l2.8 5.8 6.3.9-4.6 4.4 1.1 6.3L12 17.2l-5.6 3 1.1-6.3-4.6-4.4 6.3-.9z" />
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

/** An arrow in a ring pointing to the reading direction of Uyghur (left). */
export function Glyph59033ReadRtl(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 2a8 8 0 1 1 0 16 8 8 0 0 1 0-16zm.7 3.3L8 12l4.7 4.7 1.4-1.4-2.3-2.3H17v-2h-5.2l2.3-2.3-1.4-1.4z" />
    </Svg>
  );
}

/** The same arrow pointing right, for Chinese. */
export function Glyph59786ReadLtr(props: IconProps) {
  return (
    <Svg {...props}>
      <g transform="matrix(-1 0 0 1 24 0)">
        <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 2a8 8 0 1 1 0 16 8 8 0 0 1 0-16zm.7 3.3L8 12l4.7 4.7 1.4-1.4-2.3-2.3H17v-2h-5.2l2.3-2.3-1.4-1.4z" />
      </g>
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

/** Two speech bubbles, the chat app's mark. */
export function WeChatIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M9 3C4.6 3 1 6 1 9.7c0 2.1 1.2 4 3 5.2L3.3 17l2.6-1.3c.9.3 1.9.4 2.9.4h.4a5.6 5.6 0 0 1-.2-1.5c0-3.5 3.3-6.3 7.4-6.3h.5C16.1 5.2 12.9 3 9 3zM6.2 7.3a1 1 0 1 1 0 2 1 1 0 0 1 0-2zm5.6 0a1 1 0 1 1 0 2 1 1 0 0 1 0-2zm4.6 2.6c-3.6 0-6.5 2.4-6.5 5.3s2.9 5.3 6.5 5.3c.8 0 1.5-.1 2.2-.3l2.1 1.1-.6-1.9c1.5-1 2.5-2.5 2.5-4.2 0-2.9-2.9-5.3-6.2-5.3zm-2.2 2.5a.9.9 0 1 1 0 1.8.9.9 0 0 1 0-1.8zm4.3 0a.9.9 0 1 1 0 1.8.9.9 0 0 1 0-1.8z" />
    </Svg>
  );
}

/** Search: a magnifying glass, its handle down to the right. */
export function Glyph58884Search(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M10.5 3a7.5 7.5 0 0 1 5.9 12.1l4.3 4.3a1.2 1.2 0 0 1-1.7 1.7l-4.3-4.3A7.5 7.5 0 1 1 10.5 3zm0 2.3a5.2 5.2 0 1 0 0 10.4 5.2 5.2 0 0 0 0-10.4z" />
    </Svg>
  );
}

/** History: a clock face with its hands at ten past. */
export function Glyph58914History(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm0 2.4a7.6 7.6 0 1 0 0 15.2 7.6 7.6 0 0 0 0-15.2zm-.1 2.8c.6 0 1.1.5 1.1 1.1v3.2l2.6 1.6a1.1 1.1 0 1 1-1.1 1.9l-3.2-2a1.1 1.1 0 0 1-.5-.9V8.3c0-.6.5-1.1 1.1-1.1z" />
    </Svg>
  );
}

/** A picture: a frame with a hill and the sun; the stand-in of a cover that does not load. */
export function PictureIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M5 3h14a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2zm0 2v10.6l3.8-3.8a1 1 0 0 1 1.4 0l2.3 2.3 3.3-3.8a1 1 0 0 1 1.5 0L19 12V5H5zm10 2.5a1.5 1.5 0 1 1-3 0 1.5 1.5 0 0 1 3 0z" />
    </Svg>
  );
}
