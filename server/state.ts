// What users change while the server runs: favourites, likes, new comments, uploads, purchases,
// and the chosen self-update reply. All in memory; POST /__demo/reset empties it.
import { DemoOrders, type AlipayTestReply } from './alipay-test';
import type { CommentFixture, UserFixture } from './fixtures';
import { LoginState } from './login';
import { TaskCenterBook } from './task-center';
import type { MineSwitch } from './mine';
import { ChapterOrders } from './purchase';
import {
  VipOrders,
  extendMembership,
  membershipOf,
  type Membership,
  type MembershipType,
} from './vip-orders';

export const updateModes = ['none', 'optional', 'forced', 'bad-digest', 'broken-download'] as const;
export type UpdateMode = (typeof updateModes)[number];

export interface PostedComment extends CommentFixture {
  uid: string;
  workId: number;
  /** Review state: 0 under review (every new comment), 1 reviewed. */
  status: number;
}

/** How a reading work differs from its fixture until a reset (POST /__demo/reading-work). */
export interface ReadingWorkChange {
  /** Gone from the service: its detail and its chapters are not found. */
  removed?: boolean;
  /** The chapter ids the work lists now, in this order; the others are gone. */
  chapters?: number[];
  /** Chapters that must now be bought (¥1, VIP ¥1, where they had no price). */
  paid?: number[];
}

export interface Upload {
  contentType: string;
  data: Buffer;
}

export class DemoState {
  /** uid to favourite work ids. */
  favourites = new Map<string, Set<number>>();
  /** comment id to the uids that like it. */
  likes = new Map<number, Set<string>>();
  /** Comments posted while running, oldest first. */
  comments: PostedComment[] = [];
  /** Ids of the users' seeded comments they have deleted. */
  deletedComments = new Set<number>();
  /** Ids of the seeded older favourites the user has taken out. */
  removedSeededFavourites = new Set<number>();
  /** uid to bought chapter ids, filled when the demo cashier confirms a chapter order. */
  purchases = new Map<string, Set<number>>();
  uploads = new Map<string, Upload>();
  /** uid to the profile fields saved while running ("nickname", "email", "thumb", ...). */
  profiles = new Map<string, Record<string, string>>();
  /** uids whose account was cancelled: their fixed demo tokens no longer sign in (SMS signs up anew). */
  cancelledAccounts = new Set<string>();
  mineSwitches = new Set<MineSwitch>();
  updateMode: UpdateMode = 'none';
  /** Orders the demo cashier can pay. */
  orders = new DemoOrders();
  alipayTestReply: AlipayTestReply = 'order';
  /** Entries of the category list's default filter in place of the fixture's (a long list). */
  categoryTotal: number | undefined;
  /** Reading works as the service lists them now, where that differs from the fixtures. */
  readingWorkChanges = new Map<number, ReadingWorkChange>();
  /** Sign-in sessions, SMS code requests and used WeChat codes. */
  readonly login = new LoginState();
  /** Points and sign-ins of the task centre, per user. */
  taskCenter = new TaskCenterBook();
  /** Chapter orders from "/detail/buy", pending until the demo cashier confirms them. */
  readonly chapterOrders = new ChapterOrders();
  /** Membership orders from "/vip/add", pending until the demo cashier confirms them. */
  readonly vipOrders = new VipOrders();
  /** uid to the membership bought while running, over the fixture's user record. */
  memberships = new Map<string, Membership>();
  /** Seconds between the cashier's "paid" and the order being paid here (the processing path). */
  payConfirmDelaySeconds = 0;
  private delayedConfirmations = new Set<ReturnType<typeof setTimeout>>();
  private nextCommentId = 890_001;
  private nextUploadId = 1;

  reset(): void {
    this.favourites.clear();
    this.likes.clear();
    this.comments = [];
    this.deletedComments.clear();
    this.removedSeededFavourites.clear();
    this.purchases.clear();
    this.uploads.clear();
    this.profiles.clear();
    this.cancelledAccounts.clear();
    this.mineSwitches.clear();
    this.updateMode = 'none';
    this.orders.clear();
    this.alipayTestReply = 'order';
    this.categoryTotal = undefined;
    this.readingWorkChanges.clear();
    this.login.reset();
    this.taskCenter.reset();
    this.chapterOrders.reset();
    this.vipOrders.reset();
    this.memberships.clear();
    this.payConfirmDelaySeconds = 0;
    for (const timer of this.delayedConfirmations) clearTimeout(timer);
    this.delayedConfirmations.clear();
    this.nextCommentId = 890_001;
    this.nextUploadId = 1;
  }

  /** Adds the work to the user's favourites or takes it out; true when it is now a favourite. */
  toggleFavourite(uid: string, workId: number): boolean {
    const set = this.favourites.get(uid) ?? new Set<number>();
    this.favourites.set(uid, set);
    if (set.delete(workId)) return false;
    set.add(workId);
    return true;
  }

  isFavourite(uid: string | undefined, workId: number): boolean {
    return uid !== undefined && (this.favourites.get(uid)?.has(workId) ?? false);
  }

  /** Likes the comment or withdraws the like; true when the user now likes it. */
  toggleLike(uid: string, commentId: number): boolean {
    const set = this.likes.get(commentId) ?? new Set<string>();
    this.likes.set(commentId, set);
    if (set.delete(uid)) return false;
    set.add(uid);
    return true;
  }

