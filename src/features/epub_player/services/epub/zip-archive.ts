// A ZIP archive held in memory, read from its central directory: entries keep the archive's order
// and exact names, duplicates included, and only the entries that are read get decompressed.
// Names are only ever looked up here, never used as file paths.
import { Inflate } from 'fflate';
import { decodeLatin1 } from './latin1';

export interface ZipEntry {
  /** The name exactly as stored (a directory's name ends with "/"). */
  readonly name: string;
  /** 0 stored, 8 deflated; any other method fails when the entry is read. */
  readonly method: number;
  readonly encrypted: boolean;
  readonly compressedSize: number;
  /** The uncompressed size the archive declares. */
  readonly size: number;
  /** Where the entry's compressed bytes start. */
  readonly dataOffset: number;
}

export interface ZipLimits {
  /** Largest uncompressed entry that is read. */
  readonly maxEntryBytes: number;
  /** Most uncompressed bytes read from one archive in all. */
  readonly maxTotalBytes: number;
}

const MIB = 1024 * 1024;
// Far above any real chapter file; keeps a crafted archive from filling the phone's memory.
export const DEFAULT_ZIP_LIMITS: ZipLimits = { maxEntryBytes: 32 * MIB, maxTotalBytes: 128 * MIB };

/** The bytes are no ZIP archive that can be opened. */
export class ZipFormatError extends Error {
  override name = 'ZipFormatError';
}

/** One entry could not be read (too large, corrupt, encrypted, unknown method). */
export class ZipReadError extends Error {
  override name = 'ZipReadError';
}

const END_OF_DIRECTORY = 0x06054b50;
const ZIP64_END_LOCATOR = 0x07064b50;
const ZIP64_END_OF_DIRECTORY = 0x06064b50;
const DIRECTORY_HEADER = 0x02014b50;
const LOCAL_HEADER = 0x04034b50;
const MAX_COMMENT = 0xffff;
const SATURATED = 0xffffffff;
// Compressed input fed to the inflater at a time: bounds the output of one step (at most about
// 1032 times this) before the size check can stop a lying entry.
const INFLATE_STEP = 16 * 1024;

const utf8 = new TextDecoder('utf-8');
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

// Names flagged as UTF-8 are UTF-8; unflagged ones are too in most tools that write books, and
// the rest are read one character per byte.
function decodeName(bytes: Uint8Array, flaggedUtf8: boolean): string {
  if (flaggedUtf8) return utf8.decode(bytes);
  try {
    return strictUtf8.decode(bytes);
  } catch {
    return decodeLatin1(bytes);
  }
}

class ByteReader {
  private readonly view: DataView;
  constructor(readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }
  private check(offset: number, length: number): void {
    if (offset < 0 || offset + length > this.bytes.length) throw new ZipFormatError('truncated archive');
  }
  u16(offset: number): number {
    this.check(offset, 2);
    return this.view.getUint16(offset, true);
  }
  u32(offset: number): number {
    this.check(offset, 4);
    return this.view.getUint32(offset, true);
  }
  u64(offset: number): number {
    this.check(offset, 8);
    const value = this.view.getBigUint64(offset, true);
    if (value > BigInt(Number.MAX_SAFE_INTEGER)) throw new ZipFormatError('size out of range');
    return Number(value);
  }
  slice(offset: number, length: number): Uint8Array {
    this.check(offset, length);
    return this.bytes.subarray(offset, offset + length);
  }
}

interface Directory {
  count: number;
  offset: number;
}

function findDirectory(reader: ByteReader): Directory {
  const length = reader.bytes.length;
  let end = -1;
  for (let at = length - 22; at >= 0 && at >= length - 22 - MAX_COMMENT; at--) {
    if (reader.u32(at) === END_OF_DIRECTORY) {
      end = at;
      break;
    }
  }
  if (end < 0) throw new ZipFormatError('no end of central directory');
  let count = reader.u16(end + 10);
  let offset = reader.u32(end + 16);
  if (end >= 20 && reader.u32(end - 20) === ZIP64_END_LOCATOR) {
    const zip64End = reader.u64(end - 12);
    if (reader.u32(zip64End) !== ZIP64_END_OF_DIRECTORY) throw new ZipFormatError('bad zip64 directory');
    count = reader.u64(zip64End + 32);
    offset = reader.u64(zip64End + 48);
  }
  return { count, offset };
}

interface Sizes {
  compressedSize: number;
  size: number;
  localOffset: number;
}

