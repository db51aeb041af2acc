// `npm run bench`: speed figures, printed. Not part of `npm test`.
// `npm run bench -- --cold` measures only the cold start and the bundle, `-- --reader` only the
// reader, `-- --browser-download` only the browser's download figures, `-- --list` only the long
// list's scrolling, `-- --vip` only the VIP tab and the store's and account's chunks, `-- --tap` only
// tap-to-sound. Every figure prints its goal and ok or MISSED with the spread over its runs; the last
// line lists what was missed.
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { startDemoServer } from '../server/app';
import { benchLaunchOptions } from './launch-options';
import { composition, gzipKb, measureBundle, workerChunks } from './bundle-size';
import { fetchChain, measureColdStarts } from './cold-start';
import { writeFirstScreenPages } from './first-screen';
import { serveStatic } from './static-server';
import { measureTapToSound, TAP_GOAL } from './tap-to-sound';
import { measureDownload } from './download';
import { measureBrowserDownload } from './download-browser';
import { measureReader } from './reader';
import { measureScreens } from './screens';
import { formatSpread, spread, verdict } from './stats';

const root = resolve(import.meta.dirname, '..');
const vite = resolve(root, 'node_modules/vite/bin/vite.js');
const dist = resolve(root, 'dist');

// The sql worker is the database engine's own JavaScript (its wasm, 420 KB, comes beside it): it
// starts in its worker after the first page and is on no route's way, so it has a budget of its own.
const GOALS = { ratio: 1.3, initialKb: 170, chunkKb: 60, workerKb: 70 };

function build(args: string[]) {
  execFileSync(process.execPath, [vite, 'build', ...args], { cwd: root, stdio: 'ignore' });
}

