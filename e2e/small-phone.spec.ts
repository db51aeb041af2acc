// On a 360 x 640 phone every size follows the width, so the small close icons of sheets and dialogs
// must still take a finger: a tap a little off the drawn icon closes them.
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, pushNamed, resetDemo, test, waitForRoute } from './fixtures';

test.use({ viewport: { width: 360, height: 640 } });

/** Half the side of the square around a control's centre that a tap must hit. */
const REACH = 16;

/** Waits until the element stops moving (a sheet's slide, a card's zoom). */
async function atRest(locator: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await locator.boundingBox());
      const still = box === last;
      last = box;
      return still;
    })
    .toBe(true);
}

/** Taps one corner of the square around the control's centre, after checking all four land on it. */
async function tapNearCorner(page: Page, control: Locator): Promise<void> {
  const box = await control.boundingBox();
  expect(box).not.toBeNull();
  const cx = box!.x + box!.width / 2;
  const cy = box!.y + box!.height / 2;
  const corners = [
    [cx - REACH + 1, cy - REACH + 1],
    [cx + REACH - 1, cy - REACH + 1],
    [cx - REACH + 1, cy + REACH - 1],
    [cx + REACH - 1, cy + REACH - 1],
  ];
  const hits = await control.evaluate(
    (node, points) => points.map(([x, y]) => node.contains(document.elementFromPoint(x, y))),
    corners,
  );
  expect(hits, `taps ${REACH} px around the centre land on the control`).toEqual([true, true, true, true]);
  await page.touchscreen.tap(corners[0][0], corners[0][1]);
}

interface TapCase {
  name: string;
  /** Opens the layer or page that holds the control; returns the control. */
  open(page: Page, locale: Locale): Promise<Locator>;
  /** What the user sees once the tap has worked. */
  done(page: Page): Promise<void>;
}

type Locale = 'ug' | 'zh-CN';

const closeName = (locale: Locale) => (locale === 'ug' ? 'تاقاش' : '关闭');

function playerLayer(name: string, opener: string, layer: string): TapCase {
  return {
    name: `the player's ${name} closes`,
    async open(page, locale) {
      await pushNamed(page, '/mp3-player', { infoId: '4225151', startIndex: 0 });
      await expect(page.getByTestId('mp3-player')).toHaveAttribute('data-state', 'loaded');
      await page.getByTestId(opener).click();
      await expect(page.getByTestId(layer)).toBeVisible();
      return page.getByTestId(layer).getByRole('button', { name: closeName(locale) });
    },
    done: (page) => expect(page.getByTestId(layer)).toHaveCount(0),
  };
}

const cases: TapCase[] = [
  playerLayer('playlist sheet', 'mp3-playlist', 'playlist-sheet'),
  playerLayer('sleep timer sheet', 'mp3-timer', 'sleep-timer-overlay'),
  playerLayer('speed card', 'mp3-speed', 'speed-overlay'),
  playerLayer('share sheet', 'mp3-share', 'share-sheet'),
  {
    name: 'the chapter purchase dialog closes',
    async open(page) {
      await pushNamed(page, '/audio-work-detail', { workId: 4209231 });
      await page.locator('[data-testid="chapter-row"][data-item-id="7000106"]').click();
      await expect(page.getByTestId('chapter-purchase-dialog')).toBeVisible();
      return page.getByTestId('chapter-purchase-close');
    },
    done: (page) => expect(page.getByTestId('chapter-purchase-dialog')).toHaveCount(0),
  },
  {
    name: 'a comment takes a like',
    async open(page) {
      await pushNamed(page, '/comment-list', { infoId: 4209231 });
      const like = page.getByTestId('comment-list-like').first();
      await expect(like).toHaveAttribute('aria-pressed', 'false');
      return like;
    },
    done: (page) =>
      expect(page.getByTestId('comment-list-like').first()).toHaveAttribute('aria-pressed', 'true'),
  },
  {
    name: 'the home task-centre icon opens the task centre',
    async open(page) {
      await expect(page.getByTestId('home-task-center')).toBeVisible();
      return page.getByTestId('home-task-center');
    },
    done: (page) => waitForRoute(page, '/task-center'),
  },
];

for (const locale of ['ug', 'zh-CN'] as const) {
  for (const { name, open, done } of cases) {
    test(`${locale}: ${name} by a tap beside its icon`, async ({ page }) => {
      await resetDemo(page);
      await openApp(page, locale, { signedIn: true });
      const control = await open(page, locale);
      // Measured where the layer comes to rest, after its slide or zoom.
      await atRest(control);
      await tapNearCorner(page, control);
      await done(page);
    });
  }
}

test.describe('on a 320 x 568 phone', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  for (const locale of ['ug', 'zh-CN'] as const) {
    test(`${locale}: the payment sheet's pay button is reached by scrolling the sheet`, async ({ page }) => {
      await resetDemo(page);
      await openApp(page, locale, { signedIn: true });
      await page.getByTestId('index-tab-2').click();
      await expect(page.getByTestId('vip-user')).toBeVisible();
      const agreement = page.getByTestId('vip-agreement');
      if ((await agreement.getAttribute('aria-checked')) !== 'true') {
        await agreement.click({ position: { x: 5, y: 5 } });
      }
      await page.getByTestId('vip-open').click();
      const cashier = page.getByTestId('demo-cashier');
      await expect(cashier).toBeVisible();
      await atRest(cashier);
      const sheet = (await cashier.boundingBox())!;
      await page.mouse.move(sheet.x + sheet.width / 2, 568 - 40);
      await page.mouse.wheel(0, 600);
      const pay = page.getByTestId('demo-cashier-pay');
      await expect
        .poll(async () => (await pay.boundingBox())!.y + (await pay.boundingBox())!.height)
        .toBeLessThanOrEqual(568);
      const box = (await pay.boundingBox())!;
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await expect(cashier).toHaveCount(0);
    });
  }
});
