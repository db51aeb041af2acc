/*
 * Checks how chapter markup becomes pages: how a block is classified, where a text may be cut, how
 * blocks are packed into a fixed height, and which direction a shown block gets. A fake measurer
 * makes line counts plain arithmetic, so the expected cuts can be worked out by hand. The page
 * tests go through one helper that cuts the markup, and the height checks measure the resulting
 * pages again with the style and spacing that shownStyle gives for the same layout. Joining the
 * text of all blocks then shows whether any character was lost or doubled.
 */
import { describe, expect, it } from 'vitest';
import { blockText, type ContentBlock, type ReaderPage } from '../models/content-block';
import { FakeTextMeasurer, fakeTextHeight } from '../testing/fake-text-measurer';
import { shownStyle, type PageLayout } from './block-style';
import { classifyBlock, findBreakPosition, splitIntoPages } from './page-cutter';

// With the fake measurer: 10 characters a line, 15 px a line, the indent takes 2 characters.
const LAYOUT: PageLayout = {
  usableHeight: 100,
  measureWidth: 100,
  bodyFontPx: 10,
  lineHeight: 1.5,
  indentPx: 20,
  plainDirection: 'rtl',
};

const p = (text: string) => `<p>${text}</p>`;
/** A paragraph of n lines with its indent: 10n - 2 characters. */
const paragraphOfLines = (n: number, c = 'a') => p(c.repeat(10 * n - 2));

function cut(markup: string, layout = LAYOUT): ReaderPage[] {
  return splitIntoPages(markup, layout, new FakeTextMeasurer());
}

function pageHeight(page: ReaderPage, layout = LAYOUT): number {
  // Each block counts its text height plus the spacing after it, the last block included.
  return page.reduce((sum, block) => {
    const { style, spacing } = shownStyle(block, layout);
    return sum + fakeTextHeight(blockText(block), style) + spacing;
  }, 0);
}

/** Text height of a page without the spacing after its last block. */
function pageTextHeight(page: ReaderPage): number {
  // The page must have at least one block. Leaving out the last spacing lets a page be full to its
  // last line: six lines take 90 px and pass, though 12 px of spacing would make 102.
  const last = page[page.length - 1];
  return pageHeight(page) - shownStyle(last, LAYOUT).spacing;
}

/**
 * Joined without a separator, so the result can be compared with the source text character by
 * character.
 */
const joinedText = (pages: ReaderPage[]) => pages.flat().map(blockText).join('');

describe('classifyBlock', () => {
  // An empty h1 or h2 falls back to body with 12 px, and so does an h3 even with text. Blanks
  // inside a paragraph are kept.
  it.each([
    ['<h1>Title</h1>', 'heading1', 'Title', 30],
    ['<h1>T</h1>', 'heading1', 'T', 30],
    ['<h1></h1>', 'body', '', 12],
    ['<h2>ab</h2>', 'heading2', 'ab', 24],
    ['<h2></h2>', 'body', '', 12],
    ['<p>x</p>', 'body', 'x', 12],
    ['<p> a </p>', 'body', ' a ', 12],
    ['<p></p>', 'body', '', 12],
    ['<h3>Sub</h3>', 'body', 'Sub', 12],
    ['<img src="a.png">', 'body', '', 12],
    ['plain line', 'body', 'plain line', 12],
  ])('%j is %s %j with %d px after', (block, kind, text, spacing) => {
    expect(classifyBlock(block)).toEqual({ kind, text, spacing });
  });
});

describe('findBreakPosition', () => {
  // The number before the result is the wished position; the result is the index where the second
  // part starts, just after the break character. In the first case the mark is at index 2, so the
  // cut is at 3. A stronger mark wins over a nearer one: with 9 wished, the full stop at index 1
  // gives 2, although the comma at 7 would give 8. Closing quotes and brackets after the mark move
  // the cut further, even past the wished position, as in the last case: 4 wished, 5 returned.
  it.each([
    ['a "。" at index 2, cut at 4', 'ab。defgh', 4, 3],
    ['a sentence end at the position itself', 'ab。d.fgh', 4, 5],
    ['a sentence end beats a nearer comma', 'a.bcdef,gh', 9, 2],
    ['a clause mark beats a nearer blank', 'a、b c', 4, 2],
    ['a blank when nothing else', 'ab cdefgh', 6, 3],
    ['the window reaches a − 20', `。${'x'.repeat(30)}`, 20, 1],
    ['but not a − 21', `。${'x'.repeat(30)}`, 21, 21],
    ['never below index 0', '。abc', 2, 1],
    ['indexes beyond the end are skipped', 'ab,', 10, 3],
    ['no break character gives a', 'abcdefgh', 5, 5],
    ['colons, Arabic marks and line breaks do not count', 'ab:c،d؟e؛f\ng', 11, 11],
    ['closing quotes stay with their sentence end', 'ab。”」cdefgh', 4, 5],
    ['a closing bracket stays with its comma', 'a，）bcdef', 3, 3],
    ['closing marks at the end of the text', 'abc。”', 4, 5],
  ])('%s', (_name, text, a, result) => {
    expect(findBreakPosition(text, a)).toBe(result);
  });
});

