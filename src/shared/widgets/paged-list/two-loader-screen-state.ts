// The common part of a two-loader list page's state: its paging, the "still shown" test every
// reply passes, and the first load when the page first shows. The page says how it fetches a
// page, how it starts its first page and what a failure shows.
import { ChangeNotifier } from '../../../toolkit/change-notifier';
import { TwoLoaderPaging } from './paging';

export abstract class TwoLoaderScreenState<T> extends ChangeNotifier {
  readonly paging: TwoLoaderPaging<T>;

  #attached = false;
  #started = false;

  /** `isPageShown`: false once the page has left the screen; checked after every wait. */
  constructor(
    private readonly isPageShown: () => boolean,
    options: { guardFirstPage?: boolean } = {},
  ) {
    super();
    this.paging = new TwoLoaderPaging<T>(
      { fetch: (page) => this.fetchPage(page), guardFirstPage: options.guardFirstPage },
      {
        onChange: () => this.notifyListeners(),
        onFailure: (error, firstPage) => this.onLoadFailure(error, firstPage),
        isActive: () => this.mounted,
      },
    );
  }

  protected abstract fetchPage(page: number): Promise<T[]>;
  protected abstract onLoadFailure(error: unknown, firstPage: boolean): void;
  abstract loadFirstPage(): Promise<void>;

  get mounted(): boolean {
    return this.#attached && this.isPageShown();
  }

  get items(): readonly T[] {
    return this.paging.items;
  }

  get page(): number {
    return this.paging.page;
  }

  get hasMore(): boolean {
    return this.paging.hasMore;
  }

  get isLoading(): boolean {
    return this.paging.isFirstLoading;
  }

  get isLoadingMore(): boolean {
    return this.paging.isLoadingMore;
  }

  /** The page is on screen; the first call starts the load. */
  mount(): void {
    this.#attached = true;
    if (this.#started) return;
    this.#started = true;
    void this.loadFirstPage();
  }

  unmount(): void {
    this.#attached = false;
  }
}
