/*
 * Drives the player page's state object against a scripted player, service, network and navigator,
 * and checks both what the page shows and what it asks of them. `build` makes the doubles without
 * mounting anything; `opened` lets a test adjust them, then mounts the page and waits. From there
 * a test pushes values into the player's streams or calls a control, and reads the page's fields
 * and the recorded calls. The doubles answer through promises, so `settle` has to run between an
 * action and the check that depends on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/network/api-exception';
import { PlayerStream } from '../../../core/services/global-audio-player/player-stream';
import type { ListeningHistoryModel } from '../../../core/services/listening-history/listening-history-model';
import { setLogSink } from '../../../core/utils/log';
import {
  BackgroundGradient,
  Mp3RelatedWork,
  Mp3WorkDetail,
  Mp3WorkInfo,
  Mp3WorkItem,
} from '../models/mp3-player-models';
import {
  Mp3PlayerScreenState,
  type Mp3PlayerGlobalPlayer,
  type Mp3PlayerScreenArgs,
  type Mp3PlayerScreenDeps,
} from './mp3-player-screen-state';
import type { Mp3PlayerSheets } from './mp3-player-sheets';
import { DEFAULT_END_ARGB, DEFAULT_START_ARGB, parsePlayerColor } from './player-background';

/** Layers that only leave a message and settle at once, like a route that closes straight away. */
function messageSheets(
  showMessage: (message: string) => void,
  translate: (key: string) => string,
): Mp3PlayerSheets {
  // The message is the translation key itself, because `build` passes a translate function that
  // returns its key. The layer test reads 'layer_shown' from the message list to know that a layer
  // was asked for.
  const shown = () => {
    showMessage(translate('layer_shown'));
    return Promise.resolve();
  };
  return {
    showPlaylist: shown,
    showSleepTimer: shown,
    showCancelTimer: shown,
    showSpeed: shown,
    showShare: shown,
  };
}

// Set once at module level, so log lines from the code under test stay out of the output of the
// whole run.
setLogSink(() => {});

/**
 * The page gets its work id as text, while `detail` carries the same id as the number 42. The
 * player calls are checked with the text and the favourite call with the number.
 */
const WORK = '42';

/**
 * A player that records calls and does nothing by itself. Its streams and its plain fields are not
 * linked: adding 3000 to `positionStream` leaves `currentPosition` at 0, so a test that needs both
 * has to set both.
 */
class FakePlayer implements Mp3PlayerGlobalPlayer {
  readonly playingStream = new PlayerStream<boolean>(false);
  readonly positionStream = new PlayerStream<number>(0);
  readonly durationStream = new PlayerStream<number>(0);
  readonly chapterIndexStream = new PlayerStream<number>(0);
  currentWorkId: string | null = null;
  playlist: readonly Mp3WorkItem[] | null = null;
  currentChapterIndex = 0;
  isPlaying = false;
  currentPosition = 0;
  totalDuration = 0;
  playbackSpeed = 1;
  /**
   * Accepts the load but leaves `currentWorkId`, `playlist` and the index as they were. A test in
   * which the player must really hold a work calls `holds` or replaces this mock.
   */
  loadAudio = vi.fn(async (..._args: Parameters<Mp3PlayerGlobalPlayer['loadAudio']>) => true);
  togglePlayPause = vi.fn();
  pause = vi.fn();
  seek = vi.fn();
  fastForward = vi.fn();
  fastBackward = vi.fn();
  setPlaySpeed = vi.fn();
  setCurrentChapterIndex = vi.fn();
  /**
   * Refuses by default, which sends the page down the other path, a plain
   * `setCurrentChapterIndex`. Tests of an accepted list return true instead.
   */
  adoptPlaylist = vi.fn((..._args: Parameters<Mp3PlayerGlobalPlayer['adoptPlaylist']>) => false);

  /** As if this work were loaded and playing chapter `index`. */
  holds(workId: string, index: number, count = 3): void {
    // The list is built anew, so its items have the same ids as those of `detail` but are other
    // objects. Nothing is sent on the streams; a test adds the matching events itself.
    this.currentWorkId = workId;
    this.playlist = chapters(count);
    this.currentChapterIndex = index;
  }
}

/**
 * Ids run from 700 in list order, so an id tells its index: 701 is index 1 and 702 is index 2.
 * `chapters(2)` therefore has no 702.
 */
function chapters(count = 3): Mp3WorkItem[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new Mp3WorkItem({
        itemId: 700 + i,
        itemTitle: `Chapter ${i + 1}`,
        itemTitleUg: `قىسىم ${i + 1}`,
        itemTitleZh: `第${i + 1}集`,
      }),
  );
}

/**
 * A work that is not a favourite, has no gradient and has three chapters, unless the options say
 * otherwise. The titles differ by language so that a mix-up between them would show.
 */
function detail(options: { count?: number; gradient?: BackgroundGradient; isCollect?: number } = {}) {
  return new Mp3WorkDetail({
    info: new Mp3WorkInfo({
      fid: 42,
      title: 'Song',
      titleUg: 'ناخشا',
      titleZh: '歌',
      thumb: 'cover.jpg',
      isCollect: options.isCollect ?? 0,
      backgroundGradient: options.gradient,
    }),
    itemList: chapters(options.count ?? 3),
  });
}

/**
 * An omitted field means the ordinary case: online, a good reply, no stored copy, no downloaded
 * file and a usable play address. An Error as `online` makes the detail request reject.
 */
interface Setup {
  args?: Partial<Mp3PlayerScreenArgs>;
  online?: Mp3WorkDetail | Error;
  stored?: Mp3WorkDetail | null;
  connected?: boolean;
  cachedPath?: string | null;
  playUrl?: string | null;
  sheets?: Mp3PlayerSheets;
}

/**
 * Builds the doubles and returns them with `make`, without creating the state yet, so a test can
 * still change a mock or the player before the page reads it.
 */
