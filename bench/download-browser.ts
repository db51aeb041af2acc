// Chapter downloads in the browser: the cache service as the web app builds it (fetch into OPFS
// through the write worker, sqlite-wasm in its worker) against the page's own fetch that reads and
// drops the same body, which is the browser's limit on this machine; curl is printed for scale.
// The demo service runs in its own process.
import { execFileSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { benchLaunchOptions } from './launch-options';
import { demoControl } from '../server/control';
import { curlSeconds, startServerProcess } from './download';
import {
  FIXED_COST_GOAL_MS,
  freshItemId,
  LINK,
  MEMORY,
  printFixedCost,
  printMemory,
  printThroughput,
  SIZES_MB,
  timeSides,
} from './download-runs';
import { serveStatic } from './static-server';

export const BROWSER_GOAL = 0.9;
/**
 * Runs of each side on loopback. The browser's writes wait on the disk's write-back, so a median of
 * 5 moved from run to run of the same code (the two workers with their row and move, at 5 MB: 0.86
 * to 0.97 of the page's fetch); 30 rounds gave 0.82 to 0.84 three times.
 */
const LOOPBACK_RUNS = 15;
const root = resolve(import.meta.dirname, '..');
const pageDir = resolve(root, 'dist-bench-download');
const FETCH = 'page fetch alone';
const BARE = 'worker fetch into a file';
// The app's own shape without its code: one worker reads, a second one writes.
const BARE_SPLIT = 'worker fetch, a second worker writing the file';
// The memory goal's share: a download may not read on while the disk holds its writes back.
const BARE_BOUNDED = "the two workers, holding no more unwritten than the app's download";
// All a download must do: the same, then its row and its file's move at once. The row's commit
// waits for the file's data to reach the disk, so it grows with the chapter.
const BARE_KEPT = 'the same, then a row commit and a file move';
const LIMITS = [BARE, BARE_SPLIT, BARE_BOUNDED, BARE_KEPT];

function sides(page: Page, site: string) {
  const href = (url: string) => new URL(url, site).href;
  return {
    app: (url: string) => {
      const mb = Number(/(\d+)\.mp3$/.exec(url)?.[1]);
      return page.evaluate(([u, id, bytes]) => window.runDownload(u, id, bytes), [
        url,
        freshItemId(),
        mb * 1048576,
      ] as const);
    },
    [FETCH]: (url: string) => page.evaluate((u) => window.fetchOnly(u), url),
    [BARE]: (url: string) => page.evaluate((u) => window.bareDownload(u, false), url),
    [BARE_SPLIT]: (url: string) => page.evaluate((u) => window.bareDownload(u, true), url),
    [BARE_BOUNDED]: (url: string) => page.evaluate((u) => window.bareDownload(u, true, true), url),
    [BARE_KEPT]: (url: string) => page.evaluate((u) => window.bareDownloadKept(u), url),
    curl: (url: string) => curlSeconds(href(url)),
  };
}

/** Builds bench/download-page into dist-bench-download, then prints the browser download figures. */
export async function measureBrowserDownload(): Promise<boolean> {
  execFileSync(
    process.execPath,
    [
      resolve(root, 'node_modules/vite/bin/vite.js'),
      'build',
      '--config',
      'bench/download-page/vite.config.ts',
    ],
    { cwd: root, stdio: 'ignore' },
  );
  const demo = await startServerProcess();
  const site = await serveStatic(pageDir, { proxyTo: demo.url, isolated: true });
  // A profile on disk, so OPFS lives on disk as it does for a user (an incognito one keeps it in
  // memory). No CPU throttling.
  const profile = await mkdtemp(join(tmpdir(), 'morvat-bench-profile-'));
  const open = async (extraArgs: string[] = []) => {
    const context = await chromium.launchPersistentContext(profile, benchLaunchOptions(extraArgs));
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(site.url);
    await page.waitForSelector('body[data-ready="yes"]', { state: 'attached' });
    return { context, page };
  };
  let { context, page } = await open();
  let allOk = true;
  try {
    let run = sides(page, site.url);
    for (const mb of SIZES_MB) {
      const figures = await timeSides(`/media/big/${mb}.mp3`, run, LOOPBACK_RUNS);
      allOk = printThroughput('loopback, browser (OPFS)', mb, figures, FETCH, BROWSER_GOAL, LIMITS) && allOk;
      if (mb === SIZES_MB[0]) {
        allOk = printFixedCost(`${mb} MB`, figures, FETCH, LIMITS) && allOk;
        const floor = await page.evaluate(() => window.bookkeepingFloor());
        console.log(
          `    limit: keeping the file and its row together takes, without the app's code, one row commit ` +
            `${floor.rowCommitMs.toFixed(1)} ms and one file move ${floor.fileMoveMs.toFixed(1)} ms, ` +
            `${floor.bothMs.toFixed(1)} ms done at once (of the ${FIXED_COST_GOAL_MS} ms)`,
        );
      }
    }

    // Loopback measures the machine's CPU; a phone's link is slower than either side.
    const linkPath = `/media/big/${LINK.fileMb}.mp3`;
    await demoControl(demo.url).addFault({
      kind: 'throttle',
      path: linkPath,
      rate: LINK.mbPerSecond * 1048576,
    });
    const link = await timeSides(linkPath, {
      app: run.app,
      [FETCH]: run[FETCH],
      [BARE]: run[BARE],
      [BARE_SPLIT]: run[BARE_SPLIT],
      [BARE_BOUNDED]: run[BARE_BOUNDED],
      [BARE_KEPT]: run[BARE_KEPT],
    });
    allOk =
      printThroughput(
        `a ${LINK.mbPerSecond} MB/s link, browser (OPFS)`,
        LINK.fileMb,
        link,
        FETCH,
        BROWSER_GOAL,
        LIMITS,
      ) && allOk;

    // Memory in a browser of its own. Each measurement marks the heaps of the page and its workers
    // while the download runs on; marked a step at a time, whatever a worker allocates meanwhile
    // counts as live, so a sample counted the chunks of the whole measurement (tens of ms, 15 MB
    // and more) although they were garbage. Marked at once, a sample counts what is held. Memory is
    // measured at once when asked, not at the next collection.
    await context.close();
    ({ context, page } = await open([
      '--enable-blink-features=ForceEagerMeasureMemory',
      '--js-flags=--no-incremental-marking',
    ]));
    run = sides(page, site.url);
    // One unmeasured download first: it starts the download worker, as any earlier one would have.
    const memoryPath = `/media/big/${MEMORY.fileMb}.mp3`;
    await run.app(memoryPath);
    const peaks: { bytes: number; samples: number }[] = [];
    for (let i = 0; i < MEMORY.runs; i++) {
      peaks.push(
        await page.evaluate(([u, id]) => window.downloadMemory(u, id), [memoryPath, freshItemId()] as const),
      );
    }
    allOk = printMemory('browser, page and its workers', peaks) && allOk;
    const fetchPeaks: { bytes: number; samples: number }[] = [];
    for (let i = 0; i < MEMORY.runs; i++) {
      fetchPeaks.push(await page.evaluate((u) => window.fetchMemory(u), memoryPath));
    }
    const fetchPeak = Math.max(...fetchPeaks.map((p) => p.bytes)) / 1048576;
    console.log(
      `    limit: the page's fetch alone (no app code, no file) grows by ${fetchPeak.toFixed(1)} MB ` +
        `over ${MEMORY.runs} runs of the same chapter`,
    );
  } finally {
    await context.close();
    site.server.close();
    await demo.close();
    await rm(profile, { recursive: true, force: true });
  }
  return allOk;
}
