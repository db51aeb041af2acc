// The paging rule every long list shares: page 1 when the screen starts, the next page when the user
// nears the end, page 1 again on refresh, and a short page ends the paging. Plain classes that a
// screen's state owns; they never fail towards the screen (failures go to `onFailure`).
//
// A reset (refresh, new filter, new search) raises a generation number: a reply of an older
// generation is dropped, so a page-N reply still in flight can never land in the list a refresh has
// just emptied, and the reset's own page-1 load runs even while that older load is out.

/** Distance from the end, in logical pixels, at which the next page is asked for. */
export const DEFAULT_TRIGGER_DISTANCE = 200;
/** A page with this many items or more is full: more may follow. */
export const FULL_PAGE_SIZE = 10;

export const isFullPage = (items: readonly unknown[]): boolean => items.length >= FULL_PAGE_SIZE;

/** True when the list is scrolled to within `distance` of its end. */
export function nearEnd(offset: number, maxExtent: number, distance = DEFAULT_TRIGGER_DISTANCE): boolean {
  return offset >= maxExtent - distance;
}

export interface PagingHooks {
  /** Called after every change of the paging state (the screen rebuilds). */
  onChange: () => void;
  /** A failed load; the screen picks its message. `firstPage` tells which load failed. */
  onFailure: (error: unknown, firstPage: boolean) => void;
  /** False once the screen has closed: replies and failures are then dropped without a change. */
  isActive: () => boolean;
}

abstract class Paging<T> {
  items: T[] = [];
  hasMore = true;
  protected generation = 0;
  /** The offset of the last scroll event. */
  #lastOffset = 0;
  /**
   * Set by a failed load. The list shrinks when its loading row goes, and the browser then moves
   * the offset (a clamp, or scroll anchoring) and fires a scroll event at the end. Taken for the
   * user's, that event would send the failed page again at once, and again after each failure, for
   * as long as the network fails; so the retry waits for the user to scroll towards the end.
   */
  #heldAfterFailure = false;

  constructor(protected readonly hooks: PagingHooks) {}

  /** Reads every scroll event: false while a failed load waits for the user's own scroll. */
  protected scrollMayLoad(offset: number): boolean {
    const towardsEnd = offset > this.#lastOffset;
    this.#lastOffset = offset;
    if (this.#heldAfterFailure && !towardsEnd) return false;
    this.#heldAfterFailure = false;
    return true;
  }

  /** Runs one request; applies its result only while the screen is shown and no reset came since. */
  protected async run<R>(
    request: () => Promise<R>,
    apply: (result: R) => void,
    clearFlags: () => void,
    firstPage: boolean,
  ): Promise<void> {
    const generation = this.generation;
    const current = () => generation === this.generation && this.hooks.isActive();
    let result: R;
    try {
      result = await request();
    } catch (error) {
      if (!current()) return;
      this.#heldAfterFailure = true;
      clearFlags();
      this.hooks.onChange();
      this.hooks.onFailure(error, firstPage);
      return;
    }
    if (!current()) return;
    apply(result);
    clearFlags();
    this.hooks.onChange();
  }
}

export interface SinglePage<T, M> {
  /** Absent counts as an empty page. */
  items: T[] | undefined;
  /** The sections above the list (home tabs); only a first-page load replaces it. */
  model?: M;
}

export interface SingleLoaderOptions<T = unknown> {
  /**
   * A refresh while page 1 is loading empties the list and waits for that load instead of sending a
   * second request (the account lists: comments, orders, favourites). A refresh during a further
   * page's load still drops that load and asks for page 1 itself.
   */
  refreshJoinsFirstPage?: boolean;
  /**
   * An item's identity (undefined: none). A further page leaves out the items already in the list:
   * one added at the head of the service's list while the user read (a comment written on a work
   * opened from the list) moves the rest down, and the next page would repeat the last one shown.
   */
  keyOf?: (item: T) => unknown;
  /** The items a full page holds; with `remove`, how far back the next page starts. */
  pageSize?: number;
}

/** One load step taking a page number and an append flag (home tabs, collections, account lists). */
export class SingleLoaderPaging<T, M = undefined> extends Paging<T> {
  page = 1;
  isLoading = false;
  model: M | undefined;
  /** The page the running load asks for, and that load. */
  #loading: { page: number; done: Promise<void> } | undefined;
  /** Items taken out of the list that the service has dropped too, since the last page came. */
  #removed = 0;

  constructor(
    private readonly fetch: (page: number) => Promise<SinglePage<T, M>>,
    hooks: PagingHooks,
    private readonly isFull: (items: readonly T[]) => boolean = isFullPage,
    private readonly options: SingleLoaderOptions<T> = {},
  ) {
    super(hooks);
  }