function build(setup: Setup = {}) {
  const player = new FakePlayer();
  const messages: string[] = [];
  const online = setup.online ?? detail();
  // For `playUrl`, undefined gives the default address and null means that the service has none. A
  // `??` would merge the two and turn the refused case into a working one.
  const api = {
    getWorkDetail: vi.fn(async () => {
      // Thrown inside the async mock, so the page sees a rejected promise, as with a failed
      // request.
      if (online instanceof Error) throw online;
      return online;
    }),
    getCachedWorkDetail: vi.fn(() => setup.stored ?? null),
    getPlayUrl: vi.fn(async () => (setup.playUrl === undefined ? 'https://x/1.mp3' : setup.playUrl)),
    toggleCollection: vi.fn(async () => 'add'),
  };
  const history = { saveHistory: vi.fn(async (_entry: ListeningHistoryModel) => true) };
  const navigation = { canPop: vi.fn(() => true), pop: vi.fn(), pushNamed: vi.fn(async () => undefined) };
  // Both flags are read through closures in `deps`, so `leaveRoute` and `setUyghur` take effect on
  // a page that already exists.
  let mountedRoute = true;
  let ug = false;
  const deps: Mp3PlayerScreenDeps = {
    player,
    api,
    cache: { getCachedFilePath: vi.fn(async () => setup.cachedPath ?? null) },
    history,
    connectivity: {
      checkConnectivity: vi.fn(async () => ({
        connected: setup.connected ?? true,
        connectionType: setup.connected === false ? ('none' as const) : ('wifi' as const),
      })),
    },
    navigation,
    sheets:
      setup.sheets ??
      messageSheets(
        (message) => messages.push(message),
        (key) => key,
      ),
    showMessage: (message) => messages.push(message),
    isMounted: () => mountedRoute,
    isUyghur: () => ug,
    translate: (key) => key,
    // A fixed clock keeps whatever time the page derives from it the same from run to run.
    now: () => new Date(2026, 0, 2, 10, 0, 0),
  };
  // The overrides are spread last, so a case names just the arguments that differ from a fresh
  // online open at chapter 0.
  const args: Mp3PlayerScreenArgs = { infoId: WORK, startIndex: 0, isOffline: false, ...setup.args };
  const make = () => new Mp3PlayerScreenState(args, deps);
  return {
    player,
    api,
    history,
    navigation,
    messages,
    deps,
    make,
    leaveRoute: () => (mountedRoute = false),
    setUyghur: (value: boolean) => (ug = value),
  };
}

