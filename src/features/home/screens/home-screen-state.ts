// The home page's state: the tab titles and the rotating search hint it fetches at start, which
// tab is selected, and where the search bar and the task-centre icon lead. It knows nothing of the
// DOM; the screen renders it and forwards taps.
import { log } from '../../../core/utils/log';
import { openTaskCenter } from '../../task_center/task-center-door';
import { ChangeNotifier } from '../../../toolkit/change-notifier';
import { TabController, animatePageWithEase, type FrameSource } from '../../../toolkit/tab-controller';
// Types only: the models' decoders come with the service, after the first frame.
import type { HomeTopTitleModel, SearchSuggestionModel } from '../models/home-models';

export const HOME_TAB_COUNT = 3;
/** At most this many titles are shown, whatever the reply holds. */
export const MAX_TOP_TITLES = 3;
export const HINT_PERIOD_MS = 5000;
/** The hint fades out for this long before the next one replaces it. */
export const HINT_SWAP_DELAY_MS = 250;
export const SEARCH_ROUTE = '/search';

/** The titles shown when none can be fetched. */
export const BUILT_IN_TOP_TITLES: readonly HomeTopTitleModel[] = [
  { titleUg: 'تەۋسىيە', titleZh: '推荐', type: 'recommend-tab' },
  { titleUg: 'ئاۋازلىق', titleZh: '听书', type: 'audio-tab' },
  { titleUg: 'خەتلىك', titleZh: '看书', type: 'reading-tab' },
];

export const BUILT_IN_HINT_UG = 'ئەۋلىيا ئەزەمنىڭ كائىناتنى بويسۇندۇرىشى';
export const BUILT_IN_HINT_ZH = '十日谈 -2 - 部分';

export function builtInHint(isUyghur: boolean): string {
  return isUyghur ? BUILT_IN_HINT_UG : BUILT_IN_HINT_ZH;
}

/** A suggestion's text in the language, else in the other one, else the built-in hint. */
export function hintTextOf(suggestion: SearchSuggestionModel, isUyghur: boolean): string {
  const text = isUyghur
    ? (suggestion.titleUg ?? suggestion.titleZh)
    : (suggestion.titleZh ?? suggestion.titleUg);
  return text ?? builtInHint(isUyghur);
}

/** A title's text in the language; an absent one is empty. */
export function titleTextOf(title: HomeTopTitleModel, isUyghur: boolean): string {
  return (isUyghur ? title.titleUg : title.titleZh) ?? '';
}

export interface HomeApi {
  getTopTitles(): Promise<readonly HomeTopTitleModel[]>;
  getSearchSuggestions(): Promise<readonly SearchSuggestionModel[]>;
}

export interface HomeScreenAdapters {
  api: HomeApi;
  storage: { isLoggedIn(): boolean };
  navigation: { pushNamed(name: string): Promise<unknown> };
  /** The login prompt; `onConfirm` runs after its confirm button closed it. */
  showLoginDialog(message: string, onConfirm: () => unknown): Promise<unknown>;
  translate(key: string): string;
  /** Read afresh every time: the language may change while the page lives. */
  isUyghur(): boolean;
  /** Display frames of the title animation (tests). */
  frames?: FrameSource;
}

export class HomeScreenState extends ChangeNotifier {
  readonly tabController: TabController;
  currentTabIndex = 0;
  /** The titles shown, at most three; empty until the titles load ends. */
  topTitles: readonly HomeTopTitleModel[] = [];
  suggestions: readonly SearchSuggestionModel[] = [];
  /** Where in `suggestions` the next hint comes from. */
  hintIndex = 0;
  hintText = '';
  hintVisible = true;

  readonly #adapters: HomeScreenAdapters;
  #mounted = false;
  /** Grows with every mount: a continuation of an earlier mount changes nothing. */
  #generation = 0;
  #hintTimer: ReturnType<typeof setInterval> | null = null;
  #swapTimer: ReturnType<typeof setTimeout> | null = null;
  #removeTabListener: (() => void) | null = null;

