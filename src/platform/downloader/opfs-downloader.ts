import {
  fetchForDownload,
  pumpResponse,
  type Downloader,
  type DownloadOptions,
  type DownloadResult,
} from './downloader';
import { DownloadWorkerClient, DownloadWorkerUnavailable } from './opfs-download-client';
import { openOpfsFileSink } from './opfs-file-sink';

let shared: DownloadWorkerClient | null | undefined;

/** The page's one download worker, started on the first download; null where none can run. */
function downloadWorker(): DownloadWorkerClient | null {
  if (shared !== undefined) return shared;
  if (typeof Worker === 'undefined') return (shared = null);
  try {
    shared = new DownloadWorkerClient(
      new Worker(new URL('./opfs-download-worker.ts', import.meta.url), {
        type: 'module',
        name: 'opfs-downloader',
      }),
    );
  } catch {
    shared = null;
  }
  return shared;
}

/**
 * `Downloader` for the web: a worker fetches into an OPFS file through a sync access handle; where
 * workers cannot, the page streams into the file's writable, a few batches in memory at a time.
 */
export class OpfsDownloader implements Downloader {
  async download(url: string, path: string, options: DownloadOptions = {}): Promise<DownloadResult> {
    const worker = downloadWorker();
    if (worker && !worker.unavailable) {
      try {
        return await worker.download(url, path, options);
      } catch (error) {
        if (!(error instanceof DownloadWorkerUnavailable)) throw error;
      }
    }
    return downloadInPage(url, path, options);
  }
}

async function downloadInPage(url: string, path: string, options: DownloadOptions): Promise<DownloadResult> {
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
    const result = await pumpResponse(response, (batch) => file.write(batch), options);
    return { ...result, bytes: await file.close() };
  } catch (error) {
    await file.discard();
    throw error;
  }
}
