import { unzipSync, strFromU8 } from 'fflate';
import { describe, expect, it } from 'vitest';
import { buildSimpleEpub, buildZip } from './epub-builder';

/** Entry names in the order of the central directory. */
function centralNames(zip: Uint8Array): string[] {
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  const names: string[] = [];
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
});
