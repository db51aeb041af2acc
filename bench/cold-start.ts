// Cold start with 4x CPU throttling: from navigation to the interactive main tab, that is, the tab
// bar drawn and a tap on its second tab answered, and to the home tab's first section drawn from
// the content service's reply (on loopback). The app starts as a returning user (consent and
// language already given), so no dialog stands between the start and the main tab.
import type { Browser, Page } from '@playwright/test';
import { MEASURED, whenPageSays } from './page-signal';

export interface ColdStartMarks {
  /** The first page drawn (body[data-first-page]). */
  firstPageMs: number;
  /** The main tab bar in the document. */
  tabBarMs: number;
  /** A tap on the second tab answered (it shows as selected). */
  interactiveMs: number;
  /** The frame that drew the home tab's first section of works has been painted. */
  sectionMs?: number;
  /** Scripts fetched up to that moment, in start order. */
  scripts: { name: string; startMs: number; endMs: number }[];
  /** In a summary: every run's interactiveMs, sorted. */
  samples?: number[];
  /** In a summary: every run's sectionMs, sorted (pages that draw sections). */
  sectionSamples?: number[];
}

const PREFERENCES = 'CapacitorStorage.';
const FIRST_SECTION = '[data-testid="home-recommend-list"] [data-testid="ranked-tile"]';

// Runs in the page before any of its scripts. A tap is sent as a task of its own once the bar has
// been drawn, so it waits behind whatever start-up work is still queued, as a user's tap would.
function installMarks({
  prefix,
  sectionSelector,
  withSection,
  measured,
}: {
  prefix: string;
  sectionSelector: string;
  withSection: boolean;
  measured: string;
}): void {
  localStorage.setItem(`${prefix}has_accepted_privacy_policy`, 'true');
  localStorage.setItem(`${prefix}has_shown_language_dialog`, 'true');
  const marks: Partial<Record<'firstPageMs' | 'tabBarMs' | 'interactiveMs' | 'sectionMs', number>> = {};
  (window as unknown as { __coldStart: typeof marks }).__coldStart = marks;
  let tapped = false;
  let sectionSeen = false;
  let told = false;
  const tellWhenMeasured = () => {
    if (told || marks.interactiveMs === undefined || (withSection && marks.sectionMs === undefined)) return;
    told = true;
    console.log(measured);
  };
  const sections = new MutationObserver(() => {
    if (sectionSeen || !document.querySelector(sectionSelector)) return;
    sectionSeen = true;
    sections.disconnect();
    // A task after the next frame: the frame that drew the section has been painted.
    requestAnimationFrame(() =>
      setTimeout(() => {
        marks.sectionMs = performance.now();
        tellWhenMeasured();
      }, 0),
    );
  });
  sections.observe(document, { subtree: true, childList: true });
  const observer = new MutationObserver(() => {
    const now = performance.now();
    if (marks.firstPageMs === undefined && document.body?.dataset.firstPage === 'shown')
      marks.firstPageMs = now;
    const tab = document.querySelector<HTMLElement>(
      '[data-testid="index-bottom-bar"] [data-testid="index-tab-1"]',
    );
    if (!tab) return;
    marks.tabBarMs ??= now;
    if (tab.hasAttribute('data-selected')) {
      marks.interactiveMs ??= now;
      observer.disconnect();
      tellWhenMeasured();
    } else if (!tapped) {
      tapped = true;
      // After the frame that shows the bar: nobody taps a bar that was never drawn.
      requestAnimationFrame(() => setTimeout(() => tab.click(), 0));
    }
  });
  observer.observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['data-first-page', 'data-selected'],
  });
}

/**
 * One cold start of `url`, in a browser of its own: pages of one site may share a renderer
 * process, whose compilation cache would make later runs warm. With `section`, it also waits for
 * the home tab's first section.
 */
