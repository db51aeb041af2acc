// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import {
  chapterMarkupWithHeading,
  isCompleteBlock,
  simplifyHtml,
  splitLongParagraph,
} from './chapter-markup';
import { parseHtmlDocument } from './epub/html-document';

/**
 * The head matters in two rows: a style there must leave no text, and a title there is the only
 * text the fallback can find, as that row's body holds just a comment.
 */
const page = (body: string, head = '') =>
  `<?xml version="1.0"?><html><head>${head}</head><body>${body}</body></html>`;

describe('simplifyHtml', () => {
  // Each block ends with a line break, but the fallback paragraph has none. A line break inside a
  // text is kept, so one p can span several markup lines; buildBlockView then shows pieces such as
  // '<p>one' as loose lines.
  it.each([
    [
      'text directly in the body, one paragraph per text node',
      page('  First \n<!-- note -->Second'),
      '<p>First</p>\n<p>Second</p>\n',
    ],
    ['an element keeps its text untrimmed', page('<span> s </span>'), '<p> s </p>\n'],
    [
      'empty p, div and headings stay, other empty elements go',
      page('<p></p><span> \n </span><div></div><h2></h2><br>'),
      '<p></p>\n<p></p>\n<h2></h2>\n',
    ],
    ['a p with a line break gives two markup lines', page('<p>one\ntwo</p>'), '<p>one\ntwo</p>\n'],
    [
      'a section wrapper keeps the source line breaks',
      page('<section>\n<p>a</p>\n<p>b</p>\n</section>'),
      '<p>\na\nb\n</p>\n',
    ],
    [
      'nested pictures and headings survive only as text',
      page('<div><h1>T</h1><img src="x.png"><p>u</p></div>'),
      '<p>Tu</p>\n',
    ],
    ['pictures only with a non-empty src', page('<img src="a.png"><img src=""><img>'), '<img src="a.png">\n'],
    ['h1 to h3 keep their level', page('<h1>A</h1><h3>C</h3>'), '<h1>A</h1>\n<h3>C</h3>\n'],
    [
      'script and style are removed first, also inside a paragraph',
      page('<script>alert(1)</script><p>ok<script>x()</script><style>p{}</style></p>', '<style>p{}</style>'),
      '<p>ok</p>\n',
    ],
    [
      'escaped markup is text',
      page('<p>&lt;img src=x onerror=alert(1)&gt;</p>'),
      '<p><img src=x onerror=alert(1)></p>\n',
    ],
    ['a body of only comments with no words anywhere', page('<!-- a --><!-- b -->'), ''],
    ['a chapter of only whitespace', ' \n\t ', ''],
    // Nothing block-like in the body: each tag becomes one blank, runs of white space one blank.
    ['the empty-markup fallback', page('<!-- x -->', '<title>A<i>B \n\t C</title>'), '<p>A B C</p>'],
  ])('%s', (_name, html, markup) => {
    expect(simplifyHtml(html, parseHtmlDocument)).toBe(markup);
  });

  it('reads deeply nested elements without overflowing the stack', () => {
    // The 600 spans add no lines or blanks of their own: the outer div gives the one paragraph.
    const html = page(`<div>${'<span>'.repeat(600)}deep${'</span>'.repeat(600)}</div>`);
    expect(simplifyHtml(html, parseHtmlDocument)).toBe('<p>deep</p>\n');
  });
});

describe('chapterMarkupWithHeading', () => {
  // A title that gets a heading puts its h1 line before the chapter's own markup. One blank
  // decides between 'Chapter3', which gets it, and 'Chapter 3', which does not.
  it.each([
    ['第一章', '<h1>第一章</h1>\n<p>x</p>\n'],
    ['Chapter3', '<h1>Chapter3</h1>\n<p>x</p>\n'],
    ['开始', '<p>x</p>\n'],
    ['Chapter 3', '<p>x</p>\n'],
    ['', '<p>x</p>\n'],
  ])('title %j', (title, markup) => {
    expect(chapterMarkupWithHeading(title, page('<p>x</p>'), parseHtmlDocument)).toBe(markup);
  });
});

describe('isCompleteBlock', () => {
  // Text without tags is not complete either, which is why buildBlockView looks for '<' before it
  // treats an incomplete line as loose.
  it.each([
    ['<h1>a</h1>', true],
    ['<h3></h3>', true],
    ['<p>a</p>', true],
    ['<img src="a">', true],
    ['<img src="a"></p>', true],
    ['<p>a', false],
    ['a</p>', false],
    ['<h4>a</h4>', false],
    ['<p>a</h1>', false],
    ['plain', false],
  ])('%j is %s', (line, complete) => {
    expect(isCompleteBlock(line)).toBe(complete);
  });
});

describe('splitLongParagraph', () => {
  // Cuts off '<p>' (3 characters) and '</p>' (4), so the lengths below count the text alone.
  const inner = (block: string) => block.slice(3, -4);

  it('cuts 2500 characters with blanks into pieces of at most 1000 that end after a blank', () => {
    // Words of varied lengths, so the packing is tested, not a lucky multiple.
    const words = Array.from({ length: 400 }, (_, i) => 'w'.repeat(1 + (i % 9)));
    // The words and blanks come to 2389 characters; the padding lengthens the last word by 111,
    // which adds no further place to cut.
    const text = words.join(' ').padEnd(2500, 'z');
    const pieces = splitLongParagraph(`<p>${text}</p>`).map(inner);
    // Joining with nothing between proves that each blank at a cut is kept, once.
    expect(pieces.join('')).toBe(text);
    expect(pieces.length).toBe(3);
    pieces.forEach((piece, i) => {
      expect(piece.length).toBeLessThanOrEqual(1000);
      if (i === pieces.length - 1) return;
      expect(piece.endsWith(' ')).toBe(true);
      // As many words as fit: the next word would not have.
      const nextWord = /^[^ ]* */.exec(pieces[i + 1])![0];
      // The next word counts with its blank, at most 10 characters at these cuts, so a full piece
      // holds 991 to 1000.
      expect(piece.length + nextWord.length).toBeGreaterThan(1000);
    });
  });

  // The limit is inclusive and leaves out the tags: 333 times 'ab ' plus 'c' is 1000 characters of
  // text in a line of 1007, and it stays whole.
  it.each([
    ['1500 characters without a blank', `<p>${'字'.repeat(1500)}</p>`],
    ['exactly 1000 characters', `<p>${'ab '.repeat(333)}c</p>`],
    ['a line that is no paragraph', `<h1>${'a '.repeat(800)}</h1>`],
    ['a paragraph line that is not complete', `<p>${'a '.repeat(800)}`],
  ])('keeps %s as one block', (_name, line) => {
    expect(splitLongParagraph(line)).toEqual([line]);
  });

  it('keeps a word longer than the limit whole as its own piece', () => {
    const long = 'x'.repeat(1200);
    // The middle piece is 1201 characters, the word and its blank, so callers cannot count on 1000
    // as a hard maximum.
    expect(splitLongParagraph(`<p>aa ${long} bb</p>`)).toEqual([
      '<p>aa </p>',
      `<p>${long} </p>`,
      '<p>bb</p>',
    ]);
  });
});
