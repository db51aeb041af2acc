// The state of the audio work detail page: the loaded detail, the shown tab, the chapter order, the
// comment pages, the favourite and like toggles, and where each control leads. It knows nothing of
// the DOM; the screen renders it and forwards gestures and scroll positions.
import { eventBus } from '../../../core/events';
import { ApiException } from '../../../core/network/api-exception';
import { CommentLikedEvent, type WorkCollectedEvent } from '../../../events/app-events';
import { FavouriteToggle } from '../../../core/services/favourites/favourite-toggle';
import type { UserInfoModel } from '../../../core/models/user-info-model';
import { log } from '../../../core/utils/log';
import { ChangeNotifier } from '../../../toolkit/change-notifier';
import type {
  AudioWorkComment,
  AudioWorkDetailModel,
  AudioWorkItem,
  AudioWorkRelated,
} from '../models/audio-work-detail-models';
import { COMMENT_PAGE_SIZE } from '../services/audio-work-api-service';

export const PLAYER_ROUTE = '/mp3-player';
export const READ_WORK_DETAIL_ROUTE = '/read-work-detail';
/** Where back leads when nothing is below the page: the main tabs (no route is named "/"). */
export const HOME_ROUTE = '/index';

/** Scroll offset (px) at which `headerOpacity` reaches 1; the top bar is filled at any offset above 0. */
export const HEADER_FADE_DISTANCE = 200;
/** Distance (px) from the end of the comments at which the next page is asked for. */
export const LOAD_MORE_DISTANCE = 200;

export const COLLECTION_FAILED_DURATION_MS = 4000;
export const LIKE_FAILED_TEXT_UG = 'ياقتۇرۇش مەغلۇپ بولدى، قايتا سىناڭ';
export const LIKE_FAILED_TEXT_ZH = '点赞失败，请重试';

/** Tab indexes, in the tab row's reading order. */
export const DetailTab = { chapters: 0, comments: 1, related: 2 } as const;

export type MembershipKind = 'svip' | 'vip';

export interface AudioWorkDetailApi {
  getWorkDetail(workId: number): Promise<AudioWorkDetailModel>;
  getComments(workId: number, page: number): Promise<AudioWorkComment[]>;
  toggleCollection(workId: number): Promise<string>;
  likeComment(workId: number, commentId: number): Promise<void>;
}

export interface AudioWorkDetailNavigation {
  canPop(): boolean;
  pop(): void;
  pushNamed(name: string, args?: Record<string, unknown>): Promise<unknown>;
  pushReplacementNamed(name: string): Promise<unknown>;
  /** Opens another detail page over this one. */
  openDetailPage(workId: number): Promise<unknown>;
}

export interface AudioWorkDetailDialogs {
  /** The comment editor; `onCommentSent` runs once after a comment was accepted. */
  showCommentDialog(workId: string, onCommentSent: () => void): Promise<unknown>;
  /**
   * The purchase dialog of a paid chapter; `onPurchased` runs after a payment or the VIP sheet and
   * answers whether the reloaded detail shows the chapter unlocked.
   */
  showChapterPurchase(chapter: AudioWorkItem, onPurchased: () => Promise<boolean>): Promise<unknown>;
  showVipSheet(kind: MembershipKind): Promise<unknown>;
}

export interface AudioWorkDetailStorage {
  isVip(): boolean;
  getUserInfo(): UserInfoModel | null;
}

export interface AudioWorkDetailAdapters {
  api: AudioWorkDetailApi;
  navigation: AudioWorkDetailNavigation;
  dialogs: AudioWorkDetailDialogs;
  storage: AudioWorkDetailStorage;
  showMessage(message: string, options?: { duration?: number }): void;
  /** False once the page has left the screen; checked after every wait. */
  isMounted(): boolean;
  isUyghur(): boolean;
  translate(key: string): string;
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function sortByPai(list: AudioWorkItem[], ascending: boolean): void {
  // Array.prototype.sort is stable: equal numbers keep their order.
  list.sort((a, b) => (ascending ? a.itemPai - b.itemPai : b.itemPai - a.itemPai));
}

export class AudioWorkDetailScreenState extends ChangeNotifier {
  workDetail: AudioWorkDetailModel | null = null;
  isLoading = true;
  isDescriptionExpanded = false;
  isDescriptionExpandable = false;
  currentTabIndex: number = DetailTab.chapters;
  /** The last comment page came back full, so there may be more. */
  hasMoreComments = true;
  /** The number of the last comment page shown; the detail carries page 1. */
  commentsPage = 1;
  isLoadingMoreComments = false;
  /** Why the last comment page failed; shown with a retry until retried. */
  commentsError: string | null = null;
  isAscending = true;
  /** 0..1 over the first `HEADER_FADE_DISTANCE` px of scroll; the top bar is filled while it is above 0. */
  headerOpacity = 0;
  /** Grows with every successful load, so the screen knows when to measure the description again. */
  loadVersion = 0;

