// Test-only: a Mine page state over doubles, with a manual clock and frames, answers set per test
// and every call recorded.
import { EventBus } from '../../../core/events/event-bus';
import { UserInfoModel } from '../../../core/models/user-info-model';
import type { WorkType } from '../../../core/navigation/work-navigator';
import { ListeningHistoryModel } from '../../../core/services/listening-history/listening-history-model';
import { LanguageChangeEvent, LogoutEvent } from '../../../events/app-events';
import { FakeAppLifecycle } from '../../../platform/app-lifecycle';
import { OrderModel } from '../../order_list/models/order-model';
import { FavoriteWorkModel } from '../models/favorite-work-model';
import { MineScreenState, type MineScreenAdapters } from '../screens/mine-screen-state';

/**
 * OrderModel takes its values by position; those a test doesn't name stay undefined.
 */
export const order = (title: string, fields: Partial<{ vid: string; vodType: string; price: string }> = {}) =>
  new OrderModel(undefined, title, undefined, undefined, fields.price, undefined, fields.vid, fields.vodType);
/**
 * The text is derived from the id, so favourite(3) carries 'w3'.
 */
export const favourite = (id: number, itemType = 'Fm') =>
  new FavoriteWorkModel(id, `w${id}`, '', '', itemType, '');
/**
 * Entries share one listening time, 1 January 2025 (month 0 is January), so they can't be told
 * apart or sorted by it.
 */
export const entry = (
  workId: number,
  fields: Partial<{ index: number; total: number; progress: number }> = {},
) =>
  new ListeningHistoryModel({
    workId,
    lastListenTime: new Date(2025, 0, 1),
    currentChapterIndex: fields.index ?? 0,
    totalChapters: fields.total ?? 10,
    progress: fields.progress ?? 0,
  });

export { deferred, type Deferred } from '../../../toolkit/testing/deferred';

/** A Mine page over doubles: a manual clock and frames, answers set per test, every call recorded. */
export function mineHarness(options: { signedIn?: boolean; ug?: boolean } = {}) {
  const bus = new EventBus();
  const lifecycle = new FakeAppLifecycle();
  // Favourites keep their [page, size] pairs instead of a number; counts() uses the length of that
  // list.
  const calls = { userInfo: 0, orders: 0, favorites: [] as [number, number][], history: 0 };
  // One list for all storage writes, so a test can also check their order, such as 'user_info
  // 10001' before 'user_id 10001'.
  const stored: string[] = [];
  const pushed: [string, unknown][] = [];
  const opened: [string, WorkType][] = [];
  const messages: [string, number | undefined][] = [];
  const prompts: string[] = [];
  const posted: object[] = [];
  const locales: string[] = [];
  const frames: (() => void)[] = [];
  // Subscribed before the state is built below, so no event the state posts is missed.
  for (const type of [LogoutEvent, LanguageChangeEvent]) bus.on(type, (e) => posted.push(e));
  // The adapters read these fields at the moment of each call, so a test may replace an answer or
  // flip a flag after the harness is made.
  const h = {
    signedIn: options.signedIn ?? true,
    ug: options.ug ?? false,
    mounted: true,
    clock: 0,
    userInfo: (): Promise<UserInfoModel> =>
      Promise.resolve(new UserInfoModel({ uid: '10001', nickname: 'n' })),
    orders: (): Promise<OrderModel[]> => Promise.resolve([order('a'), order('b')]),
    favorites: (): Promise<FavoriteWorkModel[]> => Promise.resolve([favourite(1), favourite(2)]),
    history: (): Promise<ListeningHistoryModel[]> =>
      Promise.resolve([entry(1), entry(2), entry(3), entry(4)]),
    pushResult: undefined as unknown,
    logoutAnswer: true,
    languageChoice: undefined as string | undefined,
    /** The store refuses the language (full, or turned off). */
    languageStoreFails: false,
    /** The store keeps the user record (saveUserInfo's answer). */
    userInfoSaved: true,
    confirmPrompt: false,
  };
  const adapters: MineScreenAdapters = {
    mineApi: {
      // The count goes up before the answer is fetched, so a call that fails or stays pending is
      // counted too.
      getUserInfo: () => (calls.userInfo++, h.userInfo()),
      getOrders: () => (calls.orders++, h.orders()),
    },
    favoritesApi: {
      getFavoriteList: async (page, size) => {
        calls.favorites.push([page, size]);
        const items = await h.favorites();
        // The total echoes the requested size, not the number of items: asked for 3, the default
        // answer is two favourites with a total of 3.
        return { items, total: size };
      },
    },
    history: { getHistory: () => (calls.history++, h.history()) },
    storage: {
      isLoggedIn: () => h.signedIn,
      saveUserInfo: async (info) => {
        // A refused save answers false and leaves no trace in stored.
        if (!h.userInfoSaved) return false;
        stored.push(`user_info ${info.uid}`);
        return true;
      },
      saveUserId: async (id) => (stored.push(`user_id ${id}`), true),
      clearLoginData: async () => {
        stored.push('cleared');
        // Clearing also signs the user out, so isLoggedIn answers false from here on.
        h.signedIn = false;
        return true;
      },
      saveCurrentLanguage: async (code) => {
        // Thrown before the push, so a language that failed to store is not recorded.
        if (h.languageStoreFails) throw new DOMException('full', 'QuotaExceededError');
        stored.push(`language ${code}`);
        return true;
      },
    },
    bus,
    lifecycle,
    now: () => h.clock,
    // Frame callbacks only queue up here; nothing runs until the test calls rebuild or works
    // through frames itself.
    afterFrame: (callback) => void frames.push(callback),
    pushNamed: async (name, args) => {
      pushed.push([name, args]);
      return h.pushResult;
    },
    openWorkDetail: async (id, type) => void opened.push([id, type]),
    showLoginDialog: async (message, onConfirm) => {
      // The prompt is recorded whether or not it is confirmed; onConfirm runs, and is awaited,
      // only with confirmPrompt set.
      prompts.push(message);
      if (h.confirmPrompt) await onConfirm();
    },
    confirmLogout: async () => h.logoutAnswer,
    chooseLanguage: async () => h.languageChoice,
    setLocale: async (locale) => void locales.push(locale),
    currentLanguageCode: () => (h.ug ? 'ug' : 'zh'),
    showMessage: (message, durationMs) => void messages.push([message, durationMs]),
    // Returns the key itself, so expected messages are written as keys and not as translated text.
    translate: (key) => key,
    isUyghur: () => h.ug,
    isMounted: () => h.mounted,
  };
  const state = new MineScreenState(adapters);
  // The order is user info, orders, favourites, history.
  const counts = () => [calls.userInfo, calls.orders, calls.favorites.length, calls.history];
  // splice(0) empties the queue before the first callback runs, so a frame requested during this
  // pass waits for the next one.
  const runFrames = () => frames.splice(0).forEach((frame) => frame());
  /** A rebuild of the page, then its frame. */
  const rebuild = () => {
    state.onRebuild();
    runFrames();
  };
  return {
    h,
    adapters,
    state,
    bus,
    lifecycle,
    calls,
    counts,
    stored,
    pushed,
    opened,
    messages,
    prompts,
    posted,
    locales,
    frames,
    rebuild,
  };
}
