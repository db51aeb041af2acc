// The state of the reading-work detail page: the loaded detail, the description and comment flags,
// the favourite and like toggles, and where each control leads. No DOM; the screen renders it.
import { eventBus } from '../../../core/events';
import { ApiException } from '../../../core/network/api-exception';
import { FavouriteToggle } from '../../../core/services/favourites/favourite-toggle';
import { CommentLikedEvent, type WorkCollectedEvent } from '../../../events/app-events';
import { formatAmount } from '../../../core/utils/format-amount';
import { log } from '../../../core/utils/log';
import { ChangeNotifier } from '../../../toolkit/change-notifier';
import { CommentStubPaging } from '../../../shared/widgets/paged-list/paging';
import type { CommentItem, ReadWorkDetailModel, ReadWorkInfo } from '../models/read-work-detail-models';

export const EPUB_PLAYER_ROUTE = '/epub-player';
/** Where back leads when nothing is below the page. */
export const BLANK_TEST_ROUTE = '/blank-test';
/** Messages on this page stay 4 s. */
export const MESSAGE_DURATION_MS = 4000;
/** A description longer than this (UTF-16 code units) gets the "more" button. */
export const LONG_DESCRIPTION_LENGTH = 100;
/** The "more" button is decided this long after the detail arrives. */
export const LONG_DESCRIPTION_DELAY_MS = 300;

export interface ReadWorkDetailApi {
  fetchDetail(workId: number): Promise<ReadWorkDetailModel>;
  toggleCollection(workId: number): Promise<string>;
  toggleCommentLike(commentId: bigint, workId: number): Promise<void>;
}

export interface ReadWorkDetailAdapters {
  api: ReadWorkDetailApi;
  canPop(): boolean;
  pop(): void;
  pushNamed(name: string, args?: Record<string, unknown>): Promise<unknown>;
  pushReplacementNamed(name: string): Promise<unknown>;
  /** Opens the audio version's detail page (the work navigator, audio kind). */
  openAudioWork(workId: string): Promise<unknown>;
  /** The comment editor; `onSent` runs once after a comment was accepted. */
  showCommentDialog(workId: string, onSent: () => void): Promise<unknown>;
  showMessage(message: string, options: { duration: number }): void;
  /** False once the page has left the screen; checked after every wait. */
  isMounted(): boolean;
  isUyghur(): boolean;
  translate(key: string): string;
  /** One-shot timer (tests drive it). */
  wait(ms: number): Promise<void>;
}

/** The score in its shortest exact decimal form with at least one digit after the point. */
export function formatScore(score: number | undefined): string {
  return formatAmount(score ?? 0);
}

export class ReadWorkDetailScreenState extends ChangeNotifier {
  detail: ReadWorkDetailModel | null = null;
  isLoading = true;
  isDescriptionExpanded = false;
  isLongDescription = false;
  comments: readonly CommentItem[] = [];
  readonly commentPaging: CommentStubPaging;

  #started = false;
  #attached = false;
  #loadSeq = 0;
  readonly #favourite: FavouriteToggle;

