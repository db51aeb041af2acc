import {
  DownloadCancelledError,
  DownloadTransferError,
  platformDownloader,
  type Downloader,
} from '../../platform/downloader';
import { platformFiles, type Files } from '../../platform/files';
import { platformSqlDatabase, type SqlDatabase } from '../../platform/sql';
import { log } from '../utils/log';
import { AudioCacheDatabase } from './audio-cache-database';
import type { AudioCacheEntriesCompanion, AudioCacheEntry } from './audio-cache-entry';
import { AUDIO_CACHE_DB_FILE } from './audio-cache-table';
import {
  DownloadProgress,
  DownloadProgressController,
  DownloadStatus,
  type DownloadProgressStream,
} from './download-progress';

const TAG = '[AudioCacheService]';
const CACHE_FOLDER = 'audio_cache';
/** Progress events of one download are sent at most this often (10 a second). */
const PROGRESS_INTERVAL_MS = 100;
const WORK_ID_PATTERN = /^[0-9A-Za-z_-]+$/;

/** One chapter to download, with what its row records. */
export interface ChapterDownloadRequest {
  /** Address of the MP3 file (the chapter's play URL). */
  url: string;
  itemId: number;
  itemPai: number;
  /** Chapter title in the UI language at the time of download. */
  itemTitle: string;
  itemTitleUg?: string | null;
  itemTitleZh?: string | null;
  workId: string;
  workThumb?: string | null;
  workTitle?: string | null;
  workTitleUg?: string | null;
  workTitleZh?: string | null;
}

export interface AudioCacheServiceAdapters {
  sql: SqlDatabase;
  files: Files;
  downloader: Downloader;
  /** Milliseconds since the epoch; tests may pass their own clock. */
  now?: () => number;
}

interface DownloadTask extends ChapterDownloadRequest {
  controller: DownloadProgressController;
}

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Chapter downloads for offline listening, one at a time in the order asked, and the index of
 * downloaded chapters. Statuses live in memory; the database holds only finished downloads.
 */
export class AudioCacheService {
  private static shared: AudioCacheService | undefined;

  /** The app's one service, built for this platform on first use. */
  static get instance(): AudioCacheService {
    AudioCacheService.shared ??= createAudioCacheService();
    return AudioCacheService.shared;
  }

  /** Replaces the app's service (tests of code that uses it). */
  static set instance(service: AudioCacheService) {
    AudioCacheService.shared = service;
  }

  readonly database: AudioCacheDatabase;
  private readonly files: Files;
  private readonly downloader: Downloader;
  private readonly now: () => number;

  private readonly progressControllers = new Map<number, DownloadProgressController>();
  private readonly cancelTokens = new Map<number, AbortController>();
  private readonly statuses = new Map<number, DownloadStatus>();
  private taskQueue: DownloadTask[] = [];
  private isProcessing = false;
  private tempCounter = 0;

  constructor(adapters: AudioCacheServiceAdapters) {
    this.files = adapters.files;
    this.downloader = adapters.downloader;
    this.now = adapters.now ?? Date.now;
    this.database = new AudioCacheDatabase(adapters.sql, adapters.files, (itemId) =>
      this.forgetVanished(itemId),
    );
  }

  private get dao() {
    return this.database.audioCacheDao;
  }

  /** The chapter's live progress; every call for one item id gives the same stream. */
  getProgressStream(itemId: number): DownloadProgressStream {
    return this.progressControllerFor(itemId).stream;
  }

  getDownloadStatus(itemId: number): DownloadStatus {
    return this.statuses.get(itemId) ?? DownloadStatus.idle;
  }

  /**
   * Queues the chapter and gives its progress stream. A chapter already queued or downloading
   * gets no second task. The first event comes when the download starts.
   */
  enqueueDownload(request: ChapterDownloadRequest): DownloadProgressStream {
    if (this.statuses.get(request.itemId) === DownloadStatus.downloading) {
      return this.getProgressStream(request.itemId);
    }
    const controller = this.progressControllerFor(request.itemId);
    this.statuses.set(request.itemId, DownloadStatus.downloading);
    this.taskQueue.push({ ...request, controller });
    // Started after the caller has the stream, so even a task that fails at once is heard.
    queueMicrotask(() => void this.processQueue());
    return controller.stream;
  }

