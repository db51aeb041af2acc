/*
 * Drives WebAudioBackend through a fake audio element and a fake media session, with no real sound
 * or network. setup() gives a test its own element, session and backend; the test starts a load,
 * fires the media events a browser would send, then looks at the promise, the emitted reports and
 * the session. A load stays pending until loadedmetadata, a failure, a later load, a stop or the
 * time-out settles it, so the order in which events are fired is what each case is about. Cases
 * that measure waiting run on fake timers and go back to real ones at their end.
 */
import { describe, expect, it, vi } from 'vitest';
import { AUDIO_READY_TIMEOUT_MS, AudioBackendError, AudioLoadSupersededError } from './audio-backend';
import { WebAudioBackend } from './web-audio-backend';

/** Just enough of an <audio> element: the test fires its events. */
class StubAudio extends EventTarget {
  src = '';
  preload = '';
  hidden = false;
  isConnected = false;
  currentTime = 0;
  /**
   * NaN is what a real element gives before its length is known. The backend reports only finite
   * lengths above zero, so a test that fires loadedmetadata without setting this gets no duration
   * report.
   */
  duration = Number.NaN;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  paused = true;
  readyState = 0;
  error: { code: number; message: string } | null = null;
  playResult: () => Promise<void> = () => Promise.resolve();
  setAttribute() {}
  /**
   * The backend drops a source by removing the attribute, not by assigning src; mirroring it here
   * lets a test see the drop as an empty src.
   */
  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }
  load() {}
  /**
   * "play" is fired inside the call, so the backend's state is already true when load() returns.
   * "playing", the sign of real sound, is left for the test to fire.
   */
  play() {
    this.paused = false;
    this.fire('play');
    return this.playResult();
  }
  pause() {
    if (this.paused) return;
    this.paused = true;
    this.fire('pause');
  }
  /**
   * Listeners run before this returns, so their direct effects can be checked on the next line;
   * only promise callbacks need an await first.
   */
  fire(type: string) {
    this.dispatchEvent(new Event(type));
  }
}

/**
 * Keeps the handlers the backend registers, by action name, so a test can press a system button by
 * calling one.
 */
function stubSession() {
  const handlers = new Map<string, ((details: { seekTime?: number }) => void) | null>();
  return {
    metadata: null as unknown,
    playbackState: 'none',
    setActionHandler: (action: string, handler: ((d: { seekTime?: number }) => void) | null) =>
      handlers.set(action, handler),
    setPositionState: vi.fn(),
    handlers,
  };
}

function setup() {
  const audio = new StubAudio();
  const session = stubSession();
  const backend = new WebAudioBackend({
    files: { readAsUrl: async (path) => `blob:${path}` },
    createElement: () => audio as unknown as HTMLAudioElement,
    mediaSession: session as unknown as MediaSession,
    // Hands the init object back as it is, so no MediaMetadata constructor is needed and toEqual
    // can compare plain fields.
    createMetadata: (init) => init as MediaMetadata,
  });
  return { audio, session, backend };
}

const META = { title: 'Chapter 1', artist: 'Author', album: 'Work', artworkUrl: 'https://c/1.jpg' };

