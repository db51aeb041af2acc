import { open, unlink } from 'node:fs/promises';
import {
  fetchForDownload,
  pumpBody,
  type Downloader,
  type DownloadOptions,
  type DownloadResult,
} from './downloader';

// One writev of half a megabyte costs no more per byte than one of a megabyte, and the three
// batches a download may hold stay under 2 MB.
const NODE_BATCH_BYTES = 1 << 19;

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
        NODE_BATCH_BYTES,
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