  /** Stops the chapter's download, queued or running. Never throws. */
  async cancelDownload(itemId: number): Promise<void> {
    this.taskQueue = this.taskQueue.filter((task) => task.itemId !== itemId);
    const token = this.cancelTokens.get(itemId);
    if (token && !token.signal.aborted) token.abort('用户取消下载');
    this.statuses.set(itemId, DownloadStatus.cancelled);
    this.progressControllers.get(itemId)?.add(new DownloadProgress(itemId, DownloadStatus.cancelled, 0));
    log(TAG, `取消下载: itemId=${itemId}, 队列剩余: ${this.taskQueue.length}`);
  }

  /** Removes the chapter's file and row; false when that failed. */
  async deleteCache(itemId: number): Promise<boolean> {
    try {
      const entry = await this.dao.getEntryByItemId(itemId);
      if (entry && (await this.files.exists(entry.localPath))) await this.files.delete(entry.localPath);
      await this.dao.deleteByItemId(itemId);
      this.statuses.delete(itemId);
      // The work's last chapter takes its folder with it.
      if (entry) await this.files.removeEmptyFolder(parentOf(entry.localPath));
      log(TAG, `🗑️ 删除缓存: itemId=${itemId}`);
      return true;
    } catch (error) {
      log(TAG, `❌ 删除缓存失败: itemId=${itemId}, error=${errorText(error)}`);
      return false;
    }
  }

  /** Removes several chapters in order; one failure does not stop the others, but is reported. */
  async deleteCaches(itemIds: readonly number[]): Promise<boolean> {
    let allDeleted = true;
    for (const itemId of itemIds) {
      if (!(await this.deleteCache(itemId))) allDeleted = false;
    }
    if (!allDeleted) log(TAG, '❌ 批量删除失败: some chapters were not deleted');
    return allDeleted;
  }

  getEntriesByWork(workId: string): Promise<AudioCacheEntry[]> {
    return this.dao.getEntriesByWork(workId);
  }

  getAllEntries(): Promise<AudioCacheEntry[]> {
    return this.dao.getAllEntries();
  }

  getTotalSize(): Promise<number> {
    return this.dao.getTotalSize();
  }

  /**
   * False when another tab of the app holds the database: this one then lists only what it
   * downloaded itself.
   */
  async holdsStoredDownloads(): Promise<boolean> {
    return !(await this.database.isHeldElsewhere());
  }

  /** The chapter's local file, or null (a row whose file is gone is dropped). */
  getCachedFilePath(itemId: number): Promise<string | null> {
    return this.dao.getCachedFilePath(itemId);
  }

  /**
   * Start-up: marks every chapter whose file exists as completed, drops the rows of files that
   * have vanished, and removes the chapter files that no row names (left by a write that failed
   * half-way or a process that ended mid-download) with the folders they leave empty. Never throws.
   * A database kept in memory only (another tab holds the file) names none of the earlier
   * downloads, so then no file is removed.
   */
  async syncCacheStatus(): Promise<void> {
    try {
      const entries = await this.dao.getAllEntries();
      const named = new Set<string>();
      for (const entry of entries) {
        if (await this.files.exists(entry.localPath)) {
          named.add(entry.localPath);
          const status = this.statuses.get(entry.itemId);
          if (status !== DownloadStatus.downloading) {
            this.statuses.set(entry.itemId, DownloadStatus.completed);
            // A row drawn before the sync (it runs beside the first page) shows it downloaded.
            if (status !== DownloadStatus.completed) {
              this.progressControllers
                .get(entry.itemId)
                ?.add(new DownloadProgress(entry.itemId, DownloadStatus.completed, 1));
            }
          }
        } else {
          await this.dao.deleteByItemId(entry.itemId);
        }
      }
      if (await this.database.isPersistent()) await this.removeOrphanFiles(named);
      else log(TAG, '⚠️ 数据库仅在内存中，保留全部缓存文件');
      log(TAG, `同步缓存状态: ${this.statuses.size} 条`);
    } catch (error) {
      log(TAG, `❌ 同步缓存状态失败: ${errorText(error)}`);
    }
  }

