// Chapter markup: one block per line ("<h1>…</h1>", "<p>…</p>", "<img src=\"…\">"), reduced from a
// chapter's XHTML. Texts go in as they stand, unescaped: the markup is only ever read back by the
// block rules below and shown as text, never handed to an HTML renderer.

/** Builds an inert document tree from chapter HTML (nothing runs, nothing loads). */
export type HtmlDocumentParser = (html: string) => Document;

const TAG = /<[^>]*>/g;
const ELEMENT_NODE = 1;
const TEXT_NODE = 3;

/** Replaces each tag ("<" up to the next ">") by one blank and trims. */
export function blankTags(text: string): string {
  return text.replace(TAG, ' ').trim();
}

const COMPLETE_BLOCK_ENDS: readonly (readonly [string, string])[] = [
  ['<h1>', '</h1>'],
  ['<h2>', '</h2>'],
  ['<h3>', '</h3>'],
  ['<p>', '</p>'],
  ['<img', '>'],
];

/** Whether the line is one whole block of the markup. */
export function isCompleteBlock(line: string): boolean {
  return COMPLETE_BLOCK_ENDS.some(([start, end]) => line.startsWith(start) && line.endsWith(end));
}

/** Whether a block is "<tag>" + text + "</tag>" for the given tag. */
export function isWrappedIn(block: string, tag: string): boolean {
  return block.startsWith(`<${tag}>`) && block.endsWith(`</${tag}>`);
}

/** The text between "<tag>" and "</tag>" of a block that `isWrappedIn` that tag. */
export function innerText(block: string, tag: string): string {
  return block.slice(tag.length + 2, block.length - tag.length - 3);
}

/**
 * The chapter's markup, one line per direct child of the body: headings and paragraphs (also empty
 * ones), pictures with an address, other elements and text only when they hold visible text.
 * Pictures and headings nested deeper are not looked for; only their text survives.
 */
export function simplifyHtml(html: string, parse: HtmlDocumentParser): string {
  const doc = parse(html);
  for (const element of Array.from(doc.querySelectorAll('script, style'))) element.remove();
  let markup = '';
  for (const node of Array.from(doc.body?.childNodes ?? [])) {
    if (node.nodeType === TEXT_NODE) {
      const text = (node.textContent ?? '').trim();
      if (text !== '') markup += `<p>${text}</p>\n`;
      continue;
    }
    if (node.nodeType !== ELEMENT_NODE) continue;
    const element = node as Element;
    const tag = element.localName;
    const text = element.textContent ?? '';
    if (tag === 'h1' || tag === 'h2' || tag === 'h3') {
      markup += `<${tag}>${text}</${tag}>\n`;
    } else if (tag === 'p' || tag === 'div') {
      markup += `<p>${text}</p>\n`;
    } else if (tag === 'img') {
      const src = element.getAttribute('src');
      if (src) markup += `<img src="${src}">\n`;
    } else if (text.trim() !== '') {
      markup += `<p>${text}</p>\n`;
    }
  }
  if (markup !== '') return markup;
  // Nothing block-like in the body: keep whatever words the file holds as one paragraph.
  const words = html.replace(TAG, ' ').replace(/\s+/g, ' ').trim();
  return words === '' ? '' : `<p>${words}</p>`;
}

/** Whether a chapter title is shown as a heading: not empty, not "开始", not a "Chapter n" fallback. */
export function titleQualifies(title: string): boolean {
  return title !== '' && title !== '开始' && !title.startsWith('Chapter ');
}

/** Page mode's markup of a chapter: the title as a first heading when it qualifies. */
export function chapterMarkupWithHeading(title: string, html: string, parse: HtmlDocumentParser): string {
  const markup = simplifyHtml(html, parse);
  return titleQualifies(title) ? `<h1>${title}</h1>\n${markup}` : markup;
}

/** Longest paragraph text (UTF-16 code units) kept as one block in page mode. */
export const LONG_PARAGRAPH_LIMIT = 1000;

/**
 * Cuts a "<p>…</p>" line whose text is longer than the limit into paragraphs of at most that many
 * code units, each cut just after a run of blanks, packing as many words as fit. A word longer than
 * the limit is a piece of its own; a text without blanks stays one block. The pieces joined give the
 * text back exactly. Every other line is one block as it stands.
 */
export function splitLongParagraph(line: string, limit = LONG_PARAGRAPH_LIMIT): string[] {
  if (!isWrappedIn(line, 'p')) return [line];
  const text = innerText(line, 'p');
  if (text.length <= limit || !text.includes(' ')) return [line];
  const pieces: string[] = [];
  let piece = '';
  let start = 0;
  while (start < text.length) {
    // One word with the blanks after it.
    let end = start;
    while (end < text.length && text[end] !== ' ') end++;
    while (end < text.length && text[end] === ' ') end++;
    const word = text.slice(start, end);
    if (piece !== '' && piece.length + word.length > limit) {
      pieces.push(piece);
      piece = '';
    }
    piece += word;
    start = end;
  }
  if (piece !== '') pieces.push(piece);
  return pieces.map((p) => `<p>${p}</p>`);
}
