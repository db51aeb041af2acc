// The reader's state. This file holds the book, the reading settings and the laid-out content
// (pages for page mode, one column for scroll mode) with the builders that turn the one into the
// other; chapter loading, the settings panel and the screen build on it.
import { log, logError } from '../../../core/utils/log';
import { cssOfArgb } from '../../../core/utils/colors';
import { currentDirection } from '../../../i18n/localisation';
import { ChangeNotifier } from '../../../toolkit/change-notifier';
import { designUnits } from '../../../toolkit/design-units';
import type { CustomEpubBook } from '../models/custom-epub-book';
import {
  PARAGRAPH_INDENT_UNITS,
  blockText,
  type ContentBlock,
  type ReaderPage,
} from '../models/content-block';
import { buildBlockView } from '../services/block-view';
import {
  chapterMarkupWithHeading,
  simplifyHtml,
  titleQualifies,
  type HtmlDocumentParser,
} from '../services/chapter-markup';
import { parseHtmlDocument } from '../services/epub/html-document';
import {
  PAGE_HEIGHT_RESERVE,
  PAGE_WIDTH_RESERVE,
  splitIntoPages,
  type PageLayout,
} from '../services/page-cutter';
import type { TextMeasurer } from '../services/text-measurer';
import type { NavigatorContext } from '../../../toolkit/navigator-key';
import type { EpubChapterItem, EpubDetailModel } from '../models/epub-detail-model';
import { parseEpub } from '../services/epub/parse-epub';
import { type ChapterLoadingDeps, EpubChapterLoader, appChapterLoadingDeps } from './epub-chapter-loader';
import { DomTextMeasurer, readerFontsReady } from '../widgets/dom-text-measurer';
import { systemClock, type Clock } from '../../../core/services/global-audio-player/clock';
import { TypedPreferences } from '../../../core/storage/typed-preferences';
import { platformBattery, type Battery } from '../../../platform/battery';
import { appLifecycle, type AppLifecycle } from '../../../platform/app-lifecycle';
import { ValueNotifier, type ValueListenable } from '../../../toolkit/change-notifier';
import { navigatorKey } from '../../../toolkit/navigator-key';
import { ReadingHistoryService } from '../services/reading-history-service';
import { PagerController, type ReaderPageController } from '../widgets/pager-controller';
import { readerWorkId } from './reader-route-arguments';
import {
  NIGHT_THEME_INDEX,
  chapterProgress,
  readReaderSettings,
  readingHistoryRecord,
  writeReaderSettings,
  type ReaderSettings,
} from './reader-settings';
import { ReaderStatus } from './reader-status';
import { DAY_THEME_INDEX, readingThemeAt } from '../models/reading-theme';
import { StorageService } from '../../../core/storage/storage-service';
import { FONT_RESET_MESSAGE_MS, RESET_FONT_SIZE, clampFontSize, fontSizeOfStop } from './font-settings';

export const DEFAULT_FONT_SIZE = 44.0;
export const DEFAULT_LINE_HEIGHT = 1.5;

/** What the layout needs of the screen and the platform; tests give fixed values. */
export interface EpubLayoutEnvironment {
  /** The screen's size (px) when a build starts. */
  screenSize(): { readonly width: number; readonly height: number };
  /** px of a font size in design units. */
  fontPx(units: number): number;
  /** px of a width in design units. */
  widthPx(units: number): number;
  /** Direction of the screen, which plain texts follow. */
  direction(): 'rtl' | 'ltr';
  /** A measurer for one build (its cache lives as long as the build). */
  createMeasurer(): TextMeasurer;
  /** Resolves once the reader's fonts can be measured. */
  fontsReady(): Promise<void>;
  parseHtml: HtmlDocumentParser;
  /** Waits, giving the event loop room for frames and taps. */
  delay(ms: number): Promise<void>;
  /** Text colour (ARGB) of the reading theme at an index. */
  themeTextColor(themeIndex: number): number;
}

