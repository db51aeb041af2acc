// Scrolling the category page's audio list of 200 works (the demo service's long-list switch, ten
// works a page as the app asks for them) from its top to its end in flicks of the wheel (headless
// Chromium does not scroll by synthesized touch gestures; the wheel goes the same compositor way), in the
// production build at 390 x 844 and 4x CPU throttling, a fresh browser each run. Figures: the most
// work cards mounted at once, and the longest frame while scrolling, beside a frame with no change
// measured in the same page just before.
import type { Browser, CDPSession, Page } from '@playwright/test';
import { demoControl } from '../server/control';
import { writeLongListFloorPage } from './long-list-floor';
import { withThrottledPhonePage } from './phone-page';
import { formatSpread, spread, verdict } from './stats';

export const LIST_GOALS = { maxCards: 30, maxFrameMs: 50 };
const WORKS = 200;
const RUNS = 5;
const PREFERENCES = 'CapacitorStorage.';
const TAB = '[data-testid="category-tab-1"]';
const CARD = `${TAB} [data-testid="result-row"]`;
/** One flick: its length and speed, about what a thumb gives. */
const FLICK = { px: 1200, pxPerSecond: 2400 };
/** Enough flicks for 200 cards of about 200 px, with room for waits on the next page. */
const MAX_FLICKS = 120;

interface FrameRecord {
  frames: number[];
  maxCards: number;
}

declare global {
  interface Window {
    __frameRecorder: { start(): void; stop(): FrameRecord };
  }
}

// Runs in the page before its scripts: frame intervals by requestAnimationFrame and the cards in
// the document at each frame. The cards are counted again only in a frame after the document's
// elements changed (the count cannot change otherwise), so the recorder adds no query of the whole
// document to every frame it measures.
function installRecorder([prefix, cardSelector]: readonly [string, string]): void {
  localStorage.setItem(`${prefix}has_accepted_privacy_policy`, 'true');
  localStorage.setItem(`${prefix}has_shown_language_dialog`, 'true');
  let record: FrameRecord | null = null;
  let last = 0;
  let changed = true;
  const changes = new MutationObserver(() => {
    changed = true;
  });
  const tick = (now: number) => {
    if (!record) return;
    if (last) record.frames.push(now - last);
    last = now;
    if (changed) {
      changed = false;
      record.maxCards = Math.max(record.maxCards, document.querySelectorAll(cardSelector).length);
    }
    requestAnimationFrame(tick);
  };
  window.__frameRecorder = {
    start() {
      record = { frames: [], maxCards: 0 };
      last = 0;
      changed = true;
      changes.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-testid'] });
      requestAnimationFrame(tick);
    },
    stop() {
      const done = record ?? { frames: [], maxCards: 0 };
      record = null;
      changes.disconnect();
      return done;
    },
  };
}

export interface ListRun {
  maxCards: number;
  maxFrameMs: number;
  over: number;
  frames: number;
  idleFrameMs: number;
  flicks: number;
  reachedEnd: boolean;
}

async function atEnd(page: Page): Promise<boolean> {
  return page.evaluate((tab) => {
    const view = document.querySelector<HTMLElement>(tab);
    const footer = view?.querySelector<HTMLElement>('[data-testid="category-footer"]');
    if (!view || footer?.dataset.footer !== 'noMore') return false;
    return view.scrollTop >= view.scrollHeight - view.clientHeight - 2;
  }, TAB);
}

async function flick(cdp: CDPSession): Promise<void> {
  await cdp.send('Input.synthesizeScrollGesture', {
    x: 195,
    y: 600,
    yDistance: -FLICK.px,
    speed: FLICK.pxPerSecond,
    gestureSourceType: 'mouse',
  });
}

