// The favourites page: pages of 20 through the shared paging rule, a tap opens the work by its
// kind, and the bin takes a work out after a confirmation, only when the service says it did.
import { ApiException } from '../../../core/network/api-exception';
import type { PageResponse } from '../../../core/network/api-response';
import { WorkType } from '../../../core/navigation/work-navigator';
import { log } from '../../../core/utils/log';
import type { WorkCollectedEvent } from '../../../events/app-events';
import { PagedListState } from '../../../shared/widgets/paged-list/paged-list-state';
import type { FavoriteWorkModel } from '../models/favorite-work-model';

export const FAVORITE_PAGE_SIZE = 20;

export interface FavoriteListApi {
  getFavoriteList(page: number, size: number): Promise<PageResponse<FavoriteWorkModel>>;
  toggleFavorite(id: number): Promise<string>;
}

export interface FavoriteListAdapters {
  api: FavoriteListApi;
  /** Opens the work's detail page; settles when it has closed. */
  openWorkDetail(workId: string, type: WorkType): Promise<void>;
  /** The removal confirmation; true only for "confirm". */
  confirmRemoval(): Promise<boolean>;
  pop(): void;
  showMessage(message: string): void;
  /** False once the page has left the screen; checked after every wait. */
  isMounted(): boolean;
  translate(key: string): string;
}

/** The label of a favourite's kind chip. */
export function kindLabel(itemType: string, translate: (key: string) => string): string {
  if (itemType === WorkType.fm.itemType) return translate('order_list_fm');
  if (itemType === WorkType.hatlik.itemType) return translate('order_list_hatlik');
  return itemType;
}

export class FavoriteListScreenState extends PagedListState<FavoriteWorkModel> {
  /**
   * Works whose removal is on its way. The removal is the service's toggle: a second tap on the
   * bin meanwhile would collect the work again.
   */
  readonly #removing = new Set<number>();
  /** Works taken out on a page opened from here, with their places, should they be put back. */
  readonly #takenOutElsewhere = new Map<number, { work: FavoriteWorkModel; index: number }>();

  constructor(private readonly adapters: FavoriteListAdapters) {
    super(
      () => adapters.isMounted(),
      // Id 0 is a record without a usable id: never taken for another.
      {
        refreshJoinsFirstPage: true,
        keyOf: (work) => (work.id === 0 ? undefined : work.id),
        pageSize: FAVORITE_PAGE_SIZE,
      },
      (items) => items.length >= FAVORITE_PAGE_SIZE,
    );
  }

  protected async fetchPage(page: number): Promise<FavoriteWorkModel[]> {
    return (await this.adapters.api.getFavoriteList(page, FAVORITE_PAGE_SIZE)).items;
  }

  protected onLoadFailure(error: unknown): void {
    this.#showFailure(error, 'mine_favorites_load_failed', '❌ 加载收藏列表失败:');
  }

  get favorites(): readonly FavoriteWorkModel[] {
    return this.items;
  }

  get hasMore(): boolean {
    return this.paging.hasMore;
  }

  /** The end-of-list line shows only under a list that has rows and nothing more to come. */
  get showsNoMoreData(): boolean {
    return this.favorites.length > 0 && !this.hasMore && !this.isLoading;
  }

  async openWork(work: FavoriteWorkModel): Promise<void> {
    const type = WorkType.fromItemType(work.itemType);
    if (!type) {
      this.adapters.showMessage(this.adapters.translate('mine_favorites_unsupported_work_type'));
      return;
    }
    // Id 0 stands for a record without a usable id: the navigator then shows its missing-id message
    // instead of opening a detail page that cannot load.
    await this.adapters.openWorkDetail(work.id === 0 ? '' : String(work.id), type);
  }

  async removeFavorite(work: FavoriteWorkModel): Promise<void> {
    if (this.#removing.has(work.id)) return;
    if (!(await this.adapters.confirmRemoval())) return;
    this.#removing.add(work.id);
    let answer: string;
    try {
      answer = await this.adapters.api.toggleFavorite(work.id);
    } catch (error) {
      this.#showFailure(error, 'mine_favorites_delete_failed', '❌ 取消收藏失败:');
      return;
    } finally {
      this.#removing.delete(work.id);
    }
    if (!this.mounted) return;
    if (answer !== 'cancel') {
      this.adapters.showMessage(this.adapters.translate('mine_favorites_delete_failed'));
      return;
    }
    this.paging.remove((row) => row.id === work.id);
    this.notifyListeners();
    this.adapters.showMessage(this.adapters.translate('mine_favorites_delete_success'));
  }

  /**
   * A work taken out of the favourites on another page (its detail page or player, opened from
   * here) leaves the list: its bin would send the service's toggle again and collect it back. Put
   * back there, it comes back to its place.
   */
  onWorkCollected(event: WorkCollectedEvent): void {
    if (event.workId === 0) return;
    if (event.collected) {
      const taken = this.#takenOutElsewhere.get(event.workId);
      this.#takenOutElsewhere.delete(event.workId);
      if (!taken || this.favorites.some((work) => work.id === event.workId)) return;
      const items = [...this.paging.items];
      items.splice(Math.min(taken.index, items.length), 0, taken.work);
      this.paging.items = items;
    } else {
      const index = this.favorites.findIndex((work) => work.id === event.workId);
      if (index < 0) return;
      this.#takenOutElsewhere.set(event.workId, { work: this.favorites[index], index });
      this.paging.remove((row) => row.id === event.workId);
    }
    this.notifyListeners();
  }

  goBack(): void {
    this.adapters.pop();
  }

  #showFailure(error: unknown, fallbackKey: string, logTag: string): void {
    if (!this.mounted) return;
    if (error instanceof ApiException) {
      this.adapters.showMessage(error.message);
    } else {
      log(logTag, error instanceof Error ? error.message : String(error));
      this.adapters.showMessage(this.adapters.translate(fallbackKey));
    }
  }
}
