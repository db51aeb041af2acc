// Chapter download throughput in the browser: the cache service as the web app builds it (fetch
// into OPFS, sqlite-wasm in its worker) against curl on the same 50 MB file through the same static
// server. The demo service runs in its own process.
import { execFileSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from '../e2e/chromium';
import { demoControl } from '../server/control';
import { curlSeconds, startServerProcess } from './download';
import { measureRounds } from './download-runs';
import { serveStatic } from './static-server';

const SIZE_MB = 50;
const RUNS = 3;
const LINK_MB_PER_S = 8;
const LINK_FILE_MB = 8;
const root = resolve(import.meta.dirname, '..');
const pageDir = resolve(root, 'dist-bench-download');

/** Builds bench/download-page into dist-bench-download, then prints the browser download figures. */
export async function measureBrowserDownload(): Promise<void> {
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
  const site = await serveStatic(pageDir, { proxyTo: demo.url });
  // A profile on disk, so OPFS lives on disk as it does for a user (an incognito one keeps it in
  // memory); precise memory figures and gc() for the heap reading. No CPU throttling.
  const profile = await mkdtemp(join(tmpdir(), 'morvat-bench-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: [...chromiumArgs, '--enable-precise-memory-info', '--js-flags=--expose-gc'],
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(site.url);
    await page.waitForSelector('body[data-ready="yes"]', { state: 'attached' });
    const path = `/media/big/${SIZE_MB}.mp3`;
    const url = new URL(path, site.url).href;
    const download = (itemId: number) =>
      page.evaluate(([p, id]) => window.runDownload(p, id), [path, itemId] as const);
    const fetchOnly = () => page.evaluate((p) => window.fetchOnly(p), path);
    const curlFile = join(profile, 'curl.mp3');

    // The first round warms the server's file, the proxy, the page's workers and database.
    const { runs, curls, curlFiles, fetches } = await measureRounds(RUNS, {
      curl: () => curlSeconds(url),
      app: download,
      curlFile: () => curlSeconds(url, curlFile),
      fetchOnly,
    });
    const best = runs.reduce((a, b) => (a.seconds <= b.seconds ? a : b));
    if (best.bytes !== SIZE_MB * 1048576) throw new Error(`downloaded ${best.bytes} bytes`);
    const curl = Math.min(...curls);
    const mbps = (s: number) => (SIZE_MB / s).toFixed(0);
    console.log(
      `download ${SIZE_MB} MB on loopback (browser, OPFS): app ${mbps(best.seconds)} MB/s, curl ${mbps(curl)} MB/s, ` +
        `ratio ${(curl / best.seconds).toFixed(2)} (goal >= 0.8)`,
    );
    const heap =
      best.heapGrowth === null ? 'not available' : `${(best.heapGrowth / 1048576).toFixed(1)} MB (goal < 4)`;
    console.log(
      `  browser download heap growth ${heap}, progress events ${best.events} ` +
        `(${(best.events / best.seconds).toFixed(1)}/s, goal <= ~10 plus start and end)`,
    );
    console.log(
      `  best of ${RUNS}, app runs ${runs.map((r) => mbps(r.seconds)).join(', ')} MB/s; for scale: ` +
        `the page's fetch alone (no file) ${mbps(Math.min(...fetches))} MB/s, ` +
        `curl writing the file ${mbps(Math.min(...curlFiles))} MB/s`,
    );

    // Loopback measures the machine's CPU; a phone's link is slower than either side. On a link of
    // LINK_MB_PER_S both should be held by the link alone.
    const linkPath = `/media/big/${LINK_FILE_MB}.mp3`;
    const linkUrl = new URL(linkPath, site.url).href;
    await demoControl(demo.url).addFault({ kind: 'throttle', path: linkPath, rate: LINK_MB_PER_S * 1048576 });
    const linkCurl = await curlSeconds(linkUrl);
    const linkApp = (
      await page.evaluate(([p, id]) => window.runDownload(p, id), [linkPath, 9100000] as const)
    ).seconds;
    console.log(
      `  on a ${LINK_MB_PER_S} MB/s link (${LINK_FILE_MB} MB, the demo service throttled): app ${linkApp.toFixed(2)} s, ` +
        `curl ${linkCurl.toFixed(2)} s, ratio ${(linkCurl / linkApp).toFixed(2)}`,
    );
  } finally {
    await context.close();
    site.server.close();
    await demo.close();
    await rm(profile, { recursive: true, force: true });
  }
}