async function oneRun(launch: () => Promise<Browser>, url: string): Promise<ListRun> {
  return withThrottledPhonePage(launch, async (page, cdp) => {
    await page.addInitScript(installRecorder, [PREFERENCES, CARD] as const);
    await page.goto(url);
    await page.getByTestId('index-tab-1').click();
    await page.locator(CARD).first().waitFor({ timeout: 60_000 });
    // Settled: the first page's covers in, the main thread quiet.
    await page.waitForTimeout(1500);
    await page.evaluate(() => window.__frameRecorder.start());
    await page.waitForTimeout(1000);
    const idle = await page.evaluate(() => window.__frameRecorder.stop());
    await page.evaluate(() => window.__frameRecorder.start());
    let flicks = 0;
    let reachedEnd = false;
    while (flicks < MAX_FLICKS) {
      await flick(cdp);
      flicks++;
      if (await atEnd(page)) {
        reachedEnd = true;
        break;
      }
    }
    const scroll = await page.evaluate(() => window.__frameRecorder.stop());
    const idleSorted = [...idle.frames].sort((a, b) => a - b);
    return {
      maxCards: scroll.maxCards,
      maxFrameMs: Math.max(...scroll.frames),
      over: scroll.frames.filter((ms) => ms > LIST_GOALS.maxFrameMs).length,
      frames: scroll.frames.length,
      idleFrameMs: idleSorted[Math.floor(idleSorted.length / 2)] ?? 0,
      flicks,
      reachedEnd,
    };
  });
}

/**
 * Prints the figures; false when a goal is missed. `appUrl` serves the production build in `distDir`
 * with the content service at `demoUrl` behind it; the long list is switched on there for the runs.
 * The floor (the same rows put in by plain DOM, see long-list-floor.ts) is scrolled in turn with the
 * app, run for run.
 */
export async function measureLongList(
  launch: () => Promise<Browser>,
  appUrl: string,
  demoUrl: string,
  distDir: string,
): Promise<boolean> {
  const control = demoControl(demoUrl);
  await control.setCategoryTotal(WORKS);
  const runs: ListRun[] = [];
  const floorRuns: ListRun[] = [];
  try {
    const floorUrl = new URL(await writeLongListFloorPage(launch, appUrl, distDir, WORKS), appUrl).href;
    for (let i = 0; i < RUNS; i++) {
      runs.push(await oneRun(launch, appUrl));
      floorRuns.push(await oneRun(launch, floorUrl));
    }
  } finally {
    await control.reset();
  }
  const cards = spread(runs.map((run) => run.maxCards));
  const frames = spread(runs.map((run) => run.maxFrameMs));
  const idle = spread(runs.map((run) => run.idleFrameMs));
  const over = runs.reduce((sum, run) => sum + run.over, 0);
  const total = runs.reduce((sum, run) => sum + run.frames, 0);
  const ended = runs.filter((run) => run.reachedEnd).length;
  const cardsOk = cards.max <= LIST_GOALS.maxCards;
  const framesOk = frames.median <= LIST_GOALS.maxFrameMs && ended === runs.length;
  console.log(
    `long list, the category page's ${WORKS} audio works scrolled top to end in wheel flicks ` +
      `(production build, 4x CPU throttle, a fresh browser each run; end reached in ${ended} of ${runs.length} runs, ` +
      `${formatSpread(spread(runs.map((run) => run.flicks)), 'flicks')}):`,
  );
  console.log(
    `  work cards mounted at most: ${formatSpread(cards, 'cards')} (goal <= ${LIST_GOALS.maxCards} in every run) ${verdict(cardsOk)}`,
  );
  console.log(
    `  longest frame while scrolling: ${formatSpread(frames, 'ms', 1)} (goal <= ${LIST_GOALS.maxFrameMs}); ` +
      `${over} of ${total} frames over ${LIST_GOALS.maxFrameMs} ms; a frame with no change ${formatSpread(idle, 'ms', 1)} ${verdict(framesOk)}`,
  );
  const floor = spread(floorRuns.map((run) => run.maxFrameMs));
  const floorOver = floorRuns.reduce((sum, run) => sum + run.over, 0);
  const floorTotal = floorRuns.reduce((sum, run) => sum + run.frames, 0);
  const floorEnded = floorRuns.filter((run) => run.reachedEnd).length;
  console.log(
    `  floor, the same rows put in by plain DOM with none of the app's code (end reached in ${floorEnded} of ${floorRuns.length}): ` +
      `longest frame ${formatSpread(floor, 'ms', 1)}; ${floorOver} of ${floorTotal} frames over ${LIST_GOALS.maxFrameMs} ms`,
  );
  return cardsOk && framesOk;
}
