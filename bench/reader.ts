// The reader's speed on the demo service's large chapter (about 1 MB of Uyghur, then of Chinese
// paragraphs), in headless Chromium at 390 x 844 with 4x CPU throttling: from the bytes in memory
// to the first page painted, and page turns (median of 50, each from a settled screen, the turn
// animation off), against epub.js paginating the same bytes at the same type size and line height,
// and, for scale, a baseline with no library at all (the same bytes unzipped, the pages' bodies
// paginated by the browser's CSS columns). Then, unthrottled, every page is turned to check that
// no page's content is taller than its column and that each chapter's last paragraph is reached.
// Also the size of the reader route's chunk.
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { startDemoServer } from '../server/app';
import { benchLaunchOptions } from './launch-options';
import { gzipKb, measureBundle } from './bundle-size';
import { serveStatic } from './static-server';
import { formatSpread, median, spread, verdict } from './stats';
import type { ClipReport, FirstPage } from './reader-page/main';

export const READER_GOALS = { ratio: 0.3, chunkKb: 60 };
const root = resolve(import.meta.dirname, '..');
const pageDir = resolve(root, 'dist-bench-reader');
const BOOKS = [
  { lang: 'ug', rtl: true, path: '/media/books/7100102-ug.epub' },
  { lang: 'zh', rtl: false, path: '/media/books/7100102-zh.epub' },
] as const;
const RUNS = 5;
const TURNS = 50;

