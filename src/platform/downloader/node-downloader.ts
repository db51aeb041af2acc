import { open, unlink } from 'node:fs/promises';
import {
  fetchForDownload,
  pumpBody,
  type Downloader,
  type DownloadOptions,
  type DownloadResult,
} from './downloader';

/** `Downloader` over fetch and node:fs (tests and tools). */
export class NodeDownloader implements Downloader {
  async download(url: string, path: string, options: DownloadOptions = {}): Promise<DownloadResult> {
    const response = await fetchForDownload(url, options.signal);
    const file = await open(path, 'w');
    try {
      const result = await pumpBody(
        response,
        async (batch) => {
          await file.writev(batch);
        },
        options,
      );
      await file.close();
      return result;
    } catch (error) {
      await file.close().catch(() => undefined);
      await unlink(path).catch(() => undefined);
      throw error;
    }
  }
}
