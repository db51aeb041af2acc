// Tap-to-sound for a downloaded chapter, as a listener meets it: the production build at 4x CPU
// throttling, the chapters are downloaded through the app's own download page, then each round
// opens a fresh page (nothing played, no object URL made yet), goes to the downloaded chapters page
// and taps a chapter's play button. Timed from the tap's event to the audio element's "playing".
// The bare side, in the same page and on the same storage, is a plain button whose handler opens
// another stored chapter's file, makes its address and plays it in a new <audio> element.
// Beside them, the limit: the bare handler on a copy of a row's own play button, in that row (the
// page's markup, styles and the framework's event handling of its tree, with the app's play code
// removed), tapped first in a fresh page of its own as the app's button is.
import { execFileSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type CDPSession, type Locator, type Page } from '@playwright/test';
import { startDemoServer } from '../server/app';
import { benchLaunchOptions } from './launch-options';
import { MEASURED, whenPageSays } from './page-signal';
import { serveStatic } from './static-server';
import { formatSpread, spread, verdict, type Spread } from './stats';

const root = resolve(import.meta.dirname, '..');
const distDir = resolve(root, 'dist-bench-tap');
const WORK_ID = '4225151';
const CHAPTERS = [7000201, 7000202, 7000203, 7000204];
const PREFERENCES = 'CapacitorStorage.';
export const TAP_GOAL = 1.2;

export interface TapToSoundResult {
  app: Spread;
  bare: Spread;
  /** The bare handler on a copy of the page's own play button, in its row. */
  inPage: Spread;
  ratio: number;
}

/**
 * Runs in every page before its scripts: a returning user, and the two moments of each tap; the
 * page says when a tap's sound has started.
 */
function installTapMarks([prefix, measured]: readonly [string, string]): void {
  localStorage.setItem(`${prefix}has_accepted_privacy_policy`, 'true');
  localStorage.setItem(`${prefix}has_shown_language_dialog`, 'true');
  const marks: { tapAt?: number; playingAt?: number } = {};
  (window as unknown as { __tap: typeof marks }).__tap = marks;
  // The event's own time stamp is when the input arrived, so a busy main thread counts.
  window.addEventListener('click', (event) => (marks.tapAt = event.timeStamp), true);
  // Media events do not bubble, but an element in the document is reached on the way down.
  window.addEventListener(
    'playing',
    () => {
      if (marks.tapAt === undefined || marks.playingAt !== undefined) return;
      marks.playingAt = performance.now();
      console.log(measured);
    },
    true,
  );
}

/**
 * The bare side: a button that plays a stored file with nothing of the app in between. Given a
 * row's item id, the button is a copy of that row's play button (markup and classes, none of the
 * app's handlers) put beside it, so the tap goes through the page's own tree.
 */
function installBareButton([path, rowItemId]: readonly [string, number | null]): void {
  let button: HTMLElement;
  if (rowItemId === null) {
    button = document.createElement('button');
    button.textContent = 'bare';
    button.dataset.testid = 'bench-bare-play';
    button.style.cssText = 'position:fixed;inset-block-start:0;inset-inline-start:0;z-index:99999';
    document.body.append(button);
  } else {
    const row = document.querySelector(`[data-testid="downloaded-chapter"][data-item-id="${rowItemId}"]`);
    const own = row?.querySelector('[data-testid="downloaded-chapter-play"]');
    if (!row || !own) throw new Error(`no play button in the row of ${rowItemId}`);
    button = own.cloneNode(true) as HTMLElement;
    button.dataset.testid = 'bench-page-bare-play';
    own.after(button);
  }
  button.addEventListener('click', () => {
    void (async () => {
      const segments = path.split('/').filter(Boolean);
      let dir = await navigator.storage.getDirectory();
      for (const name of segments.slice(0, -1)) dir = await dir.getDirectoryHandle(name);
      const file = await (await dir.getFileHandle(segments[segments.length - 1])).getFile();
      const audio = document.createElement('audio');
      document.body.append(audio);
      audio.src = URL.createObjectURL(file);
      await audio.play();
    })();
  });
}

function pushNamed(page: Page, name: string, args: unknown): Promise<void> {
  return page.evaluate(
    ([routeName, routeArgs]) => {
      const key = (
        window as unknown as {
          __navigatorKey: { currentState: { pushNamed(n: string, o?: unknown): Promise<unknown> } };
        }
      ).__navigatorKey;
      void key.currentState.pushNamed(routeName, { arguments: routeArgs }).catch(() => undefined);
    },
    [name, args] as const,
  );
}

const onRoute = (page: Page, name: string) =>
  page.locator(`[data-route="${name}"]`).last().waitFor({ state: 'visible', timeout: 30_000 });

/** Downloads the bench chapters through the app's download page, as a user does. */
async function downloadChapters(page: Page): Promise<void> {
  await pushNamed(page, '/audio-work-detail', { workId: Number(WORK_ID) });
  await page.getByTestId('detail-start').click();
  await onRoute(page, '/mp3-player');
  await page.getByTestId('mp3-download-manage').click();
  const tile = (id: number) => page.locator(`[data-testid="chapter-tile"][data-item-id="${id}"]`);
  for (const id of CHAPTERS) await tile(id).click();
  for (const id of CHAPTERS) {
    await page.waitForFunction(
      (selector) => document.querySelector(selector)?.getAttribute('data-look') === 'completed',
      `[data-testid="chapter-tile"][data-item-id="${id}"]`,
      { timeout: 30_000 },
    );
  }
}