  #started = false;
  #attached = false;
  #loadSeq = 0;
  #commentSeq = 0;
  readonly #favourite: FavouriteToggle;

  constructor(
    readonly workId: number,
    private readonly adapters: AudioWorkDetailAdapters,
  ) {
    super();
    this.#favourite = new FavouriteToggle(
      {
        changed: () => this.notifyListeners(),
        isMounted: () => this.mounted,
        showMessage: (message, options) => adapters.showMessage(message, options),
      },
      { failedDuration: COLLECTION_FAILED_DURATION_MS },
    );
  }

  get isCollecting(): boolean {
    return this.#favourite.isCollecting;
  }

  get storage(): AudioWorkDetailStorage {
    return this.adapters.storage;
  }

  get mounted(): boolean {
    return this.#attached && this.adapters.isMounted();
  }

  get chapters(): readonly AudioWorkItem[] {
    return this.workDetail?.itemList ?? [];
  }

  get comments(): readonly AudioWorkComment[] {
    return this.workDetail?.commentList ?? [];
  }

  get related(): readonly AudioWorkRelated[] {
    return this.workDetail?.relatedList ?? [];
  }

  /** The page is on screen; the first call starts the load. */
  mount(): void {
    this.#attached = true;
    if (this.#started) return;
    this.#started = true;
    void this.loadWorkDetail();
  }

  unmount(): void {
    this.#attached = false;
  }

  // ---- loading --------------------------------------------------------------------------------

  /**
   * `quiet`, over a detail already shown: the page stays drawn while the request runs, so the list
   * keeps its place (a reload after news from another page, such as a sign-in).
   */
  async loadWorkDetail({ quiet = false }: { quiet?: boolean } = {}): Promise<void> {
    if (!this.mounted) return;
    const seq = ++this.#loadSeq;
    if (!quiet || this.workDetail === null) {
      this.isLoading = true;
      this.notifyListeners();
    }
    try {
      const detail = await this.adapters.api.getWorkDetail(this.workId);
      if (!this.mounted || seq !== this.#loadSeq) return;
      // The chosen order holds across reloads, so the list and the sort label agree.
      if (!this.isAscending) sortByPai(detail.itemList, false);
      this.workDetail = detail;
      this.isLoading = false;
      this.hasMoreComments = detail.commentList.length >= COMMENT_PAGE_SIZE;
      this.commentsPage = 1;
      this.commentsError = null;
      this.isLoadingMoreComments = false;
      // A comment page asked for before this load belongs to the old list.
      this.#commentSeq++;
      this.loadVersion++;
      this.notifyListeners();
    } catch (error) {
      if (!this.mounted || seq !== this.#loadSeq) return;
      log('❌ AudioWorkDetail: 加载详情失败:', failureText(error));
      this.isLoading = false;
      this.notifyListeners();
      this.adapters.showMessage(
        error instanceof ApiException
          ? error.message
          : this.adapters.translate('audio_work_network_request_failed'),
      );
    }
  }

  /** The next page of comments, when there may be one and none is on its way. */
  async loadMoreComments(): Promise<void> {
    const detail = this.workDetail;
    if (!detail || !this.hasMoreComments || this.isLoadingMoreComments || this.commentsError !== null) return;
    const seq = ++this.#commentSeq;
    const page = this.commentsPage + 1;
    this.isLoadingMoreComments = true;
    this.notifyListeners();
    try {
      const list = await this.adapters.api.getComments(this.workId, page);
      if (!this.mounted || seq !== this.#commentSeq) return;
      // Comments posted meanwhile shift the pages; an entry already shown is not shown twice.
      const shown = new Set(detail.commentList.map((comment) => comment.id));
      const fresh = list.filter((comment) => comment.id === undefined || !shown.has(comment.id));
      detail.commentList = [...detail.commentList, ...fresh];
      this.commentsPage = page;
      this.hasMoreComments = list.length >= COMMENT_PAGE_SIZE;
      this.isLoadingMoreComments = false;
      this.notifyListeners();
    } catch (error) {
      if (!this.mounted || seq !== this.#commentSeq) return;
      this.isLoadingMoreComments = false;
      this.commentsError =
        error instanceof ApiException
          ? error.message
          : this.adapters.translate('audio_work_comments_load_failed');
      this.notifyListeners();
    }
  }

  retryComments(): void {
    if (this.commentsError === null) return;
    this.commentsError = null;
    void this.loadMoreComments();
  }

  // ---- scrolling, tabs, description, sort ----------------------------------------------------

  /** Scroll position and greatest offset of the page's scroll view, in px. */
  onScroll(offset: number, maxExtent: number): void {
    const opacity = Math.min(1, Math.max(0, offset / HEADER_FADE_DISTANCE));
    // The top bar only shows whether it is filled: rebuilding the page on every pixel of the fade
    // re-renders every chapter row, which a work of thousands of chapters cannot afford.
    const filledChanged = opacity > 0 !== this.headerOpacity > 0;
    this.headerOpacity = opacity;
    if (filledChanged) this.notifyListeners();
    if (
      this.currentTabIndex === DetailTab.comments &&
      offset >= maxExtent - LOAD_MORE_DISTANCE &&
      this.hasMoreComments
    ) {
      void this.loadMoreComments();
    }
  }

  onTabTap(index: number): void {
    if (index < 0 || index > 2 || index === this.currentTabIndex) return;
    this.currentTabIndex = index;
    this.notifyListeners();
  }

  toggleSort(): void {
    this.isAscending = !this.isAscending;
    if (this.workDetail) sortByPai(this.workDetail.itemList, this.isAscending);
    this.notifyListeners();
  }

  /** True when it changed the flag; false when the description fits and has no control. */
  toggleDescription(): boolean {
    if (!this.isDescriptionExpandable) return false;
    this.isDescriptionExpanded = !this.isDescriptionExpanded;
    this.notifyListeners();
    return true;
  }

  /** The screen's measurement: whether the description needs more than three lines. */
  setDescriptionExpandable(expandable: boolean): void {
    if (!this.mounted || expandable === this.isDescriptionExpandable) return;
    this.isDescriptionExpandable = expandable;
    this.notifyListeners();
  }

  // ---- favourite and likes -------------------------------------------------------------------

  async toggleCollection(): Promise<void> {
    const info = this.workDetail?.info;
    if (!info) return;
    await this.#favourite.toggle(info, this.workId, () => this.adapters.api.toggleCollection(this.workId));
  }

  /** The work was collected or taken out on another page (its player): the mark follows. */
  onWorkCollected(event: WorkCollectedEvent): void {
    this.#favourite.follow(this.workDetail?.info, this.workId, event);
  }

  async toggleCommentLike(comment: AudioWorkComment): Promise<void> {
    const id = comment.id;
    if (id === undefined) return;
    const wasLiked = comment.isLiked;
    const oldCount = comment.likeCount ?? 0;
    this.#replaceComment(id, {
      likeCount: wasLiked ? oldCount - 1 : oldCount + 1,
      isLiked: !wasLiked,
    });
    try {
      await this.adapters.api.likeComment(this.workId, id);
    } catch (error) {
      if (!this.mounted) return;
      log('❌ AudioWorkDetail: 点赞失败:', failureText(error));
      this.#replaceComment(id, { likeCount: oldCount, isLiked: wasLiked });
      this.adapters.showMessage(this.adapters.isUyghur() ? LIKE_FAILED_TEXT_UG : LIKE_FAILED_TEXT_ZH);
      return;
    }
    eventBus.fire(new CommentLikedEvent(String(id), !wasLiked, this));
  }

  /** A like given or taken back on another page listing the comment (its comment list): it follows. */
  onCommentLiked(event: CommentLikedEvent): void {
    if (event.source === this) return;
    const comment = this.workDetail?.commentList.find((entry) => String(entry.id) === event.commentId);
    if (!comment || comment.id === undefined || comment.isLiked === event.liked) return;
    const count = comment.likeCount ?? 0;
    this.#replaceComment(comment.id, {
      likeCount: event.liked ? count + 1 : count - 1,
      isLiked: event.liked,
    });
  }

  /** Puts a copy with the new like values in the slot of the first comment with this id. */
  #replaceComment(id: number, changes: { likeCount: number; isLiked: boolean }): void {
    const list = this.workDetail?.commentList;
    if (!list) return;
    const index = list.findIndex((entry) => entry.id === id);
    if (index < 0) return;
    list[index] = list[index].copyWith(changes);
    this.notifyListeners();
  }

