// On Android the page's fetch reaches only file hosts that send CORS headers; for the others the
// container's own HTTP takes over. It has no stream and no way to stop, so it reports progress
// once at the end, and a cancel only stops waiting for it.
import { CapacitorHttp } from '@capacitor/core';
import { DownloadCancelledError, DownloadTransferError } from './downloader';
import {
  DOWNLOAD_STALL_MS,
  FetchMemoryDownloader,
  MAX_MEMORY_DOWNLOAD_BYTES,
  type MemoryDownloader,
  type MemoryDownloadOptions,
  fetchableAddress,
  tooLarge,
} from './memory-downloader';

function decodeBase64(text: string): Uint8Array {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

function bodyBytes(data: unknown): Uint8Array {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (typeof data === 'string') return decodeBase64(data);
  throw new DownloadTransferError('reply has no body');
}

export class CapacitorMemoryDownloader implements MemoryDownloader {
  private readonly viaFetch = new FetchMemoryDownloader();

  async downloadToMemory(url: string, options: MemoryDownloadOptions = {}): Promise<Uint8Array> {
    try {
      return await this.viaFetch.downloadToMemory(url, options);
    } catch (error) {
      // A refused cross-origin read looks like any failure before a reply; an HTTP status,
      // a stall, a size limit or a cancel do not come from CORS.
      const beforeReply =
        error instanceof DownloadTransferError && error.status === undefined && /fetch/i.test(error.message);
      if (!beforeReply) throw error;
    }
    return this.native(url, options);
  }

  private async native(url: string, { signal, onProgress }: MemoryDownloadOptions): Promise<Uint8Array> {
    const address = fetchableAddress(url).href;
    if (signal?.aborted) throw new DownloadCancelledError();
    let onAbort: (() => void) | undefined;
    const cancelled = new Promise<never>((_, reject) => {
      onAbort = () => reject(new DownloadCancelledError());
      signal?.addEventListener('abort', onAbort, { once: true });
    });
    try {
      const request = CapacitorHttp.get({
        url: address,
        responseType: 'arraybuffer',
        connectTimeout: DOWNLOAD_STALL_MS,
        readTimeout: DOWNLOAD_STALL_MS,
      }).catch((error: unknown) => {
        throw new DownloadTransferError(error instanceof Error ? error.message : String(error));
      });
      const response = await Promise.race([request, cancelled]);
      if (response.status < 200 || response.status > 299)
        throw new DownloadTransferError(`HTTP ${response.status}`, response.status);
      const bytes = bodyBytes(response.data);
      if (bytes.byteLength > MAX_MEMORY_DOWNLOAD_BYTES)
        throw tooLarge(bytes.byteLength, MAX_MEMORY_DOWNLOAD_BYTES);
      onProgress?.(bytes.byteLength, bytes.byteLength);
      return bytes;
    } finally {
      if (onAbort) signal?.removeEventListener('abort', onAbort);
    }
  }
}
