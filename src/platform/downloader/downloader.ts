export interface DownloadOptions {
  /** Aborting it stops the transfer; the download then fails with `DownloadCancelledError`. */
  signal?: AbortSignal;
  /** Bytes received so far and the expected total (0 when the reply does not tell it). */
  onProgress?: (received: number, total: number) => void;
  /**
   * The whole body is in hand and handed to the file, which is still to be closed: its caller may
   * start its own bookkeeping beside the close. The download's result still decides. Downloaders
   * that cannot tell this moment never call it.
   */
  onReceived?: (bytes: number) => void;
}

export interface DownloadResult {
  /** Size of the file once written, read back from the file (not counted from the body). */
  bytes: number;
  /** The reply's Content-Length when it was sent for an uncompressed body, else null. */
  expectedBytes: number | null;
}

/**
 * Streams an address into a file with a plain GET: none of the app's API headers, no time limit.
 * Makes the file's folder when it is missing. A transfer that fails or is cancelled deletes what
 * it had written before it rejects.
 */
export interface Downloader {
  download(url: string, path: string, options?: DownloadOptions): Promise<DownloadResult>;
}

/** The transfer was stopped through its signal. */
export class DownloadCancelledError extends Error {
  constructor(message = 'download cancelled') {
    super(message);
    this.name = 'DownloadCancelledError';
  }
}

/** The transfer itself failed: an HTTP error status, a dropped connection, a short body. */
export class DownloadTransferError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'DownloadTransferError';
  }
}

/** Content-Length of a reply whose body arrives as sent (a compressed body is decoded on the way). */
export function expectedLength(headers: Headers): number | null {
  const encoding = headers.get('content-encoding');
  if (encoding && encoding.trim().toLowerCase() !== 'identity') return null;
  const raw = headers.get('content-length');
  if (raw === null || !/^\d+$/.test(raw.trim())) return null;
  const n = Number(raw.trim());
  return n > 0 ? n : null;
}

/** GETs `url`, turning network failures and error statuses into `DownloadTransferError`. */
export async function fetchForDownload(url: string, signal: AbortSignal | undefined): Promise<Response> {
  let response: Response;
  try {
    response = await fetch(url, { signal, cache: 'no-store' });
  } catch (error) {
    if (signal?.aborted) throw new DownloadCancelledError();
    throw new DownloadTransferError(error instanceof Error ? error.message : String(error));
  }
  if (!response.ok) {
    await response.body?.cancel().catch(() => undefined);
    throw new DownloadTransferError(`HTTP ${response.status}`, response.status);
  }
  if (isPageContentType(response.headers.get('content-type'))) {
    // A captive portal's sign-in page or a service's error page, sent with 200: not the file.
    await response.body?.cancel().catch(() => undefined);
    throw new DownloadTransferError(`reply is a page, not a file: ${response.headers.get('content-type')}`);
  }
  if (!response.body) throw new DownloadTransferError('reply has no body');
  return response;
}

/** An HTML or JSON document type ("text/html; charset=utf-8", "application/problem+json"). */
export function isPageContentType(contentType: string | null): boolean {
  if (contentType === null) return false;
  const type = contentType.split(';')[0].trim().toLowerCase();
  return (
    type === 'text/html' ||
    type === 'application/xhtml+xml' ||
    type === 'application/json' ||
    type === 'text/json' ||
    type.endsWith('+json')
  );
}

/** fetch hands over small chunks (64 KB under Node); one file write per chunk costs more than the transfer. */
export const WRITE_BATCH_BYTES = 1 << 20;

/**
 * Gathers chunks into batches of at least `batchBytes` and hands them to `write` in order, one
 * write at a time, while the caller goes on reading: `add` waits only once more than `maxPending`
 * batches are handed over and unwritten, so memory stays bounded. A failed write fails the next
 * `add` or `flush`, and nothing more is written after it.
 */
export class BatchedWriter {
  private chunks: Uint8Array[] = [];
  private bytes = 0;
  private pending: Promise<void>[] = [];
  private tail: Promise<void> = Promise.resolve();
  private failure: { error: unknown } | undefined;
  private stopped = false;

