// Small EPUB books written from strings for the parser's tests: each piece is a few lines, so a
// test shows the one oddity it is about.
import { buildZip, type EpubEntry } from '../../../../../../server/epub-builder';

export function container(fullPath = 'OEBPS/content.opf'): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<container version="1.0" xmlns="urn:oasis:names:tc:opendocument:xmlns:container">
  <rootfiles><rootfile full-path="${fullPath}" media-type="application/oebps-package+xml"/></rootfiles>
</container>`;
}

export interface OpfParts {
  /** The metadata element's inner XML. */
  metadata?: string;
  /** [id, href] pairs of the manifest, in order. */
  items: readonly (readonly [string, string])[];
  spine: readonly string[];
  /** The spine's "toc" attribute, when set. */
  toc?: string;
  /** Put before the package element (a DOCTYPE). */
  prolog?: string;
}

export function opf({
  metadata = '<dc:title>Book</dc:title><dc:creator>Author</dc:creator>',
  items,
  spine,
  toc,
  prolog = '',
}: OpfParts): string {
  const manifest = items.map(
    ([id, href]) => `<item id="${id}" href="${href}" media-type="application/xhtml+xml"/>`,
  );
  const itemrefs = spine.map((id) => `<itemref idref="${id}"/>`);
  return `<?xml version="1.0" encoding="UTF-8"?>${prolog}
<package xmlns="http://www.idpf.org/2007/opf" version="2.0">
  <metadata xmlns:dc="http://purl.org/dc/elements/1.1/">${metadata}</metadata>
  <manifest>${manifest.join('')}</manifest>
  <spine${toc === undefined ? '' : ` toc="${toc}"`}>${itemrefs.join('')}</spine>
</package>`;
}

export function navPoint(label: string, src: string, children = ''): string {
  return `<navPoint><navLabel><text>${label}</text></navLabel><content src="${src}"/>${children}</navPoint>`;
}

export function ncx(navPoints: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<ncx xmlns="http://www.daisy.org/z3986/2005/ncx/" version="2005-1"><navMap>${navPoints}</navMap></ncx>`;
}

/** An XHTML page; `head` goes inside the head element. */
export function page(body: string, head = ''): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<html xmlns="http://www.w3.org/1999/xhtml"><head>${head}</head><body>${body}</body></html>`;
}

/** mimetype and container first, then the given files in order. */
export function epubEntries(
  files: Record<string, string | Uint8Array>,
  opfPath = 'OEBPS/content.opf',
): EpubEntry[] {
  return [
    { name: 'mimetype', content: 'application/epub+zip' },
    { name: 'META-INF/container.xml', content: container(opfPath) },
    ...Object.entries(files).map(([name, content]) => ({ name, content, deflate: true })),
  ];
}

/**
 * A book of plain chapters: package at OEBPS/content.opf, chapter files under OEBPS/, a spine of
 * all manifest ids, no NCX; `extra` adds files or replaces these.
 */
export function plainBook(
  chapters: Record<string, string | Uint8Array>,
  extra: Record<string, string | Uint8Array> = {},
): EpubEntry[] {
  const ids = Object.keys(chapters).map((href, i) => [`c${i + 1}`, href] as const);
  const files: Record<string, string | Uint8Array> = {
    'OEBPS/content.opf': opf({ items: ids, spine: ids.map(([id]) => id) }),
  };
  for (const [href, content] of Object.entries(chapters)) files[`OEBPS/${href}`] = content;
  return epubEntries({ ...files, ...extra });
}

function findDirectoryRecord(zip: Uint8Array, name: string): number {
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  const wanted = new TextEncoder().encode(name);
  for (let at = 0; at + 46 <= zip.length; at++) {
    if (view.getUint32(at, true) !== 0x02014b50) continue;
    const nameLength = view.getUint16(at + 28, true);
    const stored = zip.subarray(at + 46, at + 46 + nameLength);
    if (stored.length === wanted.length && stored.every((byte, i) => byte === wanted[i])) return at;
  }
  throw new Error(`no directory record for ${name}`);
}

/** The archive with the uncompressed size of `name` declared as `size` (a lying or huge entry). */
export function withDeclaredSize(zip: Uint8Array, name: string, size: number): Uint8Array {
  const out = zip.slice();
  const view = new DataView(out.buffer);
  const record = findDirectoryRecord(out, name);
  view.setUint32(record + 24, size, true);
  view.setUint32(view.getUint32(record + 42, true) + 22, size, true);
  return out;
}

export { buildZip };
