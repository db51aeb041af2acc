// The developer test page's logic: sample pages opened by name, the two language switches and a
// one-shot timer that opens a sample comment list three seconds after the page opens.
import { eventBus as appEventBus, type EventBus } from '../core/events/event-bus';
import { StorageService } from '../core/storage/storage-service';
import { log } from '../core/utils/log';
import { LanguageChangeEvent } from '../events/app-events';
import { currentLocale, setLocale, t, type AppLocale } from '../i18n/localisation';
import { ChangeNotifier } from '../toolkit/change-notifier';
import { showToast } from '../toolkit/toast';

export const COMMENT_LIST_DELAY_MS = 3000;
export const COMMENT_LIST_ROUTE = '/comment-list';
export const SAMPLE_COMMENT_INFO_ID = 4197438;

export interface SamplePage {
  readonly label: string;
  /** CSS colour of the button (Material palette). */
  readonly color: string;
  readonly route: string;
  readonly arguments?: Readonly<Record<string, number>>;
}

export const SAMPLE_PAGES: readonly SamplePage[] = [
  { label: '打开专题列表页面', color: '#9C27B0', route: '/toplam-list' },
  { label: '打开专题详情页面', color: '#009688', route: '/toplam-detail', arguments: { id: 4198809 } },
  { label: '打开热门页面', color: '#FF5722', route: '/hot' },
  { label: '打开推荐页面', color: '#FF5722', route: '/work-recommend' },
  { label: '打开搜索页面', color: '#448AFF', route: '/search' },
  {
    label: '打开阅读作品详情页面',
    color: '#795548',
    route: '/read-work-detail',
    arguments: { workId: 4205940 },
  },
  {
    label: '打开音频作品详情页面',
    color: '#3F51B5',
    route: '/audio-work-detail',
    arguments: { workId: 4194012 },
  },
  { label: '打开首页（4个Tab）', color: '#4CAF50', route: '/index' },
  { label: '打开登录页面', color: '#FF5252', route: '/login' },
  { label: '打开任务中心页面', color: '#FFC107', route: '/task-center' },
  {
    label: '打开EPUB阅读器（测试）',
    color: '#673AB7',
    route: '/epub-player',
    arguments: { workId: 4205928 },
  },
];

export interface BlankTestAdapters {
  storage: Pick<StorageService, 'saveCurrentLanguage'>;
  /** Pushes a named route onto the app's navigator. */
  pushNamed(name: string, args?: unknown): Promise<unknown>;
  /** Whether the page is still on the navigator's stack. */
  isMounted(): boolean;
  setLocale(locale: AppLocale): Promise<void>;
  currentLocale(): AppLocale;
  eventBus: Pick<EventBus, 'post'>;
  showMessage(text: string): void;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export function defaultBlankTestAdapters(
  navigation: Pick<BlankTestAdapters, 'pushNamed' | 'isMounted'>,
): BlankTestAdapters {
  return {
    storage: StorageService.instance,
    ...navigation,
    setLocale,
    currentLocale,
    eventBus: appEventBus,
    showMessage: (text) => void showToast(text),
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  };
}

/** "ug", or "zh_CN" for a locale with a country. */
export function localeLine(locale: AppLocale): string {
  return locale.replace('-', '_');
}

export class BlankTestScreenState extends ChangeNotifier {
  readonly storage: Pick<StorageService, 'saveCurrentLanguage'>;
  readonly #adapters: BlankTestAdapters;
  #timer: unknown = null;
  #timerDone = false;
  #active = false;

  constructor(adapters: BlankTestAdapters) {
    super();
    this.#adapters = adapters;
    this.storage = adapters.storage;
  }

  get locale(): string {
    return localeLine(this.#adapters.currentLocale());
  }

  get #onScreen(): boolean {
    return this.#active && this.#adapters.isMounted();
  }

  /** The page is on screen: starts the one-shot comment-list timer, once per page. */
  mount(): void {
    this.#active = true;
    if (this.#timerDone || this.#timer !== null) return;
    this.#timer = this.#adapters.setTimeout(() => {
      this.#timer = null;
      this.#timerDone = true;
      if (!this.#onScreen) return;
      this.#push(COMMENT_LIST_ROUTE, { infoId: SAMPLE_COMMENT_INFO_ID });
    }, COMMENT_LIST_DELAY_MS);
  }

  unmount(): void {
    this.#active = false;
    if (this.#timer !== null) this.#adapters.clearTimeout(this.#timer);
    this.#timer = null;
  }

  openSample(page: SamplePage): void {
    this.#push(page.route, page.arguments);
  }

  onTestButton(): void {
    log('测试按钮被点击');
  }

  /** Switches the whole app, stores the choice for the next start and tells the listeners. */
  async switchLanguage(code: 'zh' | 'ug'): Promise<void> {
    await this.#adapters.setLocale(code === 'zh' ? 'zh-CN' : 'ug');
    await this.storage.saveCurrentLanguage(code);
    this.#adapters.eventBus.post(new LanguageChangeEvent());
    if (!this.#onScreen) return;
    this.notifyListeners();
    this.#adapters.showMessage(t('language_switched'));
  }

  #push(name: string, args?: unknown): void {
    this.#adapters.pushNamed(name, args).catch((error: unknown) => {
      log('[BlankTest] 打开页面失败:', name, error instanceof Error ? error.message : String(error));
    });
  }
}
