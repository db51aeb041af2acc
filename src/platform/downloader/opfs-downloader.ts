import {
  fetchForDownload,
  pumpBody,
  type Downloader,
  type DownloadOptions,
  type DownloadResult,
} from './downloader';
import { openOpfsFileSink } from './opfs-file-sink';

/** `Downloader` for the web: fetch streaming into an OPFS file, a few batches in memory at a time. */
export class OpfsDownloader implements Downloader {
  async download(url: string, path: string, options: DownloadOptions = {}): Promise<DownloadResult> {
    // The file opens while the request goes out; whichever fails first undoes the other.
    const opening = openOpfsFileSink(path);
    // Its failure is dealt with below, once the request has settled.
    opening.catch(() => undefined);
    let response: Response;
    try {
      response = await fetchForDownload(url, options.signal);
    } catch (error) {
      await opening.then(
        (file) => file.discard(),
        () => undefined,
      );
      throw error;
    }
    const file = await opening.catch(async (error: unknown) => {
      await response.body?.cancel().catch(() => undefined);
      throw error;
    });
    try {
      const result = await pumpBody(response, (batch) => file.write(batch), options);
      await file.close();
      return result;
    } catch (error) {
      await file.discard();
      throw error;
    }
  }
}