/** What the reader's page needs of the platform beyond chapter loading; tests give doubles. */
export interface ReaderScreenDeps {
  clock: Clock;
  battery: Battery;
  /** The app's trips to the background (the history is written) and back (the status line is read again). */
  lifecycle: AppLifecycle;
  /** The key-value store of the six reading settings. */
  preferences: TypedPreferences;
  history: Pick<ReadingHistoryService, 'saveHistory' | 'getHistory'>;
  pushNamed(name: string, args: Record<string, unknown>): void;
  createPageController(): ReaderPageController;
  /** Whether the user holds a VIP membership; asked again for every catalogue row. */
  isVip(): boolean;
  /** Runs `task` once the current frame is on screen (a turn's save never delays its frame). */
  afterPaint(task: () => void): void;
}

// Saving a position is background work: it waits until the browser is idle after the frame (at
// most a second), or for the next task where there is no idle callback.
function afterNextPaint(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 1000 });
  else if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(task, 0));
  else setTimeout(task, 0);
}

export interface EpubPlayerScreenDeps {
  readonly layout?: Partial<EpubLayoutEnvironment>;
  /** Requests, download, parser, messages and navigation of chapter loading; the app's by default. */
  readonly chapterLoading?: Partial<ChapterLoadingDeps>;
  readonly reader?: Partial<ReaderScreenDeps>;
}

export const MISSING_WORK_ID_MESSAGE = '缺少作品ID参数';
export const COMMENT_LIST_ROUTE = '/comment-list';
/** Taps left of this share of the screen width turn back, right of 1 minus it forward. */
export const TURN_ZONE = 0.2;

export type StatusBarIcons = 'dark' | 'light';

/** The chapter slider: one stop per chapter (at least one division, so one chapter still draws). */
export function chapterSliderRange(chapterCount: number): { min: number; max: number; divisions: number } {
  return { min: 0, max: Math.max(0, chapterCount - 1), divisions: chapterCount < 2 ? 1 : chapterCount - 1 };
}

