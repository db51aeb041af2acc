// The page's side of the download worker: one transfer per request, its progress as it comes,
// a cancel that reaches the worker at once.
import {
  DownloadCancelledError,
  DownloadTransferError,
  type DownloadOptions,
  type DownloadResult,
} from './downloader';
import type { DownloadWorkerReply, DownloadWorkerRequest } from './opfs-download-protocol';

/** The worker cannot do this download (it did not start, or has no sync access handles). */
export class DownloadWorkerUnavailable extends Error {
  /**
   * The constructor sets the name itself, because a subclass of Error otherwise reports itself as
   * plain Error.
   */
  constructor(message: string) {
    super(message);
    this.name = 'DownloadWorkerUnavailable';
  }
}

/**
 * What one download needs until its last reply: the two functions that settle its promise, and the
 * caller's callbacks, which progress and received replies call without settling anything.
 */
interface Running {
  resolve(result: DownloadResult): void;
  reject(error: Error): void;
  onProgress?: DownloadOptions['onProgress'];
  onReceived?: DownloadOptions['onReceived'];
}

/**
 * The worker sends errors as plain fields, so the class is rebuilt here and callers can still test
 * with instanceof. Any other error becomes a plain Error under its old name, and a status is kept
 * only for a transfer error.
 */
function errorFrom(error: { name: string; message: string; status?: number }): Error {
  if (error.name === 'DownloadCancelledError') return new DownloadCancelledError(error.message);
  if (error.name === 'DownloadTransferError') return new DownloadTransferError(error.message, error.status);
  const out = new Error(error.message);
  out.name = error.name;
  return out;
}

export class DownloadWorkerClient {
  /**
   * Downloads whose last reply has not come, by the id that each reply carries back.
   */
  private readonly running = new Map<number, Running>();
  private nextId = 1;
  /** Set once the worker has failed or told it cannot write files: later downloads skip it. */
  unavailable: DownloadWorkerUnavailable | undefined;

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<DownloadWorkerReply>) => this.answer(event.data);
    worker.onerror = (event: ErrorEvent) => {
      // Keeps the browser from also reporting the failure as an uncaught error of the page.
      event.preventDefault();
      // A terminated worker answers nothing more, so a download left out here would never settle.
      this.failAll(
        new DownloadWorkerUnavailable(`download worker failed: ${event.message || 'could not start'}`),
      );
      worker.terminate();
    };
  }

  download(url: string, path: string, options: DownloadOptions = {}): Promise<DownloadResult> {
    const { signal, onProgress, onReceived } = options;
    if (this.unavailable) return Promise.reject(this.unavailable);
    // A signal that has already aborted fires no further abort event, so the listener below would
    // miss it.
    if (signal?.aborted) return Promise.reject(new DownloadCancelledError());
    const id = this.nextId++;
    // Only asks the worker to stop: the promise stays pending and its entry stays in the map until
    // the worker's final reply.
    const cancel = () => this.post({ kind: 'cancel', id });
    return new Promise<DownloadResult>((resolve, reject) => {
      this.running.set(id, { resolve, reject, onProgress, onReceived });
      signal?.addEventListener('abort', cancel, { once: true });
      this.post({ kind: 'start', id, url, path });
    }).finally(() => signal?.removeEventListener('abort', cancel));
  }

  private post(request: DownloadWorkerRequest): void {
    this.worker.postMessage(request);
  }

  private answer(reply: DownloadWorkerReply): void {
    const running = this.running.get(reply.id);
    // A reply to a download already settled finds no entry and is dropped.
    if (!running) return;
    if (reply.kind === 'progress') {
      running.onProgress?.(reply.received, reply.total);
      return;
    }
    if (reply.kind === 'received') {
      running.onReceived?.(reply.bytes);
      return;
    }
    // Only a final reply gets this far, so the entry goes before the promise settles.
    this.running.delete(reply.id);
    if (reply.kind === 'done') running.resolve(reply.result);
    else if (reply.kind === 'failed') running.reject(errorFrom(reply.error));
    else {
      // Kept as well as thrown, so the next download is refused without asking the worker again.
      this.unavailable = new DownloadWorkerUnavailable('no sync access handles in workers');
      running.reject(this.unavailable);
    }
  }

  private failAll(error: DownloadWorkerUnavailable): void {
    this.unavailable = error;
    for (const running of this.running.values()) running.reject(error);
    this.running.clear();
  }
}
