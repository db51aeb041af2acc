// The states of the collection list and of a collection's works. Both page through their service
// ten at a time with the shared single-loader rule; a reply that comes after the page has closed,
// or after a refresh has started over, changes nothing. No DOM; the screens render them.
import { ApiException } from '../../../core/network/api-exception';
import type { PageResponse } from '../../../core/network/api-response';
import type { WorkItem } from '../../../core/navigation/work-navigator';
import type { PageNavigation } from '../../../toolkit/page-navigation';
import { PagedListState } from '../../../shared/widgets/paged-list/paged-list-state';
import type { ToplamDetailModel, ToplamListModel } from '../models/toplam-models';
import { inLanguage } from '../widgets/toplam-texts';

export const TOPLAM_DETAIL_ROUTE = '/toplam-detail';
/** Where back leads when nothing is below the page. */
export const BLANK_TEST_ROUTE = '/blank-test';

export interface ToplamApi {
  getToplamList(page: number): Promise<PageResponse<ToplamListModel>>;
  getToplamDetail(id: number, page: number): Promise<PageResponse<ToplamDetailModel>>;
}

export interface ToplamScreenAdapters extends PageNavigation {
  /** The page's own service. */
  api: ToplamApi;
  pushReplacementNamed(name: string): Promise<unknown>;
  /** The work navigator: opens the detail page, or says why it cannot. */
  openWorkFromItem(item: WorkItem): Promise<unknown>;
  /** A short message at the bottom of the screen. */
  showMessage(message: string): void;
  /** False once the page has left the screen; checked after every wait. */
  isMounted(): boolean;
  isUyghur(): boolean;
  translate(key: string): string;
}

export abstract class ToplamPagedState<T> extends PagedListState<T> {
  constructor(protected readonly adapters: ToplamScreenAdapters) {
    super(() => adapters.isMounted());
  }

  protected abstract fetchPageResponse(page: number): Promise<PageResponse<T>>;

  protected async fetchPage(page: number): Promise<T[]> {
    return (await this.fetchPageResponse(page)).items;
  }

  get isUyghur(): boolean {
    return this.adapters.isUyghur();
  }

  goBack(): void {
    if (this.adapters.canPop()) this.adapters.pop();
    else void this.adapters.pushReplacementNamed(BLANK_TEST_ROUTE);
  }

  protected showMessage(message: string): void {
    if (this.mounted) this.adapters.showMessage(message);
  }

  protected onLoadFailure(error: unknown): void {
    this.showMessage(
      error instanceof ApiException
        ? error.message
        : this.adapters.translate('toplam_network_request_failed'),
    );
  }
}

export class ToplamListScreenState extends ToplamPagedState<ToplamListModel> {
  protected fetchPageResponse(page: number): Promise<PageResponse<ToplamListModel>> {
    return this.adapters.api.getToplamList(page);
  }

  get title(): string {
    return this.adapters.translate('toplam_list_page_title');
  }

  /** Opens the collection by "fid", else "id"; without either it says so and stays. */
  onCardTap(toplam: ToplamListModel): void {
    const id = toplam.fid ?? toplam.id;
    if (id === undefined) {
      this.showMessage(this.adapters.translate('toplam_work_info_error'));
      return;
    }
    void this.adapters.pushNamed(TOPLAM_DETAIL_ROUTE, {
      id,
      titleUg: toplam.titleUg ?? null,
      titleZh: toplam.titleZh ?? null,
    });
  }
}

export class ToplamDetailScreenState extends ToplamPagedState<ToplamDetailModel> {
  constructor(
    readonly id: number,
    readonly titleUg: string | undefined,
    readonly titleZh: string | undefined,
    adapters: ToplamScreenAdapters,
  ) {
    super(adapters);
  }

  protected fetchPageResponse(page: number): Promise<PageResponse<ToplamDetailModel>> {
    return this.adapters.api.getToplamDetail(this.id, page);
  }

  /** The collection's title in the interface language, or the page's own when that is missing or empty. */
  get title(): string {
    const title = inLanguage(this.isUyghur, this.titleUg, this.titleZh);
    return title !== '' ? title : this.adapters.translate('toplam_detail_page_title');
  }

  onCardTap(work: ToplamDetailModel): void {
    void this.adapters.openWorkFromItem({
      item_type: work.itemType,
      fid: work.fid,
      id: work.id ?? work.vid,
    });
  }
}
