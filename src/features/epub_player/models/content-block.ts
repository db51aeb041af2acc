// The reader's laid-out content: plain data, so pages can be cut and kept without React. The views
// in widgets/ render one block each; only the pages on screen are ever rendered.

/** Design units of the blank box in front of a paragraph's first line. */
export const PARAGRAPH_INDENT_UNITS = 90;

/** Space (px) above and below a heading's text. */
export const HEADING_SPACING = {
  1: { above: 20, below: 10 },
  2: { above: 16, below: 8 },
} as const;

/** Space (px) after a paragraph, a plain text and most other blocks. */
export const BLOCK_SPACING = 12;
/** Space (px) after a plain text made from a line that is no complete block (scroll mode only). */
export const LOOSE_LINE_SPACING = 8;

/** Heading text: justified in its own direction, bold at 1.3 or 1.15 times the body size. */
export interface HeadingBlock {
  readonly kind: 'heading';
  readonly level: 1 | 2;
  readonly text: string;
}

/** Body text, justified in its own direction; the first line starts after an indent unless `indent` is false. */
export interface ParagraphBlock {
  readonly kind: 'paragraph';
  readonly text: string;
  readonly indent: boolean;
  /** px below the text. */
  readonly spacingAfter: number;
}

/** Body text in the screen's own direction and alignment. */
export interface PlainTextBlock {
  readonly kind: 'plain';
  readonly text: string;
  /** px below the text. */
  readonly spacingAfter: number;
}

/** A picture from the address found in the markup, as it stands (it may not be loadable). */
export interface PictureBlock {
  readonly kind: 'picture';
  readonly address: string;
}

export type ContentBlock = HeadingBlock | ParagraphBlock | PlainTextBlock | PictureBlock;

/** One page of page mode: its blocks from the top. */
export type ReaderPage = readonly ContentBlock[];

/** The text a block shows ("" for a picture). */
export function blockText(block: ContentBlock): string {
  return block.kind === 'picture' ? '' : block.text;
}
