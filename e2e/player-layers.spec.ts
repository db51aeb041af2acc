/*
 * Opens the audio player on a fixed work and works the layers above it: playlist, sleep timer and
 * speed. openPlayer resets the demo service and signs in before loading the app, and returns only
 * once sound is playing. The tests then compare what the layer shows with the player's own state
 * or the audio element.
 */
import type { Page } from '@playwright/test';
import { expect, pushNamed, resetDemo, signIn, skipWelcome, test } from './fixtures';

const AUDIO = 'audio[data-global-audio-player]';

async function openPlayer(page: Page): Promise<void> {
  await resetDemo(page);
  await skipWelcome(page);
  await signIn(page);
  await page.goto('/');
  await expect(page.locator('section[data-route="/index"]')).toBeAttached();
  await pushNamed(page, '/mp3-player', { infoId: '4225151', startIndex: 0 });
  await expect(page.getByTestId('mp3-player')).toHaveAttribute('data-state', 'loaded');
  // The loaded state does not prove that playback has begun, so the audio element itself is
  // polled.
  await expect.poll(() => page.locator(AUDIO).evaluate((a) => !(a as HTMLAudioElement).paused)).toBe(true);
}

test('the playlist plays the chapter tapped in it', async ({ page }) => {
  await openPlayer(page);
  await page.getByTestId('mp3-playlist').click();
  const sheet = page.getByTestId('playlist-sheet');
  await expect(sheet.locator('[data-testid="playlist-row"][data-current]')).toHaveAttribute(
    'data-index',
    '0',
  );
  await sheet.locator('[data-testid="playlist-row"][data-index="3"]').click();
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (window as unknown as { __player: { currentChapterIndex: number } }).__player.currentChapterIndex,
      ),
    )
    .toBe(3);
  // The index alone could change while the old sound stays, so the source in use is checked too.
  await expect
    .poll(() => page.locator(AUDIO).evaluate((a) => (a as HTMLAudioElement).currentSrc))
    .toContain('7000204');
});

test('a one-minute sleep timer counts down on the page, and 1.5x sets the playback rate', async ({
  page,
}) => {
  await openPlayer(page);
  await page.getByTestId('mp3-timer').click();
  const timer = page.getByTestId('sleep-timer-overlay');
  await timer.locator('input').fill('1');
  await timer.getByRole('button').last().click();
  await expect(timer).toHaveCount(0);
  const label = page.getByTestId('mp3-timer-label');
  // Accepts 1:00 as well as 0:59, as the countdown may already have moved on.
  await expect(label).toHaveText(/^[01]:\d\d$/);
  const first = await label.textContent();
  await expect.poll(() => label.textContent(), { timeout: 5000 }).not.toBe(first);

  await page.getByTestId('mp3-speed').click();
  const speed = page.getByTestId('speed-overlay');
  await speed.getByRole('slider').focus();
  // The arrow keys go to the focused element, which is why the slider is focused first.
  for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowRight');
  await expect(speed.getByTestId('speed-label')).toContainText('1.5');
  await speed.getByRole('button').last().click();
  await expect
    .poll(() => page.locator(AUDIO).evaluate((a) => (a as HTMLAudioElement).playbackRate))
    .toBe(1.5);
});
