// The state of a work's comment list: pages of ten through the shared paging rule, and likes that
// flip at once and are put back (by comment id) when the service does not confirm them.
import { eventBus } from '../../../core/events';
import { ApiException } from '../../../core/network/api-exception';
import { CommentLikedEvent } from '../../../events/app-events';
import { log } from '../../../core/utils/log';
import { PagedListState } from '../../../shared/widgets/paged-list/paged-list-state';
import type { PageNavigation } from '../../../toolkit/page-navigation';
import type { CommentModel } from '../models/comment-model';

export interface CommentListApi {
  getCommentList(infoId: number, page: number): Promise<CommentModel[]>;
  toggleCommentLike(id: number): Promise<boolean>;
}

export interface CommentListAdapters extends PageNavigation {
  api: CommentListApi;
  /** A short message at the bottom of the page. */
  showMessage(message: string): void;
  /** False once the page has left the screen; checked after every wait. */
  isMounted(): boolean;
  translate(key: string): string;
}

export class CommentListScreenState extends PagedListState<CommentModel> {
  constructor(
    readonly infoId: number,
    private readonly adapters: CommentListAdapters,
  ) {
    super(() => adapters.isMounted(), {
      refreshJoinsFirstPage: true,
      // Comments come newest first: one written meanwhile moves the rest down a place.
      keyOf: (comment) => (comment.id === 0 ? undefined : comment.id),
    });
  }

  protected fetchPage(page: number): Promise<CommentModel[]> {
    return this.adapters.api.getCommentList(this.infoId, page);
  }

  get comments(): readonly CommentModel[] {
    return this.items;
  }

  get currentPage(): number {
    return this.paging.page;
  }

  get hasMore(): boolean {
    return this.paging.hasMore;
  }

  loadComments(page: number, append: boolean): Promise<void> {
    return this.loadPage(page, append);
  }

  /** Flips the row at once; a refusal or failure puts back that comment, wherever it is now. */
  async toggleLike(index: number): Promise<void> {
    const comment = this.paging.items[index];
    if (!comment) return;
    const { id, isLiked, likeCount } = comment;
    this.#replace(
      id,
      comment.copyWith({ isLiked: !isLiked, likeCount: isLiked ? likeCount - 1 : likeCount + 1 }),
    );
    let confirmed = false;
    try {
      confirmed = await this.adapters.api.toggleCommentLike(id);
    } catch (error) {
      log('❌ 点赞失败:', error instanceof Error ? error.message : String(error));
    }
    if (confirmed) eventBus.fire(new CommentLikedEvent(String(id), !isLiked, this));
    if (confirmed || !this.mounted) return;
    const now = this.paging.items.find((c) => c.id === id);
    if (now) this.#replace(id, now.copyWith({ isLiked, likeCount }));
    this.adapters.showMessage(this.adapters.translate('comment_list_like_failed'));
  }

  /** A like given or taken back on another page listing the comment: this row follows. */
  onCommentLiked(event: CommentLikedEvent): void {
    if (event.source === this) return;
    const now = this.paging.items.find((c) => String(c.id) === event.commentId);
    if (!now || now.isLiked === event.liked) return;
    this.#replace(
      now.id,
      now.copyWith({ isLiked: event.liked, likeCount: now.likeCount + (event.liked ? 1 : -1) }),
    );
  }

  goBack(): void {
    if (this.adapters.canPop()) this.adapters.pop();
  }

  /** Puts `next` in place of the row holding comment `id`; nothing when a refresh has removed it. */
  #replace(id: number, next: CommentModel): void {
    const index = this.paging.items.findIndex((c) => c.id === id);
    if (index < 0) return;
    const items = [...this.paging.items];
    items[index] = next;
    this.paging.items = items;
    this.notifyListeners();
  }

  protected onLoadFailure(error: unknown): void {
    if (!this.mounted) return;
    if (error instanceof ApiException) {
      this.adapters.showMessage(error.message);
    } else {
      log('❌ 加载评论失败:', error instanceof Error ? error.message : String(error));
      this.adapters.showMessage(this.adapters.translate('comment_list_load_failed'));
    }
  }
}
