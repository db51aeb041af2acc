// The global player against the demo service: real chapters through the play-URL request, one
// <audio> element, a seek that lands, and the end of the 2 s first chapter moving to the second.
import type { Page } from '@playwright/test';
import { AUDIO, audioState, expect, test } from './fixtures';

const WORK_ID = '4209231';

interface PlayerHandle {
  loadAudio(
    index: number,
    chapterId: number,
    playUrl: string,
    playlist: unknown[],
    workId: string,
    workInfo: Record<string, string>,
  ): Promise<boolean>;
  seek(positionMs: number): void;
  currentChapterIndex: number;
}

/** Loads the work's chapters from the demo service into the player and plays chapter `index`. */
async function playChapter(page: Page, index: number): Promise<boolean> {
  return page.evaluate(
    async ([workId, start]) => {
      const player = (window as unknown as { __player: PlayerHandle }).__player;
      const reply = await fetch(`/api.php/morvat_app/detail/detail?info-id=${workId}&lang=zh`);
      const { data } = (await reply.json()) as {
        data: { info: { title: string; author_name?: string }; item_list: Record<string, unknown>[] };
      };
      // The player reads these fields of a chapter; the play URL is asked for by id.
      const playlist = data.item_list.map((item) => ({
        itemId: Number(item.item_id),
        itemTitle: typeof item.item_title === 'string' ? item.item_title : '',
        itemPay: Number(item.item_pay ?? 0),
      }));
      const info = { title: data.info.title, authorName: data.info.author_name ?? '', thumb: '' };
      return player.loadAudio(start, playlist[start].itemId, '', playlist, workId, info);
    },
    [WORK_ID, index] as const,
  );
}

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => '__player' in window);
});

test('a chapter from the demo service plays, and a seek lands where it was asked', async ({ page }) => {
  expect(await playChapter(page, 1)).toBe(true);
  await expect(page.locator(AUDIO)).toHaveCount(1);

  const first = await audioState(page);
  expect(first.src).toMatch(/\/media\/chapters\/7000102\.mp3$/);
  await expect.poll(async () => (await audioState(page)).paused).toBe(false);
  await expect.poll(async () => (await audioState(page)).currentTime).toBeGreaterThan(0.2);

  await page.evaluate(() => (window as unknown as { __player: PlayerHandle }).__player.seek(2500));
  await expect.poll(async () => (await audioState(page)).currentTime).toBeGreaterThanOrEqual(2.5);
  const after = await audioState(page);
  expect(after.currentTime).toBeLessThan(3.5);
  expect(after.paused).toBe(false);
});

test('the end of the 2 s chapter moves on to the next one', async ({ page }) => {
  expect(await playChapter(page, 0)).toBe(true);
  expect((await audioState(page)).src).toMatch(/\/media\/chapters\/7000101\.mp3$/);

  await expect
    .poll(
      () =>
        page.evaluate(() => (window as unknown as { __player: PlayerHandle }).__player.currentChapterIndex),
      {
        timeout: 10_000,
      },
    )
    .toBe(1);
  await expect.poll(async () => (await audioState(page)).src).toMatch(/\/media\/chapters\/7000102\.mp3$/);
  await expect.poll(async () => (await audioState(page)).currentTime).toBeGreaterThan(0.2);
  await expect(page.locator(AUDIO)).toHaveCount(1);
});
