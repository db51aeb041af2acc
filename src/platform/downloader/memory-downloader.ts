// A plain GET of one address into memory, outside the API client: no sign-in, language or device
// headers or parameters reach the file host. The client's time limits do not apply, so this one
// keeps its own: a transfer with no byte for 30 s is given up, and a file above 64 MiB is refused
// (by its declared length before the body, or as soon as more has arrived).
import type { Clock } from '../../core/services/global-audio-player/clock';
import { systemClock } from '../../core/services/global-audio-player/clock';
import { DownloadCancelledError, DownloadTransferError, expectedLength } from './downloader';

export interface MemoryDownloadOptions {
  /** Bytes so far and the total: the declared length, or the bytes so far when none is declared. */
  onProgress?: (received: number, total: number) => void;
  /** Aborting it stops the transfer; the download then rejects with `DownloadCancelledError`. */
  signal?: AbortSignal;
}

export interface MemoryDownloader {
  /** The whole body; rejects with `DownloadTransferError` or `DownloadCancelledError`. */
  downloadToMemory(url: string, options?: MemoryDownloadOptions): Promise<Uint8Array>;
}

export const MAX_MEMORY_DOWNLOAD_BYTES = 64 * 1024 * 1024;
export const DOWNLOAD_STALL_MS = 30_000;

export interface MemoryDownloadLimits {
  maxBytes?: number;
  stallMs?: number;
  clock?: Clock;
}

/** The address as a URL when it is http: or https:, else a `DownloadTransferError`. */
export function fetchableAddress(url: string): URL {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    throw new DownloadTransferError(`not an address: ${url}`);
  }
  if (address.protocol !== 'http:' && address.protocol !== 'https:')
    throw new DownloadTransferError(`not an http(s) address: ${address.protocol}`);
  return address;
}

export function tooLarge(bytes: number, maxBytes: number): DownloadTransferError {
  return new DownloadTransferError(`file too large: ${bytes} bytes (at most ${maxBytes})`);
}

function concat(chunks: Uint8Array[], length: number): Uint8Array {
  if (chunks.length === 1) return chunks[0];
  const out = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.byteLength;
  }
  return out;
}

/** The download as `fetch` does it, with the body read as a stream for its progress. */
export class FetchMemoryDownloader implements MemoryDownloader {
  private readonly maxBytes: number;
  private readonly stallMs: number;
  private readonly clock: Clock;

  constructor(limits: MemoryDownloadLimits = {}) {
    this.maxBytes = limits.maxBytes ?? MAX_MEMORY_DOWNLOAD_BYTES;
    this.stallMs = limits.stallMs ?? DOWNLOAD_STALL_MS;
    this.clock = limits.clock ?? systemClock;
  }

  async downloadToMemory(url: string, options: MemoryDownloadOptions = {}): Promise<Uint8Array> {
    const { signal, onProgress } = options;
    const address = fetchableAddress(url);
    if (signal?.aborted) throw new DownloadCancelledError();

    const transfer = new AbortController();
    const stop = () => transfer.abort();
    signal?.addEventListener('abort', stop, { once: true });
    let stalled = false;
    let timer: unknown;
    const watch = () => {
      this.clock.clearTimeout(timer);
      timer = this.clock.setTimeout(() => {
        stalled = true;
        transfer.abort();
      }, this.stallMs);
    };
    const failure = (error: unknown): Error => {
      if (signal?.aborted) return new DownloadCancelledError();
      if (stalled) return new DownloadTransferError(`no data for ${this.stallMs / 1000} s`);
      if (error instanceof DownloadTransferError) return error;
      return new DownloadTransferError(error instanceof Error ? error.message : String(error));
    };

    try {
      watch();
      let response: Response;
      try {
        response = await fetch(address, { signal: transfer.signal, cache: 'no-store' });
      } catch (error) {
        throw failure(error);
      }
      const declared = expectedLength(response.headers);
      if (!response.ok || (declared !== null && declared > this.maxBytes) || !response.body) {
        await response.body?.cancel().catch(() => undefined);
        if (!response.ok) throw new DownloadTransferError(`HTTP ${response.status}`, response.status);
        if (!response.body) throw new DownloadTransferError('reply has no body');
        throw tooLarge(declared ?? 0, this.maxBytes);
      }

      const reader = response.body.getReader();
      const chunks: Uint8Array[] = [];
      let received = 0;
      try {
        for (;;) {
          watch();
          let chunk: ReadableStreamReadResult<Uint8Array>;
          try {
            chunk = await reader.read();
          } catch (error) {
            throw failure(error);
          }
          if (chunk.done) break;
          if (signal?.aborted) throw new DownloadCancelledError();
          received += chunk.value.byteLength;
          if (received > this.maxBytes) throw tooLarge(received, this.maxBytes);
          chunks.push(chunk.value);
          onProgress?.(received, declared ?? received);
        }
      } catch (error) {
        await reader.cancel().catch(() => undefined);
        throw error;
      }
      if (signal?.aborted) throw new DownloadCancelledError();
      if (declared !== null && received !== declared)
        throw new DownloadTransferError(`incomplete body: ${received} of ${declared} bytes`);
      return concat(chunks, received);
    } finally {
      this.clock.clearTimeout(timer);
      signal?.removeEventListener('abort', stop);
    }
  }
}