async function main() {
  if (process.argv.includes('--reader')) {
    // The reader alone: its page, its figures and the route chunk of the app's build.
    build(['--sourcemap', 'hidden']);
    const ok = await measureReader(dist);
    console.log(ok ? 'every goal ok' : 'MISSED: reader');
    return;
  }
  if (process.argv.includes('--tap')) {
    // Tap-to-sound alone: it builds and serves its own page.
    const tap = await measureTapToSound();
    console.log(tap.ratio <= TAP_GOAL ? 'every goal ok' : 'MISSED: tap-to-sound');
    return;
  }
  if (process.argv.includes('--browser-download')) {
    const ok = await measureBrowserDownload();
    console.log(ok ? 'every goal ok' : 'MISSED: browser downloads');
    return;
  }
  const list = process.argv.includes('--list');
  const vip = process.argv.includes('--vip');
  if (list || vip) {
    build(['--sourcemap', 'hidden']);
    const missedHere = await measureScreens(dist, { list, vip });
    console.log(missedHere.length ? `MISSED: ${missedHere.join(', ')}` : 'every goal ok');
    return;
  }
  const coldOnly = process.argv.includes('--cold');
  // Hidden source maps leave the scripts as they ship and tell what each chunk holds.
  build(['--sourcemap', 'hidden']);
  build(['--config', 'bench/bare/vite.config.ts']);
  build(['--config', 'bench/stack/vite.config.ts']);
  build(['--config', 'bench/first-screen-react/vite.config.ts']);
  const demo = await startDemoServer({ port: 0 });
  const app = await serveStatic(dist, { proxyTo: demo.url });
  // The bare page asks the same content service for the home tab's first section.
  const bare = await serveStatic(resolve(root, 'dist-bench-bare'), { proxyTo: demo.url });
  const stack = await serveStatic(resolve(root, 'dist-bench-stack'));
  const launch = () => chromium.launch(benchLaunchOptions());
  const missed: string[] = [];
  const judge = (name: string, ok: boolean) => {
    if (!ok) missed.push(name);
    return verdict(ok);
  };
  try {
    const runs = 11;
    const firstScreen = await writeFirstScreenPages(launch, app.url, dist);
    const {
      app: appRun,
      bare: bareRun,
      bareSection: bareSectionRun,
      stack: stackRun,
      firstScreen: firstScreenRun,
      firstScreenReact: firstScreenReactRun,
      firstScreenReactAlone: firstScreenReactAloneRun,
      firstScreenReactWelcome: firstScreenReactWelcomeRun,
    } = await measureColdStarts(
      launch,
      {
        bare: bare.url,
        bareSection: `${bare.url}?section`,
        stack: stack.url,
        app: app.url,
        firstScreen: `${app.url}${firstScreen.staticPage}`,
        firstScreenReact: `${app.url}${firstScreen.reactPage}`,
        firstScreenReactAlone: `${app.url}${firstScreen.reactPage}?screen-only`,
        firstScreenReactWelcome: `${app.url}${firstScreen.reactPage}?screen-only&welcome-first`,
      },
      runs,
      ['bareSection', 'app', 'firstScreen', 'firstScreenReact'],
    );
    const appFigure = spread(appRun.samples ?? []);
    const bareFigure = spread(bareRun.samples ?? []);
    const ratio = appFigure.median / bareFigure.median;
    console.log(
      `cold start to the interactive main tab (production build, 4x CPU throttle, a fresh browser each run): ` +
        `app ${formatSpread(appFigure, 'ms')}, bare page ${formatSpread(bareFigure, 'ms')}`,
    );
    console.log(
      `  app: first page ${appRun.firstPageMs.toFixed(0)} ms, tab bar ${appRun.tabBarMs.toFixed(0)} ms, ` +
        `tap answered ${appRun.interactiveMs.toFixed(0)} ms (medians)`,
    );
    console.log(
      `cold start ratio: ${ratio.toFixed(2)} (goal <= ${GOALS.ratio}) ${judge('cold start', ratio <= GOALS.ratio)}`,
    );
    const appSection = spread(appRun.sectionSamples ?? []);
    const bareSection = spread(bareSectionRun.sectionSamples ?? []);
    const sectionRatio = appSection.median / bareSection.median;
    console.log(
      `cold start to the home tab's first section painted (the content service on loopback; the bare ` +
        `page makes the same request): app ${formatSpread(appSection, 'ms')}, bare page ${formatSpread(bareSection, 'ms')}`,
    );
    console.log(
      `cold start ratio to the first section: ${sectionRatio.toFixed(2)} (goal <= ${GOALS.ratio}) ` +
        judge('cold start to the first section', sectionRatio <= GOALS.ratio),
    );
    const floor = spread(firstScreenRun.samples ?? []);
    const floorSection = spread(firstScreenRun.sectionSamples ?? []);
    console.log(
      `  the floor, the app's first screen without its code (its markup, styles and fonts as a static ` +
        `page, a one-line tap handler, the same request): main tab ${formatSpread(floor, 'ms')} = ` +
        `${(floor.median / bareFigure.median).toFixed(2)}x bare, first section ${formatSpread(floorSection, 'ms')} = ` +
        `${(floorSection.median / bareSection.median).toFixed(2)}x bare; the app's code adds ` +
        `${(appFigure.median - floor.median).toFixed(0)} / ${(appSection.median - floorSection.median).toFixed(0)} ms`,
    );
    // The same screen on the app's own stack: React makes the same elements from a plain tree.
    const reactAlone = spread(firstScreenReactAloneRun.samples ?? []);
    const reactSection = spread(firstScreenReactRun.sectionSamples ?? []);
    const reactTapRatio = reactAlone.median / bareFigure.median;
    const reactSectionRatio = reactSection.median / bareSection.median;
    const limit = (floorRatio: number) => (floorRatio > GOALS.ratio ? 'beyond the goal' : 'within the goal');
    console.log(
      `  the floor on React, the same first screen made by React from a plain tree with none of the ` +
        `app's code: the screen alone, main tab ${formatSpread(reactAlone, 'ms')} = ${reactTapRatio.toFixed(2)}x bare ` +
        `(${limit(reactTapRatio)}), the app ${(appFigure.median / reactAlone.median).toFixed(2)}x it; the screen ` +
        `with its section in one render once the reply is in, first section ${formatSpread(reactSection, 'ms')} = ` +
        `${reactSectionRatio.toFixed(2)}x bare (${limit(reactSectionRatio)}), the app ` +
        `${(appSection.median / reactSection.median).toFixed(2)}x it`,
    );
    // The start-up flow's own work: the welcome page is the first route, and a returning user's is
    // replaced by the main tab before a frame is drawn.
    const reactWelcome = spread(firstScreenReactWelcomeRun.samples ?? []);
    const reactWelcomeRatio = reactWelcome.median / bareFigure.median;
    console.log(
      `  the same floor with the welcome page committed first and the screen in its place in the same ` +
        `task, as the start-up flow hands over: main tab ${formatSpread(reactWelcome, 'ms')} = ` +
        `${reactWelcomeRatio.toFixed(2)}x bare (${limit(reactWelcomeRatio)}), the app ` +
        `${(appFigure.median / reactWelcome.median).toFixed(2)}x it`,
    );
    console.log(
      `  for scale, the bare page with i18next and a preferences read at start-up: ${stackRun.interactiveMs.toFixed(0)} ms, ` +
        `${(stackRun.interactiveMs / bareRun.interactiveMs).toFixed(2)}x bare; ` +
        `the app is ${(appRun.interactiveMs / stackRun.interactiveMs).toFixed(2)}x that`,
    );

    const sizes = measureBundle(dist);
    console.log(
      `initial JS: ${sizes.initialKb} KB gzip (goal <= ${GOALS.initialKb}) ${judge('initial JS', sizes.initialKb <= GOALS.initialKb)}`,
    );
    const beforeFirstPage = appRun.scripts.filter((script) => script.startMs <= appRun.firstPageMs);
    const fetchedKb = (scripts: typeof appRun.scripts) =>
      scripts.reduce((sum, script) => sum + gzipKb(dist, script.name.replace(/^\//, '')), 0).toFixed(1);
    console.log(
      `JS fetched before the first page: ${beforeFirstPage.length} files, ${fetchedKb(beforeFirstPage)} KB gzip; ` +
        `fetch-after-fetch chain: ${fetchChain(beforeFirstPage).join(' -> ')}`,
    );
    console.log(
      `JS fetched before the main tab answered: ${appRun.scripts.length} files, ${fetchedKb(appRun.scripts)} KB gzip; ` +
        `longest fetch-after-fetch chain: ${fetchChain(appRun.scripts).join(' -> ')}`,
    );
    const workers = workerChunks(dist);
    const lazy = sizes.routeChunksKb.filter((chunk) => !workers.has(chunk.file));
    const largest = lazy[0];
    if (largest) {
      console.log(
        `largest lazy chunk: ${largest.file} ${largest.kb} KB gzip (goal <= ${GOALS.chunkKb}) ` +
          judge('largest lazy chunk', largest.kb <= GOALS.chunkKb),
      );
    }
    for (const chunk of sizes.routeChunksKb.filter((c) => workers.has(c.file))) {
      console.log(
        `worker script ${chunk.file} ${chunk.kb} KB gzip (worker budget <= ${GOALS.workerKb}: starts in ` +
          `its worker after the first page, on no route's way) ${judge(chunk.file, chunk.kb <= GOALS.workerKb)}`,
      );
    }
    for (const file of sizes.initialFiles) {
      const parts = composition(dist, file).slice(0, 12);
      if (parts.length === 0) continue;
      console.log(`${file} holds (KB, uncompressed): ${parts.map((p) => `${p.owner} ${p.kb}`).join(', ')}`);
    }
    if (coldOnly) return;
    // Each prints its own figures; the tap and the browser downloads build their pages.
    const tap = await measureTapToSound();
    judge('tap-to-sound', tap.ratio <= TAP_GOAL);
    if (!(await measureDownload())) missed.push('Node downloads');
    if (!(await measureBrowserDownload())) missed.push('browser downloads');
    if (!(await measureReader(dist))) missed.push('reader');
    missed.push(...(await measureScreens(dist, { list: true, vip: true })));
  } finally {
    console.log(missed.length ? `MISSED: ${missed.join(', ')}` : 'every goal ok');
    app.server.close();
    bare.server.close();
    stack.server.close();
    await demo.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