  constructor(
    readonly workId: number,
    private readonly adapters: ReadWorkDetailAdapters,
  ) {
    super();
    this.#favourite = new FavouriteToggle({
      changed: () => this.notifyListeners(),
      isMounted: () => this.mounted,
      showMessage: (message) => this.showMessage(message),
    });
    this.commentPaging = new CommentStubPaging(
      { onChange: () => this.notifyListeners(), isActive: () => this.mounted },
      (ms) => this.adapters.wait(ms),
    );
  }

  get mounted(): boolean {
    return this.#attached && this.adapters.isMounted();
  }

  get info(): ReadWorkInfo | undefined {
    return this.detail?.info;
  }

  get isUyghur(): boolean {
    return this.adapters.isUyghur();
  }

  /** The texts in the interface language; a missing one is empty. */
  get title(): string {
    return (this.isUyghur ? this.info?.titleUg : this.info?.titleZh) ?? '';
  }

  get author(): string {
    return (this.isUyghur ? this.info?.authorNameUg : this.info?.authorNameZh) ?? '';
  }

  get category(): string {
    return (this.isUyghur ? this.info?.catNameUg : this.info?.catNameZh) ?? '';
  }

  get description(): string {
    return (this.isUyghur ? this.info?.descripition : this.info?.descripitionZh) ?? '';
  }

  get score(): string {
    return formatScore(this.info?.score);
  }

  /** A favourite request is out; taps meanwhile are ignored. */
  get isCollectBusy(): boolean {
    return this.#favourite.isCollecting;
  }

  get isFavourite(): boolean {
    return this.info?.isCollect === 1;
  }

  get isAppReviewing(): boolean {
    return this.detail?.isAppReviewing ?? false;
  }

  get hasAudioVersion(): boolean {
    const rvid = this.info?.rvid;
    return rvid !== undefined && rvid !== 0;
  }

  /** Under review without an audio version the bottom bar is empty. */
  get showsBottomBar(): boolean {
    return !(this.isAppReviewing && !this.hasAudioVersion);
  }

  get showsStartReading(): boolean {
    return !this.isAppReviewing;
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

  /**
   * `quiet`, over a detail already shown: the page stays drawn while the request runs, so it keeps
   * its place (a reload after a sign-in made from it).
   */
  async loadWorkDetail({ quiet = false }: { quiet?: boolean } = {}): Promise<void> {
    if (!this.mounted) return;
    // A reply overtaken by a later load (a sign-in during the first one) is dropped.
    const seq = ++this.#loadSeq;
    if (!quiet || !this.detail) {
      this.isLoading = true;
      this.notifyListeners();
    }
    try {
      const detail = await this.adapters.api.fetchDetail(this.workId);
      if (!this.mounted || seq !== this.#loadSeq) return;
      this.detail = detail;
      this.comments = detail.commentList ?? [];
      this.isLoading = false;
      this.commentPaging.setHasComments(this.comments.length > 0);
      this.notifyListeners();
    } catch (error) {
      if (!this.mounted || seq !== this.#loadSeq) return;
      log('❌ ReadWorkDetail: 获取作品详情失败:', error instanceof Error ? error.message : String(error));
      this.isLoading = false;
      this.notifyListeners();
      this.showMessage(
        error instanceof ApiException ? error.message : this.adapters.translate('read_work_load_failed'),
      );
      return;
    }
    await this.adapters.wait(LONG_DESCRIPTION_DELAY_MS);
    if (!this.mounted || seq !== this.#loadSeq) return;
    if (this.description.length > LONG_DESCRIPTION_LENGTH) {
      this.isLongDescription = true;
      this.notifyListeners();
    }
  }

  /**
   * A sign-in while the page is open (after a login time-out, possibly as someone else): the
   * favourite mark and the likes are the new user's, so the detail is loaded anew.
   */
  onSignedIn(): Promise<void> {
    return this.loadWorkDetail({ quiet: true });
  }

  onScroll(offset: number, maxExtent: number): void {
    this.commentPaging.onScroll(offset, maxExtent);
  }

  toggleDescription(): void {
    this.isDescriptionExpanded = !this.isDescriptionExpanded;
    this.notifyListeners();
  }

  goBack(): void {
    if (this.adapters.canPop()) this.adapters.pop();
    else void this.adapters.pushReplacementNamed(BLANK_TEST_ROUTE);
  }

  onStartReading(): void {
    const fid = this.info?.fid;
    if (fid === undefined) {
      this.showMessage(this.adapters.translate('read_work_load_failed'));
      return;
    }
    void this.adapters.pushNamed(EPUB_PLAYER_ROUTE, { workId: fid });
  }

  openAudioVersion(): void {
    const rvid = this.info?.rvid;
    if (rvid === undefined || rvid === 0) return;
    void this.adapters.openAudioWork(String(rvid));
  }

  onRatingPromptTap(): void {
    void this.adapters.showCommentDialog(String(this.workId), () => {
      const info = this.info;
      if (!this.mounted || !info) return;
      info.comment = (info.comment ?? 0) + 1;
      this.notifyListeners();
    });
  }

  /** Optimistic: the mark flips at once and comes back when the request fails. */
  async toggleCollection(): Promise<void> {
    const info = this.info;
    if (this.isCollectBusy || !info) return;
    await this.#favourite.toggle(info, this.workId, () => this.adapters.api.toggleCollection(this.workId));
  }

  /** The work was collected or taken out on another page of it (one opened over this one). */
  onWorkCollected(event: WorkCollectedEvent): void {
    this.#favourite.follow(this.info, this.workId, event);
  }

  /** Shows the new like at once; only a failed request brings the old one back. */
  async toggleCommentLike(comment: CommentItem): Promise<void> {
    const { id, isLiked, likeCount } = comment;
    this.replaceComment(id, (c) => c.copyWith(isLiked ? likeCount - 1n : likeCount + 1n, !isLiked));
    try {
      await this.adapters.api.toggleCommentLike(id, this.workId);
    } catch {
      if (!this.mounted) return;
      this.replaceComment(id, (c) => c.copyWith(likeCount, isLiked));
      this.showMessage(this.adapters.translate('read_work_like_failed'));
      return;
    }
    eventBus.fire(new CommentLikedEvent(String(id), !isLiked, this));
  }

  /** A like given or taken back on another page listing the comment (its comment list): it follows. */
  onCommentLiked(event: CommentLikedEvent): void {
    if (event.source === this) return;
    const comment = this.comments.find((c) => String(c.id) === event.commentId);
    if (!comment || comment.isLiked === event.liked) return;
    const count = event.liked ? comment.likeCount + 1n : comment.likeCount - 1n;
    this.replaceComment(comment.id, (c) => c.copyWith(count, event.liked));
  }

  private replaceComment(id: bigint, change: (comment: CommentItem) => CommentItem): void {
    const index = this.comments.findIndex((c) => c.id === id);
    if (index < 0) return;
    const next = [...this.comments];
    next[index] = change(next[index]);
    this.comments = next;
    this.notifyListeners();
  }

  private showMessage(message: string): void {
    this.adapters.showMessage(message, { duration: MESSAGE_DURATION_MS });
  }
}
