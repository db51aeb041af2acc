// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { buildZip, withDeclaredSize } from './testing/epub-fixtures';
import { ZipArchive, ZipFormatError, ZipReadError } from './zip-archive';

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

/**
 * Either a pair of byte width and value, or bytes copied as they are.
 */
type Field = readonly [2 | 4 | 8, number] | Uint8Array;

// Little-endian fields and raw bytes, one after the other.
function pack(fields: readonly Field[]): Uint8Array {
  // A pair's first item is its width, so this sum and the step at the end of the loop must count
  // alike; otherwise fields would overlap or run past the buffer.
  const length = fields.reduce(
    (sum, field) => sum + (ArrayBuffer.isView(field) ? field.length : field[0]),
    0,
  );
  const out = new Uint8Array(length);
  const view = new DataView(out.buffer);
  let at = 0;
  for (const field of fields) {
    if (ArrayBuffer.isView(field)) out.set(field, at);
    else if (field[0] === 2) view.setUint16(at, field[1], true);
    else if (field[0] === 4) view.setUint32(at, field[1], true);
    else view.setBigUint64(at, BigInt(field[1]), true);
    at += ArrayBuffer.isView(field) ? field.length : field[0];
  }
  return out;
}

// One stored entry with every size and offset in zip64 fields, as streaming writers produce.
function zip64Archive(name: string, content: string): Uint8Array {
  // The header's name length counts bytes, not characters, so the name is encoded before it is
  // measured.
  const nameBytes = new TextEncoder().encode(name);
  const data = new TextEncoder().encode(content);
  // A 32-bit field holding this value sends the reader to the zip64 extra field for the real one.
  const SAT = 0xffffffff;
  // Uncompressed size, then compressed size, the order in which zip64Sizes takes them; they are
  // equal because the entry is stored. With its 4-byte head the extra field is 4 + 16 = 20 bytes
  // in the local header, and 4 + 24 = 28 in the directory, where the 8-byte local offset follows.
  const sizes: Field[] = [
    [8, data.length],
    [8, data.length],
  ];
  // version needed, flags, method, time and date, crc, both sizes saturated, name length
  const shared: Field[] = [
    [2, 45],
    [2, 0],
    [2, 0],
    [4, 0],
    [4, 0],
    [4, SAT],
    [4, SAT],
    [2, nameBytes.length],
  ];
  // ... then the extra field's length, the name, the zip64 extra field (id 1) and the data
  const local = pack([[4, 0x04034b50], ...shared, [2, 20], nameBytes, [2, 1], [2, 16], ...sizes, data]);
  // made-by version first; after the extra length: comment length, disk, attributes, local offset
  const directory = pack([
    [4, 0x02014b50],
    [2, 45],
    ...shared,
    [2, 28],
    [2, 0],
    [2, 0],
    [2, 0],
    [4, 0],
    [4, SAT],
    nameBytes,
    [2, 1],
    [2, 24],
    ...sizes,
    [8, 0],
  ]);
  // The zip64 end record starts right after the directory. For a 13-byte name and 10 bytes of
  // content, the local part is 30 + 13 + 20 + 10 = 73 bytes and the directory 46 + 13 + 28 = 87,
  // so this is 160.
  const zip64End = local.length + directory.length;
  // Three records in a fixed order: the zip64 end record (56 bytes, its size field 44 leaving out
  // the first 12), its locator (20) and the classic end record (22). The reader finds the last one
  // first, looks exactly 20 bytes before it for the locator, and follows that to the first, so
  // nothing may come between the last two.
  const tail = pack([
    [4, 0x06064b50],
    [8, 44],
    [2, 45],
    [2, 45],
    [4, 0],
    [4, 0],
    [8, 1],
    [8, 1],
    [8, directory.length],
    [8, local.length],
    [4, 0x07064b50],
    [4, 0],
    [8, zip64End],
    [4, 1],
    [4, 0x06054b50],
    [2, 0],
    [2, 0],
    [2, 0xffff],
    [2, 0xffff],
    [4, SAT],
    [4, SAT],
    [2, 0],
  ]);
  const out = new Uint8Array(zip64End + tail.length);
  out.set(local);
  out.set(directory, local.length);
  out.set(tail, zip64End);
  return out;
}

