// A picture of the app's own bundled SVG drawn in the page itself. An <img> of an SVG is a whole
// document of its own, made while the page is first laid out (about 4 ms each on a slow phone);
// drawn in place, the first screen's icons cost a few elements.
import styles from './inline-svg.module.css';

export interface InlineSvgProps {
  /** The file's text, imported with "?raw": only the app's own files, never outside text. */
  markup: string;
  className?: string;
  'data-testid'?: string;
}

// The files' line breaks and indents would be text of the page (a button's text, say).
const compact = new Map<string, string>();
const compacted = (markup: string) => {
  let out = compact.get(markup);
  if (out === undefined) {
    out = markup.replace(/>\s+</g, '><').trim();
    compact.set(markup, out);
  }
  return out;
};

export function InlineSvg({ markup, className, ...rest }: InlineSvgProps) {
  return (
    <span
      className={[styles.picture, className].filter(Boolean).join(' ')}
      aria-hidden="true"
      dangerouslySetInnerHTML={{ __html: compacted(markup) }}
      {...rest}
    />
  );
}
