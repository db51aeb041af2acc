/*
 * Drives IndexScreenState without rendering anything: a fake player, a real event bus and mocked
 * history, navigation and update check go in, and the public fields are read back. Each test
 * builds its own state through setup, mounts it, then lets timers run, because player reports
 * reach the screen through promises and a zero timer rather than at once. The cases cover tab
 * switching, the choice between player and history for the centre button, the progress ring kept
 * apart from the screen's own notifications, and the start-up update check.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus } from '../../../core/events';
import { AppUpdateService } from '../../../core/services/app-update';
import { SwitchTabEvent } from '../../../events';
import {
  IDLE_RING_VALUE,
  IndexScreenState,
  playProgressOf,
  type IndexContext,
  type IndexHistoryEntry,
  type IndexPlayer,
  type IndexUpdater,
} from './index-screen-state';
import { FakePlayer } from './testing/fake-index-player';

/**
 * One timer turn, which also lets queued promise callbacks run. Player reports need two: the first
 * delivers the stream event and arms the refresh timer, the second runs that refresh.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
// The screen follows the player a task after the player's stream delivers.
const flush = () => tick().then(tick);

/**
 * Defaults put the position at half the duration, 40,000 of 80,000, so an entry carries real
 * progress unless a test overrides it.
 */
function entry(workId: number, fields: Partial<IndexHistoryEntry> = {}): IndexHistoryEntry {
  return {
    workId,
    coverImage: `https://img.example/${workId}.jpg`,
    currentChapterIndex: 3,
    currentPosition: 40_000,
    totalDuration: 80_000,
    ...fields,
  };
}

/**
 * Passing history as a promise keeps the read open until the test resolves it. With playerArrival
 * given, the returned player is not the one the state follows; the test must hold its own.
 */
function setup(
  history: readonly IndexHistoryEntry[] | Promise<readonly IndexHistoryEntry[]> = [],
  updater?: IndexUpdater<IndexContext>,
  playerArrival?: Promise<IndexPlayer>,
) {
  const player = new FakePlayer();
  const events = new EventBus();
  const pushNamed = vi.fn((_name: string, _args: Record<string, unknown>) => Promise.resolve(undefined));
  const checkOnStartup = vi.fn((_context: IndexContext) => Promise.resolve());
  const getHistory = vi.fn(() => Promise.resolve(history));
  const state = new IndexScreenState({
    player: playerArrival ?? player,
    history: { getHistory },
    updater: updater ?? { checkOnStartup },
    navigation: { pushNamed },
    events,
  });
  return { state, player, events, pushNamed, checkOnStartup, getHistory };
}

describe('tab switching', () => {
  // Tab 1 is selected first, so a refused index shows as 1 staying current. 4 is one past the last
  // tab, and 1.5 and NaN fail the integer check.
  it.each([
    [2, 2],
    [3, 3],
    [0, 0],
    [4, 1],
    [-1, 1],
    [1.5, 1],
    [Number.NaN, 1],
  ])('SwitchTabEvent(%s) leaves tab %s current', async (index, expected) => {
    const { state, events } = setup();
    state.mount();
    state.selectTab(1);
    events.fire(new SwitchTabEvent(index));
    await flush();
    expect(state.currentTab).toBe(expected);
  });

  it('ignores tab events once the screen has left, also one posted just before', async () => {
    const { state, events } = setup();
    const stop = state.mount();
    events.fire(new SwitchTabEvent(2));
    // The event is already posted when the screen stops. Cancelled subscriptions and the mounted
    // check in onSwitchTab both keep it from changing the tab, so 0 stays.
    stop();
    await flush();
    events.fire(new SwitchTabEvent(3));
    await flush();
    expect(state.currentTab).toBe(0);
  });

  it('a tap on the current tab keeps it current', () => {
    const { state } = setup();
    state.mount();
    state.selectTab(2);
    state.selectTab(2);
    expect(state.currentTab).toBe(2);
  });

  it('listens again after a remount (a page shown twice in development)', async () => {
    const { state, events } = setup();
    // The first mount is undone at once. Unmounting clears the mounted flag, without which the
    // second mount would return early and never subscribe again.
    state.mount()();
    state.mount();
    events.fire(new SwitchTabEvent(3));
    await flush();
    expect(state.currentTab).toBe(3);
  });
});

