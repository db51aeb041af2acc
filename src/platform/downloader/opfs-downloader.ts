import { opfsParent } from '../files/opfs';
import {
  fetchForDownload,
  pumpBody,
  type Downloader,
  type DownloadOptions,
  type DownloadResult,
} from './downloader';

/** `Downloader` for the web: fetch streaming into an OPFS file, one chunk in memory at a time. */
export class OpfsDownloader implements Downloader {
  async download(url: string, path: string, options: DownloadOptions = {}): Promise<DownloadResult> {
    const response = await fetchForDownload(url, options.signal);
    const { dir, name } = await opfsParent(path);
    const handle = await dir.getFileHandle(name, { create: true });
    if (typeof handle.createWritable !== 'function') {
      await response.body?.cancel().catch(() => undefined);
      throw new Error('this browser cannot write files in the origin private file system');
    }
    const writable = await handle.createWritable({ keepExistingData: false });
    try {
      const result = await pumpBody(
        response,
        (chunk) => writable.write(chunk as Uint8Array<ArrayBuffer>),
        options,
      );
      await writable.close();
      return result;
    } catch (error) {
      await writable.abort().catch(() => undefined);
      await dir.removeEntry(name).catch(() => undefined);
      throw error;
    }
  }
}
