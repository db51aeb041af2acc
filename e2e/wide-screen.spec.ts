// On a screen wider than it is tall (a phone turned sideways, a desktop window) every size follows the
// width, so a dialog or sheet can be taller than the screen: each of its buttons must still be
// reachable by scrolling it, and a button whose height follows the screen's height must still hold
// its label.
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, pushNamed, resetDemo, skipWelcome, test } from './fixtures';

/**
 * Scrolls with the wheel over the layer until the whole button (its label too) is on the screen and
 * a tap on it hits it.
 */
async function reachable(page: Page, layer: Locator, button: Locator): Promise<boolean> {
  const screen = page.viewportSize()!;
  for (let step = 0; step < 20; step++) {
    const box = (await button.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    if (box.y >= 0 && box.y + box.height <= screen.height) {
      const hit = await button.evaluate(
        (node, [px, py]) => node.contains(document.elementFromPoint(px, py)),
        [x, y],
      );
      if (hit) return true;
    }
    const area = (await layer.boundingBox())!;
    const top = Math.max(area.y, 0);
    const bottom = Math.min(area.y + area.height, screen.height);
    await page.mouse.move(area.x + area.width / 2, (top + bottom) / 2);
    await page.mouse.wheel(0, y <= 0 ? -150 : 150);
  }
  return false;
}

/** Waits until the layer stops moving (a dialog's zoom, a sheet's slide). */
async function atRest(layer: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await layer.boundingBox());
      const still = box === last;
      last = box;
      return still;
    })
    .toBe(true);
}

interface Case {
  name: string;
  /** Opens the layer; returns it. */
  open(page: Page): Promise<Locator>;
}

const cases: Case[] = [
  {
    name: 'the chapter purchase dialog',
    async open(page) {
      await pushNamed(page, '/audio-work-detail', { workId: '4230017' });
      await page.locator('[data-testid="chapter-row"][data-item-id="7000302"]').click();
      return page.getByTestId('chapter-purchase-dialog');
    },
  },
  {
    name: 'the sleep timer sheet',
    async open(page) {
      await pushNamed(page, '/mp3-player', { infoId: '4209231', startIndex: 0 });
      await page.getByTestId('mp3-timer').click();
      return page.getByTestId('sleep-timer-overlay');
    },
  },
  {
    name: 'the share sheet',
    async open(page) {
      await pushNamed(page, '/mp3-player', { infoId: '4209231', startIndex: 0 });
      await page.getByTestId('mp3-share').click();
      return page.getByTestId('share-sheet');
    },
  },
  {
    name: "the reader's font panel",
    async open(page) {
      await pushNamed(page, '/epub-player', { workId: 4205928 });
      await expect(page.getByTestId('reader-page-counter')).toHaveText(/^\d+\/\d+$/, { timeout: 20_000 });
      await page.getByTestId('reader-pager').press('Enter');
      await page.getByTestId('reader-menu-font').click();
      return page.getByTestId('reader-font-panel');
    },
  },
];

for (const size of [
  { width: 844, height: 390 },
  { width: 1280, height: 800 },
]) {
  test.describe(`${size.width} x ${size.height}`, () => {
    test.use({ viewport: size });

    for (const c of cases) {
      test(`every button of ${c.name} can be reached`, async ({ page }) => {
        await openApp(page, 'ug', { signedIn: true });
        const layer = await c.open(page);
        await expect(layer).toBeVisible();
        await atRest(layer);
        const buttons = layer.getByRole('button');
        const count = await buttons.count();
        expect(count).toBeGreaterThan(1);
        const unreachable: string[] = [];
        for (let i = 0; i < count; i++) {
          const button = buttons.nth(i);
          if (!(await reachable(page, layer, button)))
            unreachable.push((await button.getAttribute('aria-label')) ?? (await button.innerText()));
        }
        expect(unreachable).toEqual([]);
      });
    }
  });
}

/**
 * Labels of the layer's buttons that their button cuts off: the text's box (the font's full height,
 * a little more than its letters) stands out of the button by more than a tenth of the font size.
 */
function cutLabels(layer: Locator): Promise<string[]> {
  return layer.getByRole('button').evaluateAll((buttons) =>
    buttons.flatMap((button) => {
      const range = document.createRange();
      range.selectNodeContents(button);
      const text = range.getBoundingClientRect();
      const box = button.getBoundingClientRect();
      const slack = parseFloat(getComputedStyle(button).fontSize) / 10;
      const inside = text.height === 0 || (text.top >= box.top - slack && text.bottom <= box.bottom + slack);
      return inside ? [] : [button.textContent ?? ''];
    }),
  );
}

// Their texts follow the width like every text; the buttons must grow with them.
const startUpDialogs: { name: string; testId: string; open(page: Page): Promise<void> }[] = [
  {
    name: 'the consent dialog',
    testId: 'privacy-consent-dialog',
    open: (page) => page.goto('/').then(() => {}),
  },
  {
    name: 'the language dialog',
    testId: 'language-dialog',
    async open(page) {
      await page.goto('/');
      await page.getByTestId('privacy-consent-dialog').getByRole('button').last().click();
    },
  },
  {
    name: 'the update offer',
    testId: 'app-update-dialog',
    async open(page) {
      expect((await page.request.post('/__demo/update', { data: { mode: 'optional' } })).ok()).toBe(true);
      await skipWelcome(page);
      await page.goto('/');
    },
  },
];

for (const size of [
  { width: 844, height: 390 },
  { width: 1280, height: 800 },
]) {
  test.describe(`${size.width} x ${size.height}`, () => {
    test.use({ viewport: size });
    for (const dialog of startUpDialogs) {
      test(`${dialog.name} shows the whole label of each button`, async ({ page }) => {
        await resetDemo(page);
        try {
          await dialog.open(page);
          const layer = page.getByTestId(dialog.testId);
          await expect(layer.getByRole('button').last()).toBeVisible();
          await atRest(layer);
          expect(await cutLabels(layer)).toEqual([]);
        } finally {
          await resetDemo(page);
        }
      });
    }
  });
}

// The search box's height follows the width, the area above the list the height.
for (const size of [
  { width: 844, height: 390 },
  { width: 1280, height: 800 },
]) {
  test(`${size.width} x ${size.height}: the search box leaves the first entry of the list in view`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await openApp(page, 'ug');
    await pushNamed(page, '/search');
    const box = page.locator('form[role="search"]');
    const boxBottom = async () => {
      const { y, height } = (await box.boundingBox())!;
      return y + height;
    };
    await expect(page.getByTestId('search-history')).toBeVisible();
    expect((await page.getByTestId('search-history').boundingBox())!.y).toBeGreaterThanOrEqual(
      await boxBottom(),
    );
    await page.getByTestId('search-field').fill('abc');
    await page.getByTestId('search-field').press('Enter');
    const title = page.getByTestId('search-card-title').first();
    await expect(title).toBeVisible();
    expect((await title.boundingBox())!.y).toBeGreaterThanOrEqual(await boxBottom());
  });
}
