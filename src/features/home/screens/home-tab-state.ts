// The state of a home tab: its first page's sections, the "like" works of every page so far, and
// where a tapped card or collection leads. Pages follow the single-loader rule; a refresh drops
// any page still on its way.
import { ApiException } from '../../../core/network/api-exception';
import { ChangeNotifier } from '../../../toolkit/change-notifier';
import { SingleLoaderPaging } from '../../../shared/widgets/paged-list/paging';
import type { ToplamModel, WorkCardModel } from '../models/home-models';
import { onCategoryTap } from '../widgets/category-shortcut-actions';

export interface HomeTabPage {
  like?: readonly WorkCardModel[];
}

export type WorkItemMap = { item_type: string | undefined; fid: string | undefined; id: string | undefined };

export interface HomeTabAdapters<M> {
  fetchPage(page: number): Promise<M>;
  openWorkFromItem(item: WorkItemMap): Promise<unknown>;
  pushNamed(name: string, args?: Record<string, unknown>): Promise<unknown>;
  showMessage(message: string): void;
  translate(key: string): string;
  isUyghur(): boolean;
  /** False once the tab has left the screen. */
  isMounted(): boolean;
}

/** What closes the list: a spinner while loading, blank while more may come, else "no more". */
export type HomeTabFooter = 'loading' | 'blank' | 'no-more';

export class HomeTabState<M extends HomeTabPage> extends ChangeNotifier {
  readonly paging: SingleLoaderPaging<WorkCardModel, M>;
  #attached = false;
  #started = false;

  constructor(
    protected readonly adapters: HomeTabAdapters<M>,
    /** The audio and reading tabs open every card as their own kind, whatever the work says. */
    private readonly forcedItemType?: 'Fm' | 'Hatlik',
  ) {
    super();
    this.paging = new SingleLoaderPaging<WorkCardModel, M>(
      async (page) => {
        const model = await this.adapters.fetchPage(page);
        return { items: model.like ? [...model.like] : undefined, model };
      },
      {
        // Silent until the first load is under way (see mount).
        onChange: () => {
          if (this.#started) this.notifyListeners();
        },
        onFailure: (error) =>
          this.adapters.showMessage(
            error instanceof ApiException
              ? error.message
              : this.adapters.translate('home_network_request_failed'),
          ),
        isActive: () => this.#attached && this.adapters.isMounted(),
      },
    );
  }

  get model(): M | undefined {
    return this.paging.model;
  }

  get likeWorks(): readonly WorkCardModel[] {
    return this.paging.items;
  }

  get isUyghur(): boolean {
    return this.adapters.isUyghur();
  }

  /**
   * The full-screen loading view: no first page is there yet, and a load runs or is about to (the
   * first one starts as the page mounts). The page's first render already shows it, so the start
   * does not build an empty list only to swap it for the spinner in the next commit.
   */
  get showsLoadingView(): boolean {
    return (this.paging.isLoading || !this.#started) && this.model === undefined;
  }

  get footer(): HomeTabFooter {
    if (this.paging.isLoading) return 'loading';
    if (this.paging.hasMore || this.likeWorks.length === 0) return 'blank';
    return 'no-more';
  }

  mount(): void {
    this.#attached = true;
    if (this.#started) return;
    // Marked after the call, so the load's start sends no notice: the first render already shows the
    // loading view, and a notice would re-render the tab for nothing on the way to the first frame.
    void this.paging.load(1, false);
    this.#started = true;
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

  onWorkTap(work: WorkCardModel): void {
    void this.adapters.openWorkFromItem({
      item_type: this.forcedItemType ?? work.itemType,
      fid: work.fid,
      id: work.id,
    });
  }
}

export class HomeRecommendTabState<M extends HomeTabPage> extends HomeTabState<M> {
  onCategoryTap(key: string): void {
    onCategoryTap(key, (name) => this.adapters.pushNamed(name));
  }

  /** A collection's id is its "fid", or its "id" only when "fid" is absent; an empty one opens nothing. */
  onToplamTap(toplam: ToplamModel): void {
    const id = toplam.fid !== undefined ? toplam.fid : toplam.id;
    if (id === undefined || id === '') {
      this.adapters.showMessage(this.adapters.translate('home_work_info_error'));
      return;
    }
    void this.adapters.pushNamed('/toplam-detail', { id, titleUg: toplam.titleUg, titleZh: toplam.titleZh });
  }
}
