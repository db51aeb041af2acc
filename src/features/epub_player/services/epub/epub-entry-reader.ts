// Reads one archive entry as text, found by its name as written or, failing that, in any letter case.
import { EpubParseErrorType, EpubParseException } from './epub-parse-exception';
import { decodeLatin1 } from './latin1';
import type { ZipArchive, ZipEntry } from './zip-archive';

interface EntryIndex {
  exact: Map<string, ZipEntry>;
  lowerCase: Map<string, ZipEntry>;
}

const indexes = new WeakMap<ZipArchive, EntryIndex>();

// The first entry of each name in archive order, built once per archive.
function entryIndex(archive: ZipArchive): EntryIndex {
  let index = indexes.get(archive);
  if (!index) {
    index = { exact: new Map(), lowerCase: new Map() };
    for (const entry of archive.entries) {
      if (!index.exact.has(entry.name)) index.exact.set(entry.name, entry);
      const lower = entry.name.toLowerCase();
      if (!index.lowerCase.has(lower)) index.lowerCase.set(lower, entry);
    }
    indexes.set(archive, index);
  }
  return index;
}

export function findEpubEntry(archive: ZipArchive, path: string): ZipEntry | undefined {
  const index = entryIndex(archive);
  return index.exact.get(path) ?? index.lowerCase.get(path.toLowerCase());
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

function withoutUtf8Bom(bytes: Uint8Array): Uint8Array {
  return bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? bytes.subarray(3) : bytes;
}

/**
 * The entry's text, UTF-8 or else one character per byte, without a leading byte-order mark;
 * undefined when the archive has no such entry.
 */
export function readEpubEntryText(archive: ZipArchive, path: string): string | undefined {
  const entry = findEpubEntry(archive, path);
  if (!entry) return undefined;
  let bytes: Uint8Array;
  try {
    bytes = archive.read(entry);
  } catch (error) {
    throw new EpubParseException(`读取文件失败: ${path}`, EpubParseErrorType.fileReadError, { cause: error });
  }
  try {
    // The decoder drops a leading byte-order mark itself.
    return strictUtf8.decode(bytes);
  } catch {
    // Not UTF-8 (GBK, Latin-1, ...): readable as bytes rather than failing the book.
  }
  try {
    return decodeLatin1(withoutUtf8Bom(bytes));
  } catch (error) {
    throw new EpubParseException(`无法解码文件: ${path}`, EpubParseErrorType.encodingError, {
      details: '文件编码不支持',
      cause: error,
    });
  }
}

/**
 * The archive path that a package-relative path means as a URL: "." and ".." segments resolved,
 * then percent-escapes decoded; undefined when it climbs above the archive's root or is badly escaped.
 */
export function resolveEntryPath(path: string): string | undefined {
  const segments: string[] = [];
  for (const segment of path.split('/')) {
    if (segment === '.') continue;
    if (segment === '..') {
      if (segments.length === 0) return undefined;
      segments.pop();
      continue;
    }
    segments.push(segment);
  }
  try {
    return segments.map((segment) => decodeURIComponent(segment)).join('/');
  } catch {
    return undefined;
  }
}

/**
 * An entry that the package or the table of contents links to: the path as written first; only
 * when nothing has that name, the path resolved as a URL ("../Text/ch%201.xhtml").
 */
export function readLinkedEntryText(archive: ZipArchive, path: string): string | undefined {
  const text = readEpubEntryText(archive, path);
  if (text !== undefined) return text;
  const resolved = resolveEntryPath(path);
  return resolved === undefined || resolved === path ? undefined : readEpubEntryText(archive, resolved);
}