export async function measureColdStartOnce(
  launch: () => Promise<Browser>,
  url: string,
  section = false,
): Promise<ColdStartMarks> {
  const browser = await launch();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  try {
    const page: Page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // tsx keeps function names with a helper that the page does not have.
    await page.addInitScript('globalThis.__name = (fn) => fn;');
    await page.addInitScript(installMarks, {
      prefix: PREFERENCES,
      sectionSelector: FIRST_SECTION,
      withSection: section,
      measured: MEASURED,
    });
    const measured = whenPageSays(page);
    await page.goto(url, { waitUntil: 'commit' });
    await measured;
    return await page.evaluate(() => {
      const marks = (window as unknown as { __coldStart: Record<string, number> }).__coldStart;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('.js') && entry.startTime <= marks.interactiveMs)
        .map((entry) => ({
          name: new URL(entry.name).pathname,
          startMs: entry.startTime,
          endMs: entry.startTime + entry.duration,
        }));
      return {
        firstPageMs: marks.firstPageMs ?? marks.tabBarMs,
        tabBarMs: marks.tabBarMs,
        interactiveMs: marks.interactiveMs,
        sectionMs: marks.sectionMs,
        scripts,
      };
    });
  } finally {
    await context.close();
    await browser.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

const summarise = (all: ColdStartMarks[]): ColdStartMarks => {
  const middle = median(all.map((m) => m.interactiveMs));
  const sections = all.flatMap((m) => (m.sectionMs === undefined ? [] : [m.sectionMs]));
  return {
    sectionMs: sections.length ? median(sections) : undefined,
    sectionSamples: sections.sort((a, b) => a - b),
    firstPageMs: median(all.map((m) => m.firstPageMs)),
    tabBarMs: median(all.map((m) => m.tabBarMs)),
    interactiveMs: middle,
    scripts: all.find((m) => m.interactiveMs === middle)?.scripts ?? [],
    samples: all.map((m) => m.interactiveMs).sort((a, b) => a - b),
  };
};

/**
 * Medians of `runs` cold starts of each page. The pages take turns, so that drift of a shared
 * machine touches all of them alike. The pages named in `withSection` are also timed to their
 * home tab's first section.
 */
export async function measureColdStarts<K extends string>(
  launch: () => Promise<Browser>,
  urls: Record<K, string>,
  runs = 11,
  withSection: readonly NoInfer<K>[] = [],
): Promise<Record<K, ColdStartMarks>> {
  const names = Object.keys(urls) as K[];
  const all = Object.fromEntries(names.map((name) => [name, [] as ColdStartMarks[]])) as Record<
    K,
    ColdStartMarks[]
  >;
  // One unmeasured round first: it loads the browser and the pages into the machine's file cache.
  const once = (name: K) => measureColdStartOnce(launch, urls[name], withSection.includes(name));
  for (const name of names) await once(name);
  for (let i = 0; i < runs; i++) {
    for (const name of names) all[name].push(await once(name));
  }
  return Object.fromEntries(names.map((name) => [name, summarise(all[name])])) as Record<K, ColdStartMarks>;
}

/**
 * The longest chain of scripts each fetched only after the one before had arrived (a waterfall):
 * its length is the number of round trips the start waits for.
 */
export function fetchChain(scripts: ColdStartMarks['scripts']): string[] {
  const sorted = [...scripts].sort((a, b) => a.startMs - b.startMs);
  const best: { length: number; prev: number }[] = sorted.map(() => ({ length: 1, prev: -1 }));
  for (let i = 0; i < sorted.length; i++) {
    for (let j = 0; j < i; j++) {
      if (sorted[j].endMs <= sorted[i].startMs && best[j].length + 1 > best[i].length) {
        best[i] = { length: best[j].length + 1, prev: j };
      }
    }
  }
  let at = best.reduce((top, entry, index) => (entry.length > best[top].length ? index : top), 0);
  const chain: string[] = [];
  while (at >= 0 && sorted[at]) {
    chain.unshift(sorted[at].name.replace(/^.*\//, ''));
    at = best[at].prev;
  }
  return chain;
}
