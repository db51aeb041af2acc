// The part every paged list screen's state shares: the paging controller, the page's presence on
// screen (replies after it left are dropped), page 1 once on the first mount, scroll and refresh.
import { ChangeNotifier } from '../../../toolkit/change-notifier';
import { SingleLoaderPaging, isFullPage, type SingleLoaderOptions } from './paging';

export abstract class PagedListState<T> extends ChangeNotifier {
  readonly paging: SingleLoaderPaging<T>;
  #attached = false;
  #started = false;

  constructor(
    private readonly isPageMounted: () => boolean,
    options: SingleLoaderOptions<T> = {},
    /** Whether a page holds enough items for more to follow (a page of ten unless given). */
    isFull: (items: readonly T[]) => boolean = isFullPage,
  ) {
    super();
    this.paging = new SingleLoaderPaging<T>(
      async (page) => ({ items: await this.fetchPage(page) }),
      {
        onChange: () => this.notifyListeners(),
        onFailure: (error) => this.onLoadFailure(error),
        isActive: () => this.mounted,
      },
      isFull,
      options,
    );
  }

  /** One page of items. */
  protected abstract fetchPage(page: number): Promise<T[]>;

  /** A failed page load, while the page is shown; the rows and paging state are kept. */
  protected abstract onLoadFailure(error: unknown): void;

  get mounted(): boolean {
    return this.#attached && this.isPageMounted();
  }

  get items(): readonly T[] {
    return this.paging.items;
  }

  get isLoading(): boolean {
    return this.paging.isLoading;
  }

  /** Whether the page has been mounted once, and so page 1 asked for. */
  protected get hasStarted(): boolean {
    return this.#started;
  }

  /** The page is on screen; the first call loads page 1. */
  mount(): void {
    this.#attached = true;
    if (this.#started) return;
    this.#started = true;
    void this.loadPage(1, false);
  }

  unmount(): void {
    this.#attached = false;
  }

  loadPage(page: number, append: boolean): Promise<void> {
    return this.paging.load(page, append);
  }

  onScroll(offset: number, maxExtent: number): void {
    this.paging.onScroll(offset, maxExtent);
  }

  /** Empties the list at once and loads page 1; resolves when that load has ended. */
  onRefresh(): Promise<void> {
    return this.paging.refresh();
  }

  /** Someone signed in while the page was open: the list is theirs from page 1, nothing kept. */
  onSignedIn(): Promise<void> {
    return this.paging.reload();
  }
}