  /** The items of a further page that the list does not hold yet. */
  #unseen(items: T[]): T[] {
    const keyOf = this.options.keyOf;
    if (!keyOf) return items;
    const shown = new Set(this.items.map(keyOf).filter((key) => key !== undefined));
    return items.filter((item) => {
      const key = keyOf(item);
      return key === undefined || !shown.has(key);
    });
  }

  /**
   * Takes out the items the service no longer lists either (a deleted comment, a work taken out of
   * the favourites). Every later item moves up on the service's pages, so the next page starts
   * that many items earlier; the items of it already shown are left out. A list emptied so while
   * more may follow asks for them at once: there is nothing left to scroll, and its empty view
   * would say the service holds none.
   */
  remove(removed: (item: T) => boolean): void {
    const before = this.items.length;
    this.items = this.items.filter((item) => !removed(item));
    this.#removed += before - this.items.length;
    if (this.items.length === 0 && before > 0 && this.hasMore) void this.load(this.nextPage, true);
  }

  /** The page that holds the first item not shown yet. */
  get nextPage(): number {
    const back = Math.ceil(this.#removed / (this.options.pageSize ?? FULL_PAGE_SIZE));
    return Math.max(1, this.page + 1 - back);
  }

  load(page: number, append: boolean): Promise<void> {
    if (this.isLoading || (!this.hasMore && page >= 2)) return Promise.resolve();
    this.isLoading = true;
    this.hooks.onChange();
    const removedBefore = this.#removed;
    const done = this.run(
      () => this.fetch(page),
      (result) => {
        const items = result.items ?? [];
        if (append) {
          this.items = [...this.items, ...this.#unseen(items)];
          // The list now holds the service's items up to the end of this page.
          this.#removed -= removedBefore;
        } else {
          this.model = result.model;
          this.items = [...items];
          this.#removed = 0;
        }
        this.page = page;
        this.hasMore = this.isFull(items);
      },
      () => {
        this.isLoading = false;
      },
      !append,
    ).finally(() => {
      if (this.#loading?.done === done) this.#loading = undefined;
    });
    this.#loading = { page, done };
    return done;
  }

  onScroll(offset: number, maxExtent: number, distance = DEFAULT_TRIGGER_DISTANCE): void {
    if (!this.scrollMayLoad(offset)) return;
    if (nearEnd(offset, maxExtent, distance) && this.hasMore && !this.isLoading) {
      void this.load(this.nextPage, true);
    }
  }

  /** Empties the list (and the sections) and loads page 1; resolves when that load has ended. */
  refresh(): Promise<void> {
    const running = this.#loading;
    const joins = this.options.refreshJoinsFirstPage === true && this.isLoading && running?.page === 1;
    this.#empty();
    if (joins) {
      this.hooks.onChange();
      return running.done;
    }
    return this.#restart();
  }

  /**
   * The same, but never joins a load under way: after another sign-in, a page asked for with the
   * earlier one must not fill the list.
   */
  reload(): Promise<void> {
    this.#empty();
    return this.#restart();
  }

  #empty(): void {
    this.#removed = 0;
    this.page = 1;
    this.hasMore = true;
    this.model = undefined;
    this.items = [];
  }

  #restart(): Promise<void> {
    this.generation++;
    this.isLoading = false;
    return this.load(1, false);
  }
}

export interface TwoLoaderOptions<T> {
  fetch: (page: number) => Promise<T[] | undefined>;
  isFull?: (items: readonly T[]) => boolean;
  /** Search starts a new first page whenever asked; the others skip while one runs. */
  guardFirstPage?: boolean;
}

/** A first-page step and a load-more step (hot list, recommended works, search). */
export class TwoLoaderPaging<T> extends Paging<T> {
  page = 1;
  isFirstLoading = false;
  isLoadingMore = false;
  private readonly isFull: (items: readonly T[]) => boolean;

  constructor(
    private readonly options: TwoLoaderOptions<T>,
    hooks: PagingHooks,
  ) {
    super(hooks);
    this.isFull = options.isFull ?? isFullPage;
  }

