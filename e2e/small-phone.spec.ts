// On a 360 x 640 phone every size follows the width, so the small close icons of sheets and dialogs
// must still take a finger: a tap a little off the drawn icon closes them.
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, pushNamed, resetDemo, test } from './fixtures';

test.use({ viewport: { width: 360, height: 640 } });

/** Half the side of the square around a control's centre that a tap must hit. */
const REACH = 16;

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

const playerCases: { name: string; opener: string; layer: string }[] = [
  { name: 'playlist sheet', opener: 'mp3-playlist', layer: 'playlist-sheet' },
  { name: 'sleep timer sheet', opener: 'mp3-timer', layer: 'sleep-timer-overlay' },
  { name: 'speed card', opener: 'mp3-speed', layer: 'speed-overlay' },
  { name: 'share sheet', opener: 'mp3-share', layer: 'share-sheet' },
];

for (const locale of ['ug', 'zh-CN'] as const) {
  for (const { name, opener, layer } of playerCases) {
    test(`${locale}: the player's ${name} closes by a tap beside its close icon`, async ({ page }) => {
      await resetDemo(page);
      await openApp(page, locale, { signedIn: true });
      await pushNamed(page, '/mp3-player', { infoId: '4225151', startIndex: 0 });
      await expect(page.getByTestId('mp3-player')).toHaveAttribute('data-state', 'loaded');
      await page.getByTestId(opener).click();
      const sheet = page.getByTestId(layer);
      await expect(sheet).toBeVisible();
      // Measured where the sheet comes to rest, after its slide or zoom.
      await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
      await tapNearCorner(page, sheet.getByRole('button', { name: locale === 'ug' ? 'تاقاش' : '关闭' }));
      await expect(sheet).toHaveCount(0);
    });
  }
}
