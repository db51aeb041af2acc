/*
 * Drives HomeScreenState without a DOM, through adapters that record navigation and dialogs
 * instead of performing them. Each test builds its own harness, replaces just the loads it cares
 * about, mounts the state where loads or tabs matter, and reads the public fields afterwards. Time
 * is faked for every test, so the hint rotation moves only when a test advances the clock, and
 * advancing by 0 ms lets settled promises run their continuations without reaching a later timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/network/api-exception';
import { JsonDecodeError } from '../../../core/utils/json-strict';
import { setLogSink } from '../../../core/utils/log';
import type { FrameSource } from '../../../toolkit/tab-controller';
import { HomeTopTitleModel, SearchSuggestionModel } from '../models/home-models';
import {
  BUILT_IN_HINT_ZH,
  HomeScreenState,
  type HomeApi,
  type HomeScreenAdapters,
} from './home-screen-state';

/**
 * The Chinese title is derived when left out: title('t1') carries 't1' and 't1-zh'.
 */
const title = (ug: string, zh = `${ug}-zh`) => new HomeTopTitleModel({ titleUg: ug, titleZh: zh });
/**
 * Both texts are optional, so hint() gives a suggestion with neither, which ends in the built-in
 * hint.
 */
const hint = (ug?: string, zh?: string) => new SearchSuggestionModel({ titleUg: ug, titleZh: zh });

/** Frames that never come: the title animation is not under test here. */
const noFrames: FrameSource = { request: () => 0, cancel: () => undefined };

interface Harness {
  state: HomeScreenState;
  pushed: string[];
  dialogs: string[];
  confirm: () => unknown;
  setUyghur(value: boolean): void;
  setSignedIn(value: boolean): void;
}

/**
 * Starts in Uyghur and signed out. A load the test does not supply never settles, so it can
 * neither change the state nor add a notification to those being counted.
 */
function harness(api: Partial<HomeApi>): Harness {
  let uyghur = true;
  let signedIn = false;
  let confirm: () => unknown = () => undefined;
  const pushed: string[] = [];
  const dialogs: string[] = [];
  const adapters: HomeScreenAdapters = {
    api: {
      getTopTitles: api.getTopTitles ?? (() => new Promise(() => undefined)),
      getSearchSuggestions: api.getSearchSuggestions ?? (() => new Promise(() => undefined)),
    },
    storage: { isLoggedIn: () => signedIn },
    navigation: {
      // The name is recorded synchronously, before the returned promise settles, so a test may
      // check `pushed` right after a tap.
      pushNamed: async (name) => {
        pushed.push(name);
      },
    },
    // Keeps the callback instead of running it; the test plays the confirm button later through
    // `confirm`.
    showLoginDialog: async (message, onConfirm) => {
      dialogs.push(message);
      confirm = onConfirm;
      return true;
    },
    // Echoes the key, so an assertion can tell which text was asked for without depending on
    // translations.
    translate: (key) => `text of ${key}`,
    isUyghur: () => uyghur,
    frames: noFrames,
  };
  const state = new HomeScreenState(adapters);
  return {
    state,
    pushed,
    dialogs,
    // Wrapped so that the variable is read at call time. Returning `confirm` itself would hand out
    // the initial no-op, as the dialog replaces it later.
    confirm: () => confirm(),
    setUyghur: (value) => (uyghur = value),
    setSignedIn: (value) => (signedIn = value),
  };
}

