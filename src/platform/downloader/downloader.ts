export interface DownloadOptions {
  /** Aborting it stops the transfer; the download then fails with `DownloadCancelledError`. */
  signal?: AbortSignal;
  /** Bytes received so far and the expected total (0 when the reply does not tell it). */
  onProgress?: (received: number, total: number) => void;
}

export interface DownloadResult {
  /** Bytes written to the file. */
  bytes: number;
  /** The reply's Content-Length when it was sent for an uncompressed body, else null. */
  expectedBytes: number | null;
}

/**
 * Streams an address into a file with a plain GET: none of the app's API headers, no time limit.
 * A transfer that fails or is cancelled deletes what it had written before it rejects.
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
  if (!response.body) throw new DownloadTransferError('reply has no body');
  return response;
}

/**
 * Reads the body chunk by chunk into `write`, awaiting each write so memory stays bounded.
 * Checks the received length against Content-Length when one was sent.
 */
export async function pumpBody(
  response: Response,
  write: (chunk: Uint8Array) => Promise<void>,
  options: DownloadOptions,
): Promise<DownloadResult> {
  const expected = expectedLength(response.headers);
  const reader = response.body!.getReader();
  let received = 0;
  try {
    for (;;) {
      let chunk: ReadableStreamReadResult<Uint8Array>;
      try {
        chunk = await reader.read();
      } catch (error) {
        if (options.signal?.aborted) throw new DownloadCancelledError();
        throw new DownloadTransferError(error instanceof Error ? error.message : String(error));
      }
      if (chunk.done) break;
      if (options.signal?.aborted) throw new DownloadCancelledError();
      await write(chunk.value);
      received += chunk.value.byteLength;
      options.onProgress?.(received, expected ?? 0);
    }
  } catch (error) {
    await reader.cancel().catch(() => undefined);
    throw error;
  }
  if (options.signal?.aborted) throw new DownloadCancelledError();
  if (expected !== null && received !== expected) {
    throw new DownloadTransferError(`incomplete body: ${received} of ${expected} bytes`);
  }
  return { bytes: received, expectedBytes: expected };
}
