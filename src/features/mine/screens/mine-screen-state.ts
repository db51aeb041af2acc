// The Mine tab's state: the user record and the three previews (listening history, favourites,
// purchases), when each loads again, the account events, logout and the language switch. The
// signed-in test always reads the store at the moment it is needed, never the record held here.
// No DOM; the screen renders it and forwards taps.
import type { EventBus, Unsubscribe } from '../../../core/events/event-bus';
import type { UserInfoModel } from '../../../core/models/user-info-model';
import { ApiException } from '../../../core/network/api-exception';
import type { PageResponse } from '../../../core/network/api-response';
import { WorkType } from '../../../core/navigation/work-navigator';
import type { ListeningHistoryModel } from '../../../core/services/listening-history/listening-history-model';
import { log } from '../../../core/utils/log';
import {
  ChapterPaidEvent,
  LanguageChangeEvent,
  LoginSuccessEvent,
  LoginTimeoutEvent,
  LogoutEvent,
  MembershipPaidEvent,
  UserRecordSavedEvent,
  ProfileChangedEvent,
  SwitchTabEvent,
  WorkCollectedEvent,
} from '../../../events/app-events';
import type { AppLocale } from '../../../i18n/localisation';
import type { AppLifecycle } from '../../../platform/app-lifecycle';
import { ChangeNotifier } from '../../../toolkit/change-notifier';
import type { OrderModel } from '../../order_list/models/order-model';
import { orderPriceText, orderWorkTarget } from '../../order_list/screens/order-list-screen-state';
import { openTaskCenter } from '../../task_center/task-center-door';
import type { FavoriteWorkModel } from '../models/favorite-work-model';
import { progressText, resumeRoute } from './history-list-screen-state';

/** Each preview shows at most this many items. */
export const PREVIEW_SIZE = 3;
/** The favourites preview asks for one more than it shows. */
export const FAVORITES_PREVIEW_PAGE_SIZE = 4;
/** A rebuild refreshes the previews once more than this many whole seconds have passed. */
export const REFRESH_AFTER_SECONDS = 2;
export const LOGOUT_MESSAGE_MS = 2000;
export const LANGUAGE_MESSAGE_MS = 1000;
export const VIP_ORDER_MESSAGE_MS = 1000;
export const VIP_TAB_INDEX = 2;

export const MineRoutes = {
  login: '/login',
  editUserInfo: '/edit-user-info',
  orderList: '/order-list',
  collectionList: '/collection-list',
  listeningHistoryList: '/listening-history-list',
  readingHistoryList: '/reading-history-list',
  downloadedWorks: '/downloaded-works',
  userCommentList: '/user-comment-list',
  about: '/about',
} as const;

export interface MineScreenAdapters {
  mineApi: { getUserInfo(): Promise<UserInfoModel>; getOrders(): Promise<OrderModel[]> };
  favoritesApi: { getFavoriteList(page: number, size: number): Promise<PageResponse<FavoriteWorkModel>> };
  /** Newest first. */
  history: { getHistory(): Promise<ListeningHistoryModel[]> };
  storage: {
    isLoggedIn(): boolean;
    saveUserInfo(userInfo: UserInfoModel): Promise<boolean>;
    saveUserId(id: string): Promise<boolean>;
    clearLoginData(): Promise<boolean>;
    saveCurrentLanguage(code: string): Promise<boolean>;
  };
  bus: EventBus;
  lifecycle: AppLifecycle;
  /** Milliseconds of the local clock (tests pass a manual one). */
  now(): number;
  /** Runs `callback` once the next frame is on screen. */
  afterFrame(callback: () => void): void;
  /** Settles with the page's pop result. */
  pushNamed(name: string, args?: Record<string, unknown>): Promise<unknown>;
  /** The work navigator; settles when the detail page has closed. */
  openWorkDetail(workId: string, type: WorkType): Promise<unknown>;
  /** The login prompt; `onConfirm` runs after its confirm button closed it. */
  showLoginDialog(message: string, onConfirm: () => unknown): Promise<unknown>;
  /** The logout question; true only for confirm. */
  confirmLogout(): Promise<boolean>;
  /** The language dialog preselecting `current`; the chosen code, or undefined when dismissed. */
  chooseLanguage(current: string): Promise<string | undefined>;
  setLocale(locale: AppLocale): Promise<void>;
  /** "ug" or "zh". */
  currentLanguageCode(): string;
  showMessage(message: string, durationMs?: number): void;
  translate(key: string): string;
  isUyghur(): boolean;
  /** False once the page has left the screen. */
  isMounted(): boolean;
}