  constructor(
    private readonly write: (batch: Uint8Array[]) => Promise<void>,
    private readonly batchBytes = WRITE_BATCH_BYTES,
    private readonly maxPending = 2,
  ) {}

  /** Takes the chunk; the caller must not change it afterwards. */
  async add(chunk: Uint8Array): Promise<void> {
    this.throwIfFailed();
    if (chunk.byteLength === 0) return;
    this.chunks.push(chunk);
    this.bytes += chunk.byteLength;
    if (this.bytes < this.batchBytes) return;
    this.pending.push(this.handOver());
    while (this.pending.length > this.maxPending) await this.pending.shift();
    this.throwIfFailed();
  }

  /** Writes what is left and waits for every write; rejects with the first failure. */
  async flush(): Promise<void> {
    this.throwIfFailed();
    // Awaited below, through the tail.
    if (this.bytes > 0) void this.handOver();
    this.pending = [];
    await this.tail;
    this.throwIfFailed();
  }

  /** Drops every batch not yet being written and waits for the one that is; never rejects. */
  async settle(): Promise<void> {
    this.stopped = true;
    this.chunks = [];
    this.bytes = 0;
    this.pending = [];
    await this.tail;
  }

  private handOver(): Promise<void> {
    const batch = this.chunks;
    this.chunks = [];
    this.bytes = 0;
    this.tail = this.tail.then(async () => {
      if (this.failure || this.stopped) return;
      try {
        await this.write(batch);
      } catch (error) {
        this.failure = { error };
      }
    });
    return this.tail;
  }

  private throwIfFailed(): void {
    if (this.failure) throw this.failure.error;
  }
}

/** A reply body read chunk by chunk: a fetch body's reader, or Node's reply through `nodeBodyReader`. */
export interface BodyReader {
  read(): Promise<{ done?: boolean; value?: Uint8Array }>;
  cancel(): Promise<unknown>;
}

/**
 * Reads the body into `write` in batches of about `WRITE_BATCH_BYTES`, reading on while a batch is
 * written, with at most `maxPending` batches handed over and unwritten (as `BatchedWriter`). Checks
 * the received length against `expected` (the reply's Content-Length, when one was sent). When it
 * rejects, no write is under way any more.
 */
export async function pumpBody(
  reader: BodyReader,
  expected: number | null,
  write: (batch: Uint8Array[]) => Promise<void>,
  options: DownloadOptions,
  batchBytes = WRITE_BATCH_BYTES,
  maxPending?: number,
): Promise<DownloadResult> {
  const batches = new BatchedWriter(write, batchBytes, maxPending);
  let received = 0;
  try {
    for (;;) {
      let chunk: { done?: boolean; value?: Uint8Array };
      try {
        chunk = await reader.read();
      } catch (error) {
        if (options.signal?.aborted) throw new DownloadCancelledError();
        throw new DownloadTransferError(error instanceof Error ? error.message : String(error));
      }
      if (chunk.done || !chunk.value) break;
      if (options.signal?.aborted) throw new DownloadCancelledError();
      received += chunk.value.byteLength;
      await batches.add(chunk.value);
      options.onProgress?.(received, expected ?? 0);
    }
    if (options.signal?.aborted) throw new DownloadCancelledError();
    await batches.flush();
  } catch (error) {
    await reader.cancel().catch(() => undefined);
    await batches.settle();
    throw error;
  }
  if (options.signal?.aborted) throw new DownloadCancelledError();
  if (expected !== null && received !== expected) {
    throw new DownloadTransferError(`incomplete body: ${received} of ${expected} bytes`);
  }
  return { bytes: received, expectedBytes: expected };
}

/** `pumpBody` over a fetch reply. */
export function pumpResponse(
  response: Response,
  write: (batch: Uint8Array[]) => Promise<void>,
  options: DownloadOptions,
  batchBytes = WRITE_BATCH_BYTES,
  maxPending?: number,
): Promise<DownloadResult> {
  const reader = response.body!.getReader();
  return pumpBody(reader, expectedLength(response.headers), write, options, batchBytes, maxPending);
}
