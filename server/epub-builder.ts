// Builds EPUB (ZIP) archives from strings, for the demo service's reading chapters and for tests.
// Entries are written in the order given, duplicates included, so a test can build the odd archive
// it needs (repeated names, names that look like numbers, entries out of the usual order).
import { Zip, ZipDeflate, ZipPassThrough, strToU8 } from 'fflate';

export interface EpubEntry {
  name: string;
  /** Text is written as UTF-8; bytes are written as they are. */
  content: string | Uint8Array;
  /** Stored (no compression) unless asked; the "mimetype" entry of a real book is stored. */
  deflate?: boolean;
}

/** A ZIP archive of the entries, in their order. */
export function buildZip(entries: readonly EpubEntry[]): Uint8Array {
  const parts: Uint8Array[] = [];
  const failures: Error[] = [];
  const zip = new Zip((error, chunk) => {
    if (error) failures.push(error);
    else parts.push(chunk);
  });
  for (const entry of entries) {
    const file = entry.deflate ? new ZipDeflate(entry.name, { level: 6 }) : new ZipPassThrough(entry.name);
    zip.add(file);
    file.push(typeof entry.content === 'string' ? strToU8(entry.content) : entry.content, true);
  }
  zip.end();
  if (failures.length > 0) throw failures[0];
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

export interface EpubChapterSource {
  /** Manifest id, and the file name (under Text/) unless `file` is given. */
  id: string;
  title: string;
  /** The body's inner XHTML. */
  body: string;
  /** File name without ".xhtml" (spaces and non-ASCII letters allowed). */
  file?: string;
}

/**
 * How the package and the NCX point at the pages, all valid EPUB:
 * - "plain": "Text/c1.xhtml" beside the package (OEBPS/Text/c1.xhtml);
 * - "percent-encoded": each path segment URI-encoded ("Text/%E7%AC%AC%201.xhtml"), the entry
 *   named with the decoded letters;
 * - "parent-relative": the pages outside the package's folder ("../Text/c1.xhtml", entry Text/c1.xhtml).
 */
export type EpubHrefStyle = 'plain' | 'percent-encoded' | 'parent-relative';

export interface SimpleEpubOptions {
  title: string;
  author?: string;
  /** Language of the book's text, for the XHTML lang attribute and the page direction. */
  lang?: string;
  chapters: readonly EpubChapterSource[];
  deflate?: boolean;
  hrefs?: EpubHrefStyle;
  /** Titles in the package and labels in the NCX written as CDATA sections, with blanks around. */
  cdata?: boolean;
  /** A UTF-8 byte-order mark before every XML and XHTML entry. */
  bom?: boolean;
}

const BOM = '\uFEFF';

const CONTAINER = `<?xml version="1.0" encoding="UTF-8"?>
<container version="1.0" xmlns="urn:oasis:names:tc:opendocument:xmlns:container">
  <rootfiles>
    <rootfile full-path="OEBPS/content.opf" media-type="application/oebps-package+xml"/>
  </rootfiles>
</container>`;

export function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

export function chapterXhtml(title: string, body: string, lang = 'ug'): string {
  const dir = lang === 'ug' ? ' dir="rtl"' : '';
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE html>
<html xmlns="http://www.w3.org/1999/xhtml" lang="${lang}"${dir}>
<head><title>${escapeXml(title)}</title></head>
<body>
${body}
</body>
</html>`;
}

function cdataText(text: string): string {
  return `\n      <![CDATA[${text.replace(/]]>/g, ']]]]><![CDATA[>')}]]>\n    `;
}

/** The entries of a well-formed book: container, package, NCX and one page a chapter. */
export function simpleEpubEntries(options: SimpleEpubOptions): EpubEntry[] {
  const { title, author = '', lang = 'ug', chapters, deflate = false } = options;
  const hrefs = options.hrefs ?? 'plain';
  const label = (text: string) => (options.cdata ? cdataText(text) : escapeXml(text));
  const xml = (text: string) => (options.bom ? BOM + text : text);
  const fileOf = (c: EpubChapterSource) => `${c.file ?? c.id}.xhtml`;
  const hrefOf = (c: EpubChapterSource) =>
    hrefs === 'percent-encoded'
      ? `Text/${encodeURIComponent(fileOf(c))}`
      : hrefs === 'parent-relative'
        ? `../Text/${escapeXml(fileOf(c))}`
        : `Text/${escapeXml(fileOf(c))}`;
  const pageEntry = (c: EpubChapterSource) =>
    hrefs === 'parent-relative' ? `Text/${fileOf(c)}` : `OEBPS/Text/${fileOf(c)}`;

  const manifest = chapters
    .map((c) => `    <item id="${c.id}" href="${hrefOf(c)}" media-type="application/xhtml+xml"/>`)
    .join('\n');
  const spine = chapters.map((c) => `    <itemref idref="${c.id}"/>`).join('\n');
  const opf = `<?xml version="1.0" encoding="UTF-8"?>
<package xmlns="http://www.idpf.org/2007/opf" version="2.0" unique-identifier="bookid">
  <metadata xmlns:dc="http://purl.org/dc/elements/1.1/">
    <dc:title>${label(title)}</dc:title>
    <dc:creator>${label(author)}</dc:creator>
    <dc:language>${lang}</dc:language>
  </metadata>
  <manifest>
    <item id="ncx" href="toc.ncx" media-type="application/x-dtbncx+xml"/>
${manifest}
  </manifest>
  <spine toc="ncx">
${spine}
  </spine>
</package>`;
  const navPoints = chapters
    .map(
      (c, i) => `    <navPoint id="nav${i + 1}" playOrder="${i + 1}">
      <navLabel><text>${label(c.title)}</text></navLabel>
      <content src="${hrefOf(c)}"/>
    </navPoint>`,
    )
    .join('\n');
  const ncx = `<?xml version="1.0" encoding="UTF-8"?>
<ncx xmlns="http://www.daisy.org/z3986/2005/ncx/" version="2005-1">
  <head/>
  <docTitle><text>${label(title)}</text></docTitle>
  <navMap>
${navPoints}
  </navMap>
</ncx>`;
  return [
    { name: 'mimetype', content: 'application/epub+zip' },
    { name: 'META-INF/container.xml', content: xml(CONTAINER), deflate },
    { name: 'OEBPS/content.opf', content: xml(opf), deflate },
    { name: 'OEBPS/toc.ncx', content: xml(ncx), deflate },
    ...chapters.map((c) => ({
      name: pageEntry(c),
      content: xml(chapterXhtml(c.title, c.body, lang)),
      deflate,
    })),
  ];
}

export function buildSimpleEpub(options: SimpleEpubOptions): Uint8Array {
  return buildZip(simpleEpubEntries(options));
}
