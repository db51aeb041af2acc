import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioCacheEntry } from '../../cache';
import { Mp3WorkDetail, Mp3WorkItem } from '../../../features/mp3_player/models/mp3-player-models';
import { FakeAppLifecycle } from '../../../platform/app-lifecycle';
import { FakeAudioBackend } from '../../../platform/audio';
import { setLogSink } from '../../utils/log';
import type { ListeningHistoryModel } from '../listening-history/listening-history-model';
import type { Clock } from './clock';
import { GlobalAudioPlayerService } from './global-audio-player-service';
import { deferred } from '../../../toolkit/testing/deferred';

/** Lets queued microtasks and promise chains run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Time stands still until `advance` is called, so saves that depend on timers can be checked to
 * the millisecond. `settle` uses the real `setTimeout` and does not move this clock.
 */
class ManualClock implements Clock {
  /**
   * The month counts from 0, so 4 is May. The value is local time, and the cases use it only
   * relative to itself.
   */
  time = new Date(2024, 4, 1, 8, 30, 0).getTime();
  private timers: { at: number; fn: () => void; id: number }[] = [];
  private nextId = 1;
  now = () => new Date(this.time);
  setTimeout = (fn: () => void, ms: number) => {
    const id = this.nextId++;
    this.timers.push({ at: this.time + ms, fn, id });
    return id;
  };
  /**
   * Drops the timer by id; a handle that has already run or was not issued here leaves the list as
   * it is.
   */
  clearTimeout = (handle: unknown) => {
    this.timers = this.timers.filter((t) => t.id !== handle);
  };
  /**
   * Time moves first, so a callback that calls `now` sees the new moment. Due timers leave the
   * list before they run: one that a callback sets waits for a later `advance`, even with a delay
   * of 0. They run in the order they were set, not by due time, so a big step across several
   * timers can run them out of order.
   */
  advance(ms: number) {
    this.time += ms;
    const due = this.timers.filter((t) => t.at <= this.time);
    this.timers = this.timers.filter((t) => t.at > this.time);
    for (const t of due) t.fn();
  }
}

/**
 * Titles are built from the id, so `chapters(11, 12)` gives 第11集 and 第12集 and a title in an
 * assertion tells which chapter was used.
 */
const chapters = (...ids: number[]) =>
  ids.map((id) => new Mp3WorkItem({ itemId: id, itemTitle: `第${id}集` }));

const INFO = { title: '沙漠之歌', authorName: '作者', thumb: 'https://cdn/c.jpg', catName: '小说' };
const urlOf = (id: number) => `https://media/${id}.mp3`;

/**
 * The maps and sets are returned with the service so that a case can change the world after
 * loading, for example take a URL away before a switch. They start empty: no downloads, no stored
 * details, and a play URL for any id.
 */
function setup() {
  const backend = new FakeAudioBackend();
  const clock = new ManualClock();
  const saved: ListeningHistoryModel[] = [];
  // Kept apart from `files` on purpose: an entry here is what the cache has on record, an entry in
  // `files` is what is on disk. Filling only this one stages a download whose file has gone.
  const paths = new Map<number, string>();
  const files = new Set<string>();
  const noUrl = new Set<number>();
  const playUrlGate = new Map<number, Promise<void>>();
  const storedDetails = new Map<string, Mp3WorkDetail>();
  const api = {
    getPlayUrl: vi.fn(async (item: Mp3WorkItem) => {
      // Without a gate this awaits `undefined` and goes on after a microtask. With one, the URL is
      // held back until the case resolves the gate, while other chapters get theirs.
      await playUrlGate.get(item.itemId);
      return noUrl.has(item.itemId) ? null : urlOf(item.itemId);
    }),
    getCachedWorkDetail: (workId: string) => storedDetails.get(workId) ?? null,
  };
  const cache = { getCachedFilePath: vi.fn(async (itemId: number) => paths.get(itemId) ?? null) };
  const history = {
    saveHistory: vi.fn(async (entry: ListeningHistoryModel) => {
      saved.push(entry);
      return true;
    }),
  };
  const lifecycle = new FakeAppLifecycle();
  const service = new GlobalAudioPlayerService({
    backend,
    api,
    history,
    cache,
    files: { exists: async (path: string) => files.has(path) },
    clock,
    lifecycle,
  });
  return {
    service,
    backend,
    clock,
    lifecycle,
    saved,
    paths,
    files,
    noUrl,
    playUrlGate,
    storedDetails,
    api,
    cache,
    history,
  };
}

/** Every event of the four streams, in delivery order. */
function record(service: GlobalAudioPlayerService) {
  // One array for the four streams, so the order between streams can be checked and not just the
  // order within one.
  const events: string[] = [];
  service.positionStream.listen((v) => events.push(`position ${v}`));
  service.durationStream.listen((v) => events.push(`duration ${v}`));
  service.chapterIndexStream.listen((v) => events.push(`index ${v}`));
  service.playingStream.listen((v) => events.push(`playing ${v}`));
  return events;
}

let logs: string[];
beforeEach(() => {
  logs = [];
  setLogSink((line) => logs.push(line));
});
// Takes the sink away again, so later log lines do not land in this file's array.
afterEach(() => setLogSink(null));

