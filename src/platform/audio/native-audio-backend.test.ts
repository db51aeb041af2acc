/*
 * Drives the Android backend against a stub plugin that logs its calls as text and keeps the
 * callbacks it is handed. The test plays the platform's part: it starts a load, lets the plugin
 * calls go out, then fires the ready callback, on which the load resolves. Assertions compare the
 * order of the log and what reaches the event streams.
 */
import { describe, expect, it } from 'vitest';
import { AudioLoadSupersededError } from './audio-backend';
import { NativeAudioBackend, type NativeAudioPlugin } from './native-audio-backend';

/** The plugin as the Android side answers it; the test sends its callbacks. */
function stubPlugin() {
  const calls: string[] = [];
  // One slot per kind of report: registering again would replace the earlier callback.
  const callbacks: { ready?: () => void; end?: () => void; status?: (r: { status: string }) => void } = {};
  const call =
    (name: string, result: unknown = undefined) =>
    async (params: object) => {
      // An entry is the method name, a space and the parameters as JSON, so `names` can cut it at
      // the first space while other checks compare the whole text.
      calls.push(`${name} ${JSON.stringify(params)}`);
      return result;
    };
  const plugin = {
    create: call('create', { success: true }),
    initialize: call('initialize', { success: true }),
    changeAudioSource: call('changeAudioSource'),
    changeMetadata: call('changeMetadata'),
    getDuration: call('getDuration', { duration: 125.5 }),
    getCurrentTime: call('getCurrentTime', { currentTime: 3 }),
    play: call('play'),
    pause: call('pause'),
    seek: call('seek'),
    stop: call('stop'),
    setRate: call('setRate'),
    onAudioReady: async (_p: object, cb: () => void) => {
      calls.push('onAudioReady');
      callbacks.ready = cb;
      return { callbackId: '1' };
    },
    onAudioEnd: async (_p: object, cb: () => void) => {
      calls.push('onAudioEnd');
      callbacks.end = cb;
      return { callbackId: '2' };
    },
    onPlaybackStatusChange: async (_p: object, cb: (r: { status: string }) => void) => {
      calls.push('onPlaybackStatusChange');
      callbacks.status = cb;
      return { callbackId: '3' };
    },
  };
  return { plugin: plugin as unknown as NativeAudioPlugin, calls, callbacks };
}

const META = { title: 'Chapter', artist: 'Author', album: 'Work' };
/**
 * A zero timer lets the waiting promise steps run first, so the backend gets as far as it can
 * without a ready report.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const names = (calls: string[]) => calls.map((c) => c.split(' ')[0]);

function setup(readyTimeoutMs = 1000) {
  const stub = stubPlugin();
  const backend = new NativeAudioBackend({
    audioId: 'globalMp3Player',
    // The plugin arrives through a promise, so right after `load` returns nothing has been
    // registered and `callbacks.ready` is still unset.
    plugin: async () => stub.plugin,
    readyTimeoutMs,
  });
  return { ...stub, backend };
}

describe('NativeAudioBackend', () => {
  it('creates the notification source once, with its reports before it is prepared, then re-points it', async () => {
    const { backend, calls, callbacks } = setup();
    const durations: number[] = [];
    backend.events.duration.subscribe((ms) => durations.push(ms));
    const first = backend.load('https://m/1.mp3', META);
    await settle();
    // The three callbacks are registered before `initialize`, so a ready report sent during
    // preparation finds its listener.
    expect(names(calls)).toEqual([
      'create',
      'onAudioReady',
      'onAudioEnd',
      'onPlaybackStatusChange',
      'initialize',
    ]);
    expect(calls[0]).toContain('"useForNotification":true');
    callbacks.ready!();
    await first;
    // Skips the five set-up calls above; speed, play and the duration query come only after the
    // ready report.
    expect(names(calls).slice(5)).toEqual(['setRate', 'play', 'getDuration']);
    // The plugin counts in seconds and the stream in milliseconds: 125.5 becomes 125,500.
    expect(durations).toEqual([125_500]);

    // Emptied in place, because the stub keeps pushing to this same array.
    calls.length = 0;
    const second = backend.load('file:///data/audio_cache/7/2.mp3', META);
    await settle();
    expect(names(calls)).toEqual(['changeMetadata', 'changeAudioSource']);
    // This is still the callback registered by the first load: the second one registers none of
    // its own.
    callbacks.ready!();
    await second;
    expect(names(calls)).not.toContain('create');
  });

  it('counts a source that never gets ready as failed', async () => {
    // No ready report is ever sent, so the load ends when the 20 ms limit runs out.
    const { backend } = setup(20);
    await expect(backend.load('https://m/broken.mp3', META)).rejects.toMatchObject({ kind: 'timeout' });
  });

  it('lets a later load supersede one that is still getting ready', async () => {
    const { backend, callbacks } = setup();
    const first = backend.load('https://m/1.mp3', META);
    await settle();
    const second = backend.load('https://m/2.mp3', META);
    // The first load is rejected by the second one's arrival alone, without waiting for a report
    // from the plugin.
    await expect(first).rejects.toBeInstanceOf(AudioLoadSupersededError);
    // A ready report does not say which source it means, so the second load's calls must have gone
    // out before it is sent.
    await settle();
    callbacks.ready!();
    await expect(second).resolves.toBeUndefined();
  });

  it('reports playing, end and whole-second seeks as the plugin takes them', async () => {
    const { backend, callbacks, calls } = setup();
    const seen: string[] = [];
    backend.events.state.subscribe((p) => seen.push(`playing ${p}`));
    backend.events.completed.subscribe(() => seen.push('completed'));
    const loading = backend.load('https://m/1.mp3', META);
    await settle();
    callbacks.ready!();
    await loading;
    callbacks.status!({ status: 'playing' });
    await backend.seek(61_600);
    callbacks.ready!(); // sent again after the seek; no load is waiting
    callbacks.end!();
    // The end of the source gives two reports, in this order: playing turns false, then completed.
    expect(seen).toEqual(['playing true', 'playing false', 'completed']);
    // 61,600 ms is 61.6 s, sent as the nearest whole second, 62; cutting off the fraction would
    // give 61.
    expect(calls).toContain('seek {"audioId":"globalMp3Player","timeInSeconds":62}');
    await backend.stop();
  });

  it('opens downloaded files by their file address', async () => {
    const { backend } = setup();
    await expect(backend.fileUrl('/data/user/0/app/files/audio_cache/7/5.mp3')).resolves.toBe(
      'file:///data/user/0/app/files/audio_cache/7/5.mp3',
    );
  });
});