describe('ZipArchive', () => {
  it('lists entries in archive order with their exact names, duplicates and directories kept', () => {
    // The names 10 and 2 would change places if entries were ever kept as object keys, since
    // integer-like keys are iterated in numeric order. The two a.xhtml entries and A.xhtml would
    // collapse in a lookup that keeps one entry per name or ignores case.
    const zip = buildZip([
      { name: '10', content: 'ten' },
      { name: '2', content: 'two', deflate: true },
      { name: 'OEBPS/', content: '' },
      { name: 'a.xhtml', content: 'first' },
      { name: 'A.xhtml', content: 'upper' },
      { name: 'a.xhtml', content: 'second', deflate: true },
      { name: 'OEBPS/第一章.xhtml', content: '章' },
    ]);
    const archive = ZipArchive.open(zip);
    expect(archive.entries.map((entry) => entry.name)).toEqual([
      '10',
      '2',
      'OEBPS/',
      'a.xhtml',
      'A.xhtml',
      'a.xhtml',
      'OEBPS/第一章.xhtml',
    ]);
    expect(archive.entries.map((entry) => text(archive.read(entry)))).toEqual([
      'ten',
      'two',
      '',
      'first',
      'upper',
      'second',
      '章',
    ]);
  });

  it('reads a UTF-8 name that lacks the UTF-8 flag as UTF-8', () => {
    const zip = buildZip([{ name: '章.xhtml', content: 'x' }]);
    const view = new DataView(zip.buffer);
    // Clear the flag in both headers.
    const local = 0;
    // Searches from the end for the directory record's signature; the length test keeps getUint32
    // from reading past the last byte.
    const record = zip.findLastIndex(
      (_b, i) => i + 4 <= zip.length && view.getUint32(i, true) === 0x02014b50,
    );
    // The flags are at offset 6 in the local header but at offset 8 in the directory record.
    // Without the flag, decodeName tries strict UTF-8 before it falls back to one character per
    // byte.
    view.setUint16(local + 6, view.getUint16(local + 6, true) & ~0x0800, true);
    view.setUint16(record + 8, view.getUint16(record + 8, true) & ~0x0800, true);
    expect(ZipArchive.open(zip).entries[0].name).toBe('章.xhtml');
  });

  it('decompresses only the entries that are read', () => {
    const zip = buildZip([
      { name: 'broken', content: 'x'.repeat(500), deflate: true },
      { name: 'fine', content: 'fine', deflate: true },
    ]);
    // This first opening only serves to learn where the compressed bytes are.
    const broken = ZipArchive.open(zip).entries[0];
    // A deflate stream starting with 0xff announces a reserved block type, so inflating it must
    // fail. The headers stay intact, and the archive still opens.
    zip.fill(0xff, broken.dataOffset, broken.dataOffset + broken.compressedSize);
    const archive = ZipArchive.open(zip);
    expect(text(archive.read(archive.entries[1]))).toBe('fine');
    expect(() => archive.read(archive.entries[0])).toThrow(ZipReadError);
  });

  it.each([
    [
      'declares more than the entry limit',
      withDeclaredSize(buildZip([{ name: 'e', content: 'x', deflate: true }]), 'e', 101),
    ],
    ['is stored with more than the entry limit', buildZip([{ name: 'e', content: 'x'.repeat(101) }])],
    // Declares 10 bytes and inflates to 64 KiB: stopped at the declared size, not after inflating.
    [
      'inflates to more than it declares',
      withDeclaredSize(buildZip([{ name: 'e', content: new Uint8Array(65536), deflate: true }]), 'e', 10),
    ],
  ])('refuses an entry that %s', (_name, zip) => {
    // Opening succeeds in each case, as limits are checked by read. The total of 1000 is large
    // enough that only the entry's own size can be the reason.
    const archive = ZipArchive.open(zip, { maxEntryBytes: 100, maxTotalBytes: 1000 });
    expect(() => archive.read(archive.entries[0])).toThrow(ZipReadError);
  });

  it('refuses reads past the archive-wide limit, counting repeated reads', () => {
    const zip = buildZip([
      { name: 'a', content: 'x'.repeat(60), deflate: true },
      { name: 'b', content: 'y'.repeat(60) },
    ]);
    // Two reads take 60 + 60 = 120 of 150 bytes; a third would make 180, although that entry was
    // read before.
    const archive = ZipArchive.open(zip, { maxEntryBytes: 100, maxTotalBytes: 150 });
    const [a, b] = archive.entries;
    archive.read(a);
    archive.read(b);
    // The pattern matches the message of the total limit, not that of the entry limit.
    expect(() => archive.read(a)).toThrow(/read limit/);
  });

  // In the last case, length - 6 is byte 16 of the 22-byte end record, the lowest byte of the
  // directory offset. In the truncated case the end record is cut off.
  it.each([
    ['empty bytes', new Uint8Array(0)],
    ['random bytes', Uint8Array.from({ length: 300 }, (_v, i) => (i * 7919 + 13) % 251)],
    ['a truncated archive', buildZip([{ name: 'a', content: 'hello' }]).subarray(0, 40)],
    [
      'a directory pointing past the end',
      buildZip([{ name: 'a', content: 'hello' }]).map((b, i, all) => (i === all.length - 6 ? 0x7f : b)),
    ],
  ])('refuses %s', (_name, bytes) => {
    expect(() => ZipArchive.open(bytes)).toThrow(ZipFormatError);
  });

  it('reads sizes and offsets from zip64 records', () => {
    const archive = ZipArchive.open(zip64Archive('OEBPS/c.xhtml', 'zip64 text'));
    expect(archive.entries.map((entry) => entry.name)).toEqual(['OEBPS/c.xhtml']);
    expect(text(archive.read(archive.entries[0]))).toBe('zip64 text');
  });

  it('reads an archive that is a view into a larger buffer', () => {
    const zip = buildZip([{ name: 'a', content: 'inside', deflate: true }]);
    const buffer = new Uint8Array(zip.length + 7);
    buffer.set(zip, 7);
    // The view starts 7 bytes into its buffer, so a reader that ignored byteOffset would look for
    // every record 7 bytes too early.
    const archive = ZipArchive.open(buffer.subarray(7));
    expect(text(archive.read(archive.entries[0]))).toBe('inside');
  });

  it('opens an archive without entries', () => {
    expect(ZipArchive.open(buildZip([])).entries).toEqual([]);
  });
});