/** The reader route's own chunk and the chunks only it pulls in, gzip KB. */
export function readerChunkKb(distDir: string): { file: string; kb: number; withImportsKb: number } {
  const assets = join(distDir, 'assets');
  const file = readdirSync(assets).find((name) => /^epub-player-screen-.*\.js$/.test(name));
  if (!file) throw new Error('no reader route chunk in the build');
  const initial = new Set(measureBundle(distDir).initialFiles.map((f) => f.replace(/^assets\//, '')));
  const seen = new Set<string>();
  const visit = (name: string) => {
    if (seen.has(name) || initial.has(name)) return;
    seen.add(name);
    const code = readFileSync(join(assets, name), 'utf8');
    for (const match of code.matchAll(/(?:from|import)\s*["']\.\/([\w.-]+\.js)["']/g)) visit(match[1]);
  };
  visit(file);
  let withImportsKb = 0;
  for (const name of seen) withImportsKb += gzipKb(distDir, `assets/${name}`);
  return { file, kb: gzipKb(distDir, `assets/${file}`), withImportsKb: Math.round(withImportsKb * 10) / 10 };
}

async function firstPages(page: Page, rtl: boolean) {
  const ours: FirstPage[] = [];
  const epubjs: FirstPage[] = [];
  const baseline: FirstPage[] = [];
  for (let i = 0; i < RUNS; i++) {
    ours.push(await page.evaluate((r) => window.oursFirstPage(r), rtl));
    epubjs.push(await page.evaluate((r) => window.epubjsFirstPage(r), rtl));
    baseline.push(await page.evaluate((r) => window.baselineFirstPage(r), rtl));
  }
  return { ours, epubjs, baseline };
}

/** Prints the figures of both books; false when a goal is missed. */
export async function measureReader(distDir: string, options: { build?: boolean } = {}): Promise<boolean> {
  if (options.build !== false) {
    execFileSync(
      process.execPath,
      [
        resolve(root, 'node_modules/vite/bin/vite.js'),
        'build',
        '--config',
        'bench/reader-page/vite.config.ts',
      ],
      { cwd: root, stdio: 'ignore' },
    );
  }
  const demo = await startDemoServer({ port: 0 });
  const site = await serveStatic(pageDir, { proxyTo: demo.url });
  const browser = await chromium.launch(benchLaunchOptions());
  let ok = true;
  try {
    for (const book of BOOKS) {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
      await page.goto(site.url);
      await page.waitForSelector('body[data-ready="yes"]', { state: 'attached' });
      await page.evaluate((url) => window.fetchBook(url), book.path);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

      const first = await firstPages(page, book.rtl);
      const oursFirst = spread(first.ours.map((run) => run.ms));
      const epubFirst = spread(first.epubjs.map((run) => run.ms));
      const baseFirst = spread(first.baseline.map((run) => run.ms));
      const firstRatio = oursFirst.median / epubFirst.median;
      const firstOk = firstRatio <= READER_GOALS.ratio;
      ok &&= firstOk;
      console.log(
        `reader, ${book.lang} large chapter (${first.ours[0].pages} pages; epub.js ${first.epubjs[0].pages}, ` +
          `CSS columns ${first.baseline[0].pages}), parse + first page (4x CPU throttle): ours ${formatSpread(oursFirst, 'ms')}, ` +
          `epub.js ${formatSpread(epubFirst, 'ms')}; ratio ${firstRatio.toFixed(2)} (goal <= ${READER_GOALS.ratio}) ${verdict(firstOk)}; ` +
          `for scale, CSS columns without a library ${formatSpread(baseFirst, 'ms')}, ours ${(oursFirst.median / baseFirst.median).toFixed(2)}x that`,
      );

      await page.evaluate((r) => window.oursFirstPage(r), book.rtl);
      const idle = await page.evaluate((n) => window.idleFrames(n), TURNS);
      const oursTurns = await page.evaluate((n) => window.oursTurns(n), TURNS);
      await page.evaluate((r) => window.epubjsFirstPage(r), book.rtl);
      const epubTurns = await page.evaluate((n) => window.epubjsTurns(n), TURNS);
      await page.evaluate((r) => window.baselineFirstPage(r), book.rtl);
      const baseTurns = await page.evaluate((n) => window.baselineTurns(n), TURNS);
      const turnRatio = median(oursTurns) / median(epubTurns);
      const turnOk = turnRatio <= READER_GOALS.ratio;
      ok &&= turnOk;
      console.log(
        `reader, ${book.lang} page turn (median of ${TURNS}, 4x CPU throttle): ours ${median(oursTurns).toFixed(1)} ms, ` +
          `epub.js ${median(epubTurns).toFixed(1)} ms (a frame with no change ${median(idle).toFixed(1)} ms); ` +
          `ratio ${turnRatio.toFixed(2)} (goal <= ${READER_GOALS.ratio}) ${verdict(turnOk)}; ` +
          `for scale, CSS columns ${median(baseTurns).toFixed(1)} ms, ours ${(median(oursTurns) / median(baseTurns)).toFixed(2)}x that`,
      );

      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await page.evaluate((r) => window.oursFirstPage(r), book.rtl);
      const clip: ClipReport = await page.evaluate(() => window.oursClipping());
      const clipOk = clip.overfull.length === 0 && clip.unreached.length === 0;
      ok &&= clipOk;
      console.log(
        `reader, ${book.lang} clipping over ${clip.pages} pages: ${clip.overfull.length} pages taller than their column` +
          `${clip.overfull.length ? ` (${clip.overfull.slice(0, 10).join(', ')}; up to ${clip.worstPx.toFixed(1)} px)` : ''}, ` +
          `${clip.unreached.length} chapters whose last paragraph no page shows ${verdict(clipOk)}`,
      );
      await page.close();
    }
    const chunk = readerChunkKb(distDir);
    const chunkOk = chunk.kb <= READER_GOALS.chunkKb;
    ok &&= chunkOk;
    console.log(
      `reader route chunk ${chunk.file}: ${chunk.kb} KB gzip (goal <= ${READER_GOALS.chunkKb}) ${verdict(chunkOk)}; ` +
        `with the chunks only it loads ${chunk.withImportsKb} KB`,
    );
  } finally {
    await browser.close();
    site.server.close();
    await demo.close();
  }
  return ok;
}
