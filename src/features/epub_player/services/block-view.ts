// Which view each markup block gets. Pure: the React views in widgets/ render the result.
import {
  BLOCK_SPACING,
  LOOSE_LINE_SPACING,
  type ContentBlock,
  type ParagraphBlock,
} from '../models/content-block';
import { blankTags, innerText, isCompleteBlock, isWrappedIn } from './chapter-markup';

/**
 * The address of a picture block: the text between the first double quote after "src=" and the
 * next one, else between single quotes; null without "src=" or without a closing quote.
 */
export function extractPictureAddress(block: string): string | null {
  const at = block.indexOf('src=');
  if (at < 0) return null;
  const rest = block.slice(at + 4);
  const quote = rest.includes('"') ? '"' : "'";
  const open = rest.indexOf(quote);
  if (open < 0) return null;
  const close = rest.indexOf(quote, open + 1);
  return close < 0 ? null : rest.slice(open + 1, close);
}

/** The view of one markup line, tested in this order: loose line, h1, h2, p, picture, anything else. */
export function buildBlockView(block: string): ContentBlock {
  if (block.includes('<') && !isCompleteBlock(block)) {
    return { kind: 'plain', text: blankTags(block), spacingAfter: LOOSE_LINE_SPACING };
  }
  if (isWrappedIn(block, 'h1')) return { kind: 'heading', level: 1, text: innerText(block, 'h1') };
  if (isWrappedIn(block, 'h2')) return { kind: 'heading', level: 2, text: innerText(block, 'h2') };
  if (isWrappedIn(block, 'p')) return buildParagraphPiece(innerText(block, 'p'), false, BLOCK_SPACING);
  if (block.startsWith('<img') && block.includes('src=')) {
    const address = extractPictureAddress(block);
    if (address !== null) return { kind: 'picture', address };
  }
  return { kind: 'plain', text: blankTags(block), spacingAfter: BLOCK_SPACING };
}

/** A paragraph or a piece of a cut one; a continuation piece has no first-line indent. */
export function buildParagraphPiece(
  text: string,
  continuation: boolean,
  spacingAfter: number,
): ParagraphBlock {
  return { kind: 'paragraph', text, indent: !continuation, spacingAfter };
}

/** Only absolute http(s) addresses are loaded; anything else (relative, data:, javascript:) is not. */
export function loadablePictureUrl(address: string): string | null {
  if (!/^https?:\/\//i.test(address)) return null;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? address : null;
  } catch {
    return null;
  }
}
