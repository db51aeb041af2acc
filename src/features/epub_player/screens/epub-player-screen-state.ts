// The reader's state. This file holds the book, the reading settings and the laid-out content
// (pages for page mode, one column for scroll mode) with the builders that turn the one into the
// other; chapter loading, the settings panel and the screen build on it.
import { log, logError } from '../../../core/utils/log';
import { cssOfArgb } from '../../../core/utils/colors';
import { currentDirection } from '../../../i18n/localisation';
import { ChangeNotifier } from '../../../toolkit/change-notifier';
import { designUnits } from '../../../toolkit/design-units';
import type { CustomEpubBook } from '../models/custom-epub-book';
import { PARAGRAPH_INDENT_UNITS, type ContentBlock, type ReaderPage } from '../models/content-block';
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

export const DEFAULT_FONT_SIZE = 44.0;
export const DEFAULT_LINE_HEIGHT = 1.5;
/** Text colour of the default reading theme. */
export const DEFAULT_TEXT_COLOR = 0xff000000;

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

export interface EpubPlayerScreenDeps {
  readonly layout?: Partial<EpubLayoutEnvironment>;
  /** Requests, download, parser, messages and navigation of chapter loading; the app's by default. */
  readonly chapterLoading?: Partial<ChapterLoadingDeps>;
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
    themeTextColor: () => DEFAULT_TEXT_COLOR,
  };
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
  /** Index of the page shown in page mode. */
  currentPage = 0;
  /** Page mode's pages; they change only when a build ends. */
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

  readonly #env: EpubLayoutEnvironment;
  readonly #loader: EpubChapterLoader;
  /**
   * Grows with every build started. Builds are not cancelled; one that ends after a newer one began
   * (two quick font changes, a new chapter) installs nothing, so old layouts never replace new ones.
   */
  #generation = 0;

  constructor(deps: EpubPlayerScreenDeps = {}) {
    super();
    this.#env = { ...browserLayoutEnvironment(), ...deps.layout };
    this.#loader = new EpubChapterLoader(this, {
      ...appChapterLoadingDeps(() => this.navigatorContext, parseEpub),
      ...deps.chapterLoading,
    });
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

  /** Lays the loaded book out for the current mode. */
  buildChapterContent(): Promise<void> {
    return this.#loader.buildChapterContent();
  }

  /** The reader has closed: a running chapter load stops and changes nothing more. */
  override dispose(): void {
    this.#loader.close();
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

  /** The pages from the start of the book up to page n (n + 1 pages, or all of a shorter book). */
  async buildPagesUpTo(n: number): Promise<ReaderPage[]> {
    // Installs nothing, so it leaves the builds that do alone.
    const build = await this.#startBuild({ installs: false });
    return build ? this.#pagesUpTo(build, n) : [];
  }

  /** The full page list, a chapter at a time with a pause after each. */
  async buildAllPages(): Promise<void> {
    const build = await this.#startBuild();
    if (build) await this.#buildAllPages(build);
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