// Saturated 32-bit fields take their values from the zip64 extra field, in this order.
function zip64Sizes(reader: ByteReader, extraStart: number, extraLength: number, sizes: Sizes): Sizes {
  if (sizes.size !== SATURATED && sizes.compressedSize !== SATURATED && sizes.localOffset !== SATURATED) {
    return sizes;
  }
  const out = { ...sizes };
  for (let at = extraStart; at + 4 <= extraStart + extraLength;) {
    const id = reader.u16(at);
    const fieldLength = reader.u16(at + 2);
    if (id === 0x0001) {
      let field = at + 4;
      const next = () => {
        const value = reader.u64(field);
        field += 8;
        return value;
      };
      if (out.size === SATURATED) out.size = next();
      if (out.compressedSize === SATURATED) out.compressedSize = next();
      if (out.localOffset === SATURATED) out.localOffset = next();
      return out;
    }
    at += 4 + fieldLength;
  }
  throw new ZipFormatError('missing zip64 sizes');
}

function readDirectory(reader: ByteReader): ZipEntry[] {
  const { count, offset } = findDirectory(reader);
  const entries: ZipEntry[] = [];
  let at = offset;
  for (let i = 0; i < count; i++) {
    if (reader.u32(at) !== DIRECTORY_HEADER) throw new ZipFormatError('bad central directory entry');
    const flags = reader.u16(at + 8);
    const method = reader.u16(at + 10);
    const nameLength = reader.u16(at + 28);
    const extraLength = reader.u16(at + 30);
    const commentLength = reader.u16(at + 32);
    const name = decodeName(reader.slice(at + 46, nameLength), (flags & 0x0800) !== 0);
    const sizes = zip64Sizes(reader, at + 46 + nameLength, extraLength, {
      compressedSize: reader.u32(at + 20),
      size: reader.u32(at + 24),
      localOffset: reader.u32(at + 42),
    });
    const local = sizes.localOffset;
    if (reader.u32(local) !== LOCAL_HEADER) throw new ZipFormatError('bad local header');
    const dataOffset = local + 30 + reader.u16(local + 26) + reader.u16(local + 28);
    reader.slice(dataOffset, sizes.compressedSize);
    entries.push({
      name,
      method,
      encrypted: (flags & 0x0001) !== 0,
      compressedSize: sizes.compressedSize,
      size: sizes.size,
      dataOffset,
    });
    at += 46 + nameLength + extraLength + commentLength;
  }
  return entries;
}

function inflateBounded(input: Uint8Array, declaredSize: number): Uint8Array {
  const out = new Uint8Array(declaredSize);
  let written = 0;
  let ended = false;
  const inflater = new Inflate((chunk, final) => {
    if (written + chunk.length > declaredSize) throw new ZipReadError('entry is larger than declared');
    out.set(chunk, written);
    written += chunk.length;
    ended ||= final;
  });
  for (let at = 0; at < input.length || at === 0; at += INFLATE_STEP) {
    const step = input.subarray(at, at + INFLATE_STEP);
    inflater.push(step, at + INFLATE_STEP >= input.length);
    if (ended) break;
  }
  return written === declaredSize ? out : out.subarray(0, written);
}

function inflateEntry(input: Uint8Array, declaredSize: number): Uint8Array {
  try {
    return inflateBounded(input, declaredSize);
  } catch (error) {
    if (error instanceof ZipReadError) throw error;
    throw new ZipReadError('corrupt compressed data', { cause: error });
  }
}

export class ZipArchive {
  private readBytes = 0;

  private constructor(
    private readonly reader: ByteReader,
    /** In archive order, with their exact names; directories and duplicates included. */
    readonly entries: readonly ZipEntry[],
    private readonly limits: ZipLimits,
  ) {}

  /** Reads the archive's directory; throws `ZipFormatError` when the bytes are no ZIP archive. */
  static open(bytes: Uint8Array, limits: ZipLimits = DEFAULT_ZIP_LIMITS): ZipArchive {
    const reader = new ByteReader(bytes);
    return new ZipArchive(reader, readDirectory(reader), limits);
  }

  /** The entry's uncompressed bytes; throws `ZipReadError`. */
  read(entry: ZipEntry): Uint8Array {
    const { maxEntryBytes, maxTotalBytes } = this.limits;
    const size = entry.method === 0 ? entry.compressedSize : entry.size;
    if (size > maxEntryBytes) throw new ZipReadError(`entry of ${size} bytes is over the limit`);
    if (this.readBytes + size > maxTotalBytes) throw new ZipReadError('archive is over the read limit');
    if (entry.encrypted) throw new ZipReadError('entry is encrypted');
    const data = this.reader.slice(entry.dataOffset, entry.compressedSize);
    let bytes: Uint8Array;
    if (entry.method === 0) bytes = data;
    else if (entry.method === 8) bytes = inflateEntry(data, entry.size);
    else throw new ZipReadError(`unsupported compression method ${entry.method}`);
    this.readBytes += bytes.length;
    return bytes;
  }
}
