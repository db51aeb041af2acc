import { log } from '../utils/log';

/** State of one chapter's download. */
export const DownloadStatus = {
  /** Nothing known. */
  idle: 'idle',
  /** Queued or transferring. */
  downloading: 'downloading',
  /** File and row present. */
  completed: 'completed',
  /** The last attempt failed. */
  failed: 'failed',
  /** The user cancelled. */
  cancelled: 'cancelled',
} as const;
export type DownloadStatus = (typeof DownloadStatus)[keyof typeof DownloadStatus];

/** One event on a chapter's progress stream. */
export class DownloadProgress {
  constructor(
    readonly itemId: number,
    readonly status: DownloadStatus,
    /** Fraction of the file received, 0.0 to 1.0. */
    readonly progress: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `DownloadProgress(itemId: ${this.itemId}, status: DownloadStatus.${this.status}, progress: ${(this.progress * 100).toFixed(1)}%)`;
  }
}

export type DownloadProgressListener = (event: DownloadProgress) => void;

/** A chapter's live progress: events sent while nobody listens are dropped. */
export interface DownloadProgressStream {
  /** Gives the function that ends the subscription. */
  subscribe(listener: DownloadProgressListener): () => void;
}

/** The sending side of one chapter's stream; lives as long as the service. */
export class DownloadProgressController implements DownloadProgressStream {
  private readonly listeners = new Set<DownloadProgressListener>();

  readonly stream: DownloadProgressStream = { subscribe: (listener) => this.subscribe(listener) };

  subscribe(listener: DownloadProgressListener): () => void {
    // Wrapped so that one function subscribed twice gets two independent subscriptions.
    const entry: DownloadProgressListener = (event) => listener(event);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  add(event: DownloadProgress): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch (error) {
        log('[AudioCacheService]', '❌ progress listener failed:', error);
      }
    }
  }
}