  private async removeOrphanFiles(named: ReadonlySet<string>): Promise<void> {
    const cacheFolder = this.files.join(await this.files.documentsDir(), CACHE_FOLDER);
    // Files of a chapter that is queued or downloading are its own business; asked at each file,
    // as the user may start a download while the folders are gone through.
    const busy = (itemId: number) =>
      this.cancelTokens.has(itemId) || this.taskQueue.some((task) => task.itemId === itemId);
    for (const work of await this.files.list(cacheFolder)) {
      if (!work.isFolder) continue;
      const folder = this.files.join(cacheFolder, work.name);
      for (const file of await this.files.list(folder)) {
        const path = this.files.join(folder, file.name);
        const itemId = Number(file.name.split('.')[0]);
        if (file.isFolder || named.has(path) || busy(itemId)) continue;
        // A download that finished since the rows were read has its row now.
        if (Number.isSafeInteger(itemId) && (await this.namedNow(itemId, path))) continue;
        // A file another tab of the app is writing cannot be removed; the others still go.
        try {
          await this.files.delete(path);
        } catch (error) {
          log(TAG, `⚠️ 无记录的文件未能删除: ${path}, error=${errorText(error)}`);
          continue;
        }
        log(TAG, `🧹 删除无记录的文件: ${path}`);
      }
      await this.files.removeEmptyFolder(folder);
    }
  }

  /** Whether the chapter's row names `path`; a lookup that fails keeps the file. */
  private async namedNow(itemId: number, path: string): Promise<boolean> {
    try {
      return (await this.dao.getEntryByItemId(itemId))?.localPath === path;
    } catch {
      return true;
    }
  }

  /**
   * A downloaded chapter whose file was removed behind the app's back is downloaded no longer;
   * its stream says so, so no tile keeps showing it as downloaded. A running download is left alone.
   */
  private forgetVanished(itemId: number): void {
    if (this.statuses.get(itemId) !== DownloadStatus.completed) return;
    this.statuses.delete(itemId);
    this.progressControllers.get(itemId)?.add(new DownloadProgress(itemId, DownloadStatus.idle, 0));
    log(TAG, `⚠️ 缓存文件已丢失: itemId=${itemId}`);
  }

  private progressControllerFor(itemId: number): DownloadProgressController {
    let controller = this.progressControllers.get(itemId);
    if (!controller) {
      controller = new DownloadProgressController();
      this.progressControllers.set(itemId, controller);
    }
    return controller;
  }

  private async processQueue(): Promise<void> {
    if (this.isProcessing || this.taskQueue.length === 0) return;
    this.isProcessing = true;
    try {
      for (let task = this.taskQueue.shift(); task; task = this.taskQueue.shift()) {
        await this.runDownload(task);
      }
    } finally {
      this.isProcessing = false;
    }
  }

  /** Whether a newer task of the same chapter is waiting (then this one no longer speaks for it). */
  private superseded(task: DownloadTask): boolean {
    return this.taskQueue.some((t) => t.itemId === task.itemId);
  }

  private finish(task: DownloadTask, status: DownloadStatus, progress: number): void {
    if (this.superseded(task)) return;
    this.statuses.set(task.itemId, status);
    task.controller.add(new DownloadProgress(task.itemId, status, progress));
  }

