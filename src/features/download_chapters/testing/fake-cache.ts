// The audio cache as the download chapters page sees it, for tests.
import type { ChapterDownloadRequest } from '../../../core/cache/audio-cache-service';
import {
  DownloadProgress,
  DownloadProgressController,
  DownloadStatus,
} from '../../../core/cache/download-progress';
import type { DownloadChaptersCache } from '../screens/download-chapters-screen-state';

/** The audio cache as the page sees it: statuses, one stream per chapter, no transfers of its own. */
export class FakeCache implements DownloadChaptersCache {
  /**
   * Holds the latest status per chapter; a chapter without an entry reads as idle, so removing an
   * entry resets it.
   */
  readonly statuses = new Map<number, DownloadStatus>();
  readonly cached = new Set<number>();
  /**
   * Gets only the requests that started a download; a repeat while the chapter is already
   * downloading is not recorded.
   */
  readonly enqueued: ChapterDownloadRequest[] = [];
  readonly cancelled: number[] = [];
  readonly deleted: number[] = [];
  /**
   * Set to false, deleteCache still records the call but resolves false and leaves the cached set
   * and the statuses as they were.
   */
  deleteResult = true;
  isCachedError: Error | null = null;
  /**
   * Made on first use and then kept, so emit and the subscribers of a chapter share one controller
   * whichever comes first.
   */
  private readonly controllers = new Map<number, DownloadProgressController>();
  private readonly listenerCounts = new Map<number, number>();

  readonly database = {
    audioCacheDao: {
      // Both the error and the set are read when called, so a test can change them after handing
      // the fake to the page.
      isCached: (itemId: number) => {
        if (this.isCachedError) return Promise.reject(this.isCachedError);
        return Promise.resolve(this.cached.has(itemId));
      },
    },
  };

  private controller(itemId: number): DownloadProgressController {
    let controller = this.controllers.get(itemId);
    if (!controller) {
      controller = new DownloadProgressController();
      this.controllers.set(itemId, controller);
    }
    return controller;
  }

  getProgressStream(itemId: number) {
    const controller = this.controller(itemId);
    return {
      subscribe: (listener: (event: DownloadProgress) => void) => {
        this.listenerCounts.set(itemId, this.listeners(itemId) + 1);
        const stop = controller.subscribe(listener);
        // Each call lowers the count, so call it once per subscription.
        return () => {
          this.listenerCounts.set(itemId, this.listeners(itemId) - 1);
          stop();
        };
      },
    };
  }

  listeners(itemId: number): number {
    return this.listenerCounts.get(itemId) ?? 0;
  }

  getDownloadStatus(itemId: number): DownloadStatus {
    return this.statuses.get(itemId) ?? DownloadStatus.idle;
  }

  enqueueDownload(request: ChapterDownloadRequest) {
    // Only a running download blocks a new one; a completed or cancelled chapter is enqueued
    // again. The status changes without an event, so subscribers hear nothing until emit.
    if (this.getDownloadStatus(request.itemId) !== DownloadStatus.downloading) {
      this.statuses.set(request.itemId, DownloadStatus.downloading);
      this.enqueued.push(request);
    }
    return this.getProgressStream(request.itemId);
  }

  cancelDownload(itemId: number): Promise<void> {
    this.cancelled.push(itemId);
    // Going through emit sets the status and tells the subscribers before the promise resolves.
    this.emit(itemId, DownloadStatus.cancelled, 0);
    return Promise.resolve();
  }

  deleteCache(itemId: number): Promise<boolean> {
    this.deleted.push(itemId);
    if (!this.deleteResult) return Promise.resolve(false);
    this.cached.delete(itemId);
    this.statuses.delete(itemId);
    return Promise.resolve(true);
  }

  /** What the service's worker sends; the status moves with it. */
  emit(itemId: number, status: DownloadStatus, progress: number): void {
    // Status and cached set change before the event is added, so a listener that reads them back
    // finds the new state.
    this.statuses.set(itemId, status);
    if (status === DownloadStatus.completed) this.cached.add(itemId);
    if (status === DownloadStatus.idle) this.cached.delete(itemId);
    this.controller(itemId).add(new DownloadProgress(itemId, status, progress));
  }
}