/** Opens a fresh page on the downloaded chapters, waits for the start's idle work, taps. */
async function freshChaptersPage(page: Page): Promise<void> {
  await page.goto('/', { waitUntil: 'load' }).catch(() => page.reload());
  await onRoute(page, '/index');
  await pushNamed(page, '/downloaded-work-chapters', { workId: WORK_ID });
  await page
    .getByTestId('downloaded-chapter')
    .nth(CHAPTERS.length - 1)
    .waitFor({ timeout: 30_000 });
  // What the start leaves for an idle moment (the player's code among it) has run by the time a
  // user has found the row; the network settles too.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(2000);
  // Playwright evaluates its own helper script in a fresh page at the first wait for a condition
  // (some 70 ms at 4x): done here, it does not land in the first tap's time.
  await page.waitForFunction(() => true);
}

/**
 * A finger's tap on the middle of `target`, sent as raw touches: a locator's tap would check its
 * target with listeners of its own in the page, inside the time measured.
 */
async function tapAt(cdp: CDPSession, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the button to tap is not on the screen');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function timeTap(page: Page, cdp: CDPSession, target: Locator): Promise<number> {
  await page.evaluate(() => {
    const marks = (window as unknown as { __tap: { tapAt?: number; playingAt?: number } }).__tap;
    delete marks.tapAt;
    delete marks.playingAt;
  });
  // The page says when the sound has started: a wait polling it would run in it meanwhile.
  const heard = whenPageSays(page, MEASURED, 20_000);
  await tapAt(cdp, target);
  await heard;
  const ms = await page.evaluate(() => {
    const marks = (window as unknown as { __tap: { tapAt: number; playingAt: number } }).__tap;
    return marks.playingAt - marks.tapAt;
  });
  // The next tap starts in silence, once what this one set going (the player page) has settled.
  await page.evaluate(() => document.querySelectorAll('audio').forEach((audio) => audio.pause()));
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  return ms;
}

/** Builds the app (production, with the navigator reachable), measures, prints, gives the figures. */
export async function measureTapToSound(runs = 11): Promise<TapToSoundResult> {
  execFileSync(
    process.execPath,
    [resolve(root, 'node_modules/vite/bin/vite.js'), 'build', '--mode', 'bench', '--outDir', distDir],
    { cwd: root, stdio: 'ignore' },
  );
  const demo = await startDemoServer({ port: 0 });
  const site = await serveStatic(distDir, { proxyTo: demo.url });
  // A profile on disk, so the stored chapters live on disk as they do for a user.
  const profile = await mkdtemp(join(tmpdir(), 'morvat-bench-tap-'));
  const context = await chromium.launchPersistentContext(profile, {
    ...benchLaunchOptions(),
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    // A finger, not a mouse: no pointer moving over the page before the tap.
    hasTouch: true,
    baseURL: site.url,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    // tsx keeps function names with a helper that the page does not have.
    await page.addInitScript('globalThis.__name = (fn) => fn;');
    await page.addInitScript(installTapMarks, [PREFERENCES, MEASURED] as const);
    await page.goto('/');
    await onRoute(page, '/index');
    await downloadChapters(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const app: number[] = [];
    const bare: number[] = [];
    const inPage: number[] = [];
    const chapterPath = (id: number) => `/audio_cache/${WORK_ID}/${id}.mp3`;
    for (let round = 0; round < runs; round++) {
      await freshChaptersPage(page);
      // Each side plays a chapter this page has not played; which goes first alternates.
      const appRow = round % CHAPTERS.length;
      const bareChapter = CHAPTERS[(round + 1) % CHAPTERS.length];
      await page.evaluate(installBareButton, [chapterPath(bareChapter), null] as const);
      const tapApp = () =>
        timeTap(
          page,
          cdp,
          page.getByTestId('downloaded-chapter').nth(appRow).getByTestId('downloaded-chapter-play'),
        );
      const tapBare = () => timeTap(page, cdp, page.getByTestId('bench-bare-play'));
      if (round % 2 === 0) {
        app.push(await tapApp());
        bare.push(await tapBare());
      } else {
        bare.push(await tapBare());
        app.push(await tapApp());
      }
      // The limit, in a fresh page of its own so that its tap is that page's first, as the app's
      // is whenever it goes first: the page's code for handling a tap runs cold either way.
      await freshChaptersPage(page);
      const rowChapter = CHAPTERS[(round + 2) % CHAPTERS.length];
      await page.evaluate(installBareButton, [chapterPath(rowChapter), rowChapter] as const);
      inPage.push(await timeTap(page, cdp, page.getByTestId('bench-page-bare-play')));
    }
    const result = { app: spread(app), bare: spread(bare), inPage: spread(inPage), ratio: 0 };
    result.ratio = result.app.median / result.bare.median;
    console.log(
      `tap-to-sound, first tap on a downloaded chapter (production build, 4x CPU throttle, ${runs} fresh pages): ` +
        `app ${formatSpread(result.app, 'ms')}, bare <audio> ${formatSpread(result.bare, 'ms')}`,
    );
    console.log(
      `tap-to-sound ratio: ${result.ratio.toFixed(2)} (goal <= ${TAP_GOAL}) ${verdict(result.ratio <= TAP_GOAL)}`,
    );
    console.log(
      `  the limit, the bare handler on a copy of a row's play button in its row (the page's tree and ` +
        `its event handling, none of the app's play code), the first tap of a fresh page: ` +
        `${formatSpread(result.inPage, 'ms')} = ${(result.inPage.median / result.bare.median).toFixed(2)}x bare; ` +
        `the app is ${(result.app.median / result.inPage.median).toFixed(2)}x that`,
    );
    return result;
  } finally {
    await context.close();
    site.server.close();
    await demo.close();
    await rm(profile, { recursive: true, force: true });
  }
}

// `npx tsx bench/tap-to-sound.ts` runs it alone.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await measureTapToSound();
}
