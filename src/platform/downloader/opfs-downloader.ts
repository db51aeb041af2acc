import type { Downloader, DownloadOptions, DownloadResult } from './downloader';
import { DownloadWorkerClient, DownloadWorkerUnavailable } from './opfs-download-client';
import { downloadIntoSink, openOpfsFileSink } from './opfs-file-sink';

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

function downloadInPage(url: string, path: string, options: DownloadOptions): Promise<DownloadResult> {
  return downloadIntoSink(url, openOpfsFileSink(path), options);
}