type UserLoad = 'userInfo' | 'orders' | 'favorites';

/** The membership pill: SVIP first, then VIP, else the ordinary member; ordinary without a record. */
export function membershipLabelKey(userInfo: UserInfoModel | null): string {
  if (userInfo?.svipStatus === '1') return 'mine_svip_member';
  if (userInfo?.vipStatus === '1') return 'mine_vip_member';
  return 'mine_normal_member';
}

export function isMember(userInfo: UserInfoModel): boolean {
  return userInfo.svipStatus === '1' || userInfo.vipStatus === '1';
}

/** The VIP card's button: renew for a member, open otherwise. */
export function vipButtonKey(userInfo: UserInfoModel | null): string {
  return userInfo !== null && isMember(userInfo) ? 'mine_vip_renew' : 'mine_vip_open';
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class MineScreenState extends ChangeNotifier {
  userInfo: UserInfoModel | null = null;
  isLoadingUserInfo = false;
  selectedTab: number = 0;
  orders: readonly OrderModel[] = [];
  isLoadingOrders = false;
  hasMoreOrders = false;
  favorites: readonly FavoriteWorkModel[] = [];
  isLoadingFavorites = false;
  listeningHistory: readonly ListeningHistoryModel[] = [];
  isLoadingHistory = false;
  needsRefresh = false;
  /** Clock milliseconds of the last after-frame refresh, or of a preview arriving since; null before the first refresh. */
  lastRefreshTime: number | null = null;

  readonly #adapters: MineScreenAdapters;
  #attached = false;
  #started = false;
  #subscriptions: Unsubscribe[] = [];
  #refreshPending = false;
  /** A chapter was bought since the orders were loaded. */
  #ordersStale = false;
  /**
   * Grows with every change of the sign-in (success, logout, time-out). A reply to a request of an
   * earlier sign-in is dropped, and does not hold back the loads of the new one.
   */
  #session = 0;
  #running: Record<UserLoad, number | null> = { userInfo: null, orders: null, favorites: null };
  /**
   * Asked for again while its load of this sign-in was out (a membership or a chapter paid, a
   * profile saved): that reply may predate the news, so one more load follows it.
   */
  #again = new Set<'userInfo' | 'orders'>();

  constructor(adapters: MineScreenAdapters) {
    super();
    this.#adapters = adapters;
  }

  get mounted(): boolean {
    return this.#attached && this.#adapters.isMounted();
  }

  /** Read from the store at every call. */
  get isLoggedIn(): boolean {
    return this.#adapters.storage.isLoggedIn();
  }

  get isUyghur(): boolean {
    return this.#adapters.isUyghur();
  }

  // ---- lifecycle ----------------------------------------------------------------------------

  mount(): void {
    this.#attached = true;
    if (this.#subscriptions.length === 0) this.#subscribe();
    if (this.#started) return;
    this.#started = true;
    this.#loadAll();
  }

  unmount(): void {
    this.#attached = false;
    for (const cancel of this.#subscriptions.splice(0)) cancel();
  }

  #subscribe(): void {
    const { bus, lifecycle } = this.#adapters;
    this.#subscriptions.push(
      lifecycle.onResume(() => this.onAppResumed()),
      bus.on(LoginTimeoutEvent, () => this.onLoginTimeout()),
      bus.on(LoginSuccessEvent, () => this.onLoginSuccess()),
      bus.on(ChapterPaidEvent, () => this.onChapterPaid()),
      bus.on(MembershipPaidEvent, () => this.onMembershipPaid()),
      bus.on(WorkCollectedEvent, () => this.onWorkCollected()),
    );
  }

  #loadAll(): void {
    void this.loadUserInfo();
    void this.loadOrders();
    void this.loadFavoritesPreview();
    void this.loadListeningHistory();
  }

  /** Run after every rebuild of the page: refreshes the previews when they are due. */
  onRebuild(): void {
    if (!this.#isRefreshDue(this.#adapters.now()) || this.#refreshPending) return;
    this.#refreshPending = true;
    this.#adapters.afterFrame(() => this.onRefreshFrame());
  }

  #isRefreshDue(now: number): boolean {
    if (this.needsRefresh || this.lastRefreshTime === null) return true;
    // Whole seconds: 2.9 s after the last refresh is not due, 3.0 s is.
    return Math.trunc((now - this.lastRefreshTime) / 1000) > REFRESH_AFTER_SECONDS;
  }

  onRefreshFrame(): void {
    this.#refreshPending = false;
    if (!this.mounted) return;
    // The rebuild that asked for this frame may have been one of a load's own; when its previews
    // arrived before the frame, they are fresh and loading them again would send the same request twice.
    const now = this.#adapters.now();
    if (!this.#isRefreshDue(now)) return;
    this.lastRefreshTime = now;
    this.needsRefresh = false;
    this.refreshHistoryData();
    if (!this.#ordersStale) return;
    this.#ordersStale = false;
    void this.loadOrders();
  }

  onAppResumed(): void {
    log('📱 应用恢复到前台，重新加载历史数据');
    this.refreshHistoryData();
  }

  refreshHistoryData(): void {
    log('🔄 刷新历史数据');
    void this.loadFavoritesPreview();
    void this.loadListeningHistory();
  }

  onLoginSuccess(): void {
    if (!this.mounted) return;
    this.#newSession();
    this.#loadAll();
  }

  /**
   * A chapter was paid for on another page: the purchased preview is out of date. It is loaded with
   * the next refresh, as the previews are, so a rebuild under the page on top spends no refresh.
   */
  onChapterPaid(): void {
    if (!this.mounted) return;
    this.#ordersStale = true;
    this.needsRefresh = true;
  }

  /**
   * A work was collected or un-collected on another page: the favourites preview is out of date and
   * is loaded with the next refresh, whatever its time.
   */
  onWorkCollected(): void {
    if (this.mounted) this.needsRefresh = true;
  }

  /**
   * A membership was paid for on a VIP page: the record (its member label, and the stored copy
   * that other pages read) and the purchased preview are loaded anew at once.
   */
  onMembershipPaid(): void {
    if (!this.mounted) return;
    void this.loadUserInfo();
    void this.loadOrders();
  }

  onLoginTimeout(): void {
    if (!this.mounted) return;
    this.#newSession();
    this.userInfo = null;
    this.orders = [];
    this.favorites = [];
    this.listeningHistory = [];
    this.hasMoreOrders = false;
    this.notifyListeners();
  }

  #newSession(): void {
    this.#session++;
    this.#again.clear();
    this.isLoadingUserInfo = false;
    this.isLoadingOrders = false;
    this.isLoadingFavorites = false;
  }

  /** The load of `kind` may start (none of this sign-in runs); marks it running. */
  #begin(kind: UserLoad): number | null {
    if (this.#running[kind] === this.#session) return null;
    this.#running[kind] = this.#session;
    return this.#session;
  }

  /** Ends the load begun in `session`; true when its result may be applied. */
  #end(kind: UserLoad, session: number): boolean {
    if (this.#running[kind] === session) this.#running[kind] = null;
    return session === this.#session && this.mounted;
  }

  // ---- loaders ------------------------------------------------------------------------------

  /**
   * Runs `load`; while a load of `kind` of this sign-in is out, it runs once more after that one
   * instead, so news that came meanwhile (a payment) is not left unshown.
   */
  async #loadOnceMore(kind: 'userInfo' | 'orders', load: () => Promise<void>): Promise<void> {
    if (this.#running[kind] === this.#session) {
      this.#again.add(kind);
      return;
    }
    await load();
    if (this.#again.delete(kind) && this.mounted) await this.#loadOnceMore(kind, load);
  }

  loadUserInfo(): Promise<void> {
    return this.#loadOnceMore('userInfo', () => this.#loadUserInfo());
  }

  async #loadUserInfo(): Promise<void> {
    if (!this.isLoggedIn) {
      this.isLoadingUserInfo = false;
      this.userInfo = null;
      this.notifyListeners();
      return;
    }
    const session = this.#begin('userInfo');
    if (session === null) return;
    this.isLoadingUserInfo = true;
    this.notifyListeners();
    let record: UserInfoModel;
    try {
      record = await this.#adapters.mineApi.getUserInfo();
    } catch (error) {
      if (!this.#end('userInfo', session)) return;
      this.isLoadingUserInfo = false;
      this.notifyListeners();
      if (error instanceof ApiException) this.#adapters.showMessage(error.message);
      return;
    }
    // Gone from the screen, or signed out meanwhile: nothing is shown and nothing is stored.
    if (!this.#end('userInfo', session)) return;
    this.userInfo = record;
    this.isLoadingUserInfo = false;
    this.notifyListeners();
    const { storage } = this.#adapters;
    try {
      if (await storage.saveUserInfo(record)) this.#adapters.bus.post(new UserRecordSavedEvent());
      if (record.uid === '') return;
      await storage.saveUserId(record.uid);
      log('✅ 用户ID已从用户信息中更新: ', record.uid);
    } catch (error) {
      log('⚠️ 保存用户ID失败: ', failureText(error));
    }
  }

  loadOrders(): Promise<void> {
    return this.#loadOnceMore('orders', () => this.#loadOrders());
  }

  async #loadOrders(): Promise<void> {
    if (!this.isLoggedIn) {
      this.isLoadingOrders = false;
      this.orders = [];
      this.hasMoreOrders = false;
      this.notifyListeners();
      return;
    }
    const session = this.#begin('orders');
    if (session === null) return;
    this.isLoadingOrders = true;
    this.notifyListeners();
    try {
      const orders = await this.#adapters.mineApi.getOrders();
      if (!this.#end('orders', session)) return;
      this.orders = orders.slice(0, PREVIEW_SIZE);
      this.hasMoreOrders = orders.length > PREVIEW_SIZE;
    } catch (error) {
      // The old preview stays.
      log('❌ 加载订单失败: ', failureText(error));
      if (!this.#end('orders', session)) return;
    }
    this.isLoadingOrders = false;
    this.notifyListeners();
  }

  async loadFavoritesPreview(): Promise<void> {
    if (this.#running.favorites === this.#session) return;
    if (!this.isLoggedIn) {
      this.isLoadingFavorites = false;
      this.favorites = [];
      this.notifyListeners();
      return;
    }
    const session = this.#begin('favorites');
    if (session === null) return;
    this.isLoadingFavorites = true;
    this.notifyListeners();
    try {
      const page = await this.#adapters.favoritesApi.getFavoriteList(1, FAVORITES_PREVIEW_PAGE_SIZE);
      if (!this.#end('favorites', session)) return;
      this.favorites = page.items.slice(0, PREVIEW_SIZE);
    } catch (error) {
      log('❌ 加载收藏失败: ', failureText(error));
      if (!this.#end('favorites', session)) return;
    }
    this.isLoadingFavorites = false;
    this.#previewArrived();
    this.notifyListeners();
  }

  /** The history is the phone's own: it needs no sign-in. */
  async loadListeningHistory(): Promise<void> {
    if (this.isLoadingHistory) {
      log('⚠️ 正在加载听过的历史，跳过重复请求');
      return;
    }
    log('📥 开始加载听过的历史...');
    this.isLoadingHistory = true;
    this.notifyListeners();
    try {
      const entries = await this.#adapters.history.getHistory();
      log('✅ 成功加载听过的历史: ', entries.length, ' 条');
      if (!this.mounted) return;
      this.listeningHistory = entries.slice(0, PREVIEW_SIZE);
      log('📊 显示听过的历史: ', this.listeningHistory.length, ' 条');
    } catch (error) {
      log('❌ 加载听过的历史失败: ', failureText(error));
    } finally {
      this.isLoadingHistory = false;
    }
    if (!this.mounted) return;
    this.#previewArrived();
    this.notifyListeners();
  }

  // The refresh's wait counts from when a preview last arrived: on a slow line a reply that took
  // 3 s or more would otherwise make its own rebuild due and reload the preview without end.
  #previewArrived(): void {
    if (this.lastRefreshTime !== null) this.lastRefreshTime = this.#adapters.now();
  }

  // ---- taps ---------------------------------------------------------------------------------

  selectTab(index: number): void {
    this.selectedTab = index;
    this.notifyListeners();
  }

  /** Signed in, the profile page; signed out, the login page. */
  async onUserCardTap(): Promise<void> {
    if (this.isLoggedIn) await this.openEditUserInfo();
    else await this.#push(MineRoutes.login);
  }

  /** Nothing before the record has come; a result of true reloads it and tells the other pages. */
  async openEditUserInfo(): Promise<void> {
    const userInfo = this.userInfo;
    if (!userInfo) return;
    const result = await this.#push(MineRoutes.editUserInfo, { userInfo });
    if (result !== true) return;
    void this.loadUserInfo();
    this.#adapters.bus.post(new ProfileChangedEvent());
  }

  onTaskCenterTap(): Promise<void> {
    const adapters = this.#adapters;
    return openTaskCenter({
      isLoggedIn: () => adapters.storage.isLoggedIn(),
      pushNamed: (name) => adapters.pushNamed(name),
      showLoginDialog: (message, onConfirm) => adapters.showLoginDialog(message, onConfirm),
      translate: (key) => adapters.translate(key),
    });
  }

  async onVipCardTap(): Promise<void> {
    if (this.isLoggedIn) this.#adapters.bus.post(new SwitchTabEvent(VIP_TAB_INDEX));
    else await this.#push(MineRoutes.login);
  }

  async onMyCommentsTap(): Promise<void> {
    if (this.isLoggedIn) await this.#push(MineRoutes.userCommentList);
    else await this.promptLogin();
  }

  async onFavoritesMoreTap(): Promise<void> {
    if (!this.isLoggedIn) {
      await this.promptLogin();
      return;
    }
    await this.#push(MineRoutes.collectionList);
    void this.loadFavoritesPreview();
  }

  async onListeningHistoryMoreTap(): Promise<void> {
    await this.#push(MineRoutes.listeningHistoryList);
    void this.loadListeningHistory();
  }

  async onMoreTap(): Promise<void> {
    await this.#push(MineRoutes.orderList);
  }

  /** Entries that need no sign-in. */
  async openRoute(route: string): Promise<void> {
    await this.#push(route);
  }

  async openHistoryEntry(entry: ListeningHistoryModel): Promise<void> {
    await this.#push(...resumeRoute('listening', entry));
    this.needsRefresh = true;
    if (this.mounted) this.notifyListeners();
  }

  async openFavoriteEntry(favorite: FavoriteWorkModel): Promise<void> {
    if (!this.isLoggedIn) {
      await this.promptLogin();
      return;
    }
    const type = WorkType.fromItemType(favorite.itemType);
    if (!type) {
      this.#adapters.showMessage(this.#adapters.translate('mine_favorites_unsupported_work_type'));
      return;
    }
    try {
      await this.#adapters.openWorkDetail(String(favorite.id), type);
    } catch (error) {
      log('❌ 打开作品失败: ', failureText(error));
    }
    void this.loadFavoritesPreview();
  }

  /** A work order opens its work; a VIP order points to the VIP tab; others do nothing. */
  async openOrderEntry(order: OrderModel): Promise<void> {
    const target = orderWorkTarget(order);
    if (target) {
      try {
        await this.#adapters.openWorkDetail(target.workId, target.type);
      } catch (error) {
        log('❌ 打开作品失败: ', failureText(error));
      }
      return;
    }
    if (order.isVipOrder)
      this.#adapters.showMessage(this.#adapters.translate('mine_switch_to_vip_tab'), VIP_ORDER_MESSAGE_MS);
  }

  /** The login prompt; its confirm opens the login page and waits for it to close. */
  async promptLogin(): Promise<void> {
    const adapters = this.#adapters;
    try {
      await adapters.showLoginDialog(adapters.translate('login_required_message'), () =>
        this.#push(MineRoutes.login),
      );
    } catch (error) {
      log('❌ 登录提示打开失败: ', failureText(error));
    }
  }

  // ---- logout and language ------------------------------------------------------------------

  async onLogoutTap(): Promise<void> {
    if (await this.#adapters.confirmLogout()) await this.logout();
  }

  /** Signs out on the phone only: no request goes to the service. */
  async logout(): Promise<void> {
    const adapters = this.#adapters;
    // Before the removals, which take turns: a record reply coming between them must not be
    // stored again over the one just removed.
    this.#newSession();
    try {
      await adapters.storage.clearLoginData();
    } catch (error) {
      log('❌ 清除登录信息失败: ', failureText(error));
    }
    adapters.bus.post(new LogoutEvent());
    this.userInfo = null;
    this.orders = [];
    this.hasMoreOrders = false;
    // The previous user's favourites must not stay on screen.
    this.favorites = [];
    this.notifyListeners();
    if (this.mounted) adapters.showMessage(adapters.translate('logout_success'), LOGOUT_MESSAGE_MS);
  }

  /** Also when the language chosen is the current one: saved, announced and confirmed again. */
  async switchLanguage(): Promise<void> {
    const adapters = this.#adapters;
    let code: string | undefined;
    try {
      code = await adapters.chooseLanguage(adapters.currentLanguageCode());
    } catch (error) {
      log('❌ 语言选择框打开失败: ', failureText(error));
      return;
    }
    if (code === undefined || !this.mounted) return;
    await adapters.setLocale(code === 'zh' ? 'zh-CN' : 'ug');
    try {
      await adapters.storage.saveCurrentLanguage(code);
    } catch (error) {
      // Switched for this session all the same; only the next start's choice is lost.
      log('❌ 保存语言失败: ', failureText(error));
    }
    adapters.bus.post(new LanguageChangeEvent());
    if (!this.mounted) return;
    this.notifyListeners();
    adapters.showMessage(adapters.translate('language_switched'), LANGUAGE_MESSAGE_MS);
  }

  // ---- texts --------------------------------------------------------------------------------

  progressLine(entry: ListeningHistoryModel): string {
    return progressText('listening', entry, this.isUyghur);
  }

  priceText(order: OrderModel): string {
    return orderPriceText(order.price, this.#adapters.translate('order_free'));
  }

  async #push(name: string, args?: Record<string, unknown>): Promise<unknown> {
    try {
      return await this.#adapters.pushNamed(name, args);
    } catch (error) {
      log('❌ 页面跳转失败: ', name, failureText(error));
      return undefined;
    }
  }
}
