// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { readEpubEntryText, readLinkedEntryText, resolveEntryPath } from './epub-entry-reader';
import { EpubParseException } from './epub-parse-exception';
import { buildZip } from './testing/epub-fixtures';
import { ZipArchive } from './zip-archive';
import type { EpubEntry } from '../../../../../server/epub-builder';

/**
 * Goes through a real zip. Each call opens a new ZipArchive, and the name index is kept per
 * archive, so no lookup state passes between tests.
 */
const archiveOf = (entries: EpubEntry[]) => ZipArchive.open(buildZip(entries));
const bytes = (...values: number[]) => Uint8Array.from(values);

describe('readEpubEntryText', () => {
  // Two maps decide these rows. "a.xhtml" is found in the exact map although "A.xhtml" took the
  // lower-case slot first; "X.XHTML" has no exact match, so the lower-case map gives the earliest
  // entry, "first".
  it.each([
    ['the exact name', [['OEBPS/a.xhtml', 'A']], 'OEBPS/a.xhtml', 'A'],
    ['another letter case', [['OEBPS/Text/Ch1.XHTML', 'C']], 'oebps/text/ch1.xhtml', 'C'],
    [
      'the exact name over an earlier case variant',
      [
        ['A.xhtml', 'upper'],
        ['a.xhtml', 'lower'],
      ],
      'a.xhtml',
      'lower',
    ],
    [
      'the first case variant in archive order',
      [
        ['x.xhtml', 'first'],
        ['X.xhtml', 'second'],
      ],
      'X.XHTML',
      'first',
    ],
    [
      'the first of duplicates',
      [
        ['d', 'one'],
        ['d', 'two'],
      ],
      'd',
      'one',
    ],
    ['nothing for a missing name', [['a', 'A']], 'b', undefined],
  ])('finds %s', (_name, files, path, expected) => {
    const archive = archiveOf(files.map(([name, content]) => ({ name, content })));
    expect(readEpubEntryText(archive, path)).toBe(expected);
  });

  // A single bad byte sends the whole entry to the Latin-1 path: 0xd6 must be followed by a
  // continuation byte, which 0xd0 is not, and 0xff never occurs in UTF-8. There the mark is cut by
  // hand, as the strict decoder drops it only when it succeeds. An empty entry gives '', which
  // differs from undefined for a missing one.
  it.each([
    ['UTF-8, dropping the byte-order mark', bytes(0xef, 0xbb, 0xbf, 0x3c, 0xe4, 0xb8, 0xad), '<中'],
    // GBK "中文" and bytes 0x80 to 0x9f stay one character per byte (not windows-1252's "€").
    ['other bytes as Latin-1', bytes(0xd6, 0xd0, 0xce, 0xc4, 0x80, 0x9f, 0xe9), 'ÖÐÎÄ\u0080\u009fé'],
    [
      'Latin-1 behind a UTF-8 byte-order mark, dropping the mark',
      bytes(0xef, 0xbb, 0xbf, 0x41, 0xff),
      'A\u00ff',
    ],
    ['an empty entry as an empty text', bytes(), ''],
  ])('decodes %s', (_name, content, expected) => {
    const archive = archiveOf([{ name: 'f', content, deflate: true }]);
    expect(readEpubEntryText(archive, 'f')).toBe(expected);
  });

  it('turns an entry that cannot be read into fileReadError', () => {
    const zip = buildZip([{ name: 'OEBPS/c.xhtml', content: 'x'.repeat(300), deflate: true }]);
    // This first opening only tells where the compressed bytes lie.
    const entry = ZipArchive.open(zip).entries[0];
    // Bytes of 0xff start a deflate block of the reserved type, so unpacking fails, while the
    // archive's own records stay intact and it still opens.
    zip.fill(0xff, entry.dataOffset, entry.dataOffset + entry.compressedSize);
    let thrown: unknown;
    try {
      readEpubEntryText(ZipArchive.open(zip), 'OEBPS/c.xhtml');
    } catch (error) {
      thrown = error;
    }
    // Had nothing been thrown, `thrown` would still be undefined and fail here.
    expect(thrown).toBeInstanceOf(EpubParseException);
    // No "Details:" line stands between the two, because a read failure passes only a cause.
    expect(String(thrown)).toMatch(
      /^EpubParseException: 读取文件失败: OEBPS\/c\.xhtml \[fileReadError\]\nOriginal Error: ZipReadError: /,
    );
  });
});

describe('resolveEntryPath', () => {
  // In "OEBPS/../../ch1.xhtml" the first ".." removes "OEBPS" and the second finds nothing left to
  // remove, hence undefined. "%zz" makes decodeURIComponent throw, which also ends as undefined.
  it.each([
    ['OEBPS/Text/ch%201.xhtml', 'OEBPS/Text/ch 1.xhtml'],
    ['OEBPS/Text/../Text/ch1.xhtml', 'OEBPS/Text/ch1.xhtml'],
    ['OEBPS/./ch1.xhtml', 'OEBPS/ch1.xhtml'],
    ['OEBPS/%E7%AB%A0.xhtml', 'OEBPS/章.xhtml'],
    ['OEBPS/../ch1.xhtml', 'ch1.xhtml'],
    ['OEBPS/../../ch1.xhtml', undefined],
    ['../x.xhtml', undefined],
    ['OEBPS/bad%zz.xhtml', undefined],
  ])('%s means %s', (path, expected) => {
    expect(resolveEntryPath(path)).toBe(expected);
  });
});

describe('readLinkedEntryText', () => {
  // The resolved path is tried only after the written one misses. "OEBPS/../Text/ch.xhtml" becomes
  // "Text/ch.xhtml", which then matches "Text/CH.xhtml" by lower case. The last row holds a
  // "ch.xhtml" that must not be found, since the path climbs past the root.
  it.each([
    [
      'the literal name when it exists',
      [
        ['OEBPS/ch%201.xhtml', 'literal'],
        ['OEBPS/ch 1.xhtml', 'decoded'],
      ],
      'OEBPS/ch%201.xhtml',
      'literal',
    ],
    ['the decoded name on a miss', [['OEBPS/ch 1.xhtml', 'decoded']], 'OEBPS/ch%201.xhtml', 'decoded'],
    [
      'the literal dotted name when it exists',
      [
        ['OEBPS/../ch.xhtml', 'literal'],
        ['ch.xhtml', 'resolved'],
      ],
      'OEBPS/../ch.xhtml',
      'literal',
    ],
    [
      'the resolved name on a miss, in any letter case',
      [['Text/CH.xhtml', 'resolved']],
      'OEBPS/../Text/ch.xhtml',
      'resolved',
    ],
    ['nothing above the root', [['ch.xhtml', 'top']], 'OEBPS/../../ch.xhtml', undefined],
  ])('reads %s', (_name, files, path, expected) => {
    const archive = archiveOf(files.map(([name, content]) => ({ name, content })));
    expect(readLinkedEntryText(archive, path)).toBe(expected);
  });
});