  private async runDownload(task: DownloadTask): Promise<void> {
    const { itemId } = task;
    const token = new AbortController();
    this.cancelTokens.set(itemId, token);
    let tempPath: string | undefined;
    // A row written before its file was in place, until the commit takes it over.
    let earlyRow: Promise<void> | undefined;
    try {
      // Outside input becomes a path only in this checked form: one folder name, one integer.
      if (!WORK_ID_PATTERN.test(task.workId))
        throw new Error(`invalid work id: ${JSON.stringify(task.workId)}`);
      if (!Number.isSafeInteger(itemId)) throw new Error(`invalid item id: ${String(itemId)}`);
      const url = this.downloadUrl(task.url);

      const documents = await this.files.documentsDir();
      // The downloader makes the folder while its request goes out.
      const folder = this.files.join(documents, CACHE_FOLDER, task.workId);
      const filePath = this.files.join(folder, `${itemId}.mp3`);
      // Each attempt writes its own file, so the good copy stays until a new one is complete.
      tempPath = this.files.join(
        folder,
        `${itemId}.mp3.${this.now().toString(36)}-${++this.tempCounter}.part`,
      );

      // Whether an earlier copy must be moved aside is looked up while the transfer runs.
      let copyFound: boolean | undefined;
      const findingCopy = this.files.exists(filePath);
      findingCopy.then(
        (found) => (copyFound = found),
        () => undefined,
      );
      const rowOf = (size: number): AudioCacheEntriesCompanion => ({
        itemId,
        workId: task.workId,
        workTitle: task.workTitle ?? null,
        workTitleUg: task.workTitleUg ?? null,
        workTitleZh: task.workTitleZh ?? null,
        workThumb: task.workThumb ?? null,
        itemTitle: task.itemTitle,
        itemTitleUg: task.itemTitleUg ?? null,
        itemTitleZh: task.itemTitleZh ?? null,
        itemPai: task.itemPai,
        localPath: filePath,
        fileSizeBytes: size,
        cachedAt: this.now(),
      });
      let earlySize: number | undefined;

      task.controller.add(new DownloadProgress(itemId, DownloadStatus.downloading, 0));
      // The first chunk's share goes out at once: a transfer that stalls after its first burst
      // shows how far it got, not 0 %.
      let lastSent = -Infinity;
      const result = await this.downloader.download(url, tempPath, {
        signal: token.signal,
        onProgress: (received, total) => {
          if (token.signal.aborted || total <= 0) return;
          const at = this.now();
          if (at - lastSent < PROGRESS_INTERVAL_MS) return;
          lastSent = at;
          task.controller.add(
            new DownloadProgress(itemId, DownloadStatus.downloading, Math.min(received / total, 1)),
          );
        },
        // A new chapter's row goes in while its file closes: the commit below still settles the
        // row and the file's move together, and a download that fails after it takes the row back.
        // A chapter with a copy keeps that copy's row until the copy is replaced.
        onReceived: (received) => {
          if (token.signal.aborted || copyFound !== false || earlyRow) return;
          earlySize = received;
          earlyRow = this.dao.writeEntry(rowOf(received));
          earlyRow.catch(() => undefined);
        },
      });

      // The downloader reads the size back from the file it wrote.
      const size = result.bytes;
      const hasCopy = await findingCopy;
      if (token.signal.aborted) throw new DownloadCancelledError();
      if (result.expectedBytes !== null && size !== result.expectedBytes) {
        throw new DownloadTransferError(`incomplete file: ${size} of ${result.expectedBytes} bytes`);
      }
      if (earlyRow && earlySize !== size) {
        throw new DownloadTransferError(`file of ${size} bytes after ${String(earlySize)} received`);
      }
      const written = earlyRow;
      earlyRow = undefined;
      await this.commit(tempPath, filePath, hasCopy, rowOf(size), written);
      tempPath = undefined;
      this.finish(task, DownloadStatus.completed, 1);
      log(TAG, `✅ 下载完成: itemId=${itemId}, path=${filePath}`);
    } catch (error) {
      if (earlyRow) await this.takeBackRow(itemId, earlyRow);
      if (error instanceof DownloadCancelledError || token.signal.aborted) {
        this.finish(task, DownloadStatus.cancelled, 0);
        log(TAG, `🚫 下载取消: itemId=${itemId}`);
      } else if (error instanceof DownloadTransferError) {
        this.finish(task, DownloadStatus.failed, 0);
        log(TAG, `❌ 下载失败: itemId=${itemId}, error=${error.message || 'null'}`);
      } else {
        this.finish(task, DownloadStatus.failed, 0);
        log(TAG, `❌ 下载异常: itemId=${itemId}, error=${errorText(error)}`);
      }
    } finally {
      if (tempPath !== undefined) {
        await this.files.delete(tempPath).catch((error: unknown) => {
          log(TAG, `❌ 临时文件删除失败: ${tempPath}, error=${errorText(error)}`);
        });
      }
      if (this.cancelTokens.get(itemId) === token) this.cancelTokens.delete(itemId);
    }
  }

