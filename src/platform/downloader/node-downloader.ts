import { open, unlink } from 'node:fs/promises';
import {
  fetchForDownload,
  pumpBody,
  type Downloader,
  type DownloadOptions,
  type DownloadResult,
} from './downloader';

// fetch hands over small chunks; one file write per chunk costs more than the transfer itself.
const WRITE_BATCH_BYTES = 1 << 20;

/** `Downloader` over fetch and node:fs (tests and tools). */
export class NodeDownloader implements Downloader {
  async download(url: string, path: string, options: DownloadOptions = {}): Promise<DownloadResult> {
    const response = await fetchForDownload(url, options.signal);
    const file = await open(path, 'w');
    let pending: Uint8Array[] = [];
    let pendingBytes = 0;
    const flush = async () => {
      if (pendingBytes === 0) return;
      const batch = pending;
      pending = [];
      pendingBytes = 0;
      await file.writev(batch);
    };
    try {
      const result = await pumpBody(
        response,
        async (chunk) => {
          pending.push(chunk);
          pendingBytes += chunk.byteLength;
          if (pendingBytes >= WRITE_BATCH_BYTES) await flush();
        },
        options,
      );
      await flush();
      await file.close();
      return result;
    } catch (error) {
      await file.close().catch(() => undefined);
      await unlink(path).catch(() => undefined);
      throw error;
    }
  }
}
