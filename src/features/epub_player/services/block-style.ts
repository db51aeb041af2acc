// How each block is shown: its text style and the space it takes besides its text. The page cutter
// measures with these and the views render with them, so a measured page is the page shown.
import { BLOCK_SPACING, HEADING_SPACING, type ContentBlock } from '../models/content-block';
import type { TextStyle } from './text-measurer';
import { textDirection } from '../../../core/utils/text-direction';

/** The geometry and type of one build. */
export interface PageLayout {
  /** The height (px) a page's blocks may fill. */
  readonly usableHeight: number;
  /** The width (px) of the text column. */
  readonly measureWidth: number;
  /** The body font size (px). */
  readonly bodyFontPx: number;
  readonly lineHeight: number;
  /** Width (px) of a paragraph's first-line indent. */
  readonly indentPx: number;
  /** Direction of plain texts: the screen's. */
  readonly plainDirection: 'rtl' | 'ltr';
}

export const HEADING1_SCALE = 1.3;
export const HEADING2_SCALE = 1.15;

function baseStyle(layout: PageLayout) {
  return {
    fontPx: layout.bodyFontPx,
    bold: false,
    lineHeight: layout.lineHeight,
    widthPx: layout.measureWidth,
  };
}

export function headingStyle(layout: PageLayout, level: 1 | 2, text: string): TextStyle {
  return {
    ...baseStyle(layout),
    fontPx: layout.bodyFontPx * (level === 1 ? HEADING1_SCALE : HEADING2_SCALE),
    bold: true,
    indentPx: 0,
    direction: textDirection(text),
    justify: true,
  };
}

/** Paragraphs are justified in their text's own direction, whatever the screen's language. */
export function paragraphStyle(layout: PageLayout, indent: boolean, text: string): TextStyle {
  return {
    ...baseStyle(layout),
    indentPx: indent ? layout.indentPx : 0,
    direction: textDirection(text),
    justify: true,
  };
}

export function plainStyle(layout: PageLayout): TextStyle {
  return { ...baseStyle(layout), indentPx: 0, direction: layout.plainDirection, justify: false };
}

/** The style a block's text is measured in, and the px the block takes besides its text. */
export function shownStyle(block: ContentBlock, layout: PageLayout): { style: TextStyle; spacing: number } {
  switch (block.kind) {
    case 'heading': {
      const { above, below } = HEADING_SPACING[block.level];
      return { style: headingStyle(layout, block.level, block.text), spacing: above + below };
    }
    case 'paragraph':
      return { style: paragraphStyle(layout, block.indent, block.text), spacing: block.spacingAfter };
    case 'plain':
      return { style: plainStyle(layout), spacing: block.spacingAfter };
    case 'picture':
      // Counted as one empty line; in page mode the view shrinks the picture to the room left.
      return { style: plainStyle(layout), spacing: BLOCK_SPACING };
  }
}