// The fake clock has to be in place before a state is mounted, or its timers would be real ones.
beforeEach(() => {
  vi.useFakeTimers();
  setLogSink(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  setLogSink(null);
});

describe('titles', () => {
  it.each([
    [
      'five titles show the first three',
      async () => [1, 2, 3, 4, 5].map((n) => title(`t${n}`)),
      ['t1', 't2', 't3'],
    ],
    ['two titles show two', async () => [title('t1'), title('t2')], ['t1', 't2']],
    ['an empty reply leaves the band empty', async () => [], []],
    [
      'a transport failure shows the built-ins',
      () => Promise.reject(new ApiException('网络连接失败，请检查网络设置', 'CONNECTION_ERROR')),
      ['تەۋسىيە', 'ئاۋازلىق', 'خەتلىك'],
    ],
    [
      'a reply that cannot be decoded shows the built-ins',
      () => Promise.reject(new JsonDecodeError('data', 'a list', null)),
      ['تەۋسىيە', 'ئاۋازلىق', 'خەتلىك'],
    ],
  ])('%s', async (_case, getTopTitles: HomeApi['getTopTitles'], shown) => {
    const { state } = harness({ getTopTitles });
    state.mount();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.topTitles.map((t) => t.titleUg)).toEqual(shown);
  });

  it('the built-in titles carry both languages and their tab tags', async () => {
    // A plain Error, neither a transport nor a decoding one: any rejection leads to the built-in
    // titles.
    const { state } = harness({ getTopTitles: () => Promise.reject(new Error('offline')) });
    state.mount();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.topTitles.map((t) => [t.titleZh, t.type])).toEqual([
      ['推荐', 'recommend-tab'],
      ['听书', 'audio-tab'],
      ['看书', 'reading-tab'],
    ]);
  });

  // mount() calls the load synchronously, so `answer` already holds the resolver when the page is
  // unmounted. The late titles then fail the liveness check and the list stays empty.
  it('a load that ends after the page went away changes nothing', async () => {
    let answer: (titles: HomeTopTitleModel[]) => void = () => undefined;
    const { state } = harness({ getTopTitles: () => new Promise((resolve) => (answer = resolve)) });
    state.mount();
    state.unmount();
    answer([title('late')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.topTitles).toEqual([]);
  });
});

describe('search hints', () => {
  /** The hint text at each step: when the suggestions arrive, then every 5 s. */
  async function shownEvery5s(h: Harness, steps: number): Promise<string[]> {
    const shown: string[] = [];
    h.state.mount();
    // The rotation starts at 0 ms and its first swap lands at 250 ms. Later ticks come at 5000,
    // 10000 and so on, so each 5000 ms step ends exactly on a swap, at 5250, 10250 and onwards.
    await vi.advanceTimersByTimeAsync(250);
    shown.push(h.state.hintText);
    for (let i = 1; i < steps; i++) {
      await vi.advanceTimersByTimeAsync(5000);
      shown.push(h.state.hintText);
    }
    return shown;
  }

  it('five suggestions rotate in the reply order from the first, one every 5 s, and wrap', async () => {
    const h = harness({ getSearchSuggestions: async () => [1, 2, 3, 4, 5].map((n) => hint(`h${n}`)) });
    // Seven samples of five hints: after h5 the index is (4 + 1) % 5 = 0, so the sixth sample is
    // h1 again.
    expect(await shownEvery5s(h, 7)).toEqual(['h1', 'h2', 'h3', 'h4', 'h5', 'h1', 'h2']);
  });

  it('each change fades out, and swaps text and fades in after 250 ms', async () => {
    const h = harness({ getSearchSuggestions: async () => [hint('only')] });
    h.state.mount();
    await vi.advanceTimersByTimeAsync(0);
    // The load has ended and the fade has begun, but the text is still the initial empty one.
    expect([h.state.hintVisible, h.state.hintText]).toEqual([false, '']);
    await vi.advanceTimersByTimeAsync(249);
    expect(h.state.hintVisible).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect([h.state.hintVisible, h.state.hintText]).toEqual([true, 'only']);

    // One suggestion: the same hint fades out and in again every 5 s.
    await vi.advanceTimersByTimeAsync(4750);
    // The clock stands at 250 + 4750 = 5000 ms, the moment the interval fires; the old text stays
    // while it fades.
    expect([h.state.hintVisible, h.state.hintText]).toEqual([false, 'only']);
    await vi.advanceTimersByTimeAsync(250);
    // With a single suggestion the index wraps onto itself: (0 + 1) % 1 = 0.
    expect([h.state.hintVisible, h.state.hintText, h.state.hintIndex]).toEqual([true, 'only', 0]);
  });

  it('reads the language at every tick, falling back to the other title, then to the built-in hint', async () => {
    const h = harness({
      getSearchSuggestions: async () => [hint('a-ug', 'a-zh'), hint(undefined, 'b-zh'), hint(), hint('d-ug')],
    });
    const shown = [];
    h.state.mount();
    await vi.advanceTimersByTimeAsync(250);
    shown.push(h.state.hintText);
    h.setUyghur(false);
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(5000);
      shown.push(h.state.hintText);
      // Runs at 10250 ms, after the second tick has shown the built-in Chinese hint, so the ticks
      // at 15000 and 20000 pick Uyghur texts.
      if (i === 1) h.setUyghur(true);
    }
    expect(shown).toEqual(['a-ug', 'b-zh', BUILT_IN_HINT_ZH, 'd-ug', 'a-ug']);
  });

  it.each([
    ['an empty list', async () => []],
    ['a failure', () => Promise.reject(new JsonDecodeError('data', 'a list', {}))],
  ])(
    '%s sets the built-in hint of the language of that moment and never rotates',
    async (_case, getSearchSuggestions: HomeApi['getSearchSuggestions']) => {
      const h = harness({ getSearchSuggestions });
      h.setUyghur(false);
      h.state.mount();
      await vi.advanceTimersByTimeAsync(0);
      expect(h.state.hintText).toBe(BUILT_IN_HINT_ZH);
      h.setUyghur(true);
      await vi.advanceTimersByTimeAsync(20_000);
      // The text keeps the language it was set in, and a timer count of 0 proves that no rotation
      // was started.
      expect([h.state.hintText, h.state.hintVisible, vi.getTimerCount()]).toEqual([
        BUILT_IN_HINT_ZH,
        true,
        0,
      ]);
    },
  );

  it('leaving the page stops the rotation, also a swap already under way', async () => {
    const h = harness({ getSearchSuggestions: async () => [hint('h1'), hint('h2')] });
    h.state.mount();
    await vi.advanceTimersByTimeAsync(250);
    // Brings the clock to 5100 ms: the second fade began at 5000 and its swap is due at 5250, so
    // both the interval and the swap timer are pending when the page is left.
    await vi.advanceTimersByTimeAsync(5000 - 250 + 100);
    expect(h.state.hintVisible).toBe(false);
    h.state.unmount();
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(20_000);
    // The index is 1 because the first swap already moved it on; h2 was chosen but never put on
    // screen.
    expect([h.state.hintText, h.state.hintIndex]).toEqual(['h1', 1]);
  });

  it('a page mounted again (as the development build does) runs one rotation, not two', async () => {
    const h = harness({ getSearchSuggestions: async () => [hint('h1'), hint('h2'), hint('h3')] });
    h.state.mount();
    h.state.unmount();
    // Both mounts' loads resolve, but the first belongs to an older generation and is dropped. A
    // second rotation would add its own interval to the count below.
    expect(await shownEvery5s(h, 3)).toEqual(['h1', 'h2', 'h3']);
    // Sampled right after a swap, so just the interval is left.
    expect(vi.getTimerCount()).toBe(1);
  });
});