describe('GlobalAudioPlayerService', () => {
  it('announces a chapter switch on its streams, then the new chapter as the player reports it', async () => {
    const { service, backend } = setup();
    const events = record(service);
    // Index 1 and chapter id 12 name the same entry of the list; the later checks read the index
    // for state and the id for the URL.
    const loading = service.loadAudio(1, 12, urlOf(12), chapters(11, 12, 13), '4209231', INFO);
    await settle();
    // The reset of position and duration and the new index go out while the backend is still
    // opening the audio, so a screen can show the new chapter before the load ends.
    expect(events).toEqual(['position 0', 'duration 0', 'index 1']);
    expect(backend.lastLoad?.metadata).toEqual({
      title: '第12集',
      artist: '作者',
      album: '沙漠之歌',
      artworkUrl: 'https://cdn/c.jpg',
    });

    backend.lastLoad!.succeed(300_000);
    await expect(loading).resolves.toBe(true);
    backend.emitPosition(1500);
    await settle();
    // The first three events were checked above. The length comes from the value handed to
    // `succeed`, and playing is announced without a separate call to play.
    expect(events.slice(3)).toEqual(['duration 300000', 'playing true', 'position 1500']);
    expect(service).toMatchObject({
      currentWorkId: '4209231',
      currentChapterIndex: 1,
      isPlaying: true,
      totalDuration: 300_000,
      currentPosition: 1500,
    });
    expect(service.positionStream.value).toBe(1500);
  });

  it('delivers after the sender returns, and not to a listener that left meanwhile', async () => {
    const { service } = setup();
    const seen: number[] = [];
    const stop = service.chapterIndexStream.listen((v) => seen.push(v));
    service.setCurrentChapterIndex(4);
    // The value was set on the line before, yet no listener has run: delivery waits for the sender
    // to return.
    expect(seen).toEqual([]);
    await settle();
    service.setCurrentChapterIndex(5);
    // The value 5 is queued but not yet delivered at this point. Leaving now drops it for this
    // listener, while the service itself has already moved to 5.
    stop();
    await settle();
    expect(seen).toEqual([4]);
    expect(service.currentChapterIndex).toBe(5);
  });

  // With two chapters the valid indexes are 0 and 1, so 2 is the first one too high. The fraction
  // and the null list get past the types at runtime and must end in `false` too, not in a throw.
  it.each([
    ['an empty list', [] as Mp3WorkItem[], 0],
    ['an index equal to the length', chapters(1, 2), 2],
    ['a negative index', chapters(1, 2), -1],
    ['an index that is no whole number', chapters(1, 2), 0.5],
    ['no list at all', null as unknown as Mp3WorkItem[], 0],
  ])('refuses %s without throwing and keeps the loaded work', async (_name, list, index) => {
    const { service, backend } = setup();
    backend.autoSucceed = true;
    await service.loadAudio(0, 1, urlOf(1), chapters(1, 2, 3), '7', INFO);
    // Asks for work '8' over the loaded '7', so the checks below can tell a refusal from a
    // half-done change: id, list and number of loads stay as the first load left them.
    await expect(service.loadAudio(index, 1, urlOf(1), list, '8', INFO)).resolves.toBe(false);
    expect(service.currentWorkId).toBe('7');
    expect(service.playlist).toHaveLength(3);
    expect(backend.loads).toHaveLength(1);
    expect(logs).toContain('[GlobalAudioPlayer] ❌ 播放列表为空或索引越界');
  });

  it.each([
    ['before any work is loaded', false, 0],
    ['outside the playlist', true, 9],
  ])('refuses a switch %s', async (_name, loaded, index) => {
    const { service, backend } = setup();
    backend.autoSucceed = true;
    // An empty URL makes the service find the source itself, here through `getPlayUrl`.
    if (loaded) await service.loadAudio(0, 1, '', chapters(1, 2), '7', INFO);
    await expect(service.switchToChapter(index)).resolves.toBe(false);
    expect(backend.loads).toHaveLength(loaded ? 1 : 0);
  });

  describe('choice of source', () => {
    // The columns are: cache entry present, file on disk, chapter id, URL handed in, URL expected
    // at the backend. The first row passes a network URL and still expects the file, so a download
    // goes before the caller's URL.
    it.each([
      [
        'a downloaded file even when the caller passes a URL',
        true,
        true,
        5,
        urlOf(5),
        'file:///docs/audio_cache/7/5.mp3',
      ],
      ['the network when the row is there but the file has gone', true, false, 5, '', urlOf(5)],
      [
        'the caller URL when there is no download',
        false,
        false,
        5,
        'https://other/5.mp3',
        'https://other/5.mp3',
      ],
    ])('plays %s', async (_name, row, file, id, passed, expected) => {
      const h = setup();
      const path = '/docs/audio_cache/7/5.mp3';
      if (row) h.paths.set(id, path);
      if (file) h.files.add(path);
      h.backend.autoSucceed = true;
      await expect(h.service.loadAudio(0, id, passed, chapters(id), '7', INFO)).resolves.toBe(true);
      expect(h.backend.lastLoad?.url).toBe(expected);
    });

    it('skips the cache for chapter id 0', async () => {
      const h = setup();
      h.backend.autoSucceed = true;
      // The caller's URL is enough to play, so the load goes through; the check is that the cache
      // was not asked for id 0.
      await h.service.loadAudio(0, 0, 'https://x/a.mp3', chapters(0), '7', INFO);
      expect(h.cache.getCachedFilePath).not.toHaveBeenCalled();
    });

    it('plays nothing and keeps the index when the chapter has no source', async () => {
      const h = setup();
      h.backend.autoSucceed = true;
      await h.service.loadAudio(0, 1, '', chapters(1, 2), '7', INFO);
      // Set after the first load, so chapter 1 is playing and only the switch finds no source.
      h.noUrl.add(2);
      await expect(h.service.switchToChapter(1)).resolves.toBe(false);
      expect(h.service.currentChapterIndex).toBe(0);
      // Still the first load: a switch without a source ends before it reaches the backend, so the
      // playing chapter is not disturbed.
      expect(h.backend.loads).toHaveLength(1);
      expect(logs).toContain('[GlobalAudioPlayer] ❌ 未能解析播放源: itemId=2');
    });
  });

  describe('end of a chapter', () => {
    it('moves on to the next chapter, asking afresh for its own source', async () => {
      const h = setup();
      h.backend.autoSucceed = true;
      h.paths.set(2, '/a/2.mp3');
      h.files.add('/a/2.mp3');
      await h.service.loadAudio(0, 1, urlOf(1), chapters(1, 2, 3), '7', INFO);
      h.backend.complete();
      await settle();
      // Chapter 2 has a file and chapter 3 has none, so the two ends of chapter lead to different
      // kinds of source. Reusing the first chapter's URL or kind of source would fail here.
      expect(h.backend.loads.map((l) => l.url)).toEqual([urlOf(1), 'file:///a/2.mp3']);
      h.backend.complete();
      await settle();
      expect(h.backend.lastLoad?.url).toBe(urlOf(3));
      expect(h.service.currentChapterIndex).toBe(2);
    });

    it('plays nothing more after the last chapter', async () => {
      const h = setup();
      h.backend.autoSucceed = true;
      // Index 1 is the last of two chapters, so the end report has nowhere to go on to.
      await h.service.loadAudio(1, 2, '', chapters(1, 2), '7', INFO);
      h.backend.complete();
      await settle();
      expect(h.backend.loads).toHaveLength(1);
      expect(h.service.currentChapterIndex).toBe(1);
      expect(logs).toContain('[GlobalAudioPlayer] 已是最后一集，不再自动续播');
    });

    it('starts one switch for two end reports in quick succession', async () => {
      const h = setup();
      h.backend.autoSucceed = true;
      await h.service.loadAudio(0, 1, '', chapters(1, 2, 3), '7', INFO);
      // Leaves the next chapter opening, so the second end report arrives in the middle of the
      // switch that the first one started.
      h.backend.autoSucceed = false;
      h.backend.complete();
      await settle();
      h.backend.complete();
      await settle();
      // The first load plus one switch. A second switch would have skipped chapter 2 and gone on
      // to chapter 3.
      expect(h.backend.loads).toHaveLength(2);
      h.backend.lastLoad!.succeed();
      await settle();
      expect(h.service.currentChapterIndex).toBe(1);
      // The flag has to drop once the switch is done, or later ends of chapters would risk being
      // taken for repeats.
      expect(h.service.isAutoSwitching).toBe(false);
    });

    it('does not overtake a chapter the user has just chosen', async () => {
      const h = setup();
      h.backend.autoSucceed = true;
      await h.service.loadAudio(0, 1, '', chapters(1, 2, 3, 4), '7', INFO);
      const gate = deferred<void>();
      // Chapter id 4 is index 3 in the list. Holding its URL keeps the user's switch undecided
      // while the old chapter runs out.
      h.playUrlGate.set(4, gate.promise);
      const choosing = h.service.switchToChapter(3);
      h.backend.complete(); // the old chapter ends while the chosen one is being resolved
      await settle();
      gate.resolve();
      await expect(choosing).resolves.toBe(true);
      // The URL of chapter 2 is absent: the end report that came during the user's switch started
      // nothing.
      expect(h.backend.loads.map((l) => l.url)).toEqual([urlOf(1), urlOf(4)]);
    });
  });

  describe('faults', () => {
    it('reports a chapter that fails to open, puts the index back and stays usable', async () => {
      const h = setup();
      h.backend.autoSucceed = true;
      await h.service.loadAudio(0, 1, '', chapters(1, 2, 3), '7', INFO);
      h.backend.autoSucceed = false;
      const events = record(h.service);
      const failing = h.service.switchToChapter(1);
      await settle();
      h.backend.lastLoad!.fail('unsupported', 'HTTP 404');
      await expect(failing).resolves.toBe(false);
      await settle();
      // The new index is announced early and taken back on failure. Listeners therefore see 1 and
      // then 0, and must not treat the first announcement as proof that the chapter opened.
      expect(events).toEqual(['position 0', 'duration 0', 'index 1', 'index 0']);
      expect(logs).toContain('[GlobalAudioPlayer] ❌ 音频加载失败: AudioBackendError: HTTP 404');

      h.backend.autoSucceed = true;
      await expect(h.service.switchToChapter(2)).resolves.toBe(true);
      expect(h.service.currentChapterIndex).toBe(2);
    });

    it('logs a fault during playback and goes on answering', async () => {
      const h = setup();
      h.backend.autoSucceed = true;
      await h.service.loadAudio(0, 1, '', chapters(1, 2), '7', INFO);
      h.backend.emitError('network', 'connection reset');
      // A fault alone does not count as stopped: no stop was reported, so the toggle still pauses.
      h.service.togglePlayPause();
      expect(logs).toContain('[GlobalAudioPlayer] ❌ 播放出错: AudioBackendError: connection reset');
      expect(h.backend.calls).toContainEqual({ op: 'pause' });
    });

    it('keeps the previous work when a switch to another work fails, so no history names the new one', async () => {
      const h = setup();
      h.backend.autoSucceed = true;
      await h.service.loadAudio(2, 3, '', chapters(1, 2, 3), '100', INFO);
      h.backend.autoSucceed = false;
      const events = record(h.service);

      // Passes a work info with a title only, so a leftover of the new work would show in the
      // title check below.
      const failing = h.service.loadAudio(0, 21, '', chapters(21, 22), '200', { title: 'B' });
      await settle();
      h.backend.emitState(false); // the old chapter stops while the new one opens
      h.backend.lastLoad!.fail();
      await expect(failing).resolves.toBe(false);
      await settle();

      expect(h.service.currentWorkId).toBe('100');
      expect(h.service.playlist?.map((c) => c.itemId)).toEqual([1, 2, 3]);
      expect(h.service.workInfo?.title).toBe('沙漠之歌');
      // Index 0 belongs to the new work and 2 to the old one. Id, list, info and index come back
      // together, as an index of one work makes no sense in the list of another.
      expect(events.filter((e) => e.startsWith('index'))).toEqual(['index 0', 'index 2']);
      h.backend.emitState(false);
      await settle();
      // Two stop reports, one during the failed switch and one after it, leave a single entry, and
      // it names work 100 at index 2. No entry pairs the old place with work 200.
      expect(h.saved.map((e) => [e.workId, e.currentChapterIndex])).toEqual([[100, 2]]);
    });

    it('after the connection broke off during playback, play opens the chapter again at its place', async () => {
      const h = setup();
      h.backend.autoSucceed = true;
      await h.service.loadAudio(1, 2, '', chapters(1, 2, 3), '7', INFO);
      h.backend.emitPosition(42_000);
      // The fault is followed by the stop report; together they leave the backend without usable
      // audio, so a plain play would have nothing to resume.
      h.backend.emitError('network', 'MEDIA_ERR_NETWORK');
      h.backend.emitState(false);
      await settle();

      h.service.togglePlayPause();
      await settle();
      expect(h.backend.loads.map((l) => l.url)).toEqual([urlOf(2), urlOf(2)]);
      // The chapter is loaded a second time and then moved to 42 seconds. No separate play call is
      // sent, so the load is what starts it.
      expect(h.backend.calls.filter((c) => c.op === 'play' || c.op === 'seek')).toEqual([
        { op: 'seek', positionMs: 42_000 },
      ]);
      expect(h.service.currentChapterIndex).toBe(1);
    });

    it.each([
      {
        name: 'a chapter of the same work',
        // Both ways to fail leave the same thing behind: chapter id 3 of work '100' is current
        // again, but its audio was replaced in the backend.
        fail: (s: GlobalAudioPlayerService) => s.switchToChapter(1),
        reopened: urlOf(3),
      },
      {
        name: 'another work',
        fail: (s: GlobalAudioPlayerService) => s.loadAudio(0, 21, '', chapters(21, 22), '200', INFO),
        reopened: urlOf(3),
      },
    ])(
      'after $name failed to open, play opens the chapter put back again, at its place',
      async ({ fail, reopened }) => {
        const h = setup();
        h.backend.autoSucceed = true;
        await h.service.loadAudio(2, 3, '', chapters(1, 2, 3), '100', INFO);
        h.backend.emitPosition(42_000);
        h.backend.autoSucceed = false;
        // Not awaited here, since the load stays open until it is failed by hand below.
        const failing = fail(h.service);
        await settle();
        h.backend.emitState(false); // the open chapter's audio is replaced by the failing one
        h.backend.lastLoad!.fail('unsupported', 'HTTP 404');
        await expect(failing).resolves.toBe(false);
        await settle();
        expect(h.service.currentChapterIndex).toBe(2);

        h.backend.autoSucceed = true;
        h.service.togglePlayPause();
        await settle();
        // The service has to know that the chapter it put back is not open. Sending play to the
        // backend would reach the audio that failed, not this chapter.
        expect(h.backend.lastLoad?.url).toBe(reopened);
        expect(h.backend.calls.filter((c) => c.op === 'play' || c.op === 'seek')).toEqual([
          { op: 'seek', positionMs: 42_000 },
        ]);
        expect(h.service.currentChapterIndex).toBe(2);

        // Once open, play and pause go to that audio again.
        h.service.pause();
        h.service.play();
        // The first load, the failed one and the reopening make three; pause and play add none, so
        // the chapter is not opened again at later taps.
        expect(h.backend.loads).toHaveLength(3);
        expect(h.backend.calls.at(-1)).toEqual({ op: 'play' });
      },
    );

    it('keeps the previous work when the other work has no playable chapter', async () => {
      const h = setup();
      h.backend.autoSucceed = true;
      await h.service.loadAudio(0, 1, '', chapters(1), '100', INFO);
      // The other work's one chapter has neither file nor URL, so the attempt fails before the
      // backend is reached, unlike the cases above where the backend itself reports the failure.
      h.noUrl.add(21);
      await expect(h.service.loadAudio(0, 21, '', chapters(21), '200', INFO)).resolves.toBe(false);
      expect(h.service.currentWorkId).toBe('100');
    });

    it('after a superseded switch and a failed one, puts back the chapter that last opened', async () => {
      const h = setup();
      h.backend.autoSucceed = true;
      await h.service.loadAudio(1, 2, '', chapters(1, 2, 3, 4, 5, 6), '7', INFO);
      h.backend.autoSucceed = false;
      const events = record(h.service);

      // The argument is an index: 3 means chapter id 4. This load is replaced before it opens, so
      // it must not become the place to fall back to.
      const third = h.service.switchToChapter(3); // reaches the player, still opening
      await settle();
      const fifth = h.service.switchToChapter(5); // replaces it, then fails
      await settle();
      h.backend.lastLoad!.fail();

      await expect(Promise.all([third, fifth])).resolves.toEqual([false, false]);
      await settle();
      // Chapter 3 never opened: the index goes back to 1, not to the superseded 3.
      expect(h.service.currentChapterIndex).toBe(1);
      // Both attempts are announced, then one step back to 1. Falling back to the index seen just
      // before the last attempt would give 3, a chapter that did not open.
      expect(events.filter((e) => e.startsWith('index'))).toEqual(['index 3', 'index 5', 'index 1']);
    });

    it('leaves exactly the last of several rapid choices playing; a stale one never starts', async () => {
      const h = setup();
      h.backend.autoSucceed = true;
      await h.service.loadAudio(0, 1, '', chapters(1, 2, 3, 4), '7', INFO);
      h.backend.autoSucceed = false;
      // Three switches are staged at different depths: the first waits for its URL, the second is
      // loading in the backend, and the third replaces it there. Each point needs its own check
      // for being out of date.
      const slow = deferred<void>();
      h.playUrlGate.set(2, slow.promise);

      const first = h.service.switchToChapter(1); // waits for its URL
      const second = h.service.switchToChapter(2); // reaches the player
      await settle();
      const third = h.service.switchToChapter(3); // replaces the second in the player
      await settle();
      h.backend.lastLoad!.succeed();
      // The first switch gets its URL after the third has already opened. Without a check after
      // that wait, it would load chapter id 2 over the chosen one.
      slow.resolve();

      await expect(Promise.all([first, second, third])).resolves.toEqual([false, false, true]);
      // Chapter id 2 is not in the list at all, and id 3 is there but did not open. The superseded
      // switches resolve to `false`, not to an error.
      expect(h.backend.loads.map((l) => [l.url, l.opened])).toEqual([
        [urlOf(1), true],
        [urlOf(3), false],
        [urlOf(4), true],
      ]);
      expect(h.backend.openUrl).toBe(urlOf(4));
      expect(h.service.currentChapterIndex).toBe(3);
    });
  });

  describe('listening progress', () => {
    it('is saved once, 2 seconds after the last position report', async () => {
      const h = setup();
      h.backend.autoSucceed = true;
      await h.service.loadAudio(1, 2, '', chapters(1, 2, 3), '4209231', INFO);
      h.backend.emitDuration(200_000);
      // The reports carry 51, 52 and 53 seconds, one second apart. A new report restarts the 2
      // second wait, so three seconds pass without a save and the fourth second, two after the
      // last report, brings it.
      for (const at of [1000, 2000, 3000]) {
        h.backend.emitPosition(50_000 + at);
        h.clock.advance(1000);
      }
      expect(h.saved).toHaveLength(0);
      h.clock.advance(1000);
      await settle();
      expect(h.saved).toHaveLength(1);
      // The place is the last reported one, and the progress is a percentage: 53,000 of 200,000 ms
      // is 26.5. The work id is a string in the service and a number in the history.
      expect(h.saved[0]).toMatchObject({
        workId: 4209231,
        workTitle: '沙漠之歌',
        coverImage: 'https://cdn/c.jpg',
        author: '作者',
        category: '小说',
        currentChapterIndex: 1,
        currentChapterTitle: '第2集',
        currentPosition: 53_000,
        totalDuration: 200_000,
        progress: 26.5,
        totalChapters: 3,
      });
      expect(h.saved[0].lastListenTime).toEqual(h.clock.now());
    });

    it('is saved every 10 seconds while the position keeps being reported', async () => {
      const h = setup();
      h.backend.autoSucceed = true;
      await h.service.loadAudio(0, 1, '', chapters(1), '42', INFO);
      h.backend.emitDuration(600_000);
      // Playing: a report every 250 ms, as a browser's audio element sends them, for 25 seconds.
      for (let at = 0; at < 25_000; at += 250) {
        h.backend.emitPosition(at);
        h.clock.advance(250);
      }
      await settle();
      // A report is made before its 250 ms step. When the clock reaches 10,000 the last report is
      // 9,750, and at 20,000 it is 19,750. The loop stops at 25,000, before a third save is due.
      expect(h.saved.map((e) => e.currentPosition)).toEqual([9_750, 19_750]);
    });

    it('is saved at once when the app goes to the background, and not again by its timer', async () => {
      const h = setup();
      h.backend.autoSucceed = true;
      await h.service.loadAudio(0, 1, '', chapters(1), '42', INFO);
      h.backend.emitDuration(600_000);
      // Ends with a report at 6,000 and the clock at 6,250: below the 10 second limit, and with
      // gaps too short for the 2 second wait, so nothing has been written yet.
      for (let at = 0; at <= 6_000; at += 250) {
        h.backend.emitPosition(at);
        h.clock.advance(250);
      }
      await settle();
      expect(h.saved).toHaveLength(0);
      h.lifecycle.emitBackground();
      await settle();
      expect(h.saved.map((e) => e.currentPosition)).toEqual([6_000]);
      // Goes well past both waiting times. A timer left over from before the background save would
      // write the same place a second time.
      h.clock.advance(10_000);
      h.lifecycle.emitBackground(); // nothing new to save
      await settle();
      expect(h.saved).toHaveLength(1);
    });

    it('is saved at once when the player stops playing', async () => {
      const h = setup();
      h.backend.autoSucceed = true;
      await h.service.loadAudio(0, 1, '', chapters(1), '42', INFO);
      h.backend.emitState(false);
      await settle();
      // No position was reported, so the progress is 0. The stop still writes an entry, without
      // any help from the clock.
      expect(h.saved.map((e) => [e.workId, e.progress])).toEqual([[42, 0]]);
    });

    it('starts the next chapter at 0: a save before its first report keeps no place of the last one', async () => {
      const h = setup();
      h.backend.autoSucceed = true;
      await h.service.loadAudio(0, 1, '', chapters(1, 2), '42', INFO);
      // This place belongs to chapter id 1. If the switch did not reset it, the stop report below
      // would save 50 seconds into a chapter that has just begun.
      h.backend.emitPosition(50_000);
      await expect(h.service.switchToChapter(1)).resolves.toBe(true);
      h.backend.emitState(false);
      await settle();
      expect(h.saved.map((e) => [e.currentChapterIndex, e.currentPosition])).toEqual([[1, 0]]);
    });

    it.each([
      ['a work id that is no whole number', 'abc'],
      ['a work id with a fraction', '1.5'],
    ])('is not written for %s', async (_name, workId) => {
      const h = setup();
      h.backend.autoSucceed = true;
      // The load itself succeeds: such an id stops the history entry, not the playing.
      await expect(h.service.loadAudio(0, 1, '', chapters(1), workId, INFO)).resolves.toBe(true);
      h.backend.emitState(false);
      await settle();
      expect(h.saved).toHaveLength(0);
    });

    it('is not written for an index that the screen moved outside the list', async () => {
      const h = setup();
      h.backend.autoSucceed = true;
      await h.service.loadAudio(0, 1, '', chapters(1), '42', INFO);
      // The setter takes an index outside the one-chapter list without complaint, so the check has
      // to be made when saving, where no chapter exists to take a title from.
      h.service.setCurrentChapterIndex(5);
      h.backend.emitState(false);
      await settle();
      expect(h.saved).toHaveLength(0);
    });
  });

  describe('controls', () => {
    it('keeps a speed for later chapters and survives a player that refuses one', async () => {
      const h = setup();
      // Set before any work is loaded; the speed reaches the backend all the same.
      h.service.setPlaySpeed(1.5);
      expect(h.service.playbackSpeed).toBe(1.5);
      expect(h.backend.rate).toBe(1.5);
      expect(logs).toContain('[GlobalAudioPlayer] 播放速度设置为: 1.5x');

      h.backend.rateError = new Error('not supported');
      h.service.setPlaySpeed(3);
      await settle();
      expect(logs).toContain('[GlobalAudioPlayer] 设置播放速度失败: Error: not supported');

      // The speed stays at 3, the value the backend refused: a refusal is logged and does not roll
      // the setting back. Zero, a negative number and NaN are ignored before they replace it.
      for (const bad of [0, -1, Number.NaN]) h.service.setPlaySpeed(bad);
      expect(h.service.playbackSpeed).toBe(3);
    });

    // A jump is 15 seconds. From 110,000 it would reach 125,000 and is held at the length of
    // 120,000; from 10,000 backwards it would reach -5,000 and is held at 0. A length of 0 means
    // unknown and sets no limit, otherwise each forward jump would land on 0.
    it.each([
      ['forward 10 s before the end lands on the end', 'fastForward', 110_000, 120_000, 120_000],
      ['forward in the middle', 'fastForward', 10_000, 120_000, 25_000],
      ['forward while the length is unknown', 'fastForward', 10_000, 0, 25_000],
      ['backward 10 s after the start lands on zero', 'fastBackward', 10_000, 120_000, 0],
      ['backward in the middle', 'fastBackward', 60_000, 120_000, 45_000],
    ] as const)('jumps %s', (_name, op, position, duration, expected) => {
      const h = setup();
      h.backend.emitDuration(duration);
      h.backend.emitPosition(position);
      h.service[op]();
      expect(h.backend.calls).toEqual([{ op: 'seek', positionMs: expected }]);
    });

    // The columns are: taps made while the switch waits, operations the backend should receive,
    // and the URL that should be open at the end. Play and pause are wishes about the chapter on
    // its way, not commands for the old audio.
    it.each<[string, ('pause' | 'play' | 'next')[], string[], string]>([
      [
        'a pause holds the chapter on its way: it opens and stays paused',
        ['pause'],
        ['pause', 'pause'],
        urlOf(2),
      ],
      [
        'a play after it: the chapter starts, the old one never resumes',
        ['pause', 'play'],
        ['pause'],
        urlOf(2),
      ],
      ['a play over a paused chapter waits for the new one', ['play'], [], urlOf(2)],
      ['a pause, then another switch: the later choice starts', ['pause', 'next'], ['pause'], urlOf(3)],
    ])('during a slow switch, %s', async (_name, taps, calls, opened) => {
      const h = setup();
      h.backend.autoSucceed = true;
      await h.service.loadAudio(0, 1, '', chapters(1, 2, 3), '7', INFO);
      h.backend.autoSucceed = false;
      const slow = deferred<void>();
      h.playUrlGate.set(2, slow.promise);
      // One gate holds chapters 2 and 3, so in the last row both switches get their URLs together
      // and the later one has to win.
      h.playUrlGate.set(3, slow.promise);
      // Empties the recorded calls in place, so what loading the first chapter caused is not
      // counted.
      h.backend.calls.length = 0;

      const switches = [h.service.switchToChapter(1)];
      for (const tap of taps) {
        if (tap === 'next') switches.push(h.service.switchToChapter(2));
        else h.service[tap]();
      }
      slow.resolve();
      await settle();
      h.backend.lastLoad!.succeed();
      await Promise.all(switches);
      await settle();

      expect(h.backend.openUrl).toBe(opened);
      // A pause is sent at once for the old chapter, and again after the new one has opened if the
      // wish still stands, hence two. A play during the wait sends nothing, as it would resume the
      // old chapter; it just cancels the held pause.
      expect(h.backend.calls.map((call) => call.op)).toEqual(calls);
    });

    it('answers the media controls with the chapters of the loaded work', async () => {
      const h = setup();
      h.backend.autoSucceed = true;
      await h.service.loadAudio(0, 1, '', chapters(1, 2), '7', INFO);
      // At index 0 there is no chapter before, so the control goes back to the start of the
      // current one.
      h.backend.remoteControls!.previous();
      expect(h.backend.calls).toContainEqual({ op: 'seek', positionMs: 0 });
      h.backend.remoteControls!.next();
      await settle();
      expect(h.service.currentChapterIndex).toBe(1);
      h.backend.remoteControls!.seekTo(30_000);
      expect(h.backend.calls).toContainEqual({ op: 'seek', positionMs: 30_000 });
    });
  });

  describe('downloaded chapters', () => {
    // The row id and the chapter id are the same number here. The title comes from `itemPai`, so
    // 第5集 below is the chapter's place in the work and not its index in the rows.
    const entry = (itemId: number, itemPai: number, workId = '4225151') =>
      new AudioCacheEntry({
        id: itemId,
        itemId,
        workId,
        workTitle: '山间商队',
        workTitleUg: 'ug',
        workTitleZh: 'zh',
        workThumb: 'https://cdn/w.jpg',
        itemTitle: `第${itemPai}集`,
        itemTitleUg: null,
        itemTitleZh: null,
        itemPai,
        localPath: `/docs/audio_cache/${workId}/${itemId}.mp3`,
        fileSizeBytes: 100,
        durationMs: null,
        cachedAt: 1,
      });

    it('plays the files as the loaded work: next chapter and history belong to it', async () => {
      const h = setup();
      const rows = [entry(7000205, 5), entry(7000206, 6)];
      for (const row of rows) {
        h.paths.set(row.itemId, row.localPath);
        h.files.add(row.localPath);
      }
      h.backend.autoSucceed = true;
      // Gives the service a work to replace, so a leftover list, index or work id would show up in
      // the checks that follow.
      await h.service.loadAudio(0, 1, '', chapters(1, 2), '4209231', INFO); // another work was playing
      // Loading that work has asked for a play URL. Clearing the count makes the last check speak
      // for the downloaded rows alone.
      h.api.getPlayUrl.mockClear();

      await expect(h.service.loadDownloadedWork(rows, 0)).resolves.toBe(true);
      expect(h.service.currentWorkId).toBe('4225151');
      expect(h.backend.lastLoad?.url).toBe('file:///docs/audio_cache/4225151/7000205.mp3');
      expect(h.backend.lastLoad?.metadata).toMatchObject({ title: '第5集', artworkUrl: 'https://cdn/w.jpg' });

      h.backend.complete();
      await settle();
      // The second row becomes the next chapter, so with no stored list the rows themselves serve
      // as the playlist.
      expect(h.backend.lastLoad?.url).toBe('file:///docs/audio_cache/4225151/7000206.mp3');
      h.backend.emitState(false);
      await settle();
      expect(h.saved.at(-1)).toMatchObject({
        workId: 4225151,
        currentChapterIndex: 1,
        workTitle: '山间商队',
      });
      expect(h.api.getPlayUrl).not.toHaveBeenCalled();
    });

    it("takes the work's stored chapter list when it has one, so indexes are the work's own", async () => {
      const h = setup();
      const row = entry(7000203, 3);
      h.paths.set(row.itemId, row.localPath);
      h.files.add(row.localPath);
      h.storedDetails.set(
        '4225151',
        new Mp3WorkDetail({ itemList: chapters(7000201, 7000202, 7000203, 7000204) }),
      );
      h.backend.autoSucceed = true;
      // The 0 is an index into the rows handed in. The row's chapter id, 7000203, stands third in
      // the stored list, so the service ends up at index 2.
      await expect(h.service.loadDownloadedWork([row], 0)).resolves.toBe(true);
      expect(h.service.currentChapterIndex).toBe(2);
      expect(h.service.playlist).toHaveLength(4);
    });

    describe("the work's chapter list as the service gives it now", () => {
      /** Plays downloaded 7000203 over the list stored before the work gained a first chapter. */
      async function playingOverStoredList() {
        const h = setup();
        const row = entry(7000203, 3);
        h.paths.set(row.itemId, row.localPath);
        h.files.add(row.localPath);
        h.storedDetails.set(
          '4225151',
          new Mp3WorkDetail({ itemList: chapters(7000201, 7000202, 7000203, 7000204) }),
        );
        h.backend.autoSucceed = true;
        await h.service.loadDownloadedWork([row], 0);
        return h;
      }
      // One chapter more at the front than the stored list, which moves 7000203 from index 2 to
      // index 3.
      const now = chapters(7000200, 7000201, 7000202, 7000203, 7000204);

      it('is taken: the chapter after the playing one and the history follow it', async () => {
        const h = await playingOverStoredList();
        // The index handed in has to point at the playing chapter in the new list; the service's
        // own index follows it, so the chapter stays the same while its number changes.
        expect(h.service.adoptPlaylist('4225151', now, 3)).toBe(true);
        expect(h.service.currentChapterIndex).toBe(3);
        h.backend.complete();
        await settle();
        // From index 3 the next is 4, chapter 7000204. Had the list been taken without the index,
        // 2 + 1 would have played 7000203 again. It has no file, so the network URL is expected.
        expect(h.backend.lastLoad?.url).toBe(urlOf(7000204));
        h.backend.emitState(false);
        await settle();
        expect(h.saved.at(-1)).toMatchObject({
          currentChapterIndex: 4,
          currentChapterTitle: '第7000204集',
          totalChapters: 5,
        });
      });

      // Index 2 of the new list is 7000202, not the playing 7000203, and 5 equals the length.
      // Taking either would make the service name a chapter that is not the one heard.
      it.each([
        ['for another work', '4209231', now, 3],
        ['naming another chapter at the index', '4225151', now, 2],
        ['with the index outside it', '4225151', now, 5],
      ])('is refused %s', async (_name, workId, list, index) => {
        const h = await playingOverStoredList();
        const before = h.service.playlist;
        expect(h.service.adoptPlaylist(workId, list, index)).toBe(false);
        // Compares identity, so replacing the list with an equal copy would fail too.
        expect(h.service.playlist).toBe(before);
        expect(h.service.currentChapterIndex).toBe(2);
      });

      it('is refused while a chapter opens', async () => {
        const h = await playingOverStoredList();
        h.backend.autoSucceed = false;
        // The end of chapter 7000203 starts the switch to the next one, which stays open because
        // `autoSucceed` is off.
        h.backend.complete();
        await settle();
        expect(h.service.adoptPlaylist('4225151', now, 3)).toBe(false);
        h.backend.lastLoad!.succeed();
        await settle();
        expect(h.backend.lastLoad?.url).toBe(urlOf(7000204));
        // Index 3 in the stored list of four is the chapter being opened. The refusal keeps the
        // list and the pending index in step, since in the new list 3 would be 7000203.
        expect(h.service.currentChapterIndex).toBe(3);
      });
    });

    it('does not open a row whose file has gone; the network is asked instead', async () => {
      const h = setup();
      h.backend.autoSucceed = true;
      // Neither the cache map nor the file set was filled, so the path in the row leads nowhere.
      // Without `fileOnly` this is no failure.
      await expect(h.service.loadDownloadedWork([entry(7000201, 1)], 0)).resolves.toBe(true);
      expect(h.backend.lastLoad?.url).toBe(urlOf(7000201));
    });

    it('asked for the file only, plays nothing for a row whose file has gone and keeps the work that played', async () => {
      const h = setup();
      h.backend.autoSucceed = true;
      await h.service.loadAudio(0, 1, '', chapters(1, 2), '4209231', INFO);
      const loads = h.backend.loads.length;
      // The cache knows a file for the same chapter id at another path, and it exists. With
      // `fileOnly` the row's own path decides, so this copy must not be picked up.
      h.paths.set(7000201, '/docs/audio_cache/elsewhere/7000201.mp3');
      h.files.add('/docs/audio_cache/elsewhere/7000201.mp3');

      await expect(h.service.loadDownloadedWork([entry(7000201, 1)], 0, { fileOnly: true })).resolves.toBe(
        false,
      );
      expect(h.backend.loads).toHaveLength(loads);
      // The one call to each of these two comes from loading the first work. The refused attempt
      // asked neither the network nor the cache.
      expect(h.api.getPlayUrl).toHaveBeenCalledTimes(1);
      expect(h.cache.getCachedFilePath).toHaveBeenCalledTimes(1);
      expect(h.service.currentWorkId).toBe('4209231');
    });

    it.each([
      ['no rows', [] as AudioCacheEntry[], 0],
      ['an index outside the rows', [entry(1, 1)], 1],
    ])('refuses %s', async (_name, rows, index) => {
      const h = setup();
      await expect(h.service.loadDownloadedWork(rows, index)).resolves.toBe(false);
      // Nothing was loaded before, so a refusal has to leave the service without a work instead of
      // with the rejected rows' one.
      expect(h.service.currentWorkId).toBeNull();
    });
  });
});
