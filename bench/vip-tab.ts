// The VIP tab opened for the first time by a signed-in user, against the home tab of the same
// start: a fresh browser each run (production build, 390 x 844, 4x CPU throttle, the demo service
// on loopback), the home tab's first section drawn counted from the navigation, then at once a tap
// on the VIP tab and its first package card drawn counted from that tap. "Drawn" is the animation
// frame after the element entered the document. Also the gzip size of the store's and the account's
// route chunks.
import type { Browser } from '@playwright/test';
import { composition, measureBundle } from './bundle-size';
import { MEASURED, whenPageSays } from './page-signal';
import { withThrottledPhonePage } from './phone-page';
import { formatSpread, spread, verdict } from './stats';

export const VIP_GOALS = { ratio: 1.3, chunkKb: 60 };
const RUNS = 5;
const PREFERENCES = 'CapacitorStorage.';
const SECRET = `${PREFERENCES}__secret__.`;
const HOME_SECTION = '[data-tab-index="0"] [data-testid="home-recommend-tab"] section';
const VIP_TAB = '[data-testid="index-bottom-bar"] [data-testid="index-tab-2"]';
const VIP_PACKAGE = '[data-tab-index="2"] [data-testid="vip-package"]';

/** Source folders of the store's and the account's screens and dialogs. */
const STORE_AND_ACCOUNT = [
  /^src\/features\/(vip|login|mine|task_center|order_list|user_comment_list|alipay_test)\//,
  /^src\/core\/services\/[^/]*purchase/,
  /^src\/shared\/widgets\/dialogs\/(payment|login)/,
];

interface VipMarks {
  homeMs?: number;
  tapMs?: number;
  vipMs?: number;
}

declare global {
  interface Window {
    __vipMarks: VipMarks;
  }
}

// Runs in the page before its scripts: signed in, past the first-run questions, and the marks.
function installMarks([prefix, secret, selectors, measured]: readonly [
  string,
  string,
  readonly string[],
  string,
]): void {
  const [homeSection, vipTab, vipPackage] = selectors;
  localStorage.setItem(`${prefix}has_accepted_privacy_policy`, 'true');
  localStorage.setItem(`${prefix}has_shown_language_dialog`, 'true');
  localStorage.setItem(`${secret}auth`, 'demo-token');
  localStorage.setItem(`${prefix}user_id`, '10001');
  const marks: VipMarks = {};
  window.__vipMarks = marks;
  let homeSeen = false;
  let vipSeen = false;
  const tapWhenBarIsThere = () => {
    const tab = document.querySelector<HTMLElement>(vipTab);
    if (!tab) {
      requestAnimationFrame(tapWhenBarIsThere);
      return;
    }
    marks.tapMs = performance.now();
    tab.click();
  };
  const observer = new MutationObserver(() => {
    if (!homeSeen && document.querySelector(homeSection)) {
      homeSeen = true;
      requestAnimationFrame(() => {
        marks.homeMs = performance.now();
        // A task of its own after the frame, as a user's tap would come.
        setTimeout(tapWhenBarIsThere, 0);
      });
    }
    if (marks.tapMs !== undefined && !vipSeen && document.querySelector(vipPackage)) {
      vipSeen = true;
      observer.disconnect();
      requestAnimationFrame(() => {
        marks.vipMs = performance.now();
        console.log(measured);
      });
    }
  });
  observer.observe(document, { subtree: true, childList: true });
}

async function oneRun(
  launch: () => Promise<Browser>,
  url: string,
): Promise<{ homeMs: number; vipMs: number }> {
  return withThrottledPhonePage(launch, async (page) => {
    await page.addInitScript(installMarks, [
      PREFERENCES,
      SECRET,
      [HOME_SECTION, VIP_TAB, VIP_PACKAGE],
      MEASURED,
    ] as const);
    const measured = whenPageSays(page);
    await page.goto(url, { waitUntil: 'commit' });
    await measured;
    const marks = await page.evaluate(() => window.__vipMarks);
    return { homeMs: marks.homeMs!, vipMs: marks.vipMs! - marks.tapMs! };
  });
}

/** Lazy chunks (not workers) that hold code of the store's or the account's screens, gzip KB. */
export function storeAndAccountChunks(distDir: string, workers: ReadonlySet<string>) {
  return measureBundle(distDir).routeChunksKb.filter(
    (chunk) =>
      !workers.has(chunk.file) &&
      composition(distDir, `assets/${chunk.file}`).some((part) =>
        STORE_AND_ACCOUNT.some((folder) => folder.test(part.owner)),
      ),
  );
}

/** Prints the figures; false when a goal is missed. */
export async function measureVipTab(
  launch: () => Promise<Browser>,
  appUrl: string,
  distDir: string,
  workers: ReadonlySet<string>,
): Promise<boolean> {
  // One unmeasured start first: it loads the browser and the build into the machine's file cache.
  await oneRun(launch, appUrl);
  const runs: { homeMs: number; vipMs: number }[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await oneRun(launch, appUrl));
  const home = spread(runs.map((run) => run.homeMs));
  const vip = spread(runs.map((run) => run.vipMs));
  const ratio = vip.median / home.median;
  const ratioOk = ratio <= VIP_GOALS.ratio;
  console.log(
    `VIP tab opened for the first time after sign-in (production build, 4x CPU throttle, a fresh browser each run): ` +
      `first package card ${formatSpread(vip, 'ms')} from the tap; the home tab's first section ` +
      `${formatSpread(home, 'ms')} from the navigation`,
  );
  console.log(`VIP tab ratio: ${ratio.toFixed(2)} (goal <= ${VIP_GOALS.ratio}) ${verdict(ratioOk)}`);
  const chunks = storeAndAccountChunks(distDir, workers);
  const largest = chunks[0];
  const chunksOk = largest !== undefined && largest.kb <= VIP_GOALS.chunkKb;
  console.log(
    `store and account route chunks (${chunks.length}), gzip: ` +
      `${chunks.map((chunk) => `${chunk.file} ${chunk.kb} KB`).join(', ')}; ` +
      `largest ${largest?.kb ?? '-'} KB (goal <= ${VIP_GOALS.chunkKb} each) ${verdict(chunksOk)}`,
  );
  return ratioOk && chunksOk;
}
