// A page opened from the app is drawn, and asks for its data, as soon as its code is in hand: no
// timer stands between the code's arrival and the page (the clock is stopped to show it).
import { expect, openApp, pushNamed, test } from './fixtures';

const pages = [
  {
    name: '/audio-work-detail',
    args: { workId: '4209231' },
    shown: 'audio-work-detail',
    data: '/detail/detail?info-id=4209231',
  },
  { name: '/hot', args: undefined, shown: 'hot-screen', data: '/home/hot?' },
] as const;

for (const { name, args, shown, data } of pages) {
  test(`${name} opens and asks for its data with the clock stopped`, async ({ page }) => {
    // Installed before the app loads, so that the app's own timers are the clock's.
    await page.clock.install();
    await openApp(page, 'ug');
    await page.clock.pauseAt(Date.now() + 60_000);
    const asked = page.waitForRequest((request) => request.url().includes(data), { timeout: 15_000 });

    await pushNamed(page, name, args);
    await asked;
    await expect(page.getByTestId(shown)).toBeVisible();
  });
}
