// The common part of a single-loader list page's state (the account lists): its paging, the
// "still shown" test every reply passes, the first load when the page first shows, scrolling and
// refresh. The page says how it fetches a page and what a failure shows.
import { ChangeNotifier } from '../../../toolkit/change-notifier';
import { SingleLoaderPaging, isFullPage, type SingleLoaderOptions } from './paging';

export abstract class SingleLoaderScreenState<T> extends ChangeNotifier {
  readonly paging: SingleLoaderPaging<T>;

  #attached = false;
  #started = false;

  /** `isPageShown`: false once the page has left the screen; checked after every wait. */
  constructor(
    private readonly isPageShown: () => boolean,
    isFull: (items: readonly T[]) => boolean = isFullPage,
    options: SingleLoaderOptions = { refreshJoinsFirstPage: true },
  ) {
    super();
    this.paging = new SingleLoaderPaging<T>(
      async (page) => ({ items: await this.fetchPage(page) }),
      {
        onChange: () => this.notifyListeners(),
        onFailure: (error, firstPage) => this.onLoadFailure(error, firstPage),
        isActive: () => this.mounted,
      },
      isFull,
      options,
    );
  }

  protected abstract fetchPage(page: number): Promise<T[]>;
  protected abstract onLoadFailure(error: unknown, firstPage: boolean): void;

  get mounted(): boolean {
    return this.#attached && this.isPageShown();
  }

  get isLoading(): boolean {
    return this.paging.isLoading;
  }

  get hasMore(): boolean {
    return this.paging.hasMore;
  }

  get currentPage(): number {
    return this.paging.page;
  }

  /** The page is on screen; the first call starts the load of page 1. */
  mount(): void {
    this.#attached = true;
    if (this.#started) return;
    this.#started = true;
    void this.paging.load(1, false);
  }

  unmount(): void {
    this.#attached = false;
  }

  onScroll(offset: number, maxExtent: number): void {
    this.paging.onScroll(offset, maxExtent);
  }

  onRefresh(): Promise<void> {
    return this.paging.refresh();
  }
}