  onRatingPromptTap(): void {
    const opened = this.adapters.dialogs.showCommentDialog(String(this.workId), () => {
      const info = this.workDetail?.info;
      if (!this.mounted || !info) return;
      info.comment = (info.comment ?? 0) + 1;
      this.notifyListeners();
    });
    this.#report(opened, '打开评论框失败');
  }

  // ---- playing and navigation ----------------------------------------------------------------

  /** The start button: the chapter shown first. */
  onStartPlay(): void {
    const first = this.chapters[0];
    if (first) this.playChapter(first, 0);
  }

  /** A chapter row (and the start button). `_rowIndex` is where it is shown, not its place in the player. */
  playChapter(chapter: AudioWorkItem, _rowIndex: number): void {
    if (chapter.itemPay === 1) {
      const shown = this.adapters.dialogs.showChapterPurchase(chapter, async () => {
        await this.loadWorkDetail();
        return this.isUnlocked(chapter.itemId);
      });
      this.#report(shown, '打开购买框失败');
      return;
    }
    this.openPlayer(chapter);
  }

  /**
   * A chapter was paid for somewhere (the player's list, this page): a chapter this page still
   * shows locked is loaded anew, so it is not offered for sale a second time.
   */
  onChapterPaid(itemId: number): void {
    if (!this.mounted || this.isLoading) return;
    const listed = this.workDetail?.itemList.find((item) => item.itemId === itemId);
    if (listed?.itemPay === 1) void this.loadWorkDetail({ quiet: true });
  }