  likers(commentId: number): Set<string> {
    return this.likes.get(commentId) ?? new Set();
  }

  addComment(comment: Omit<PostedComment, 'id' | 'status'>): PostedComment {
    const posted = { ...comment, id: this.nextCommentId++, status: 0 };
    this.comments.push(posted);
    return posted;
  }

  /** The review passes every comment waiting for it; gives how many. */
  approveComments(): number {
    const waiting = this.comments.filter((c) => c.status === 0);
    for (const comment of waiting) comment.status = 1;
    return waiting.length;
  }

  /**
   * The cashier's word that the order with this order string or prepay id is paid: a chapter, a
   * membership or the Alipay test page's order. False when no such order is pending. With a delay
   * set, the order is paid that many seconds later.
   */
  confirmPayment(payToken: string): boolean {
    const known =
      this.chapterOrders.pending(payToken) !== undefined ||
      this.vipOrders.pending(payToken) !== undefined ||
      // The Alipay test page's orders may be paid again.
      this.orders.describe(payToken) !== undefined;
    if (!known) return false;
    if (this.payConfirmDelaySeconds <= 0) {
      this.markPaid(payToken);
      return true;
    }
    const timer = setTimeout(() => {
      this.delayedConfirmations.delete(timer);
      this.markPaid(payToken);
    }, this.payConfirmDelaySeconds * 1000);
    timer.unref();
    this.delayedConfirmations.add(timer);
    return true;
  }

  private markPaid(payToken: string): void {
    const chapter = this.chapterOrders.confirm(payToken);
    if (chapter) {
      const set = this.purchases.get(chapter.uid) ?? new Set<number>();
      set.add(chapter.itemId);
      this.purchases.set(chapter.uid, set);
      return;
    }
    const vip = this.vipOrders.confirm(payToken);
    if (vip) {
      const current = this.memberships.get(vip.uid) ?? vip.heldBefore;
      this.memberships.set(vip.uid, extendMembership(current, vip.vipType, vip.days));
      return;
    }
    this.orders.confirm(payToken);
  }

  /** `days` more of a membership without an order (points, daily sign-in rewards). */
  grantMembership(user: UserFixture, type: MembershipType, days: number): void {
    const current = this.memberships.get(user.uid) ?? membershipOf(user);
    this.memberships.set(user.uid, extendMembership(current, type, days));
  }

  /** The user record with the membership bought while running. */
  withMembership<U extends { uid: string }>(user: U): U {
    const bought = this.memberships.get(user.uid);
    return bought ? { ...user, ...bought } : user;
  }

  /** What the demo cashier shows of a pending order: its number and amount. */
  cashierOrder(payToken: string): { orderNo: string; amount: string } | undefined {
    const chapter = this.chapterOrders.list().find((o) => o.payToken === payToken);
    if (chapter) return { orderNo: chapter.orderNo, amount: chapter.amount.toFixed(2) };
    const vip = this.vipOrders.list().find((o) => o.payToken === payToken);
    if (vip) return { orderNo: vip.orderNo, amount: vip.amount };
    return this.orders.describe(payToken);
  }

  hasBought(uid: string | undefined, itemId: number): boolean {
    return uid !== undefined && (this.purchases.get(uid)?.has(itemId) ?? false);
  }

  /** The user's nickname and picture (a file under covers/ or an address) with the saves made while running. */
  authorOf(user: { uid: string; nickname: string; thumb: string }): { nickname: string; thumb: string } {
    const saved = this.profiles.get(user.uid);
    return { nickname: saved?.nickname ?? user.nickname, thumb: saved?.thumb ?? user.thumb };
  }

  updateProfile(uid: string, changes: Record<string, string>): void {
    this.profiles.set(uid, { ...this.profiles.get(uid), ...changes });
  }

  cancelAccount(uid: string): void {
    this.cancelledAccounts.add(uid);
    this.login.endSessionsOf(uid);
    this.profiles.delete(uid);
    this.favourites.delete(uid);
    this.purchases.delete(uid);
    this.memberships.delete(uid);
  }

  addUpload(upload: Upload): string {
    const id = `u${this.nextUploadId++}`;
    this.uploads.set(id, upload);
    // Keep memory bounded: only the latest few pictures stay.
    if (this.uploads.size > 20) this.uploads.delete(this.uploads.keys().next().value as string);
    return id;
  }

  snapshot() {
    return {
      favourites: Object.fromEntries([...this.favourites].map(([uid, set]) => [uid, [...set]])),
      likes: Object.fromEntries([...this.likes].map(([id, set]) => [id, [...set]])),
      comments: this.comments,
      deletedComments: [...this.deletedComments],
      removedSeededFavourites: [...this.removedSeededFavourites],
      purchases: Object.fromEntries([...this.purchases].map(([uid, set]) => [uid, [...set]])),
      chapterOrders: this.chapterOrders.list().map(({ payToken: _token, ...order }) => order),
      vipOrders: this.vipOrders.list().map(({ payToken: _token, ...order }) => order),
      memberships: Object.fromEntries(this.memberships),
      payConfirmDelaySeconds: this.payConfirmDelaySeconds,
      uploads: [...this.uploads.keys()],
      profiles: Object.fromEntries(this.profiles),
      cancelledAccounts: [...this.cancelledAccounts],
      mineSwitches: [...this.mineSwitches],
      updateMode: this.updateMode,
      orders: this.orders.list(),
      alipayTestReply: this.alipayTestReply,
    };
  }
}