describe('centre button', () => {
  it('nothing listened and nothing playing: the empty look, and taps do nothing', async () => {
    const { state, player, pushNamed } = setup([]);
    state.mount();
    await flush();
    expect(state.centreLook).toBe('empty');
    expect(state.hasPlayable).toBe(false);
    // Both taps end at the same guard: with no queue the disc falls through to openPlayerDetail,
    // which returns because there is no work id.
    state.openPlayerDetail();
    state.onPlayPauseTap();
    expect(pushNamed).not.toHaveBeenCalled();
    expect(player.togglePlayPause).not.toHaveBeenCalled();
  });

  it('history but no queue: shows the newest entry and opens the player at its stored chapter', async () => {
    // Entries come newest first, so 42 is shown and 7 is ignored.
    const { state, player, pushNamed } = setup([entry(42, { currentChapterIndex: 5 }), entry(7)]);
    state.mount();
    await flush();
    expect(state.centreLook).toBe('lastListened');
    expect(state.workId).toBe('42');
    expect(state.coverUrl).toBe('https://img.example/42.jpg');
    expect(state.isPlaying).toBe(false);
    // The stored progress is not shown: the ring stays idle while there is no queue.
    expect(state.hasPlayable).toBe(false);

    // Without a queue the disc opens the player page instead of toggling, which is why two
    // identical pushes are expected, one for each tap.
    state.onPlayPauseTap();
    state.openPlayerDetail();
    expect(pushNamed.mock.calls).toEqual([
      ['/mp3-player', { infoId: '42', startIndex: 5 }],
      ['/mp3-player', { infoId: '42', startIndex: 5 }],
    ]);
    expect(player.togglePlayPause).not.toHaveBeenCalled();
  });

  it('a queue in the player: its work, chapter and cover; the disc toggles, the slot opens the player', async () => {
    const { state, player, pushNamed } = setup([entry(42)]);
    state.mount();
    await flush();
    player.load('9001', 2, 'https://img.example/9001.jpg');
    player.isPlaying = true;
    player.playingStream.add(true);
    await flush();
    expect(state.centreLook).toBe('playable');
    expect(state.workId).toBe('9001');
    expect(state.coverUrl).toBe('https://img.example/9001.jpg');
    expect(state.isPlaying).toBe(true);

    state.onPlayPauseTap();
    // The tap does not flip the screen's own isPlaying; the new value is copied from the player
    // once its stream has reported.
    await flush();
    expect(player.togglePlayPause).toHaveBeenCalledTimes(1);
    expect(state.isPlaying).toBe(false);

    state.openPlayerDetail();
    expect(pushNamed).toHaveBeenCalledWith('/mp3-player', { infoId: '9001', startIndex: 2 });
  });

  it('a work the player loads while the history is read is not replaced by the history entry', async () => {
    let resolve!: (entries: readonly IndexHistoryEntry[]) => void;
    const { state, player } = setup(new Promise((r) => (resolve = r)));
    state.mount();
    player.load('9001', 0, 'cover-9001');
    await flush();
    // The work id is checked after the history read finishes, not before it starts. By now it is
    // 9001, so the late entry is dropped.
    resolve([entry(42)]);
    await flush();
    expect(state.workId).toBe('9001');
    expect(state.coverUrl).toBe('cover-9001');
  });

  it('the screen already shows the player when it holds a work at creation', async () => {
    const { state, player, getHistory } = setup([entry(42)]);
    // Loaded before mounting, so mount copies the player's state synchronously and the next
    // assertions need no flush.
    player.load('9001', 1, 'cover-9001');
    player.isPlaying = true;
    state.mount();
    expect(state.workId).toBe('9001');
    expect(state.isPlaying).toBe(true);
    await flush();
    // History is read even when the player already has a work; the result is discarded afterwards.
    expect(getHistory).toHaveBeenCalled();
    expect(state.workId).toBe('9001');
  });

  it.each([
    ['idle: the history entry stays', null, '42'],
    ['holding a work: the player wins', '9001', '9001'],
  ])('a player whose code loads after the history is shown, %s', async (_name, playerWork, shown) => {
    // This player is the one that arrives late. Whether it holds a work decides the outcome: an
    // idle one skips the first refresh so that entry 42 is not wiped, while one holding 9001
    // replaces it.
    const late = new FakePlayer();
    if (playerWork) late.load(playerWork, 0, 'cover');
    let arrive!: (player: IndexPlayer) => void;
    const { state } = setup([entry(42)], undefined, new Promise((r) => (arrive = r)));
    state.mount();
    await flush();
    expect(state.workId).toBe('42');
    // Resolving attaches the player to a screen that is already mounted, so its streams are
    // subscribed at this point rather than in mount.
    arrive(late);
    await flush();
    expect(state.workId).toBe(shown);
    // From then on it is followed like a player that was there from the start.
    late.load('77', 1, 'cover-77');
    await flush();
    expect(state.workId).toBe('77');
    expect(state.centreLook).toBe('playable');
  });

  it('a first work that failed to open leaves the player holding nothing: the last listened work comes back', async () => {
    const { state, player, pushNamed } = setup([entry(42, { currentChapterIndex: 5 })]);
    state.mount();
    await flush();
    player.load('9001', 0, 'cover-9001'); // the switch begins
    await flush();
    // It fails: the player gives the work up again and puts its index back.
    player.currentWorkId = null;
    // Setting these fields tells the screen nothing; the chapter event below is what makes it read
    // the player again. That refresh finds no work where 9001 was shown, clears the button and
    // reads the history once more.
    player.playlist = null;
    player.workInfo = null;
    player.chapterIndexStream.add(0);
    await flush();
    expect([state.centreLook, state.workId]).toEqual(['lastListened', '42']);
    state.openPlayerDetail();
    expect(pushNamed).toHaveBeenCalledWith('/mp3-player', { infoId: '42', startIndex: 5 });
  });

  it('an empty "thumb" gives an empty cover address (the logo disc) while the queue stays playable', async () => {
    const { state, player } = setup();
    state.mount();
    // An empty thumb is still a string, so the address becomes '' rather than null, which is kept
    // for a player with no work info.
    player.load('9001', 0, '');
    await flush();
    expect(state.coverUrl).toBe('');
    expect(state.centreLook).toBe('playable');
  });

  it('a failing history read keeps the empty look', async () => {
    const { state, getHistory } = setup();
    // mount starts the history read without awaiting it, so a rejection not caught inside
    // loadLastListened would surface as unhandled.
    getHistory.mockRejectedValueOnce(new Error('store gone'));
    state.mount();
    await flush();
    expect(state.centreLook).toBe('empty');
  });

  it('a failing navigation is caught, not left unhandled', async () => {
    const { state, pushNamed } = setup([entry(42)]);
    pushNamed.mockRejectedValueOnce(new Error('unknown route'));
    state.mount();
    await flush();
    state.openPlayerDetail();
    await flush();
    expect(pushNamed).toHaveBeenCalledTimes(1);
  });
});