  constructor(adapters: HomeScreenAdapters) {
    super();
    this.#adapters = adapters;
    this.tabController = new TabController(HOME_TAB_COUNT, { frames: adapters.frames });
  }

  /** Listens to the tabs and starts both loads without waiting for either. */
  mount(): void {
    if (this.#mounted) return;
    this.#mounted = true;
    this.#generation++;
    this.#removeTabListener = this.tabController.addListener(() => this.onTabChanged());
    void this.loadTopTitles();
    void this.loadSearchSuggestions();
  }

  unmount(): void {
    this.#mounted = false;
    this.#removeTabListener?.();
    this.#removeTabListener = null;
    this.tabController.stop();
    if (this.#hintTimer !== null) clearInterval(this.#hintTimer);
    if (this.#swapTimer !== null) clearTimeout(this.#swapTimer);
    this.#hintTimer = null;
    this.#swapTimer = null;
  }

  onTabChanged(): void {
    const index = this.tabController.index;
    if (index === this.currentTabIndex) return;
    this.currentTabIndex = index;
    this.notifyListeners();
  }

  async loadTopTitles(): Promise<void> {
    const generation = this.#generation;
    let titles: readonly HomeTopTitleModel[];
    try {
      titles = (await this.#adapters.api.getTopTitles()).slice(0, MAX_TOP_TITLES);
    } catch {
      titles = BUILT_IN_TOP_TITLES;
    }
    if (!this.#isLive(generation)) return;
    this.topTitles = titles;
    this.notifyListeners();
  }

  async loadSearchSuggestions(): Promise<void> {
    const generation = this.#generation;
    let suggestions: readonly SearchSuggestionModel[];
    try {
      suggestions = await this.#adapters.api.getSearchSuggestions();
    } catch {
      suggestions = [];
    }
    if (!this.#isLive(generation)) return;
    if (suggestions.length === 0) {
      this.hintText = builtInHint(this.#adapters.isUyghur());
      this.notifyListeners();
      return;
    }
    this.suggestions = suggestions;
    this.notifyListeners();
    this.startHintRotation();
  }

  /** Shows the first hint now, then the next one every five seconds while the page lives. */
  startHintRotation(): void {
    if (!this.#mounted) return;
    this.showNextHint();
    if (this.#hintTimer !== null) clearInterval(this.#hintTimer);
    this.#hintTimer = setInterval(() => this.showNextHint(), HINT_PERIOD_MS);
  }

  /** Fades the hint out, and after a quarter second swaps in the next one and fades it in. */
  showNextHint(): void {
    const count = this.suggestions.length;
    if (count === 0 || !this.#mounted) return;
    const generation = this.#generation;
    const text = hintTextOf(this.suggestions[this.hintIndex % count], this.#adapters.isUyghur());
    this.hintVisible = false;
    this.notifyListeners();
    if (this.#swapTimer !== null) clearTimeout(this.#swapTimer);
    this.#swapTimer = setTimeout(() => {
      this.#swapTimer = null;
      if (!this.#isLive(generation)) return;
      this.hintText = text;
      this.hintIndex = (this.hintIndex + 1) % count;
      this.hintVisible = true;
      this.notifyListeners();
    }, HINT_SWAP_DELAY_MS);
  }

  onTitleTap(index: number): void {
    animatePageWithEase(this.tabController, index);
  }

  onSearchTap(): void {
    this.#open(SEARCH_ROUTE);
  }

  onTaskCenterTap(): Promise<void> {
    const adapters = this.#adapters;
    return openTaskCenter({
      isLoggedIn: () => adapters.storage.isLoggedIn(),
      pushNamed: (name) => adapters.navigation.pushNamed(name),
      showLoginDialog: (message, onConfirm) => adapters.showLoginDialog(message, onConfirm),
      translate: (key) => adapters.translate(key),
    });
  }

  #open(route: string): void {
    this.#adapters.navigation.pushNamed(route).catch((error: unknown) => {
      log('❌ HomeScreen: 页面跳转失败:', route, error);
    });
  }

  #isLive(generation: number): boolean {
    return this.#mounted && generation === this.#generation;
  }
}