describe('splitIntoPages', () => {
  it('packs blocks until the next would overflow, skipping blank lines', () => {
    // 2 lines + 12 px = 42 px each: two fit in 100; 16 px are left, one line of the third.
    const pages = cut(`${paragraphOfLines(2)}\n  \n${paragraphOfLines(2)}\n\n${paragraphOfLines(2)}`);
    // The third paragraph has 18 characters. Its indent leaves room for 8 on the one free line,
    // and the other 10 open the next page.
    expect(pages.map((page) => page.map(blockText))).toEqual([
      ['a'.repeat(18), 'a'.repeat(18), 'a'.repeat(8)],
      ['a'.repeat(10)],
    ]);
  });

  it('moves a heading that does not fit to the next page whole', () => {
    // Four lines and the spacing use 60 + 12 = 72 px. The remaining 28 px stay empty, as the
    // heading is not cut to fill them.
    const pages = cut(`${paragraphOfLines(4)}\n<h1>Title!</h1>`);
    expect(pages).toEqual([
      [{ kind: 'paragraph', text: 'a'.repeat(38), indent: true, spacingAfter: 12 }],
      [{ kind: 'heading', level: 1, text: 'Title!' }],
    ]);
  });

  it('moves a paragraph whole when one line or less is free', () => {
    // 5 lines + 12 = 87 px used, 13 px free.
    const pages = cut(`${paragraphOfLines(5)}\n${paragraphOfLines(3, 'b')}`);
    expect(pages.map((page) => page.map(blockText))).toEqual([['a'.repeat(48)], ['b'.repeat(28)]]);
  });

  it('cuts an overflowing paragraph at a sentence end and continues it without indent', () => {
    // 72 px used, 28 px free: one line of 8 characters after the indent fits.
    const text = 'abc. defghijklmnopqrstuvwxyz';
    const pages = cut(`${paragraphOfLines(4)}\n${p(text)}`);
    // The 8 characters that fit end in the middle of a word, so the cut goes back to just after
    // the full stop at index 3. The blank behind it is not dropped: it opens the rest on the next
    // page.
    expect(pages[0][1]).toEqual({ kind: 'paragraph', text: 'abc.', indent: true, spacingAfter: 12 });
    expect(pages[1]).toEqual([{ kind: 'paragraph', text: text.slice(4), indent: false, spacingAfter: 12 }]);
  });

  it.each([
    ['keeps a closing quote on the page of its sentence', 'abcdef。”ghijklmnop', 'abcdef。”'],
    ['cuts at an earlier break when the quote would not fit', 'ab。cdefg。”hijklmnop', 'ab。'],
  ])('%s', (_name, text, first) => {
    // 72 px used, 28 px free: one line of 8 characters after the indent fits.
    const pages = cut(`${paragraphOfLines(4)}\n${p(text)}`);
    // In the first text the quote is the eighth character and just fits. In the second, the later
    // sentence end with its quote would need 10 characters, so the cut falls back to index 3.
    expect(blockText(pages[0][1])).toBe(first);
    expect(blockText(pages[1][0])).toBe(text.slice(first.length));
  });

  it('cuts before a break that would hang the first character that did not fit off the page', () => {
    // Eight characters fit; the break after the ninth, "。", would need a second line.
    const text = 'abcdefgh。ijklmnopqrstu';
    const pages = cut(`${paragraphOfLines(4)}\n${p(text)}`);
    // The text has no earlier break to fall back to, so it is cut at the plain limit of 8 and the
    // mark opens the next page.
    expect(blockText(pages[0][1])).toBe('abcdefgh');
    expect(blockText(pages[1][0])).toBe('。ijklmnopqrstu');
  });

  it.each([
    // 84 px used, 16 px free: a cut is tried, but a picture measures as an empty line.
    [
      'a picture',
      `${paragraphOfLines(2)}\n${paragraphOfLines(2)}`,
      LAYOUT,
      '<img src="https://h/a.png">',
      { kind: 'picture', address: 'https://h/a.png' },
    ],
    // The indent takes 9 characters: 72 px used, 28 px free, and only a prefix of one code unit
    // fits, which would split the emoji: moved back to 0, so no cut.
    [
      'a text whose only cut splits a surrogate pair',
      p('a'.repeat(31)),
      { ...LAYOUT, indentPx: 90 },
      p('😀bc'),
      { kind: 'paragraph', text: '😀bc', indent: true, spacingAfter: 12 },
    ],
  ])('moves %s whole when no cut is possible', (_name, lead, layout, block, view) => {
    const pages = cut(`${lead}\n${block}`, layout);
    // Exactly two pages: the failed cut must leave neither an empty piece on the first page nor an
    // extra page behind.
    expect(pages).toHaveLength(2);
    expect(pages[1]).toEqual([view]);
  });

  it('keeps a surrogate pair on one page', () => {
    // The emoji takes code units 7 and 8. Eight units fit, but a cut at 8 would part its two
    // halves, so it moves back to 7.
    const text = `aaaaaaa😀${'b'.repeat(16)}`;
    const pages = cut(`${paragraphOfLines(4)}\n${p(text)}`);
    expect(blockText(pages[0][1])).toBe('aaaaaaa');
    expect(blockText(pages[1][0])).toBe(`😀${'b'.repeat(16)}`);
  });

  it.each([
    ['the rest of a cut paragraph', `${paragraphOfLines(4)}\n${p('c'.repeat(300))}`],
    ['a paragraph alone on its page', p('c'.repeat(300))],
    ['a plain line alone on its page', 'c'.repeat(300)],
    ['a 200 KB paragraph without blanks', p('字'.repeat(200_000))],
  ])('cuts %s again while it is taller than a page', (_name, markup) => {
    const pages = cut(markup);
    // With the indent, 300 characters fill 31 lines or 465 px, while a page holds six lines, so
    // one cut is not enough and the rest has to be cut again.
    for (const page of pages) expect(pageTextHeight(page)).toBeLessThanOrEqual(100);
    const body = markup.replace(/<\/?p>/g, '').split('\n');
    // Tags and line breaks are removed from the markup first, so what remains must match the
    // joined pages exactly, in order.
    expect(joinedText(pages)).toBe(body.join(''));
    // Only the first piece of a paragraph has the indent.
    const pieces = pages.flat().filter((block) => block.kind === 'paragraph' && block.text.startsWith('c'));
    expect(pieces.slice(1).every((block) => block.kind === 'paragraph' && !block.indent)).toBe(true);
  });

  it('gives every character of a mixed chapter exactly once, each page within its height', () => {
    // Every seventh word ends a sentence and every other fifth one a clause: w5 gets a comma, w7 a
    // full stop, and w35 a full stop because seven is tested first. Cuts thus meet all kinds of
    // breaks, blanks included.
    const words = Array.from(
      { length: 900 },
      (_, i) => `w${i}${i % 7 === 0 ? '.' : i % 5 === 0 ? '，' : ''}`,
    );
    const longParagraph = words.join(' ');
    const markup = [
      '<h1>第一章 开头</h1>',
      p(longParagraph),
      '<h2>小节</h2>',
      '<img src="https://h/a.png">',
      '<p>line one',
      'line two</p>',
      '<h3>Sub</h3>',
      p('末。'),
    ].join('\n');
    const pages = cut(markup);
    for (const page of pages) expect(pageTextHeight(page)).toBeLessThanOrEqual(100);
    const texts = pages.flat().map(blockText).join('');
    // The picture adds no text, and the paragraph written over two lines gives its two parts with
    // nothing between them.
    expect(texts).toBe(`第一章 开头${longParagraph}小节line oneline twoSub末。`);
    // The long paragraph was split into blocks of at most 1000 characters first.
    const starts = pages.flat().filter((b: ContentBlock) => b.kind === 'paragraph' && b.indent);
    // The long paragraph has 4672 characters, so it needs at least 5 blocks; with three more from
    // the short texts after it, the bound is 8. Pieces continued on a later page have no indent
    // and are not counted.
    expect(starts.length).toBeGreaterThanOrEqual(Math.ceil(longParagraph.length / 1000) + 3);
  });

  it.each([
    ['an empty markup', ''],
    ['only blank lines', '\n  \n\t\n'],
  ])('gives no page for %s', (_name, markup) => {
    // The result is an empty list, not one empty page.
    expect(cut(markup)).toEqual([]);
  });
});

describe("shownStyle direction: a block's own text decides", () => {
  // The layout's plain direction is rtl, so the ltr results can only come from the blocks' own
  // text. The plain block has Chinese text as well and still runs rtl, which shows that its text
  // is not consulted.
  it.each([
    [{ kind: 'heading', level: 1, text: '第一章' }, 'ltr'],
    [{ kind: 'paragraph', text: '天地玄黄。', indent: true, spacingAfter: 12 }, 'ltr'],
    [{ kind: 'heading', level: 2, text: 'باب' }, 'rtl'],
    [{ kind: 'paragraph', text: 'كىتاب.', indent: false, spacingAfter: 12 }, 'rtl'],
    // Plain texts keep the screen's direction.
    [{ kind: 'plain', text: '天地', spacingAfter: 12 }, 'rtl'],
  ] as const)('%j runs %s', (block, direction) => {
    expect(shownStyle(block, LAYOUT).style.direction).toBe(direction);
  });
});
