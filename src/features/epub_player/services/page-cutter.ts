// Cutting one chapter's markup into pages that fit the screen. Pure: text heights come from the
// injected measurer, so every rule here runs the same in the browser and under test.
import { BLOCK_SPACING, type ContentBlock, type ReaderPage } from '../models/content-block';
import { buildBlockView, buildParagraphPiece } from './block-view';
import { paragraphStyle, shownStyle, type PageLayout } from './block-style';
import { blankTags, innerText, isCompleteBlock, isWrappedIn, splitLongParagraph } from './chapter-markup';
import type { TextMeasurer, TextStyle } from './text-measurer';

export type { PageLayout } from './block-style';

/** Screen height minus this is a page's usable height. */
export const PAGE_HEIGHT_RESERVE = 190;
/** Screen width minus this is the text column's width (16 px each side). */
export const PAGE_WIDTH_RESERVE = 32;

export type BlockClass = 'heading1' | 'heading2' | 'body';

export interface ClassifiedBlock {
  readonly kind: BlockClass;
  /** The text that is measured (and cut, for body text). */
  readonly text: string;
  /** px after the block. */
  readonly spacing: number;
}

/**
 * A heading needs text between its tags (longer than 9 or 8 characters with tags); everything else
 * is body text, measured without its tags ("<h3>" blocks and pictures as plain text).
 */
export function classifyBlock(block: string): ClassifiedBlock {
  if (isWrappedIn(block, 'h1') && block.length > 9) {
    return { kind: 'heading1', text: innerText(block, 'h1'), spacing: 30 };
  }
  if (isWrappedIn(block, 'h2') && block.length > 9) {
    return { kind: 'heading2', text: innerText(block, 'h2'), spacing: 24 };
  }
  const text = isWrappedIn(block, 'p') && block.length > 7 ? innerText(block, 'p') : blankTags(block);
  return { kind: 'body', text, spacing: BLOCK_SPACING };
}

const SENTENCE_ENDS = new Set(['。', '！', '？', '.', '!', '?']);
const CLAUSE_MARKS = new Set(['，', '；', '、', ',', ';']);
const BLANKS = new Set([' ']);
const BREAK_WINDOW = 20;

// Closing quotes and brackets belong to the sentence they close: a page never starts with one.
const CLOSERS = new Set(['”', '’', '」', '』', '）', '》', '〉', '】', '"', "'", ')', '»', '›']);

/** After the break character at i and the closing marks right behind it. */
function afterClosers(text: string, i: number): number {
  let end = i + 1;
  while (end < text.length && CLOSERS.has(text[end])) end++;
  return end;
}

/**
 * Just after the last break character of the pass's kind in a − 20..a (and its closing marks), or
 * null; a break that would end beyond `limit` is passed over.
 */
function breakAfter(text: string, a: number, limit = Infinity): number | null {
  for (const marks of [SENTENCE_ENDS, CLAUSE_MARKS, BLANKS]) {
    for (let i = a; i >= Math.max(0, a - BREAK_WINDOW); i--) {
      if (i >= text.length || !marks.has(text[i])) continue;
      const end = afterClosers(text, i);
      if (end <= limit) return end;
    }
  }
  return null;
}

/**
 * Where to cut a text near position a: just after the last sentence end in a − 20..a, else after
 * the last clause mark there, else after the last blank, else at a itself; closing marks stay
 * with the break before them.
 */