  /** `clear` empties the list before the request (a search, a new hot tab or chip); a hot refresh keeps it showing. */
  loadFirst({ clear = false }: { clear?: boolean } = {}): Promise<void> {
    const guarded = this.options.guardFirstPage ?? true;
    if (guarded && this.isFirstLoading) return Promise.resolve();
    this.generation++;
    this.isFirstLoading = true;
    this.isLoadingMore = false;
    // A list kept showing keeps its page count until page 1 replaces it: after a failed refresh
    // the next page asked is still the one after those shown, not page 2 again.
    if (clear) {
      this.items = [];
      this.page = 1;
      this.hasMore = true;
    }
    this.hooks.onChange();
    return this.run(
      () => this.options.fetch(1),
      (items = []) => {
        this.items = [...items];
        this.page = 1;
        this.hasMore = this.isFull(items);
      },
      () => {
        this.isFirstLoading = false;
      },
      true,
    );
  }

  /**
   * Not while a first page is out: page 1 is about to replace the list, and a page 2 asked now
   * would land on the old one and then vanish under it.
   */
  loadMore(): Promise<void> {
    if (this.isFirstLoading || this.isLoadingMore || !this.hasMore) return Promise.resolve();
    this.isLoadingMore = true;
    this.hooks.onChange();
    const next = this.page + 1;
    return this.run(
      () => this.options.fetch(next),
      (items = []) => {
        this.items = [...this.items, ...items];
        this.page = next;
        this.hasMore = this.isFull(items);
      },
      () => {
        this.isLoadingMore = false;
      },
      false,
    );
  }

  /** `extraGuard`: search also needs its results to be showing. */
  onScroll(offset: number, maxExtent: number, extraGuard = true, distance = DEFAULT_TRIGGER_DISTANCE): void {
    if (!this.scrollMayLoad(offset)) return;
    if (nearEnd(offset, maxExtent, distance) && this.hasMore && !this.isLoadingMore && extraGuard) {
      void this.loadMore();
    }
  }
}

export interface CounterPage<T, F> {
  items: T[] | undefined;
  /** Filter data that comes with a first page (category). */
  filters?: F;
}

/** One step with an append flag; keeps the next page to ask (category tabs, page size 10). */
export class CounterPaging<T, F = undefined> extends Paging<T> {
  nextPage = 1;
  isFirstLoading = false;
  isLoadingMore = false;

  constructor(
    private readonly fetch: (page: number) => Promise<CounterPage<T, F>>,
    hooks: PagingHooks,
    private readonly onFilters: (filters: F | undefined) => void = () => {},
  ) {
    super(hooks);
  }

  get isLoading(): boolean {
    return this.isFirstLoading || this.isLoadingMore;
  }

  load(append: boolean): Promise<void> {
    if (this.isLoading) return Promise.resolve();
    if (append) this.isLoadingMore = true;
    else this.isFirstLoading = true;
    this.hooks.onChange();
    const page = append ? this.nextPage : 1;
    return this.run(
      () => this.fetch(page),
      (result) => {
        const items = result.items ?? [];
        if (append) {
          this.items = [...this.items, ...items];
          this.nextPage += 1;
        } else {
          this.items = [...items];
          this.nextPage = 2;
          this.onFilters(result.filters);
        }
        this.hasMore = isFullPage(items);
      },
      () => {
        this.isFirstLoading = false;
        this.isLoadingMore = false;
      },
      !append,
    );
  }

  onScroll(offset: number, maxExtent: number, distance = 100): void {
    if (!this.scrollMayLoad(offset)) return;
    if (nearEnd(offset, maxExtent, distance) && this.hasMore && !this.isLoading) void this.load(true);
  }

  /** Also the restart after a new filter or tab. */
  refresh(): Promise<void> {
    this.generation++;
    this.nextPage = 1;
    this.hasMore = true;
    this.items = [];
    this.isFirstLoading = false;
    this.isLoadingMore = false;
    return this.load(false);
  }
}

/**
 * The reading-work detail's comment area: it asks for nothing more; reaching the end shows the
 * loading line for a second, once, and then paging stops for good.
 */
export class CommentStubPaging {
  hasMore = false;
  isLoadingMore = false;

  constructor(
    private readonly hooks: Pick<PagingHooks, 'onChange' | 'isActive'>,
    private readonly wait: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
  ) {}

  /** After the detail loads: more may follow when it carried at least one comment. */
  setHasComments(hasComments: boolean): void {
    this.hasMore = hasComments;
  }

  async loadMore(): Promise<void> {
    if (this.isLoadingMore || !this.hasMore) return;
    this.isLoadingMore = true;
    this.hooks.onChange();
    await this.wait(1000);
    if (!this.hooks.isActive()) return;
    this.isLoadingMore = false;
    this.hasMore = false;
    this.hooks.onChange();
  }

  onScroll(offset: number, maxExtent: number, distance = DEFAULT_TRIGGER_DISTANCE): void {
    if (nearEnd(offset, maxExtent, distance) && this.hasMore && !this.isLoadingMore) void this.loadMore();
  }
}