  /**
   * Puts the finished file in place and writes its row, both or neither: an earlier copy is moved
   * aside first and put back when the row cannot be written, so a row never describes another
   * file than the one at its path, and a new chapter never leaves a file without a row. A new
   * chapter has nothing to put back, so its move and its row go at once, and whichever of them
   * failed takes the other back.
   */
  private async commit(
    tempPath: string,
    filePath: string,
    hasCopy: boolean,
    row: AudioCacheEntriesCompanion,
    written?: Promise<void>,
  ): Promise<void> {
    if (!hasCopy) return this.commitNew(tempPath, filePath, row, written);
    let backupPath: string | undefined = `${filePath}.${this.now().toString(36)}-${++this.tempCounter}.old`;
    try {
      await this.files.rename(filePath, backupPath);
    } catch (error) {
      // Deleted while the new copy downloaded: there is nothing to keep.
      if (await this.files.exists(filePath)) throw error;
      backupPath = undefined;
    }
    try {
      await this.files.rename(tempPath, filePath);
      await this.dao.writeEntry(row);
    } catch (error) {
      // Whatever the new file got to, the earlier state comes back: file and row of the old copy.
      if (await this.files.exists(filePath))
        await this.files.rename(filePath, tempPath).catch(() => undefined);
      if (backupPath !== undefined) await this.files.rename(backupPath, filePath);
      throw error;
    }
    if (backupPath !== undefined) {
      await this.files.delete(backupPath).catch((error: unknown) => {
        log(TAG, `❌ 旧文件删除失败: ${backupPath}, error=${errorText(error)}`);
      });
    }
  }

  /** `writing`: the row's write when it went in ahead (then `row` is not written again). */
  private async commitNew(
    tempPath: string,
    filePath: string,
    row: AudioCacheEntriesCompanion,
    writing?: Promise<void>,
  ): Promise<void> {
    const [moved, written] = await Promise.allSettled([
      this.files.rename(tempPath, filePath),
      writing ?? this.dao.writeEntry(row),
    ]);
    const failed = [moved, written].find((result) => result.status === 'rejected');
    if (!failed) return;
    if (written.status === 'fulfilled') {
      // A row left behind names a file that is not there; the next start-up's sync drops it.
      await this.dao.deleteByItemId(row.itemId).catch((error: unknown) => {
        log(TAG, `❌ 记录回滚失败: itemId=${row.itemId}, error=${errorText(error)}`);
      });
    }
    if (await this.files.exists(filePath)) await this.files.rename(filePath, tempPath).catch(() => undefined);
    throw failed.reason;
  }

  /** Deletes a row written ahead of a download that then failed; never throws. */
  private async takeBackRow(itemId: number, written: Promise<void>): Promise<void> {
    const wasWritten = await written.then(
      () => true,
      () => false,
    );
    if (!wasWritten) return;
    await this.dao.deleteByItemId(itemId).catch((error: unknown) => {
      log(TAG, `❌ 记录回滚失败: itemId=${itemId}, error=${errorText(error)}`);
    });
  }

  /** Only http(s) addresses are fetched; a relative one is taken against the page. */
  private downloadUrl(raw: string): string {
    const base = typeof location !== 'undefined' ? location.href : undefined;
    const url = new URL(raw, base);
    if (url.protocol !== 'http:' && url.protocol !== 'https:')
      throw new Error(`refused address: ${url.protocol}`);
    return url.href;
  }
}

/** The service over this platform's SQLite, files and downloader. */
export function createAudioCacheService(): AudioCacheService {
  return new AudioCacheService({
    sql: platformSqlDatabase(AUDIO_CACHE_DB_FILE),
    files: platformFiles(),
    downloader: platformDownloader(),
  });
}