describe('WebAudioBackend', () => {
  it('holds one source: a later load supersedes an earlier one that never opens', async () => {
    const { audio, backend } = setup();
    const first = backend.load('https://m/1.mp3', META);
    // Starting this load rejects the pending first one at once; the loadedmetadata fired below can
    // then only answer the second.
    const second = backend.load('https://m/2.mp3', META);
    await expect(first).rejects.toBeInstanceOf(AudioLoadSupersededError);
    audio.duration = 7;
    audio.fire('loadedmetadata');
    await expect(second).resolves.toBeUndefined();
    expect(audio.src).toBe('https://m/2.mp3');
  });

  it.each([
    [2, 'network'],
    [3, 'decode'],
    [4, 'unsupported'],
  ])('rejects a load whose source fails with media error %i as %s', async (code, kind) => {
    const { audio, backend } = setup();
    const states: boolean[] = [];
    // Subscribed before the load, because the stub's "play" reports true during load() itself. The
    // media error then adds the false.
    backend.events.state.subscribe((s) => states.push(s));
    const loading = backend.load('https://m/missing.mp3', META);
    audio.error = { code, message: 'HTTP 404' };
    audio.fire('error');
    await expect(loading).rejects.toMatchObject({ kind });
    expect(states).toEqual([true, false]);
  });

  it('reports a fault after opening on the error stream, with the new duration and position before', async () => {
    const { audio, backend } = setup();
    const seen: string[] = [];
    backend.events.duration.subscribe((ms) => seen.push(`duration ${ms}`));
    backend.events.position.subscribe((ms) => seen.push(`position ${ms}`));
    backend.events.error.subscribe((e) => seen.push(`error ${e.kind}`));
    const loading = backend.load('https://m/1.mp3', META);
    audio.duration = 2.5;
    audio.fire('loadedmetadata');
    await loading;
    audio.currentTime = 1.25;
    audio.fire('timeupdate');
    // The load has already resolved, so there is no promise left to reject and the same "error"
    // event goes to the error stream instead.
    audio.error = { code: 2, message: '' };
    audio.fire('error');
    expect(seen).toEqual(['duration 2500', 'position 1250', 'error network']);
  });

  // Traced: 4 s gives 4000, and loadedmetadata repeats 4 s and is skipped; 4.5 s gives 4500. The
  // second load resets the remembered length to NaN, which equals nothing, so its own 4.5 s is
  // reported again.
  it('reports each length once as a source opens, a changed one again, and the same one for the next source', async () => {
    const { audio, backend } = setup();
    const durations: number[] = [];
    backend.events.duration.subscribe((ms) => durations.push(ms));
    const first = backend.load('https://m/1.mp3', META);
    audio.duration = 4;
    audio.fire('durationchange');
    audio.fire('loadedmetadata');
    await first;
    audio.duration = 4.5;
    audio.fire('durationchange');
    void backend.load('https://m/2.mp3', META);
    audio.duration = 4.5;
    audio.fire('durationchange');
    audio.fire('loadedmetadata');
    expect(durations).toEqual([4000, 4500, 4500]);
  });

  it('keeps a source open, paused, when the page may not start sound by itself', async () => {
    const { audio, backend } = setup();
    audio.playResult = () => Promise.reject(new DOMException('gesture needed', 'NotAllowedError'));
    const loading = backend.load('https://m/1.mp3', META);
    // Lets the refusal of play() reach the backend while the load is still pending; it must leave
    // that load alone for loadedmetadata to resolve.
    await Promise.resolve();
    audio.fire('loadedmetadata');
    await expect(loading).resolves.toBeUndefined();
  });

  it('fails a load whose play() the engine refuses for the source', async () => {
    const { backend, audio } = setup();
    audio.playResult = () => Promise.reject(new DOMException('no supported source', 'NotSupportedError'));
    await expect(backend.load('https://m/1.mp3', META)).rejects.toBeInstanceOf(AudioBackendError);
  });

  it('ends with a completion report and keeps the speed for the next source', async () => {
    const { audio, backend } = setup();
    const completed = vi.fn();
    backend.events.completed.subscribe(completed);
    // No element exists yet, so the rate is only remembered; the load copies it to both rate
    // properties after setting the source.
    await backend.setRate(1.5);
    const loading = backend.load('https://m/1.mp3', META);
    audio.fire('loadedmetadata');
    await loading;
    expect([audio.playbackRate, audio.defaultPlaybackRate]).toEqual([1.5, 1.5]);
    audio.fire('ended');
    expect(completed).toHaveBeenCalledOnce();
    await expect(backend.setRate(0)).rejects.toBeInstanceOf(RangeError);
  });

  it('shows the chapter in the media session once it sounds and hands its buttons to the app', async () => {
    const { audio, session, backend } = setup();
    const controls = { play: vi.fn(), pause: vi.fn(), seekTo: vi.fn(), previous: vi.fn(), next: vi.fn() };
    backend.setRemoteControls(controls);
    void backend.load('https://m/1.mp3', META).catch(() => undefined);
    // Told before the sound, it held the sound's start back.
    expect(session.metadata).toBeNull();
    audio.fire('playing');
    expect(session.metadata).toEqual({
      title: 'Chapter 1',
      artist: 'Author',
      album: 'Work',
      artwork: [{ src: 'https://c/1.jpg' }],
    });
    expect(session.playbackState).toBe('playing');
    session.handlers.get('nexttrack')!({});
    session.handlers.get('previoustrack')!({});
    // The session speaks in seconds and the app's controls in milliseconds: 12 becomes 12000.
    session.handlers.get('seekto')!({ seekTime: 12 });
    session.handlers.get('pause')!({});
    expect(controls.next).toHaveBeenCalledOnce();
    expect(controls.previous).toHaveBeenCalledOnce();
    expect(controls.seekTo).toHaveBeenCalledWith(12_000);
    expect(controls.pause).toHaveBeenCalledOnce();
  });

  it.each([
    [
      'a later load',
      (b: WebAudioBackend) => b.load('https://m/2.mp3', { ...META, title: 'Chapter 2' }),
      'Chapter 2',
    ],
    ['a stop', (b: WebAudioBackend) => b.stop(), undefined],
  ])('shows no chapter that %s took over before it sounded', async (_case, takeOver, shown) => {
    const { audio, session, backend } = setup();
    void backend.load('https://m/1.mp3', META).catch(() => undefined);
    void takeOver(backend).catch(() => undefined);
    // The event does not say which source it belongs to. What shows depends on the metadata held
    // at this moment: the later load has replaced it, and the stop has cleared it, leaving the
    // session's null.
    audio.fire('playing');
    expect((session.metadata as { title?: string } | null)?.title).toBe(shown);
  });

  it.each([
    ['its sound starts', 'playing'],
    ['it is paused first', 'pause'],
    ['its source fails', 'error'],
  ])('settles the wait for sound when %s', async (_case, event) => {
    vi.useFakeTimers();
    const { audio, backend } = setup();
    // Only the wait is under test; the failing source rejects its load.
    backend.load('https://m/1.mp3', META).catch(() => undefined);
    let settled = false;
    void backend.whenSounding(400).then(() => (settled = true));
    // Only 100 of the 400 ms pass, so a wait that settles below was ended by the event and not by
    // its own time limit.
    await vi.advanceTimersByTimeAsync(100);
    expect(settled).toBe(false);
    audio.fire(event);
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(true);
    vi.useRealTimers();
  });

  it('waits for the sound even when the element says it has the data, and not once the sound is heard', async () => {
    vi.useFakeTimers();
    const { audio, backend } = setup();
    void backend.load('https://m/1.mp3', META);
    audio.readyState = 4; // a stored file: ready at once, its "playing" still queued
    let settled = false;
    void backend.whenSounding(400).then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(10);
    expect(settled).toBe(false);
    audio.fire('playing');
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(true);
    // Nobody advances the fake clock here, so this resolves only if the backend returns at once
    // for a source already heard.
    await expect(backend.whenSounding(400)).resolves.toBeUndefined();
    vi.useRealTimers();
  });

  it('stops waiting for sound after the time given, and does not wait when nothing is starting', async () => {
    vi.useFakeTimers();
    const { backend } = setup();
    let settled = false;
    await backend.whenSounding(400); // no source yet
    void backend.load('https://m/1.mp3', META);
    void backend.whenSounding(400).then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(399);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
    vi.useRealTimers();
  });

  it('fails a source that sends nothing for the bound as a time-out, however long a slow one takes, and keeps it silent when its data comes late', async () => {
    vi.useFakeTimers();
    const { audio, backend } = setup();
    const bound = AUDIO_READY_TIMEOUT_MS;
    // A slow link: data keeps coming, the length only after twice the bound.
    const slow = backend.load('https://m/1.mp3', META);
    // Four halves make twice the bound, yet each "progress" restarts the timer, so it never runs
    // longer than half of it.
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(bound / 2);
      audio.fire('progress');
    }
    audio.fire('loadedmetadata');
    await slow;
    // Opening cleared the timer: a further full bound of silence must not drop a source that is
    // already open.
    await vi.advanceTimersByTimeAsync(bound);
    expect([audio.paused, audio.src]).toEqual([false, 'https://m/1.mp3']);

    const states: boolean[] = [];
    // The element is still playing from the first source, so the new load's "play" changes nothing
    // and is not reported; the only report is the false when the source is dropped.
    backend.events.state.subscribe((s) => states.push(s));
    let failure: unknown;
    backend.load('https://m/stalled.mp3', META).catch((error: unknown) => (failure = error));
    await vi.advanceTimersByTimeAsync(bound / 2);
    audio.fire('progress');
    // The "progress" above restarted the count, so the failure is due one full bound after it, at
    // one and a half bounds in total. One millisecond short must still be pending.
    await vi.advanceTimersByTimeAsync(bound - 1);
    expect(failure).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(failure).toMatchObject({ kind: 'timeout' });
    audio.fire('loadedmetadata');
    audio.fire('playing');
    // With the source dropped, play() returns without touching the element, so it stays paused
    // with an empty src despite the late events.
    await backend.play();
    expect([audio.paused, audio.src, states]).toEqual([true, '', [false]]);
    vi.useRealTimers();
  });

  it('gives downloaded files the address the file layer makes', async () => {
    const { backend } = setup();
    await expect(backend.fileUrl('/audio_cache/7/5.mp3')).resolves.toBe('blob:/audio_cache/7/5.mp3');
  });
});
