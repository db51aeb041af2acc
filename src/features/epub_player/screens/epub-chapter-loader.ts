// The reader's way from a work id to text: the work's detail and chapter list, then for the current
// chapter its file's address, the file itself (downloaded into memory, never kept), the parsed book
// and its layout. A refused address that asks for a purchase offers the store's purchase door.
//
// Every step after a wait first checks that the reader is still shown; closing it aborts the
// running download. Each chapter load takes a token: a load overtaken by a newer one drops its
// result, shows nothing and leaves the loading flag to the newer one; so does a detail reply
// overtaken by a newer detail request (a sign-in's, then a purchase's).
import type { ApiResponse } from '../../../core/network/api-response';
import { log, logError } from '../../../core/utils/log';
import { t } from '../../../i18n/localisation';
import { platformMemoryDownloader } from '../../../platform/downloader';
import type { MemoryDownloader } from '../../../platform/downloader/memory-downloader';
import { ChapterPurchaseDialog } from '../../../shared/widgets/dialogs/chapter-purchase-dialog';
import { epubChapterAsPurchasable } from '../models/epub-chapter-purchasable';
import { navigatorKey, type NavigatorContext } from '../../../toolkit/navigator-key';
import { showToast, type ToastAction } from '../../../toolkit/toast';
import type { CustomEpubBook } from '../models/custom-epub-book';
import type { EpubChapterItem, EpubDetailModel, EpubPlayUrlModel } from '../models/epub-detail-model';
import { EpubApiService } from '../services/epub-api-service';

export const MESSAGE_DURATION_MS = 4000;
export const DETAIL_FAILED_MESSAGE = '获取作品信息失败';
export const DETAIL_ERROR_MESSAGE = '获取作品信息失败，请重试';
export const PLAY_URL_FAILED_MESSAGE = '获取EPUB地址失败';
export const CHAPTER_FAILED_MESSAGE = '加载EPUB失败，请重试';
/** The service's word for "must be bought first" in a refused play address. */
export const PURCHASE_WORD = '购买';
export const PURCHASE_ACTION_KEY = 'epub_purchase';

/** What the loader reads and writes of the reader's state. */
export interface ChapterLoadingHost {
  readonly workId: number | null;
  detail: EpubDetailModel | null;
  chapters: readonly EpubChapterItem[];
  currentChapterIndex: number;
  currentPage: number;
  isLoading: boolean;
  book: CustomEpubBook | null;
  readonly pages: readonly unknown[];
  readonly isScrollMode: boolean;
  buildPages(): Promise<void>;
  buildScrollContent(): Promise<void>;
  notifyListeners(): void;
}

export interface ReaderApi {
  getWorkDetail(workId: number): Promise<ApiResponse<EpubDetailModel>>;
  getPlayUrl(itemId: number): Promise<ApiResponse<EpubPlayUrlModel>>;
}

export interface ReaderMessage {
  close(): void;
}

/** What the loader needs of the platform and the rest of the app; the screen gives the real ones. */
export interface ChapterLoadingDeps {
  api: ReaderApi;
  downloader: MemoryDownloader;
  parseEpub(bytes: Uint8Array): Promise<CustomEpubBook>;
  /** A message at the foot of the screen; Infinity keeps it until it is dismissed. */
  showMessage(message: string, options: { duration: number; action?: ToastAction }): ReaderMessage;
  /** Closes the reader page. */
  closePage(): void;
  /** False once the reader page has left the screen. */
  isMounted(): boolean;
  /**
   * The purchase dialog for one chapter; `onPurchased` runs after a payment or the VIP sheet and
   * answers whether the chapter now opens.
   */
  openPurchase(chapter: EpubChapterItem, onPurchased: () => Promise<boolean>): Promise<void>;
  translate(key: string): string;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

function percent(received: number, total: number): string {
  return total > 0 ? ((received / total) * 100).toFixed(1) : '0.0';
}

export class EpubChapterLoader {
  #token = 0;
  #detailSeq = 0;
  /** A full detail load (the one that starts the chapter) awaits its reply. */
  #fullLoadOut = false;
  #latestFullLoad: Promise<void> = Promise.resolve();
  #download: AbortController | null = null;
  #purchaseMessage: ReaderMessage | null = null;
  #closed = false;

  constructor(
    private readonly host: ChapterLoadingHost,
    private readonly deps: ChapterLoadingDeps,
  ) {}

