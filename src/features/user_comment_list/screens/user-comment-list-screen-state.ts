// The state of the user's own comments: pages of ten through the shared paging rule, the in-page
// delete confirmation, and the commented work's detail page.
import { ApiException } from '../../../core/network/api-exception';
import { log } from '../../../core/utils/log';
import { PagedListState } from '../../../shared/widgets/paged-list/paged-list-state';
import type { PageNavigation } from '../../../toolkit/page-navigation';
import {
  USER_COMMENT_PAGE_SIZE,
  type UserCommentListResponse,
  type UserCommentModel,
} from '../models/user-comment-models';

export const AUDIO_WORK_DETAIL_ROUTE = '/audio-work-detail';
export const READ_WORK_DETAIL_ROUTE = '/read-work-detail';

export interface UserCommentListApi {
  getUserComments(page: number): Promise<UserCommentListResponse>;
  deleteComment(id: number): Promise<boolean>;
}

export interface UserCommentListAdapters extends PageNavigation {
  api: UserCommentListApi;
  showMessage(message: string): void;
  /** False once the page has left the screen; checked after every wait. */
  isMounted(): boolean;
  translate(key: string): string;
}

/** The review badge's key, or none for a state the app does not know. */
export function statusBadgeKey(status: number): string | undefined {
  if (status === 0) return 'user_comment_list_status_reviewing';
  if (status === 1) return 'user_comment_list_status_reviewed';
  return undefined;
}

export class UserCommentListScreenState extends PagedListState<UserCommentModel> {
  showDeleteDialog = false;
  isDeleting = false;
  pendingDeleteId: number | undefined;
  pendingDeleteIndex: number | undefined;

  constructor(private readonly adapters: UserCommentListAdapters) {
    super(() => adapters.isMounted(), {
      refreshJoinsFirstPage: true,
      // Id 0 is a comment without one: never taken for another.
      keyOf: (comment) => (comment.id === 0 ? undefined : comment.id),
      pageSize: USER_COMMENT_PAGE_SIZE,
    });
  }

  protected async fetchPage(page: number): Promise<UserCommentModel[]> {
    return (await this.adapters.api.getUserComments(page)).comments;
  }

  protected onLoadFailure(error: unknown): void {
    this.#say(error, 'user_comment_list_load_failed');
  }

  get comments(): readonly UserCommentModel[] {
    return this.items;
  }

  loadComments(page: number, append: boolean): Promise<void> {
    return this.loadPage(page, append);
  }

  /** The confirmation was for the earlier account's comment. */
  override onSignedIn(): Promise<void> {
    if (this.showDeleteDialog) this.#closeConfirm();
    return super.onSignedIn();
  }

  goBack(): void {
    if (this.adapters.canPop()) this.adapters.pop();
  }

  showDeleteConfirm(id: number, index: number): void {
    this.showDeleteDialog = true;
    this.isDeleting = false;
    this.pendingDeleteId = id;
    this.pendingDeleteIndex = index;
    this.notifyListeners();
  }

  onDeleteCancel(): void {
    if (this.isDeleting) return;
    this.#closeConfirm();
  }

  async onDeleteConfirm(): Promise<void> {
    const id = this.pendingDeleteId;
    const index = this.pendingDeleteIndex;
    if (id === undefined || index === undefined || this.isDeleting) return;
    this.isDeleting = true;
    this.notifyListeners();
    try {
      await this.adapters.api.deleteComment(id);
    } catch (error) {
      if (!this.mounted) return;
      this.isDeleting = false;
      this.notifyListeners();
      this.#say(error, 'user_comment_list_delete_failed');
      return;
    }
    if (!this.mounted) return;
    // The list may have changed meanwhile (a refresh, a further page): the card at the remembered
    // index goes only when it is still this comment, else the card of this comment wherever it is.
    const items = this.paging.items;
    const at = items[index]?.id === id ? index : items.findIndex((c) => c.id === id);
    if (at >= 0) this.paging.remove((comment) => comment === items[at]);
    this.#closeConfirm();
    this.adapters.showMessage(this.adapters.translate('user_comment_list_delete_success'));
  }

  /** A tap on a card with a work: its detail page, or why it cannot open. */
  openWork(comment: UserCommentModel): void {
    const info = comment.productInfo;
    if (!info) return;
    if (info.fid === 0) {
      this.adapters.showMessage(this.adapters.translate('toplam_work_info_error'));
    } else if (info.itemType === 'Fm') {
      void this.adapters.pushNamed(AUDIO_WORK_DETAIL_ROUTE, { workId: info.fid });
    } else if (info.itemType === 'Hatlik') {
      void this.adapters.pushNamed(READ_WORK_DETAIL_ROUTE, { workId: info.fid });
    } else {
      this.adapters.showMessage(this.adapters.translate('toplam_unsupported_work_type'));
    }
  }

  #closeConfirm(): void {
    this.showDeleteDialog = false;
    this.isDeleting = false;
    this.pendingDeleteId = undefined;
    this.pendingDeleteIndex = undefined;
    this.notifyListeners();
  }

  #say(error: unknown, fallbackKey: string): void {
    if (!this.mounted) return;
    if (error instanceof ApiException) {
      this.adapters.showMessage(error.message);
    } else {
      log('❌ 我的评论:', error instanceof Error ? error.message : String(error));
      this.adapters.showMessage(this.adapters.translate(fallbackKey));
    }
  }
}