  /** A membership was bought (in a VIP sheet over this page or the player): its chapters open. */
  onMembershipPaid(): void {
    if (this.mounted && !this.isLoading) void this.loadWorkDetail({ quiet: true });
  }

  /** The stored user record changed (a membership bought): the membership card reads it anew. */
  onUserRecordSaved(): void {
    if (this.mounted && this.workDetail) this.notifyListeners();
  }

  /**
   * A sign-in while the page is open (from a locked chapter's prompt, or after a login time-out):
   * the chapters' locks and the collect mark are the new user's, so the detail is loaded anew.
   */
  onSignedIn(): Promise<void> {
    return this.loadWorkDetail({ quiet: true });
  }

  /** Whether the detail as last loaded lets the chapter be played without buying it. */
  isUnlocked(itemId: number): boolean {
    const chapter = this.workDetail?.itemList.find((item) => item.itemId === itemId);
    return chapter !== undefined && chapter.itemPay !== 1;
  }

  /** Starts the player at the chapter's place in the service's order, which the player uses too. */
  openPlayer(chapter: AudioWorkItem): void {
    this.#report(
      this.adapters.navigation.pushNamed(PLAYER_ROUTE, {
        infoId: String(this.workId),
        startIndex: chapter.replyIndex,
      }),
      '打开播放器失败',
    );
  }

  openEbookEdition(): void {
    const rvid = this.workDetail?.info?.rvid;
    this.#report(
      this.adapters.navigation.pushNamed(READ_WORK_DETAIL_ROUTE, { workId: rvid }),
      '打开电子版失败',
    );
  }

  openRelatedWork(related: AudioWorkRelated): void {
    if (related.fid === undefined) return;
    this.#report(this.adapters.navigation.openDetailPage(related.fid), '打开相关作品失败');
  }

  async openVipSheet(kind: MembershipKind): Promise<void> {
    try {
      await this.adapters.dialogs.showVipSheet(kind);
    } catch (error) {
      log('❌ AudioWorkDetail: 打开会员页失败:', failureText(error));
    }
  }

  goBack(): void {
    const navigation = this.adapters.navigation;
    if (navigation.canPop()) navigation.pop();
    else this.#report(navigation.pushReplacementNamed(HOME_ROUTE), '返回首页失败');
  }

  #report(pending: Promise<unknown>, what: string): void {
    pending.catch((error: unknown) => log(`❌ AudioWorkDetail: ${what}:`, failureText(error)));
  }
}
