// Tap-to-sound for a downloaded chapter: from the tap on a stored chapter (the player's
// loadDownloadedWork) to the audio element's "playing", against a bare <audio> element playing the
// same stored file, in one Chromium page. The app runs from the Vite dev server so the page can
// import the real services; the demo service provides the chapter that gets downloaded.
import { createServer as createNetServer } from 'node:net';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Browser } from '@playwright/test';
import { createServer } from 'vite';
import { startDemoServer } from '../server/app';
import { chromiumArgs, findChromium } from '../e2e/chromium';

const root = resolve(import.meta.dirname, '..');

export interface TapToSoundResult {
  /** Median milliseconds from the tap to "playing" through the player service. */
  appMs: number;
  /** Median milliseconds for a bare element: find the stored file, make its address, play it. */
  bareMs: number;
  /** The same with the file's address made beforehand: the element alone. */
  elementMs: number;
  ratio: number;
  runs: number;
}

function restoreEnv(name: string, value: string | undefined): void {
  if (value === undefined) delete process.env[name];
  else process.env[name] = value;
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createNetServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** Measures in a new page of `browser`; prints one line and gives the figures. */
export async function measureTapToSound(browser: Browser, runs = 9): Promise<TapToSoundResult> {
  const demo = await startDemoServer({ port: 0 });
  // vite.config.ts sends the content-service paths to DEMO_PORT.
  const previousDemoPort = process.env.DEMO_PORT;
  const previousNodeEnv = process.env.NODE_ENV;
  process.env.DEMO_PORT = String(demo.port);
  // Production values in the dev server: log lines are dropped unformatted, as in the app.
  process.env.NODE_ENV = 'production';
  const vite = await createServer({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    logLevel: 'silent',
    server: { port: await freePort(), strictPort: true, hmr: false },
  });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await vite.listen();
    const url = vite.resolvedUrls?.local[0];
    if (!url) throw new Error('the dev server gave no address');
    const page = await context.newPage();
    // tsx keeps function names with a helper that the page does not have.
    await page.addInitScript('globalThis.__name = (fn) => fn;');
    await page.goto(url);
    await page.waitForFunction(() => document.querySelector('#root')?.childElementCount);

    const result = await page.evaluate(async (count) => {
      // Same module addresses as the app's own imports, so these are the app's singletons.
      const cacheModule = '/src/core/cache/index.ts';
      const playerModule = '/src/core/services/global-audio-player/index.ts';
      const { AudioCacheService } = (await import(
        /* @vite-ignore */ cacheModule
      )) as typeof import('../src/core/cache');
      const { GlobalAudioPlayerService } = (await import(
        /* @vite-ignore */ playerModule
      )) as typeof import('../src/core/services/global-audio-player');

      const cache = AudioCacheService.instance;
      const itemId = 7000102;
      const workId = '4209231';
      await new Promise<void>((done, fail) => {
        const stop = cache
          .enqueueDownload({
            url: `/media/chapters/${itemId}.mp3`,
            itemId,
            itemPai: 2,
            itemTitle: 'bench',
            workId,
          })
          .subscribe((event) => {
            if (event.status === 'completed') done();
            if (event.status === 'failed' || event.status === 'cancelled') fail(new Error(event.toString()));
            if (event.status !== 'downloading') stop();
          });
      });
      const entries = (await cache.getEntriesByWork(workId)).filter((e) => e.itemId === itemId);
      const path = entries[0].localPath;

      const player = GlobalAudioPlayerService.instance;
      const appAudio = (player.audioPlayer as import('../src/platform/audio').WebAudioBackend).element;
      const bareAudio = document.createElement('audio');
      const segments = path.split('/').filter(Boolean);
      // What a bare page does to play a stored file: find it, make its address, play it.
      const openStoredFile = async () => {
        let dir = await navigator.storage.getDirectory();
        for (const name of segments.slice(0, -1)) dir = await dir.getDirectoryHandle(name);
        return URL.createObjectURL(await (await dir.getFileHandle(segments[segments.length - 1])).getFile());
      };
      const preparedUrl = await openStoredFile();

      const playing = (audio: HTMLAudioElement) =>
        new Promise<void>((done) => audio.addEventListener('playing', () => done(), { once: true }));
      const settle = () => new Promise((done) => setTimeout(done, 50));

      async function tapApp(): Promise<number> {
        const started = performance.now();
        const sound = playing(appAudio);
        const ok = await player.loadDownloadedWork(entries, 0);
        if (!ok) throw new Error('the player refused the downloaded chapter');
        await sound;
        const ms = performance.now() - started;
        appAudio.pause();
        return ms;
      }

      /** With `prepared`, the file's address is made once beforehand: the element alone is timed. */
      async function tapBare(prepared: boolean): Promise<number> {
        const started = performance.now();
        const sound = playing(bareAudio);
        const url = prepared ? preparedUrl : await openStoredFile();
        bareAudio.src = url;
        await bareAudio.play();
        await sound;
        const ms = performance.now() - started;
        bareAudio.pause();
        if (!prepared) URL.revokeObjectURL(url);
        return ms;
      }

      const app: number[] = [];
      const bare: number[] = [];
      const element: number[] = [];
      await tapApp(); // warm-up: first object URL, first query, decoder start
      await tapBare(false);
      await tapBare(true);
      for (let i = 0; i < count; i++) {
        await settle();
        app.push(await tapApp());
        await settle();
        bare.push(await tapBare(false));
        await settle();
        element.push(await tapBare(true));
      }
      const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
      return { appMs: median(app), bareMs: median(bare), elementMs: median(element) };
    }, runs);

    const ratio = result.appMs / result.bareMs;
    console.log(
      `tap-to-sound, downloaded chapter (median of ${runs}): app ${result.appMs.toFixed(1)} ms, ` +
        `bare <audio> ${result.bareMs.toFixed(1)} ms (finding the file each tap; ` +
        `${result.elementMs.toFixed(1)} ms with its address made beforehand)`,
    );
    console.log(`tap-to-sound ratio: ${ratio.toFixed(2)} (goal <= 1.2)`);
    return { ...result, ratio, runs };
  } finally {
    await context.close();
    await vite.close();
    await demo.close();
    restoreEnv('DEMO_PORT', previousDemoPort);
    restoreEnv('NODE_ENV', previousNodeEnv);
  }
}

// `npx tsx bench/tap-to-sound.ts` runs it alone.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  try {
    await measureTapToSound(browser);
  } finally {
    await browser.close();
  }
}