/** Lets every pending promise and stream delivery run. */
async function settle(): Promise<void> {
  // Each await lets one round of microtasks run. The 30 rounds have to outnumber the longest chain
  // of awaits between an action and its effect; if the page's chains grow past that, checks would
  // run too early. No timer is advanced, so this also works under fake timers.
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

/**
 * `before` runs after the doubles exist and before the state is made. A work that the player is
 * meant to hold already must be set there, because opening decides from it whether to join or to
 * start a chapter.
 */
async function opened(setup: Setup = {}, before?: (env: ReturnType<typeof build>) => void) {
  const env = build(setup);
  before?.(env);
  const state = env.make();
  state.mount();
  await settle();
  return { ...env, state };
}

describe('opening: whether a chapter starts', () => {
  // One row of the opening table. `index` is the chapter the page must end on, which can differ
  // from the requested one, and `messages` is the complete list in order. Leaving out `moveTo` is
  // a check too: the player's index must then not be touched.
  type Case = {
    name: string;
    setup: Setup;
    before?: (env: ReturnType<typeof build>) => void;
    /** [index, url] of the one loadAudio call, or null for none. */
    load: [number, string] | null;
    index: number;
    messages: string[];
    moveTo?: number;
  };
  const cases: Case[] = [
    {
      name: 'a fresh open plays the start chapter',
      setup: { args: { startIndex: 1 } },
      load: [1, 'https://x/1.mp3'],
      index: 1,
      messages: [],
    },
    {
      name: 'a downloaded chapter plays from its file (empty URL)',
      setup: { cachedPath: '/audio_cache/42/700.mp3' },
      load: [0, ''],
      index: 0,
      messages: [],
    },
    {
      name: 'the same work at the same chapter is joined, not restarted',
      setup: { args: { startIndex: 2 } },
      // The held chapter 2 equals the start index 2 and the work is the same, so a load would
      // restart audio that is already running.
      before: (env) => env.player.holds(WORK, 2),
      load: null,
      index: 2,
      messages: [],
    },
    {
      name: 'the same work at another chapter starts that chapter',
      setup: { args: { startIndex: 1 } },
      // Same work, but 2 is held and 1 is asked for, so the chapter is loaded.
      before: (env) => env.player.holds(WORK, 2),
      load: [1, 'https://x/1.mp3'],
      index: 1,
      messages: [],
    },
    {
      name: 'another work playing is replaced',
      setup: { args: { startIndex: 0 } },
      // The index is 0 on both sides and just the work id differs, which shows that an equal index
      // alone is not enough to join.
      before: (env) => env.player.holds('99', 0),
      load: [0, 'https://x/1.mp3'],
      index: 0,
      messages: [],
    },
    {
      name: 'a start index equal to the chapter count plays nothing and says nothing',
      setup: { args: { startIndex: 3 } },
      load: null,
      index: 3,
      messages: [],
    },
    {
      name: 'isOffline never plays; the index is the player’s',
      setup: { args: { isOffline: true, startIndex: 0 } },
      // The start index 0 disagrees with the held index 2 on purpose, so the result 2 can have
      // come from the player alone.
      before: (env) => env.player.holds(WORK, 2),
      load: null,
      index: 2,
      messages: [],
    },
    {
      name: 'isOffline with a startItemId found online moves page and player there',
      setup: { args: { isOffline: true, startItemId: 701 } },
      // Id 701 sits at index 1 of the fetched list while the player is at 0. The fake refuses the
      // new list, so the page moves the player with `setCurrentChapterIndex(1)`.
      before: (env) => env.player.holds(WORK, 0),
      load: null,
      index: 1,
      messages: [],
      moveTo: 1,
    },
    {
      name: 'network down with a stored copy: shown, and the downloaded chapter plays',
      setup: { online: new Error('offline'), stored: detail(), cachedPath: '/audio_cache/42/700.mp3' },
      load: [0, ''],
      index: 0,
      messages: ['mp3_offline_playing'],
    },
    {
      name: 'network down with a stored copy, chapter not downloaded and no URL',
      setup: { online: new Error('offline'), stored: detail(), playUrl: null },
      load: null,
      index: 0,
      messages: ['mp3_offline_playing', 'mp3_load_url_failed'],
    },
    {
      name: 'network down without a stored copy',
      setup: { online: new Error('offline'), stored: null },
      load: null,
      index: 0,
      messages: ['mp3_load_failed'],
    },
    {
      name: 'isOffline with the network down: the stored copy, no startItemId lookup',
      setup: { args: { isOffline: true, startItemId: 701 }, online: new Error('offline'), stored: detail() },
      // A lookup of 701 would give index 1. Ending on 2, with no call that moves the player, shows
      // that the stored copy does not trigger it.
      before: (env) => env.player.holds(WORK, 2),
      load: null,
      index: 2,
      messages: ['mp3_offline_playing'],
    },
  ];

  // One body serves the whole table, and `load` picks the branch: exactly one `loadAudio` call
  // with the given index and address, or none at all. The spinner must be gone in either case,
  // failed loads included.
  it.each(cases)('$name', async ({ setup, before, load, index, messages, moveTo }) => {
    const { state, player, messages: shown } = await opened(setup, before);
    if (load) {
      expect(player.loadAudio).toHaveBeenCalledTimes(1);
      // The gap skips the chapter id, which this table leaves unchecked; the play-address retry
      // test compares it.
      const [i, , url, list, workId, info] = player.loadAudio.mock.calls[0];
      expect([i, url, workId]).toEqual([load[0], load[1], WORK]);
      expect(list).toHaveLength(3);
      expect(info).toMatchObject({ title: 'Song', titleUg: 'ناخشا', titleZh: '歌', thumb: 'cover.jpg' });
    } else {
      expect(player.loadAudio).not.toHaveBeenCalled();
    }
    expect(state.currentIndex).toBe(index);
    expect(shown).toEqual(messages);
    expect(state.isLoading).toBe(false);
    if (moveTo === undefined) expect(player.setCurrentChapterIndex).not.toHaveBeenCalled();
    else expect(player.setCurrentChapterIndex).toHaveBeenCalledWith(moveTo);
  });

  it("isOffline: the player takes the work's chapters as the service lists them now", async () => {
    // Four chapters online against the three the fake holds, so the list handed to the player can
    // be told from its own. Id 702 is index 2 in it.
    const online = detail({ count: 4 });
    const { state, player } = await opened({ args: { isOffline: true, startItemId: 702 }, online }, (env) => {
      env.player.holds(WORK, 1); // over an older list
      // Once the list is accepted it already carries the index, so a separate
      // `setCurrentChapterIndex` would be a second move.
      env.player.adoptPlaylist.mockReturnValue(true);
    });
    expect(player.adoptPlaylist).toHaveBeenCalledWith(WORK, online.itemList, 2);
    expect(player.setCurrentChapterIndex).not.toHaveBeenCalled();
    expect(state.currentIndex).toBe(2);
  });

  it("isOffline: a chapter the service no longer lists keeps the player's list on the page", async () => {
    // The fetched list ends at 701 while the player is on 702. Index 2 would point past its end,
    // so the page keeps the player's three chapters and takes the title from the reply.
    const online = new Mp3WorkDetail({ ...detail(), itemList: chapters(2) }); // 702 is gone
    const { state } = await opened({ args: { isOffline: true, startItemId: 702 }, online }, (env) =>
      env.player.holds(WORK, 2),
    );
    expect([state.currentIndex, state.currentChapter?.itemId, state.chapters.length]).toEqual([2, 702, 3]);
    expect(state.workDetail?.info?.title).toBe('Song');
  });

  it('known to be offline, the stored copy opens without asking the service', async () => {
    // The service double would answer with a good detail, so it is the connectivity result alone
    // that keeps the page from asking.
    const { state, api, messages } = await opened({ connected: false, stored: detail() });
    expect(api.getWorkDetail).not.toHaveBeenCalled();
    expect(state.workDetail).not.toBeNull();
    expect(messages).toEqual(['mp3_offline_playing']);
  });

  it('a failed load leaves no detail and no spinner', async () => {
    const { state } = await opened({ online: new Error('down'), stored: null });
    expect(state.workDetail).toBeNull();
    expect(state.isLoading).toBe(false);
  });

  it('loadAudio refusing shows the play failure', async () => {
    // The address is found and the player itself says no, which is reported with another message
    // than a missing address.
    const { messages } = await opened({}, (env) => env.player.loadAudio.mockResolvedValue(false));
    expect(messages).toEqual(['mp3_play_failed']);
  });

  it('a page left while the address was on its way starts nothing', async () => {
    const env = build();
    // The resolver is assigned when the page asks for the address. The first `settle` has to come
    // before `release` is called, or it would still be undefined.
    let release!: (url: string) => void;
    env.api.getPlayUrl.mockImplementation(() => new Promise((resolve) => (release = resolve)));
    const state = env.make();
    state.mount();
    await settle();
    // The route goes while the request is open, so the page has to check again after the await and
    // not just before it. The late address then causes neither a load nor a message.
    env.leaveRoute();
    release('https://x/late.mp3');
    await settle();
    expect(env.player.loadAudio).not.toHaveBeenCalled();
    expect(env.messages).toEqual([]);
  });
});

describe('following the player', () => {
  it('copies the player’s values at opening', async () => {
    const { state } = await opened({}, (env) => {
      env.player.holds(WORK, 0);
      // Values are set on the fields and no stream event is sent, so what the page shows must have
      // been copied at opening.
      Object.assign(env.player, {
        isPlaying: true,
        currentPosition: 5000,
        totalDuration: 9000,
        playbackSpeed: 1.5,
      });
    });
    expect([state.isPlaying, state.position.value, state.duration.value, state.speed.playbackSpeed]).toEqual([
      true,
      5000,
      9000,
      1.5,
    ]);
  });

  // In both rows this page's own chapter never starts: null is a refusal, and the promise of the
  // second row never settles. The other work therefore stays in the player for the whole test.
  it.each([
    ['its address refused', null],
    ['its address still on its way', new Promise<string>(() => {})],
  ])(
    "opened while another work is held, with %s, it shows and saves none of that work's time",
    async (_, playUrl) => {
      const { state, api, history } = await opened({}, (env) => {
        env.player.holds('77', 2);
        Object.assign(env.player, { isPlaying: true, currentPosition: 5000, totalDuration: 9000 });
        // `Promise.resolve` gives back a promise it is handed unchanged, so the second row stays
        // pending, while null becomes a promise resolved with null.
        env.api.getPlayUrl.mockImplementation(() => Promise.resolve(playUrl));
      });
      expect(api.getPlayUrl).toHaveBeenCalled();
      expect([state.isPlaying, state.position.value, state.duration.value]).toEqual([false, 0, 0]);
      state.unmount();
      await settle();
      // Comparing the whole list checks two things at once: one entry is written, and its position
      // is 0 and not the other work's 5000.
      expect(history.saveHistory.mock.calls.map(([entry]) => entry.currentPosition)).toEqual([0]);
    },
  );

  // The page listener stands for a full rebuild and the position listener for the small part that
  // shows the time. Two position ticks and one duration tick give two position calls and no
  // rebuild; the playing and chapter events then give one rebuild each.
  it('position ticks reach only the narrow notifier; playing and chapter changes rebuild the page', async () => {
    const { state, player } = await opened();
    const page = vi.fn();
    const position = vi.fn();
    state.addListener(page);
    state.position.addListener(position);

    player.positionStream.add(1000);
    player.positionStream.add(2000);
    player.durationStream.add(8000);
    await settle();
    expect(state.position.value).toBe(2000);
    expect(state.duration.value).toBe(8000);
    expect(position).toHaveBeenCalledTimes(2);
    expect(page).not.toHaveBeenCalled();

    player.playingStream.add(true);
    player.chapterIndexStream.add(2);
    await settle();
    expect(state.isPlaying).toBe(true);
    expect(state.currentIndex).toBe(2);
    expect(page).toHaveBeenCalledTimes(2);
  });

  it('after the page has gone, events are dropped and one history entry is written', async () => {
    const { state, player, history } = await opened();
    player.positionStream.add(3000);
    player.durationStream.add(6000);
    await settle();
    state.unmount();
    // Leaving takes effect a little after `unmount`, so the events that must be dropped are sent
    // after this wait.
    await settle();
    player.playingStream.add(true);
    player.positionStream.add(4000);
    await settle();
    expect(state.isPlaying).toBe(false);
    expect(state.position.value).toBe(3000);
    expect(history.saveHistory).toHaveBeenCalledTimes(1);
    // The progress is a percentage: 3000 of 6000 ms gives 50. The tick of 4000 came after the page
    // had gone and must not be in the entry.
    expect(history.saveHistory.mock.calls[0][0]).toMatchObject({ currentPosition: 3000, progress: 50 });
  });

  it("while another work plays (opened from this page), its events are not this page's place", async () => {
    const { state, player, history } = await opened();
    // The fields are set before the events are sent, so the page can tell from `currentWorkId`
    // that the events belong to its own work.
    player.holds(WORK, 1);
    player.chapterIndexStream.add(1);
    player.positionStream.add(3000);
    player.durationStream.add(6000);
    player.playingStream.add(true);
    await settle();

    // From here `currentWorkId` is '77', so the index 0, the position 500 and the playing event
    // that follow are not this page's. It keeps chapter 1 at 3000 ms and shows itself as not
    // playing.
    player.holds('77', 0); // the related work's page loads it
    player.chapterIndexStream.add(0);
    player.positionStream.add(500);
    player.playingStream.add(true);
    await settle();
    expect([state.currentIndex, state.position.value, state.isPlaying]).toEqual([1, 3000, false]);
    // The place is saved when the other work takes over, not first at unmount. The last check of
    // this test still expects one entry, so the unmount does not write it again.
    expect(history.saveHistory).toHaveBeenCalledTimes(1);
    expect(history.saveHistory.mock.calls[0][0]).toMatchObject({
      currentChapterIndex: 1,
      currentPosition: 3000,
    });

    // Its play button plays this work's chapter again; it does not toggle the other work.
    state.togglePlay();
    // Asking for the address and loading take several promise steps after the tap, so the load
    // shows up after this wait.
    await settle();
    expect(player.togglePlayPause).not.toHaveBeenCalled();
    expect(player.loadAudio.mock.calls.at(-1)?.slice(0, 1)).toEqual([1]);

    state.unmount();
    await settle();
    expect(history.saveHistory).toHaveBeenCalledTimes(1);
  });

  it('a remount right after an unmount (strict mode) keeps the page alive', async () => {
    const { state, player, history } = await opened();
    state.unmount();
    // There is no wait between the two calls. The remount must arrive while the teardown is still
    // pending, so that it is called off: no history entry is written and the stream events still
    // arrive.
    state.mount();
    await settle();
    player.playingStream.add(true);
    await settle();
    expect(state.isPlaying).toBe(true);
    expect(history.saveHistory).not.toHaveBeenCalled();
  });
});

describe('controls', () => {
  it('the slider seeks in whole seconds', async () => {
    const { state, player } = await opened();
    // The slider works in seconds and the player in milliseconds: 12.7 is cut to 12 and sent as
    // 12000, and -3 is raised to 0.
    state.seekTo(12.7);
    state.seekTo(-3);
    expect(player.seek.mock.calls).toEqual([[12000], [0]]);
  });

  // The progress of the first entry is 0 although the position is 1500, because no duration has
  // arrived and there is nothing to divide by. Three loads are expected in total: chapter 0 at
  // opening, then 1 and 2; the next at the last chapter adds none.
  it('next saves where the listener was, then plays the next chapter; it stops at the ends', async () => {
    const { state, player, history } = await opened();
    player.positionStream.add(1500);
    await settle();
    await state.playNext();
    expect(history.saveHistory.mock.calls[0][0]).toMatchObject({
      currentChapterIndex: 0,
      currentChapterTitle: 'Chapter 1',
      currentPosition: 1500,
      progress: 0,
      totalChapters: 3,
    });
    expect(player.loadAudio.mock.calls.at(-1)?.[0]).toBe(1);
    await state.playNext();
    await state.playNext(); // at the last chapter: nothing
    expect(state.currentIndex).toBe(2);
    expect(player.loadAudio).toHaveBeenCalledTimes(3);
    await state.playPrevious();
    expect(state.currentIndex).toBe(1);
    // Saved as the chapter it was on, the last one.
    expect(history.saveHistory.mock.calls.at(-1)?.[0]).toMatchObject({
      currentChapterIndex: 2,
      currentChapterTitle: 'Chapter 3',
    });
  });

  // The position belongs to the chapter being left, so the entry must pair 4200 with chapter 0.
  // Saving after the index has moved would file it under chapter 2.
  it('a playlist row saves the place of the chapter it leaves, then plays its own', async () => {
    const { state, player, history } = await opened();
    player.positionStream.add(4200);
    await settle();
    await state.playChapterAt(2);
    expect(history.saveHistory.mock.calls.at(-1)?.[0]).toMatchObject({
      currentChapterIndex: 0,
      currentChapterTitle: 'Chapter 1',
      currentPosition: 4200,
    });
    expect(player.loadAudio.mock.calls.at(-1)?.[0]).toBe(2);
  });

  // The columns after the name are whether the old chapter plays, the taps made during the wait,
  // the expected toggles and the expected pauses. One tap while playing toggles the old chapter
  // off and pauses the new one after its load. A second tap cancels that pause without another
  // toggle. A tap over a paused chapter needs neither, as the load itself starts playback.
  it.each<[string, boolean, 'tap'[], number, number]>([
    ['a pause holds the next chapter once it opens', true, ['tap'], 1, 1],
    ['a play after it lifts the pause; the old chapter is not resumed', true, ['tap', 'tap'], 1, 0],
    ['a play over a paused chapter waits for the next one', false, ['tap'], 0, 0],
  ])('while the next address is on its way, %s', async (_name, playing, taps, toggles, pauses) => {
    const { state, player, api } = await opened();
    player.isPlaying = playing;
    // The fake does not change its state on a toggle by default. Here it must, because the second
    // tap has to find the player paused.
    player.togglePlayPause.mockImplementation(() => void (player.isPlaying = !player.isPlaying));
    let answer!: (url: string) => void;
    // Opening has already used the ordinary answer, so this one-time answer holds back the address
    // of the next chapter alone.
    api.getPlayUrl.mockImplementationOnce(() => new Promise<string>((resolve) => (answer = resolve)));
    // Drops the load made at opening and keeps the mock's behaviour, so the list compared below
    // starts from the control under test.
    player.loadAudio.mockClear();

    const next = state.playNext();
    await settle();
    for (const _tap of taps) state.togglePlay();
    answer('https://x/2.mp3');
    await next;

    expect(player.loadAudio.mock.calls.map((call) => call[0])).toEqual([1]);
    expect([player.togglePlayPause.mock.calls.length, player.pause.mock.calls.length]).toEqual([
      toggles,
      pauses,
    ]);
  });

  it('two quick nexts play the second one, even when the first address comes last', async () => {
    const { state, player, api } = await opened();
    // Resolvers in the order of the requests: `answers[0]` is for chapter 1 and `answers[1]` for
    // chapter 2. Settling between the two calls makes sure that both requests are out before
    // either is answered.
    const answers: ((url: string) => void)[] = [];
    api.getPlayUrl.mockImplementation(() => new Promise<string>((resolve) => answers.push(resolve)));
    player.loadAudio.mockClear();

    const first = state.playNext();
    await settle();
    const second = state.playNext();
    await settle();
    answers[1]('https://x/3.mp3');
    await second;
    // The older address arrives last. Loading it would put the player on chapter 1 while the page
    // shows 2, so a reply for a choice that has been replaced must be dropped.
    answers[0]('https://x/2.mp3');
    await first;

    expect(player.loadAudio.mock.calls.map((call) => call[0])).toEqual([2]);
    expect(state.currentIndex).toBe(2);
  });

  // With two chapters there is one step to the end. Without a bound on the second tap it would aim
  // at index 2 or at -1.
  it.each<[string, number, 'playNext' | 'playPrevious', number]>([
    ['next at the last but one', 0, 'playNext', 1],
    ['previous at the second', 1, 'playPrevious', 0],
  ])('a double tap on %s stops at the end of the list', async (_name, start, control, end) => {
    const { state, player } = await opened({ online: detail({ count: 2 }), args: { startIndex: start } });
    player.loadAudio.mockClear();
    // Both calls start before either is awaited, as in a real double tap. The chapter at the end
    // is loaded once and not twice.
    await Promise.all([state[control](), state[control]()]);
    expect(state.currentIndex).toBe(end);
    expect(player.loadAudio.mock.calls.map((call) => call[0])).toEqual([end]);
  });

  it('offline, next to a chapter that is not downloaded stays on the chapter that plays', async () => {
    // The held chapter equals the start index, so opening needs no address and the null answer
    // first matters when next is pressed.
    const { state, player, messages } = await opened({ args: { startIndex: 1 }, playUrl: null }, (env) =>
      env.player.holds(WORK, 1),
    );
    expect(player.loadAudio).not.toHaveBeenCalled(); // joined what plays

    await state.playNext();
    // Chapter 2 has no address, so the page ends on 1 again, the chapter still heard. Staying on 2
    // would show one chapter while another plays.
    expect(state.currentIndex).toBe(1);
    expect(messages).toEqual(['mp3_load_url_failed']);
    expect(player.loadAudio).not.toHaveBeenCalled();
  });

  describe('a chapter whose audio cannot be opened', () => {
    /** As the global player fails an open: it holds the new work, its index goes back to the one before. */
    function failingOpen(player: FakePlayer) {
      // The order matters: the player first takes over the new work and list, then reports its
      // former index on the stream, and answers false last. The page gets an index event for its
      // own work that it must not follow.
      player.loadAudio.mockImplementation(async (_index, _id, _url, list, workId) => {
        const before = player.currentChapterIndex;
        player.currentWorkId = workId;
        player.playlist = list;
        player.isPlaying = false;
        player.chapterIndexStream.add(before);
        await Promise.resolve(); // delivered before the answer, as the player's own are
        return false;
      });
    }
    it.each([
      {
        name: 'opened while another work played its third chapter',
        open: { args: { startIndex: 0 } },
        // The failed open reports index 2, left over from the other work. Following it would move
        // the page from chapter 0 to its own third chapter.
        before: (player: FakePlayer) => player.holds('99', 2, 5),
        go: async () => undefined,
        chosen: 0,
      },
      {
        name: 'next from the chapter that played',
        open: { args: { startIndex: 0 } },
        // Opening joins chapter 0 without a load, so the first failed open is the one made by
        // next. The player then reports 0, and the page must stay on 1.
        before: (player: FakePlayer) => player.holds(WORK, 0),
        go: (state: Mp3PlayerScreenState) => state.playNext(),
        chosen: 1,
      },
    ])('$name: the page stays on it and play tries it again', async ({ open, before, go, chosen }) => {
      // The mock is replaced before the state is made, since the first row already fails while the
      // page opens.
      const { state, player, messages, history } = await opened(open, (env) => {
        before(env.player);
        failingOpen(env.player);
      });
      await go(state);
      await settle();
      expect([state.currentIndex, messages]).toEqual([chosen, ['mp3_play_failed']]);

      // The player holds this work but not the chosen chapter, so a toggle would act on the wrong
      // audio. Play loads the chapter again instead, and as that fails too, the message appears a
      // second time.
      state.togglePlay();
      await settle();
      expect(player.togglePlayPause).not.toHaveBeenCalled();
      expect(player.loadAudio.mock.calls.at(-1)?.[0]).toBe(chosen);
      expect(messages).toEqual(['mp3_play_failed', 'mp3_play_failed']);

      state.unmount();
      await settle();
      // The place is filed under the chapter the page shows, not under the index the player went
      // back to.
      expect(history.saveHistory.mock.calls.at(-1)?.[0]).toMatchObject({ currentChapterIndex: chosen });
    });

    it("overtaken in the player by another chapter (the notification's next), the page follows that one", async () => {
      const { state, player, messages } = await opened({ args: { startIndex: 1 } }, (env) => {
        env.player.holds(WORK, 0);
        // While chapter 1 is loading, both the field and the stream move on to chapter 2, and then
        // the load answers false. That answer means overtaken and not broken, so no failure
        // message is expected.
        env.player.loadAudio.mockImplementation(async () => {
          env.player.currentChapterIndex = 2;
          env.player.chapterIndexStream.add(2);
          await Promise.resolve();
          return false;
        });
      });
      await settle();
      expect([state.currentIndex, messages]).toEqual([2, []]);
      state.togglePlay();
      // Page and player agree on chapter 2 again, so play is an ordinary toggle and not a new
      // load.
      expect(player.togglePlayPause).toHaveBeenCalledTimes(1);
    });

    it('without a play address while nothing plays, play asks for the address again', async () => {
      const { state, player, api, messages } = await opened({ playUrl: null });
      expect(messages).toEqual(['mp3_load_url_failed']);
      // The second attempt gets an address, so play must ask again and not remember the refusal.
      // The one load expected is for index 0, chapter id 700.
      api.getPlayUrl.mockResolvedValue('https://x/back.mp3'); // the network is back
      state.togglePlay();
      await settle();
      expect(player.togglePlayPause).not.toHaveBeenCalled();
      expect(player.loadAudio.mock.calls.map((call) => call.slice(0, 3))).toEqual([
        [0, 700, 'https://x/back.mp3'],
      ]);
    });
  });

  it('a related work opens a new player page with its id as text; one without an id does nothing', async () => {
    const { state, navigation } = await opened();
    // The id is a number in the model but goes into the route arguments as text, 12 becoming '12'.
    // The work without an id adds no second navigation, which the comparison of the whole call
    // list checks.
    state.links.openRelatedWork(new Mp3RelatedWork({ fid: 12 }));
    state.links.openRelatedWork(new Mp3RelatedWork({}));
    expect(navigation.pushNamed.mock.calls).toEqual([['/mp3-player', { infoId: '12' }]]);
  });
});

describe('favourite', () => {
  // After the name, the columns are the flag before the tap, the service's answer, the flag
  // afterwards and the messages. The flag follows the reply and not the first guess: 'add' gives
  // 1, another text gives 0, and a rejection puts the old value back.
  it.each([
    ['the service added it', 0, async (): Promise<string> => 'add', 1, []],
    ['a reply other than "add" ends not collected', 1, async (): Promise<string> => 'whatever', 0, []],
    [
      'an ApiException restores the flag and shows its message',
      0,
      (): Promise<string> => Promise.reject(new ApiException('请先登录', 'API_ERROR')),
      0,
      ['请先登录'],
    ],
    [
      'another failure restores the flag with the fixed text',
      1,
      (): Promise<string> => Promise.reject(new Error('boom')),
      1,
      ['收藏操作失败'],
    ],
  ] as const)('%s', async (_name, before, reply, after, messages) => {
    const { state, api, messages: shown } = await opened({ online: detail({ isCollect: before }) });
    api.toggleCollection.mockImplementation(reply);
    // Left unawaited so that the state in the middle of the request can be checked; the flag has
    // to flip in the same turn as the tap.
    const pending = state.toggleCollection();
    // Flipped before the reply; a second tap meanwhile is ignored.
    expect(state.workDetail?.info?.isCollect).toBe(before === 1 ? 0 : 1);
    expect(state.isCollecting).toBe(true);
    // This second tap returns without a request. A second call would undo the first one at the
    // service.
    await state.toggleCollection();
    await pending;
    expect(api.toggleCollection).toHaveBeenCalledTimes(1);
    expect(api.toggleCollection).toHaveBeenCalledWith(42);
    expect(state.workDetail?.info?.isCollect).toBe(after);
    expect(state.isCollecting).toBe(false);
    expect(shown).toEqual(messages);
  });
});

describe('purchases made on a page over the player', () => {
  // Chapter 700 is open and 701 is marked as one to be bought, which lets the table pay for a
  // locked chapter, an open one and an unknown one.
  const withLocked = () =>
    new Mp3WorkDetail({
      info: new Mp3WorkInfo({ fid: 42 }),
      itemList: [new Mp3WorkItem({ itemId: 700 }), new Mp3WorkItem({ itemId: 701, itemPay: 1 })],
    });

  // The last column says whether a reload is expected. A membership can open several chapters and
  // always reloads here; a paid chapter does so just when this page lists it as locked, so 700 and
  // 999 cause no request.
  it.each<[string, (state: Mp3PlayerScreenState) => void, boolean]>([
    ['a membership', (state) => state.onMembershipPaid(), true],
    ['a chapter locked here', (state) => state.onChapterPaid(701), true],
    ['a chapter open here already', (state) => state.onChapterPaid(700), false],
    ['a chapter of another work', (state) => state.onChapterPaid(999), false],
  ])('%s: the chapters are loaded anew (%s) and playback is left alone', async (_name, pay, reloads) => {
    const { state, api, player } = await opened({ online: withLocked() });
    const fresh = detail();
    // Set after opening, so the fresh detail can come from a reload alone. The call count is 2
    // with a reload, one of them being the opening, and 1 without.
    api.getWorkDetail.mockImplementation(async () => fresh);
    player.loadAudio.mockClear();
    pay(state);
    await settle();
    expect(api.getWorkDetail).toHaveBeenCalledTimes(reloads ? 2 : 1);
    // Compared by identity, because a detail with equal content would not prove that the new reply
    // was taken.
    expect(state.workDetail === fresh).toBe(reloads);
    expect(player.loadAudio).not.toHaveBeenCalled();
  });
});

describe('overlapping loads of the chapters', () => {
  // A promise that the test resolves by hand, to choose the order in which replies arrive. The
  // resolver is set at once, since a promise runs its executor synchronously.
  const held = () => {
    let resolve!: (value: Mp3WorkDetail) => void;
    const promise = new Promise<Mp3WorkDetail>((res) => (resolve = res));
    return { promise, resolve };
  };
  // `isCollect` serves as a label here: 1 marks the earlier reply and 2 the later one, so the
  // final value tells which reply won.
  const marked = (isCollect: number) => detail({ isCollect });

  it('a reload overtaken by a later one changes nothing, and ends with the later one', async () => {
    const { state, api } = await opened();
    const first = held();
    // The one-time answers are used up in call order: the first reload gets the held promise and
    // the second gets the reply marked 2.
    api.getWorkDetail
      .mockImplementationOnce(() => first.promise)
      .mockImplementationOnce(async () => marked(2));
    let firstDone = false;
    const firstReload = state.reloadWorkDetail().then(() => (firstDone = true));
    await state.reloadWorkDetail();
    first.resolve(marked(1));
    await firstReload;
    // The overtaken reload must still finish, or a caller waiting on it would hang, but its reply
    // marked 1 must not replace the 2 that is already shown.
    expect([firstDone, state.workDetail?.info?.isCollect]).toEqual([true, 2]);
  });

  it('a sign-in during the first load: the first reply, come last, is dropped and playback starts once', async () => {
    const env = build();
    const first = held();
    // Set before mounting, so the held promise belongs to the opening load and the reply marked 2
    // to the reload after the sign-in.
    env.api.getWorkDetail
      .mockImplementationOnce(() => first.promise)
      .mockImplementationOnce(async () => marked(2));
    const state = env.make();
    state.mount();
    await settle();
    await state.onSignedIn();
    first.resolve(marked(1));
    await settle();
    // The reload takes over the duties of the opening load as well: the spinner ends and playback
    // starts. The load count of 1 shows that the late first reply does not start it again.
    expect([
      state.workDetail?.info?.isCollect,
      state.isLoading,
      env.player.loadAudio.mock.calls.length,
    ]).toEqual([2, false, 1]);
  });
});

describe('sleep timer', () => {
  beforeEach(() => {
    // Just the interval and timeout functions are faked. Promises stay real, so `opened` and
    // `settle` work as in the other groups.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    // Fake timers are global, so they are put back after each test to keep them out of the groups
    // that follow.
    vi.useRealTimers();
  });

  it('the page’s timer pauses the global player at zero and tells the listener', async () => {
    const { state, player, messages } = await opened();
    state.sleepTimer.startSleepTimer(1);
    // One minute is 60,000 ms, so this runs the timer exactly to its end. The advance is
    // synchronous, and the pause and the message are expected without a further wait.
    vi.advanceTimersByTime(60_000);
    expect(player.pause).toHaveBeenCalledTimes(1);
    expect(messages).toEqual(['1分钟后关闭', '定时时间到，播放已停止']);
  });

  it('a page that has left the stack stops its timer at the next tick without pausing', async () => {
    const { state, player, messages, leaveRoute } = await opened();
    state.sleepTimer.startSleepTimer(1);
    // The state is not disposed here; the timer has to find out from `isMounted` that its page has
    // gone. Running on to 120,000 ms, twice the chosen minute, proves that the end was not just
    // postponed.
    leaveRoute();
    vi.advanceTimersByTime(120_000);
    expect(player.pause).not.toHaveBeenCalled();
    expect(messages).toEqual(['1分钟后关闭']);
  });

  it('closing the page stops the timer without pausing', async () => {
    const { state, player } = await opened();
    state.sleepTimer.startSleepTimer(1);
    // Here the page is disposed while its route still counts as mounted, so the disposal itself
    // has to stop the timer.
    state.dispose();
    vi.advanceTimersByTime(120_000);
    expect(player.pause).not.toHaveBeenCalled();
  });

  it('more than 999 minutes is refused and an overlay drawn from the flag stays open', async () => {
    const { state, messages } = await opened({
      sheets: {
        ...messageSheets(
          () => {},
          (k) => k,
        ),
        // Returning no promise means that nothing settles, so the page does not lower the dialog
        // flag by itself. An open flag at the end is therefore due to the refused input.
        showSleepTimer: () => undefined,
      },
    });
    state.onTimerTap();
    // 1000 is the first value above the limit. The text must survive the refusal so that the
    // listener can correct it.
    state.sleepTimer.onCustomMinutesChanged('1000');
    state.sleepTimer.confirmSleepTimer();
    expect(messages).toEqual(['请输入1-999分钟']);
    expect(state.sleepTimer.dialog.isOpen).toBe(true);
    expect(state.sleepTimer.customMinutesText).toBe('1000');
  });
});

describe('layers', () => {
  it('a layer shown as a route lowers its flag when it settles', async () => {
    const { state, messages } = await opened();
    state.onSpeedTap();
    // The flag goes up in the same turn as the tap. The layer's promise is already resolved, but
    // its follow-up runs later, which is why the flag is down after the wait.
    expect(state.speed.dialog.isOpen).toBe(true);
    await settle();
    expect(state.speed.dialog.isOpen).toBe(false);
    expect(messages).toEqual(['layer_shown']);
  });

  it('the timer button asks for the cancel overlay while a timer runs', async () => {
    // These layers return undefined, so their flags stay up until someone closes them. The test
    // closes the first dialog by hand before it starts the timer.
    const sheets = {
      showPlaylist: vi.fn(),
      showSleepTimer: vi.fn(),
      showCancelTimer: vi.fn(),
      showSpeed: vi.fn(),
      showShare: vi.fn(),
    };
    const { state } = await opened({ sheets });
    state.onTimerTap();
    expect(sheets.showSleepTimer).toHaveBeenCalledWith(state.sleepTimer);
    state.sleepTimer.dialog.close();
    state.sleepTimer.startSleepTimer(10);
    // The same button now leads elsewhere: with a timer running it opens the cancel overlay and
    // raises that dialog's own flag.
    state.onTimerTap();
    expect(sheets.showCancelTimer).toHaveBeenCalledWith(state.sleepTimer);
    expect(state.sleepTimer.cancelDialog.isOpen).toBe(true);
    // This group uses real timers, so the ten-minute timer has to be stopped or it would outlive
    // the test.
    state.dispose();
  });
});

describe('speed', () => {
  it('a confirmed speed goes to the global player', async () => {
    const { state, player, messages } = await opened();
    // One confirmation has two effects: the number goes to the player unchanged, and the message
    // shows it with an x behind it.
    state.speed.confirmSpeed(1.5);
    expect(player.setPlaySpeed).toHaveBeenCalledWith(1.5);
    expect(messages).toEqual(['已设置为1.5x']);
  });
});

describe('colours', () => {
  // Six digits get full opacity, so 6B2825 becomes ff6b2825 with or without the #. Eight digits
  // already carry the alpha in front, as in 80112233. The three-digit short form is not read and
  // gives the default, as do empty and unreadable texts.
  it.each([
    ['#6B2825', 0xff6b2825],
    ['#80112233', 0x80112233],
    ['6B2825', 0xff6b2825],
    ['', DEFAULT_START_ARGB],
    ['#FFF', DEFAULT_START_ARGB],
    ['not a colour', DEFAULT_START_ARGB],
  ])('colour %j is %s', (text, argb) => {
    expect(parsePlayerColor(text)).toBe(argb);
  });

  it('a gradient without a start and with a bad end gives the default start colour twice', async () => {
    // The gradient exists but neither colour is usable. The end falls back to the start colour and
    // not to its own default, so the result is one even colour.
    const { state } = await opened({
      online: detail({ gradient: new BackgroundGradient({ endColor: 'xyz' }) }),
    });
    expect(state.backgroundColors).toEqual([DEFAULT_START_ARGB, DEFAULT_START_ARGB]);
  });

  it('a detail without a gradient keeps the defaults', async () => {
    const { state } = await opened();
    // Without a gradient object the two separate defaults apply, unlike the case above where a
    // gradient was given with unusable colours.
    expect(state.backgroundColors).toEqual([DEFAULT_START_ARGB, DEFAULT_END_ARGB]);
  });
});