export function findBreakPosition(text: string, a: number): number {
  return breakAfter(text, a) ?? a;
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

function isLowSurrogate(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}

/** Moves a cut that would split a surrogate pair one code unit back. */
function keepPairsWhole(text: string, cut: number): number {
  if (
    cut > 0 &&
    cut < text.length &&
    isHighSurrogate(text.charCodeAt(cut - 1)) &&
    isLowSurrogate(text.charCodeAt(cut))
  ) {
    return cut - 1;
  }
  return cut;
}

interface PreparedBlock {
  readonly cls: ClassifiedBlock;
  readonly view: ContentBlock;
  readonly style: TextStyle;
  readonly spacing: number;
}

/** The chapter's pages. The markup is split at line breaks; blank lines are skipped. */
export function splitIntoPages(markup: string, layout: PageLayout, measurer: TextMeasurer): ReaderPage[] {
  return new PageCutter(layout, measurer).cut(markup);
}

class PageCutter {
  readonly #pages: ContentBlock[][] = [];
  #page: ContentBlock[] = [];
  #used = 0;

  constructor(
    private readonly layout: PageLayout,
    private readonly measurer: TextMeasurer,
  ) {}

  cut(markup: string): ReaderPage[] {
    const blocks = this.#prepare(markup);
    // One pass over all blocks first: a browser measurer lays them out together.
    this.measurer.measureAll?.(blocks.map((b) => ({ text: b.cls.text, style: b.style })));
    for (const block of blocks) this.#place(block);
    if (this.#page.length > 0) this.#closePage();
    return this.#pages;
  }

  #prepare(markup: string): PreparedBlock[] {
    const prepared: PreparedBlock[] = [];
    for (const line of markup.split('\n')) {
      if (line.trim() === '') continue;
      for (let block of splitLongParagraph(line)) {
        if (block.includes('<') && !isCompleteBlock(block)) block = `<p>${blankTags(block)}</p>`;
        const cls = classifyBlock(block);
        const view = buildBlockView(block);
        prepared.push({ cls, view, ...shownStyle(view, this.layout) });
      }
    }
    return prepared;
  }

  // A piece keeps the first letter of the text it is cut from, so measured and shown directions agree.
  #paragraphStyle(indent: boolean, text: string): TextStyle {
    return paragraphStyle(this.layout, indent, text);
  }

  #closePage(): void {
    this.#pages.push(this.#page);
    this.#page = [];
    this.#used = 0;
  }

  #place(block: PreparedBlock): void {
    const { usableHeight } = this.layout;
    const height = this.measurer.measure(block.cls.text, block.style);
    if (this.#used + height + block.spacing > usableHeight && this.#page.length > 0) {
      if (block.cls.kind !== 'body') {
        this.#closePage();
      } else if (usableHeight - this.#used > this.#lineHeightPx()) {
        if (this.#cutAtPageEnd(block.cls.text, false, block.spacing)) return;
        this.#closePage();
      } else {
        this.#closePage();
      }
    }
    if (block.cls.kind === 'body' && this.#page.length === 0 && height > usableHeight) {
      // Alone and still taller than a page: the column does not scroll, so cut it again and again.
      if (this.#cutAtPageEnd(block.cls.text, false, block.spacing)) return;
    }
    this.#page.push(block.view);
    this.#used += height + block.spacing;
  }

  #lineHeightPx(): number {
    return this.layout.bodyFontPx * this.layout.lineHeight;
  }

  /**
   * Fills the room left on the page with the longest prefix that fits, cut at a break position, and
   * starts the next page with the rest. False when no cut is possible (nothing is placed then).
   */
  #cutAtPageEnd(text: string, continuation: boolean, spacing: number): boolean {
    const room = this.layout.usableHeight - this.#used;
    const style = this.#paragraphStyle(!continuation, text);
    const longest = this.#longestFittingPrefix(text, room, style);
    const cut = this.#cutPosition(text, longest === text.length ? text.length - 1 : longest, room, style);
    if (cut <= 0) return false;
    this.#page.push(buildParagraphPiece(text.slice(0, cut), continuation, spacing));
    this.#closePage();
    this.#placeRest(text.slice(cut), spacing);
    return true;
  }

  /**
   * Where to cut a text whose first p code units are the longest prefix that fits (p is what the
   * binary search over 0..length leaves: at most length - 1); 0 or less when it cannot be cut.
   */
  #cutPosition(text: string, p: number, room: number, style: TextStyle): number {
    let cut = p;
    if (p > 0 && p < text.length) {
      const atBreak = findBreakPosition(text, p);
      cut = atBreak < 1 ? p : atBreak;
      // A break just after the first character that did not fit would hang that line off the page.
      if (cut > p && this.measurer.measure(text.slice(0, cut), style) > room) {
        const before = breakAfter(text, p - 1, p) ?? p;
        cut = before < 1 ? p : before;
      }
    }
    return keepPairsWhole(text, cut);
  }

  /**
   * The length of the longest prefix whose height is at most the room: the text's length when all of
   * it fits, -1 when not even the empty prefix does. Heights grow with the prefix, so this is what a
   * binary search over the whole length finds; it gallops up from a short prefix first, so a huge
   * paragraph costs layouts of about a page of text rather than of half the paragraph.
   */
  #longestFittingPrefix(text: string, room: number, style: TextStyle): number {
    const fits = (length: number) => room >= this.measurer.measure(text.slice(0, length), style);
    let fitting = -1;
    let probe = Math.min(text.length, 32);
    while (fits(probe)) {
      fitting = probe;
      if (probe === text.length) return probe;
      probe = Math.min(text.length, probe * 2);
    }
    // fitting fits (or is -1), probe does not.
    let lo = fitting + 1;
    let hi = probe;
    while (lo < hi) {
      const mid = Math.floor((lo + hi) / 2);
      if (fits(mid)) lo = mid + 1;
      else hi = mid;
    }
    return lo - 1;
  }

  /** The rest of a cut paragraph, on fresh pages: cut again while it is taller than a page. */
  #placeRest(text: string, spacing: number): void {
    const room = this.layout.usableHeight;
    let rest = text;
    while (rest !== '') {
      const style = this.#paragraphStyle(false, rest);
      const longest = this.#longestFittingPrefix(rest, room, style);
      if (longest === rest.length) {
        this.#page.push(buildParagraphPiece(rest, true, spacing));
        this.#used = this.measurer.measure(rest, style) + spacing;
        return;
      }
      const cut = this.#cutPosition(rest, longest, room, style);
      if (cut <= 0) {
        // Not even one character fits: show it whole rather than loop.
        this.#page.push(buildParagraphPiece(rest, true, spacing));
        this.#used = this.measurer.measure(rest, style) + spacing;
        return;
      }
      this.#page.push(buildParagraphPiece(rest.slice(0, cut), true, spacing));
      this.#closePage();
      rest = rest.slice(cut);
    }
  }
}