describe('taps', () => {
  it('a title tap selects its tab at once; a swipe that comes to rest selects the page it shows', () => {
    const { state } = harness({});
    state.mount();
    let rebuilt = 0;
    state.addListener(() => rebuilt++);
    state.onTitleTap(2);
    // No frame ever arrives, so the index must change on the tap itself and not when the animation
    // ends.
    expect([state.currentTabIndex, rebuilt]).toEqual([2, 1]);
    state.tabController.stop();
    state.tabController.dragTo(0.8);
    state.tabController.settle();
    // Resting from 0.8 selects page 1. The count rises by one for the whole swipe, since listeners
    // are told only when the selected index differs.
    expect([state.currentTabIndex, rebuilt]).toEqual([1, 2]);
  });

  it('the search bar opens the search page', () => {
    const h = harness({});
    h.state.onSearchTap();
    expect(h.pushed).toEqual(['/search']);
  });

  it('the task icon opens the task centre when signed in', async () => {
    const h = harness({});
    // Set after the state was built, which works because the login status is read at the tap.
    h.setSignedIn(true);
    await h.state.onTaskCenterTap();
    expect([h.pushed, h.dialogs]).toEqual([['/task-center'], []]);
  });

  it('signed out, the task icon asks to sign in, and its confirm opens the login page', async () => {
    const h = harness({});
    await h.state.onTaskCenterTap();
    // Nothing is pushed until the prompt is confirmed.
    expect([h.pushed, h.dialogs]).toEqual([[], ['text of login_required_message']]);
    h.confirm();
    expect(h.pushed).toEqual(['/login']);
  });
});
