/*
 * Checks the archives that buildZip and buildSimpleEpub produce by reading them back. Most tests
 * unpack the bytes with unzipSync and look at entry names, markup or raw bytes. Entry order and
 * repeated names are instead read from the ZIP's central directory by centralNames, because an
 * unpacked object cannot show them. The href cases follow a link from the package to its page.
 */
import { unzipSync, strFromU8 } from 'fflate';
import { describe, expect, it } from 'vitest';
import { buildSimpleEpub, buildZip } from './epub-builder';

/** Entry names in the order of the central directory. */
function centralNames(zip: Uint8Array): string[] {
  // The offset and length matter because a Uint8Array may cover only part of its buffer; without
  // them the reads could start at the wrong byte.
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  const names: string[] = [];
  // A central directory header has 46 fixed bytes before its name, so this bound keeps both reads
  // below inside the archive.
  for (let i = 0; i + 46 <= zip.length; i++) {
    if (view.getUint32(i, true) !== 0x02014b50) continue;
    const nameLength = view.getUint16(i + 28, true);
    names.push(strFromU8(zip.subarray(i + 46, i + 46 + nameLength)));
  }
  return names;
}

describe('buildZip', () => {
  it('keeps the given order and repeated names, stored or deflated', () => {
    const zip = buildZip([
      { name: 'b.txt', content: 'second letter' },
      { name: '10', content: 'ten' },
      { name: '2', content: 'two', deflate: true },
      { name: 'b.txt', content: 'again' },
    ]);
    // Object keys would put '2' and '10' first in numeric order and merge the two 'b.txt' entries,
    // so unzipSync's result could not prove this.
    expect(centralNames(zip)).toEqual(['b.txt', '10', '2', 'b.txt']);
    expect(strFromU8(unzipSync(zip)['2'])).toBe('two');
  });
});

describe('buildSimpleEpub', () => {
  it('writes container, package, NCX and one page a chapter', () => {
    const files = unzipSync(
      buildSimpleEpub({
        title: 'T & U',
        chapters: [{ id: 'c1', title: 'بىرىنچى', body: '<p>سالام</p>' }],
        deflate: true,
      }),
    );
    expect(Object.keys(files)).toEqual([
      'mimetype',
      'META-INF/container.xml',
      'OEBPS/content.opf',
      'OEBPS/toc.ncx',
      'OEBPS/Text/c1.xhtml',
    ]);
    expect(strFromU8(files['OEBPS/content.opf'])).toContain('<dc:title>T &amp; U</dc:title>');
    expect(strFromU8(files['OEBPS/Text/c1.xhtml'])).toContain('<p>سالام</p>');
  });

  it.each([
    ['plain', undefined, 'Text/c1.xhtml'],
    ['percent-encoded', '第 1 章', 'Text/%E7%AC%AC%201%20%E7%AB%A0.xhtml'],
    ['parent-relative', undefined, '../Text/c1.xhtml'],
  ] as const)(
    'with %s hrefs, the package and the NCX lead to the page once resolved',
    (hrefs, file, expected) => {
      const files = unzipSync(
        buildSimpleEpub({ title: 'T', hrefs, chapters: [{ id: 'c1', file, title: 'a', body: '<p>b</p>' }] }),
      );
      const opf = strFromU8(files['OEBPS/content.opf']);
      const href = /<item id="c1" href="([^"]+)"/.exec(opf)![1];
      expect(href).toBe(expected);
      expect(strFromU8(files['OEBPS/toc.ncx'])).toContain(`<content src="${href}"/>`);
      // Resolved against the package's folder and decoded, as a reading system does.
      const entry = decodeURIComponent(new URL(href, 'http://book/OEBPS/').pathname.slice(1));
      // For "../Text/c1.xhtml" the URL path is "/Text/c1.xhtml", and dropping the slash gives the
      // entry name "Text/c1.xhtml".
      expect(strFromU8(files[entry])).toContain('<p>b</p>');
    },
  );

  it('writes CDATA titles and byte-order marks when asked', () => {
    const files = unzipSync(
      buildSimpleEpub({
        title: 'a]]>b',
        cdata: true,
        bom: true,
        chapters: [{ id: 'c1', title: 'ت', body: '<p>x</p>' }],
      }),
    );
    const opf = strFromU8(files['OEBPS/content.opf']);
    // A CDATA section ends at the first "]]>", so the title is split inside it: "a]]" closes one
    // section and ">b" opens the next.
    expect(opf).toContain('<![CDATA[a]]]]><![CDATA[>b]]>');
    expect(strFromU8(files['OEBPS/toc.ncx'])).toContain('<text>\n      <![CDATA[ت]]>');
    // Compared as bytes, since decoding UTF-8 to a string can drop the mark.
    for (const name of [
      'META-INF/container.xml',
      'OEBPS/content.opf',
      'OEBPS/toc.ncx',
      'OEBPS/Text/c1.xhtml',
    ])
      expect([...files[name].subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(strFromU8(files.mimetype)).toBe('application/epub+zip');
  });
});