  get #shown(): boolean {
    return !this.#closed && this.deps.isMounted();
  }

  /** The work's detail and chapter list, then the current chapter. */
  loadWorkDetail(): Promise<void> {
    const load = this.#loadWorkDetail(++this.#detailSeq);
    this.#latestFullLoad = load;
    return load;
  }

  /** An overtaken load ends with the latest, so a purchase check after it reads the newest list. */
  async #loadWorkDetail(seq: number): Promise<void> {
    const host = this.host;
    const workId = host.workId;
    if (workId === null) return;
    host.isLoading = true;
    this.#fullLoadOut = true;
    host.notifyListeners();
    log('📖 开始获取作品详情，workId:', workId);
    try {
      const reply = await this.deps.api.getWorkDetail(workId);
      if (seq !== this.#detailSeq) return this.#latestFullLoad;
      this.#fullLoadOut = false;
      if (reply.code !== 1 || !reply.data) {
        logError('❌ 获取作品详情失败:', reply.msg ?? '');
        if (this.#shown) this.#leave(reply.msg || DETAIL_FAILED_MESSAGE);
        return;
      }
      if (!this.#shown) return;
      const chapters = reply.data.itemList;
      host.detail = reply.data;
      host.chapters = chapters;
      if (chapters.length > 0 && !this.#indexFits(host.currentChapterIndex)) {
        // The restored place may lie beyond this list: the work's own from a longer list, or, with
        // no history at all, the stored place of another work.
        logError('❌ 目录为空或索引越界');
        host.currentChapterIndex = 0;
        host.currentPage = 0;
      }
      if (chapters.length === 0) host.isLoading = false; // nothing to load: "no content", not a spinner
      host.notifyListeners();
      log('✅ 获取作品详情成功，共', chapters.length, '个章节');
      void this.loadChapter();
    } catch (error) {
      logError('❌ 获取作品详情异常:', describe(error));
      if (seq !== this.#detailSeq) return this.#latestFullLoad;
      this.#fullLoadOut = false;
      if (this.#shown) this.#leave(DETAIL_ERROR_MESSAGE);
    }
  }

  /**
   * After a sign-in: the chapters' locks are the new user's. A chapter that could not be opened
   * (one to buy) is asked for again; an open one stays as it is. A failure changes nothing.
   */
  async refreshAfterSignIn(): Promise<void> {
    const host = this.host;
    const workId = host.workId;
    if (workId === null || !this.#shown) return;
    // The load still out may have been answered for the user from before: it is asked again.
    if (this.#fullLoadOut) return this.loadWorkDetail();
    const seq = ++this.#detailSeq;
    try {
      const reply = await this.deps.api.getWorkDetail(workId);
      if (!this.#shown || seq !== this.#detailSeq || reply.code !== 1 || !reply.data) return;
      host.detail = reply.data;
      host.chapters = reply.data.itemList;
      host.notifyListeners();
      if (!host.book && !host.isLoading && this.#indexFits(host.currentChapterIndex)) void this.loadChapter();
    } catch (error) {
      logError('❌ 获取作品详情异常:', describe(error));
    }
  }

  /** The detail again after a purchase from the catalogue; its chapter load is not awaited. */
  async refreshChapterState(): Promise<void> {
    log('🔄 刷新章节状态');
    await this.loadWorkDetail();
  }

  /** The chapter at the current index: address, file, book, layout. True when it opened. */
  async loadChapter(): Promise<boolean> {
    // A purchase that ends after the reader closed would otherwise ask for the chapter anew.
    if (!this.#shown) return false;
    const host = this.host;
    if (!this.#indexFits(host.currentChapterIndex)) {
      logError('❌ 目录为空或索引越界');
      return false;
    }
    const token = ++this.#token;
    this.#download?.abort();
    const download = new AbortController();
    this.#download = download;
    this.#purchaseMessage?.close();
    this.#purchaseMessage = null;
    const isLatest = () => token === this.#token && this.#shown;

    host.isLoading = true;
    host.notifyListeners();
    const index = host.currentChapterIndex;
    const chapter = host.chapters[index];
    log(`📖 开始获取第 ${index + 1} 章的EPUB地址，itemId:`, chapter.itemId);
    try {
      const reply = await this.deps.api.getPlayUrl(chapter.itemId);
      const address = reply.code === 1 ? (reply.data?.itemPlayUrl ?? '') : '';
      if (address === '') {
        logError('❌ 获取EPUB地址失败:', reply.msg ?? '');
        if (!isLatest()) return false;
        this.#refused(reply.msg ?? '', chapter);
        host.isLoading = false;
        host.notifyListeners();
        return false;
      }
      if (!isLatest()) return false;
      log('✅ 获取到EPUB地址:', address);
      log('📥 开始下载EPUB文件...');
      const bytes = await this.deps.downloader.downloadToMemory(address, {
        signal: download.signal,
        onProgress: (received, total) => log(`📥 下载进度: ${percent(received, total)}%`),
      });
      if (!isLatest()) return false;
      log('✅ EPUB文件下载完成，开始解析...');
      const book = await this.deps.parseEpub(bytes);
      if (!isLatest()) return false;
      host.book = book;
      await this.buildChapterContent();
      if (!isLatest()) return false;
      host.isLoading = false;
      host.notifyListeners();
      log('✅ EPUB解析完成，共', host.pages.length, '页');
      return true;
    } catch (error) {
      logError('❌ 下载或解析EPUB文件失败:', describe(error));
      if (!isLatest()) return false;
      this.deps.showMessage(CHAPTER_FAILED_MESSAGE, { duration: MESSAGE_DURATION_MS });
      host.isLoading = false;
      host.notifyListeners();
      return false;
    } finally {
      if (this.#download === download) this.#download = null;
    }
  }

  /** Lays the loaded book out for the current mode. */
  async buildChapterContent(): Promise<void> {
    const book = this.host.book;
    if (!book) return;
    log(`--hello--${String(this.host.isScrollMode)}-`);
    log(String(book.chapters.length));
    if (this.host.isScrollMode) await this.host.buildScrollContent();
    else await this.host.buildPages();
  }

  /** The reader has closed: the running download stops, and nothing more is shown or changed. */
  close(): void {
    this.#closed = true;
    this.#token++;
    this.#download?.abort();
    this.#download = null;
    this.#purchaseMessage?.close();
    this.#purchaseMessage = null;
  }

  #indexFits(index: number): boolean {
    return index >= 0 && index < this.host.chapters.length;
  }

  #leave(message: string): void {
    this.deps.showMessage(message, { duration: MESSAGE_DURATION_MS });
    this.deps.closePage();
  }

  #refused(message: string, chapter: EpubChapterItem): void {
    if (!message.includes(PURCHASE_WORD)) {
      this.deps.showMessage(message || PLAY_URL_FAILED_MESSAGE, { duration: MESSAGE_DURATION_MS });
      return;
    }
    const shown = this.deps.showMessage(message, {
      duration: Infinity,
      action: {
        label: this.deps.translate(PURCHASE_ACTION_KEY),
        onPressed: () => void this.deps.openPurchase(chapter, () => this.#loadBought(chapter)),
      },
    });
    this.#purchaseMessage = shown;
  }

  /**
   * The chapter again after its purchase, without a new detail request. Once it opens, its entry no
   * longer sells it: the catalogue would otherwise keep its price and offer it to be bought again.
   */
  async #loadBought(chapter: EpubChapterItem): Promise<boolean> {
    const opened = await this.loadChapter();
    const host = this.host;
    if (!opened || host.chapters[host.currentChapterIndex]?.itemId !== chapter.itemId) return opened;
    host.chapters = host.chapters.map((c) => (c.itemId === chapter.itemId && c.isPaid ? c.opened() : c));
    host.notifyListeners();
    return opened;
  }
}

/** The app's own wiring: the shared API service, the platform's download, toasts and the navigator. */
export function appChapterLoadingDeps(
  context: () => NavigatorContext | null,
  parse: (bytes: Uint8Array) => Promise<CustomEpubBook>,
): ChapterLoadingDeps {
  return {
    api: EpubApiService.instance,
    downloader: platformMemoryDownloader(),
    parseEpub: parse,
    showMessage: (message, options) => showToast(message, options),
    closePage: () => {
      const current = context();
      if (current?.route) current.navigator.close(current.route);
      else navigatorKey.currentState?.pop();
    },
    isMounted: () => context()?.mounted ?? true,
    openPurchase: (chapter, onPurchased) =>
      ChapterPurchaseDialog.show(context(), epubChapterAsPurchasable(chapter), onPurchased),
    translate: t,
  };
}
