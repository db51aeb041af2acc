// MD5 of a package fed chunk by chunk, so a large file is never held twice for hashing.
import SparkMD5 from 'spark-md5';

export class IncrementalMd5 {
  readonly #hash = new SparkMD5.ArrayBuffer();

  append(chunk: Uint8Array): void {
    // spark-md5 wants a standalone ArrayBuffer; a view into a larger buffer is copied out.
    const whole = chunk.byteOffset === 0 && chunk.byteLength === chunk.buffer.byteLength;
    const buffer = whole ? chunk.buffer : chunk.slice().buffer;
    this.#hash.append(buffer as ArrayBuffer);
  }

  /** The digest as lower-case hexadecimal text. */
  end(): string {
    return this.#hash.end();
  }
}

/** Reads a body to its end, hashing as it goes; gives the bytes counted and the digest. */
export async function hashStream(body: ReadableStream<Uint8Array>): Promise<{ bytes: number; md5: string }> {
  const md5 = new IncrementalMd5();
  const reader = body.getReader();
  let bytes = 0;
  for (;;) {
    const { value, done } = await reader.read();
    if (done) break;
    md5.append(value);
    bytes += value.byteLength;
  }
  return { bytes, md5: md5.end() };
}