function describeError(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

function browserLayoutEnvironment(): EpubLayoutEnvironment {
  return {
    screenSize: () => ({ width: designUnits.factors.screenWidth, height: designUnits.factors.screenHeight }),
    fontPx: (units) => units * designUnits.factors.scaleText,
    widthPx: (units) => units * designUnits.factors.scaleWidth,
    direction: currentDirection,
    createMeasurer: () => new DomTextMeasurer(),
    fontsReady: () => readerFontsReady(),
    parseHtml: parseHtmlDocument,
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    themeTextColor: (index) => readingThemeAt(index).textColor,
  };
}

function sameGeometry(a: PageLayout, b: PageLayout): boolean {
  return (
    a.usableHeight === b.usableHeight &&
    a.measureWidth === b.measureWidth &&
    a.bodyFontPx === b.bodyFontPx &&
    a.indentPx === b.indentPx
  );
}

/** Letters on the pages: a cut moves letters between pages and loses none, whatever the size. */
function textLength(pages: readonly ReaderPage[]): number {
  let length = 0;
  for (const page of pages) for (const block of page) length += blockText(block).length;
  return length;
}

interface Build {
  readonly generation: number;
  readonly book: CustomEpubBook;
  readonly layout: PageLayout;
  readonly measurer: TextMeasurer;
}

export class EpubPlayerScreenState extends ChangeNotifier {
  /** The parsed chapter file being read. */
  book: CustomEpubBook | null = null;
  /** Reading font size, design units. */
  fontSize = DEFAULT_FONT_SIZE;
  /** A multiple of the font size. */
  lineHeight = DEFAULT_LINE_HEIGHT;
  themeIndex = 0;
  isScrollMode = false;
  /**
   * Page mode's pages, as the latest build laid them out: after a setting change first up to the
   * page being read, all of them once the build ends. A chapter switch empties them.
   */
  pages: readonly ReaderPage[] = [];
  totalPages = 0;
  /** Scroll mode's column. */
  scrollContent: readonly ContentBlock[] = [];
  /**
   * The geometry and type `pages` were built with: the views render with it, so a page is drawn
   * exactly as it was measured, also while a new layout is being built.
   */
  pagesLayout: PageLayout | null = null;
  /** The geometry and type `scrollContent` was built with. */
  scrollLayout: PageLayout | null = null;
  /** The route's "workId"; null until it is read. */
  workId: number | null = null;
  detail: EpubDetailModel | null = null;
  /** The service's chapter list of the work. */
  chapters: readonly EpubChapterItem[] = [];
  /** Index into `chapters` of the chapter shown. */
  currentChapterIndex = 0;
  /** A detail or chapter request is running. */
  isLoading = true;
  /** Where the reader page stands; the screen sets it. */
  navigatorContext: NavigatorContext | null = null;
  showMenu = false;
  showCatalog = false;
  showFontPanel = false;
  isNightMode = false;
  /** The status bar's icons: dark over the day palette, light over the night one. */
  statusBarStyle: StatusBarIcons = 'dark';
  /** A new layout for a changed mode is being built; the view waits for it instead of showing "nothing". */
  isLayingOut = false;
  /** Battery and clock, with their own notifier. */
  readonly status: ReaderStatus;
  /** Drives the page view; created when the reader starts, released when it closes. */
  pageController: ReaderPageController | null = null;

  /** Index of the page shown in page mode; turns notify only `currentPageListenable`. */
  get currentPage(): number {
    return this.#currentPage.value;
  }

  set currentPage(page: number) {
    this.#currentPage.value = page;
  }

  get currentPageListenable(): ValueListenable<number> {
    return this.#currentPage;
  }

  readonly #currentPage = new ValueNotifier(0);
  readonly #reader: ReaderScreenDeps;
  readonly #loading: ChapterLoadingDeps;
  /** Resolves once the stored settings are in place; the detail's reply waits for it. */
  #settingsLoaded: Promise<void> = Promise.resolve();
  #started = false;
  #attached = false;
  #closed = false;
  #stopBackground: (() => void) | null = null;

  readonly #env: EpubLayoutEnvironment;
  readonly #loader: EpubChapterLoader;
  /**
   * Grows with every build started. Builds are not cancelled; one that ends after a newer one began
   * (two quick font changes, a new chapter) installs nothing, so old layouts never replace new ones.
   */
  #generation = 0;
  /** Where the last new size put the reader: the layout it built, its page and the letters before it. */
  #sizeAnchor: { readonly layout: PageLayout; readonly page: number; readonly place: number } | null = null;

  constructor(deps: EpubPlayerScreenDeps = {}) {
    super();
    this.#env = { ...browserLayoutEnvironment(), ...deps.layout };
    const loading: ChapterLoadingDeps = {
      ...appChapterLoadingDeps(() => this.navigatorContext, parseEpub),
      ...deps.chapterLoading,
    };
    this.#loading = loading;
    // The chapter load that follows the detail reads the restored chapter index, so the reply is
    // handled only once the settings are in (the store may answer after the network).
    const api = loading.api;
    this.#loader = new EpubChapterLoader(this, {
      ...loading,
      api: {
        getWorkDetail: async (workId) => {
          const reply = await api.getWorkDetail(workId);
          await this.#settingsLoaded;
          return reply;
        },
        getPlayUrl: (itemId) => api.getPlayUrl(itemId),
      },
    });
    this.#reader = {
      clock: systemClock,
      battery: platformBattery(),
      lifecycle: appLifecycle(),
      preferences: TypedPreferences.instance,
      history: ReadingHistoryService.instance,
      pushNamed: (name, args) => {
        const navigator = this.navigatorContext?.navigator ?? navigatorKey.currentState;
        void navigator?.pushNamed(name, { arguments: args });
      },
      createPageController: () => new PagerController(),
      isVip: () => StorageService.instance.isVip(),
      afterPaint: afterNextPaint,
      ...deps.reader,
    };
    this.status = new ReaderStatus(
      this.#reader.clock,
      this.#reader.battery,
      () => this.#isOpen,
      this.#reader.lifecycle,
    );
  }

  get #isOpen(): boolean {
    return !this.#closed && this.#loading.isMounted();
  }

  // ---- lifecycle -------------------------------------------------------------------------------

  /** The page is on screen: the first time, the pager, battery and clock and the day status bar. */
  mount(): void {
    this.#attached = true;
    if (this.#started) return;
    this.#started = true;
    this.pageController = this.#reader.createPageController();
    void this.status.start();
    this.applyStatusBarStyle();
    // A tab reloaded or closed, or an app ended, from the background never closes the reader: its
    // history is written as it goes there, as at a close.
    this.#stopBackground =
      this.#reader.lifecycle.onBackground?.(() => void this.saveReadingHistory()) ?? null;
  }

  /**
   * The page's view went away. A view that is only re-attached (React's development double mount)
   * comes back before the microtask runs; otherwise the reader closes.
   */
  unmount(): void {
    this.#attached = false;
    queueMicrotask(() => {
      if (!this.#attached) this.close();
    });
  }

  /** The reader has closed: timer and positions released, the reading history written once more. */
  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.status.close();
    this.#stopBackground?.();
    this.#stopBackground = null;
    this.pageController?.dispose();
    this.pageController = null;
    this.#loader.close();
    void this.saveReadingHistory();
    this.dispose();
  }

  /** The route's "workId": the settings and the work, or, without one, a message and back. */
  readRouteArguments(args: unknown): void {
    const workId = readerWorkId(args);
    if (workId === null) {
      logError('❌ 缺少作品ID参数');
      this.#loading.showMessage(MISSING_WORK_ID_MESSAGE, { duration: 4000 });
      this.#loading.closePage();
      return;
    }
    this.workId = workId;
    log('📖 EPUB阅读器启动，作品ID: ', workId);
    this.#settingsLoaded = this.loadSettings();
    void this.loadWorkDetail();
  }

  // ---- settings and history --------------------------------------------------------------------

  /** The six stored settings, applied in one rebuild; a store that cannot be read leaves the defaults. */
  async loadSettings(): Promise<void> {
    let settings: ReaderSettings;
    try {
      settings = await readReaderSettings(this.#reader.preferences);
    } catch (error) {
      logError('❌ 读取阅读设置失败:', describeError(error));
      return;
    }
    const position = await this.positionOfThisWork(settings);
    if (this.#closed) return;
    this.themeIndex = settings.themeIndex;
    this.fontSize = settings.fontSize;
    this.lineHeight = settings.lineHeight;
    this.currentPage = position.currentPage;
    this.currentChapterIndex = position.currentChapterIndex;
    this.isScrollMode = settings.isScrollMode;
    this.isNightMode = settings.themeIndex === NIGHT_THEME_INDEX;
    this.notifyListeners();
    this.applyStatusBarStyle();
  }

  /**
   * The stored chapter and page are those of the work read last, and every save also writes them
   * into that work's reading-history entry. So a work opens where its own entry left it, a work
   * never read (while others were) at its start, and only without any history at the stored place:
   * another work's place would be written into this work's entry when it closes.
   */
  private async positionOfThisWork(
    settings: ReaderSettings,
  ): Promise<Pick<ReaderSettings, 'currentChapterIndex' | 'currentPage'>> {
    const workId = this.workId;
    const entries = workId === null ? [] : await this.#reader.history.getHistory();
    if (entries.length === 0) return settings;
    const own = entries.find((entry) => entry.workId === workId);
    return { currentChapterIndex: own?.currentChapterIndex ?? 0, currentPage: own?.currentPage ?? 0 };
  }

  /** Writes the six settings in order, then the reading history; a refused write ends the save. */
  async saveSettings(): Promise<void> {
    const saved = await writeReaderSettings(this.#reader.preferences, {
      themeIndex: this.themeIndex,
      fontSize: this.fontSize,
      lineHeight: this.lineHeight,
      currentPage: this.currentPage,
      currentChapterIndex: this.currentChapterIndex,
      isScrollMode: this.isScrollMode,
    });
    if (saved) void this.saveReadingHistory();
  }

  /** The work's reading-history entry at the current position; nothing before the detail is in. */
  async saveReadingHistory(): Promise<void> {
    const { workId, detail, chapters, currentChapterIndex } = this;
    if (workId === null || !detail) return;
    try {
      const record = readingHistoryRecord(
        {
          workId,
          detail,
          chapters,
          currentChapterIndex,
          currentPage: this.currentPage,
          totalPages: this.totalPages,
        },
        this.#reader.clock.now(),
      );
      if (!(await this.#reader.history.saveHistory(record)))
        throw new Error('the reading history was not stored');
      const progress = chapterProgress(currentChapterIndex, chapters.length);
      log(
        `✅ 阅读历史已保存: 作品ID=${workId}, 章节=${currentChapterIndex + 1}/${chapters.length}, 进度=${progress.toFixed(1)}%`,
      );
    } catch (error) {
      logError('❌ 保存阅读历史失败: ', describeError(error));
    }
  }

  /** Transparent status bar; icons for the palette in force. */
  applyStatusBarStyle(): void {
    const style: StatusBarIcons = this.isNightMode ? 'light' : 'dark';
    if (style === this.statusBarStyle) return;
    this.statusBarStyle = style;
    this.notifyListeners();
  }

  // ---- reading actions -------------------------------------------------------------------------

  /** Page mode: the outer fifths of the screen turn pages, the middle shows or hides the menu. */
  handlePageTap(x: number, width: number): void {
    if (x < TURN_ZONE * width) this.handleEdgeTurn('left');
    else if (x > (1 - TURN_ZONE) * width) this.handleEdgeTurn('right');
    else this.toggleMenu();
  }

  /** What a tap in the left or right turn zone does (the arrow keys do the same). */
  handleEdgeTurn(side: 'left' | 'right'): void {
    if (side === 'left') {
      if (this.currentPage > 0) this.pageController?.animateToPage(this.currentPage - 1);
    } else if (this.currentPage < this.totalPages - 1) {
      this.pageController?.animateToPage(this.currentPage + 1);
    }
  }

  /** The page view reports another current page: kept, and saved once the new page shows. */
  onPageChanged(page: number): void {
    if (page === this.currentPage) return;
    this.currentPage = page;
    this.#reader.afterPaint(() => void this.saveSettings());
  }

  switchToChapter(index: number): void {
    if (index < 0 || index >= this.chapters.length) {
      logError('❌ 章节索引越界: ', index);
      return;
    }
    if (index === this.currentChapterIndex) {
      log('ℹ️ 已经是当前章节');
      return;
    }
    log(`📖 切换到第 ${index + 1} 章`);
    this.currentChapterIndex = index;
    this.currentPage = 0;
    this.showCatalog = false;
    this.showMenu = false;
    // The old chapter's text goes with it: a new chapter that must be bought or fails to load
    // shows its message over "nothing to show", never the previous chapter under the new title.
    this.book = null;
    this.pages = [];
    this.totalPages = 0;
    this.scrollContent = [];
    this.notifyListeners();
    void this.saveSettings();
    void this.loadChapter();
  }

  /** The chapter slider was released on a value. */
  commitChapterSlider(value: number): void {
    this.switchToChapter(Math.trunc(value));
  }

  toggleMenu(): void {
    this.showMenu = !this.showMenu;
    if (this.showMenu) this.showCatalog = false;
    this.notifyListeners();
  }

  /** The top bar's back arrow: the reader page is popped. */
  goBack(): void {
    this.#loading.closePage();
  }

  openComments(): void {
    if (this.workId === null) return;
    this.#reader.pushNamed(COMMENT_LIST_ROUTE, { infoId: this.workId });
  }

  /** Page mode to scroll mode or back, on the same chapter and page. */
  toggleScrollMode(): void {
    this.isScrollMode = !this.isScrollMode;
    this.showMenu = false;
    this.isLayingOut = this.book !== null;
    this.notifyListeners();
    void this.saveSettings();
    void this.rebuildContent().finally(() => {
      this.isLayingOut = false;
      this.notifyListeners();
    });
  }

  showChapterDrawer(): void {
    this.showCatalog = true;
    this.notifyListeners();
  }

  closeChapterDrawer(): void {
    this.showCatalog = false;
    this.notifyListeners();
  }

  showFontSettingsPanel(): void {
    this.showFontPanel = true;
    this.showMenu = false;
    this.showCatalog = false;
    this.notifyListeners();
  }

  closeFontSettings(): void {
    this.showFontPanel = false;
    this.notifyListeners();
  }

  /** A catalogue row was tapped: an open chapter is read, one to be bought opens the purchase door. */
  chooseCatalogChapter(index: number): void {
    const chapter = this.chapters[index];
    if (!chapter) return;
    this.showCatalog = false;
    this.notifyListeners();
    if (!chapter.isPaid) {
      this.switchToChapter(index);
      return;
    }
    // Also for VIP members: the store decides what they pay. The chapter that was open reloads; the
    // purchase counts once the service no longer marks the bought chapter as one to pay for.
    void this.#loading.openPurchase(chapter, async () => {
      await this.refreshChapterState();
      return this.chapters.some((c) => c.itemId === chapter.itemId && !c.isPaid);
    });
  }

  /** Whether the user is a VIP member, asked anew by each catalogue row. */
  isVip(): boolean {
    return this.#reader.isVip();
  }

  /** A size within the reader's limits, saved and laid out again, also when it is the size in force. */
  setFontSize(size: number): void {
    if (Number.isNaN(size)) return;
    this.fontSize = clampFontSize(size);
    this.notifyListeners();
    void this.saveSettings();
    void this.rebuildContent();
  }

  /** The font panel's slider reached a stop. */
  onFontSliderChange(value: number): void {
    this.setFontSize(fontSizeOfStop(value));
  }

  /** The font panel's reset: the default size, then a short note. */
  resetFontSize(): void {
    this.setFontSize(RESET_FONT_SIZE);
    this.#loading.showMessage(this.#loading.translate('epub_font_reset_success'), {
      duration: FONT_RESET_MESSAGE_MS,
    });
  }

  /** Night on with the night theme, or off back to the default theme, whatever was stored. */
  toggleNightMode(): void {
    this.isNightMode = !this.isNightMode;
    this.themeIndex = this.isNightMode ? NIGHT_THEME_INDEX : DAY_THEME_INDEX;
    this.notifyListeners();
    this.applyStatusBarStyle();
    void this.saveSettings();
    void this.rebuildContent();
  }

  /** The title of the top bar: the chapter's, or null for the generic one. */
  get chapterTitle(): string | null {
    const chapter = this.chapters[this.currentChapterIndex];
    return this.currentChapterIndex >= 0 && chapter ? chapter.itemTitle : null;
  }

  /** The work's detail and chapter list, then the chapter at `currentChapterIndex`. */
  loadWorkDetail(): Promise<void> {
    return this.#loader.loadWorkDetail();
  }

  /** The chapter at `currentChapterIndex`: its file downloaded, parsed and laid out. True when it opened. */
  loadChapter(): Promise<boolean> {
    return this.#loader.loadChapter();
  }

  /** The detail again, after a purchase from the catalogue. */
  refreshChapterState(): Promise<void> {
    return this.#loader.refreshChapterState();
  }

  /** A sign-in while the reader is open (from a chapter's purchase door). */
  onSignedIn(): Promise<void> {
    return this.#loader.refreshAfterSignIn();
  }

  /** Lays the loaded book out for the current mode. */
  buildChapterContent(): Promise<void> {
    return this.#loader.buildChapterContent();
  }

  /** No more rebuilds; a running chapter load stops and changes nothing more. */
  override dispose(): void {
    this.#loader.close();
    this.#currentPage.dispose();
    this.status.dispose();
    super.dispose();
  }

  /** CSS colour of all reading text: the theme's. */
  get textColor(): string {
    return cssOfArgb(this.#env.themeTextColor(this.themeIndex));
  }

  /** The geometry the current settings give, in px. */
  pageLayout(): PageLayout {
    const { width, height } = this.#env.screenSize();
    return {
      usableHeight: height - PAGE_HEIGHT_RESERVE,
      measureWidth: width - PAGE_WIDTH_RESERVE,
      bodyFontPx: this.#env.fontPx(this.fontSize),
      lineHeight: this.lineHeight,
      indentPx: this.#env.widthPx(PARAGRAPH_INDENT_UNITS),
      plainDirection: this.#env.direction(),
    };
  }

  /** First page layout of a freshly loaded book. */
  async buildPages(): Promise<void> {
    const build = await this.#startBuild();
    if (!build) return;
    const pages: ReaderPage[] = [];
    for (const chapter of build.book.chapters)
      pages.push(...this.#cutChapter(build, chapter.title, chapter.content));
    this.#installFullPages(build, pages);
  }

  /** Scroll mode's column of the loaded book. */
  async buildScrollContent(): Promise<void> {
    const build = await this.#startBuild();
    if (build) this.#buildScrollContent(build);
  }

  /** A new layout of the loaded book after a change of mode or of a reading setting. */
  async rebuildContent(): Promise<void> {
    if (!this.book) return;
    this.notifyListeners();
    try {
      const build = await this.#startBuild();
      if (!build) return;
      if (this.isScrollMode) {
        this.#buildScrollContent(build);
        return;
      }
      // The page being read first, so it shows at once; the rest follows in the background.
      const pages = this.#pagesUpTo(build, this.currentPage);
      if (!this.#isCurrent(build)) return;
      this.pages = pages;
      this.pagesLayout = build.layout;
      this.totalPages = pages.length;
      this.notifyListeners();
      void this.#buildAllPages(build).catch((error: unknown) => logError('❌ 排版失败:', error));
    } catch (error) {
      logError('❌ 排版失败:', error);
    }
  }

  /**
   * The window took another size: page mode is cut again to fit it (pages cut for the old size
   * would be clipped or leave room unused) and turns to the page that holds the first letter of
   * the page being read.
   */
  async followScreenSize(): Promise<void> {
    const shown = this.pagesLayout;
    if (!this.book || this.isScrollMode || !shown || this.pages.length === 0) return;
    if (sameGeometry(shown, this.pageLayout())) return;
    // Unturned since the last new size, the place stays where it was: sizes back and forth do not
    // creep back a page each time.
    const anchor = this.#sizeAnchor;
    const place =
      anchor && anchor.layout === shown && anchor.page === this.currentPage
        ? anchor.place
        : textLength(this.pages.slice(0, this.currentPage));
    try {
      const build = await this.#startBuild();
      // A newer size came while the fonts were awaited: its build does the work.
      if (!build || !this.#isCurrent(build)) return;
      const { pages, page } = this.#pagesUpToPlace(build, place);
      this.pages = pages;
      this.pagesLayout = build.layout;
      this.totalPages = pages.length;
      this.#sizeAnchor = { layout: build.layout, page, place };
      const moved = page !== this.currentPage;
      this.currentPage = page;
      this.notifyListeners();
      if (moved) this.#reader.afterPaint(() => void this.saveSettings());
      void this.#buildAllPages(build).catch((error: unknown) => logError('❌ 排版失败:', error));
    } catch (error) {
      logError('❌ 排版失败:', error);
    }
  }

  /** The pages from the start of the book up to page n (n + 1 pages, or all of a shorter book). */
  async buildPagesUpTo(n: number): Promise<ReaderPage[]> {
    // Installs nothing, so it leaves the builds that do alone.
    const build = await this.#startBuild({ installs: false });
    return build ? this.#pagesUpTo(build, n) : [];
  }

  async #startBuild({ installs = true } = {}): Promise<Build | null> {
    const book = this.book;
    if (!book) return null;
    const generation = installs ? ++this.#generation : this.#generation;
    await this.#env.fontsReady();
    return { generation, book, layout: this.pageLayout(), measurer: this.#env.createMeasurer() };
  }

  #isCurrent(build: Build): boolean {
    return build.generation === this.#generation;
  }

  #cutChapter(build: Build, title: string, content: string): ReaderPage[] {
    const markup = chapterMarkupWithHeading(title, content, this.#env.parseHtml);
    return splitIntoPages(markup, build.layout, build.measurer);
  }

  #pagesUpTo(build: Build, n: number): ReaderPage[] {
    const kept: ReaderPage[] = [];
    for (const chapter of build.book.chapters) {
      for (const page of this.#cutChapter(build, chapter.title, chapter.content)) {
        if (kept.length <= n) kept.push(page);
      }
      if (kept.length > n) break;
    }
    return kept;
  }

  /** The chapters' pages up to the one holding the letter at `place`, and that page's index. */
  #pagesUpToPlace(build: Build, place: number): { pages: ReaderPage[]; page: number } {
    const pages: ReaderPage[] = [];
    let before = 0;
    let found = -1;
    for (const chapter of build.book.chapters) {
      for (const page of this.#cutChapter(build, chapter.title, chapter.content)) {
        pages.push(page);
        before += textLength([page]);
        if (found < 0 && before > place) found = pages.length - 1;
      }
      if (found >= 0) break;
    }
    return { pages, page: found >= 0 ? found : Math.max(0, pages.length - 1) };
  }

  async #buildAllPages(build: Build): Promise<void> {
    const pages: ReaderPage[] = [];
    for (const chapter of build.book.chapters) {
      if (!this.#isCurrent(build)) return;
      pages.push(...this.#cutChapter(build, chapter.title, chapter.content));
      await this.#env.delay(1);
    }
    this.#installFullPages(build, pages);
  }

  #installFullPages(build: Build, pages: ReaderPage[]): void {
    if (!this.#isCurrent(build)) return;
    this.pages = pages;
    this.totalPages = pages.length;
    this.pagesLayout = build.layout;
    // A page index kept from a longer layout would point past the end.
    this.currentPage = Math.max(0, Math.min(this.currentPage, pages.length - 1));
    this.notifyListeners();
  }

  #buildScrollContent(build: Build): void {
    const blocks: ContentBlock[] = [];
    for (const chapter of build.book.chapters) {
      log('chapters');
      log(chapter.content);
      const markup = simplifyHtml(chapter.content, this.#env.parseHtml);
      if (titleQualifies(chapter.title)) blocks.push({ kind: 'heading', level: 1, text: chapter.title });
      for (const line of markup.split('\n')) {
        if (line.trim() !== '') blocks.push(buildBlockView(line));
      }
    }
    if (!this.#isCurrent(build)) return;
    this.scrollContent = blocks;
    this.scrollLayout = build.layout;
    this.notifyListeners();
  }
}