describe('progress', () => {
  // Both values are cut to whole milliseconds before dividing: 1.9 over 4.9 becomes 1 over 4,
  // giving 0.25, and a duration of 0.9 becomes 0 and counts as unknown. 90,000 over 60,000 would
  // be 1.5 and is capped at 1; NaN and infinite durations are treated as 0.
  it.each([
    ['half way', 30_000, 60_000, 0.5],
    ['past the end fills the ring', 90_000, 60_000, 1],
    ['no duration yet', 12_000, 0, 0],
    ['below one millisecond counts as none', 0, 0.9, 0],
    ['a negative position', -5_000, 60_000, 0],
    ['fractions of a millisecond dropped', 1.9, 4.9, 0.25],
    ['an unknown duration', 5_000, Number.NaN, 0],
    ['an endless stream', 5_000, Number.POSITIVE_INFINITY, 0],
  ])('%s', (_name, position, duration, expected) => {
    expect(playProgressOf(position, duration)).toBe(expected);
  });

  it('a position tick moves only the ring, not the rest of the screen', async () => {
    const { state, player } = setup();
    state.mount();
    player.load('9001', 0, 'c');
    await flush();
    const screen = vi.fn();
    const ring = vi.fn();
    // Listeners are added after the load has been shown, so its own notification is not counted.
    // The tick then changes just position and duration, which apply leaves out of its comparison:
    // 15,000 over 60,000 moves the ring to 0.25.
    state.addListener(screen);
    state.progress.addListener(ring);
    player.tick(15_000, 60_000);
    await flush();
    expect(state.progress.value).toBe(0.25);
    expect(ring).toHaveBeenCalled();
    expect(screen).not.toHaveBeenCalled();
  });

  it('a chapter that starts rebuilds the screen once, a task after its reports, not in between', async () => {
    const { state, player } = setup();
    state.mount();
    await flush();
    const screen = vi.fn();
    state.addListener(screen);
    player.load('9001', 1, 'c');
    player.isPlaying = true;
    player.playingStream.add(true);
    await tick(); // the streams have delivered; the media element's own tasks come first
    expect(screen).not.toHaveBeenCalled();
    await tick();
    // Reports arriving while a refresh is waiting or its timer is pending are folded into it, so
    // loading and starting to play cost one notification.
    expect(screen).toHaveBeenCalledTimes(1);
    expect(state.chapterIndex).toBe(1);
  });

  it('holds the rebuild for a starting chapter until its sound is heard', async () => {
    const { state, player } = setup();
    let heard!: () => void;
    // Set before mounting so that the first report already waits on it. heard receives its
    // resolver when the state calls whenSounding, so it must not be called before a report has
    // been delivered.
    (player as IndexPlayer).whenSounding = () => new Promise<void>((resolve) => (heard = resolve));
    state.mount();
    await flush();
    const screen = vi.fn();
    state.addListener(screen);
    player.load('9001', 1, 'c');
    await flush();
    // A second flush shows that more time alone does not release the refresh while the sound
    // promise is open.
    await flush();
    expect(screen).not.toHaveBeenCalled();
    heard();
    await flush();
    expect(screen).toHaveBeenCalledTimes(1);
  });

  it('the idle ring value is a sliver, not zero', () => {
    expect(IDLE_RING_VALUE).toBe(0.01);
  });
});

describe('update check after the first frame', () => {
  it('asks the real update service once per run, even for a second main tab screen', async () => {
    const get = vi.fn(() => Promise.resolve({ code: 1, msg: '', data: { has_update: 0 } }));
    // One service is shared by both rounds. The screen state keeps no record of earlier checks, so
    // the single request depends on the service remembering that it has run.
    const service = new AppUpdateService({ apiClient: { get }, appInfo: { buildNumber: '1' } });
    const context = { mounted: true };
    for (let i = 0; i < 2; i++) {
      const { state } = setup([], service);
      state.mount();
      await state.checkUpdateAfterFirstFrame(context);
    }
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('does not check once the screen has left', async () => {
    const { state, checkOnStartup } = setup();
    // Mounted and stopped at once. The state's own mounted flag ends the method before the updater
    // is called; the context's flag is not consulted there.
    state.mount()();
    await state.checkUpdateAfterFirstFrame({ mounted: false });
    expect(checkOnStartup).not.toHaveBeenCalled();
  });
});
