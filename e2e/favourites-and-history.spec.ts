// The user's own lists: a work favourited on its detail page is in the favourites, opens from
// there and is taken out after a confirmation; chapters played are in the listening history,
// resume from it and are deleted one by one or in a batch; a read chapter is in the reading history.
import type { Page } from '@playwright/test';
import {
  audioState,
  expect,
  openApp,
  pushNamed,
  resetDemo,
  test,
  titlePlace,
  waitForRoute,
} from './fixtures';

/**
 * Work ids are kept as numbers because the stores hold them so; they are turned into strings for
 * the player's infoId argument and for comparison with data-work-id attributes.
 */
const AUDIO_WORK = 4209231;
const OTHER_AUDIO_WORK = 4230017;
const READING_WORK = 4205928;
/** The developer page's sample: five short chapters. */
const SAMPLE_WORK = 4194012;
/**
 * Both keys carry the same "CapacitorStorage." prefix the fixtures use for settings, since the
 * tests read localStorage directly and not through the app.
 */
const LISTENING_KEY = 'CapacitorStorage.listening_history_list';
const READING_KEY = 'CapacitorStorage.reading_history_list';

/**
 * Reads the work ids of a stored history list in stored order. The value is a JSON array whose
 * items are JSON texts themselves, so it is parsed twice: '["{\"workId\":5}"]' gives [5]. A key
 * not yet written counts as an empty list. The callback runs in the browser, which is why the key
 * is passed in as an argument.
 */
function storedWorkIds(page: Page, key: string): Promise<number[]> {
  return page.evaluate((storeKey) => {
    const texts = JSON.parse(localStorage.getItem(storeKey) ?? '[]') as string[];
    // flatMap lets a text that does not parse contribute nothing, so one broken entry does not
    // hide the ids of the others.
    return texts.flatMap((text) => {
      try {
        return [(JSON.parse(text) as { workId: number }).workId];
      } catch {
        return [];
      }
    });
  }, key);
}

/**
 * Uses the browser's history, where other steps press the page's own back button, and waits for
 * the route so that the next step does not act on the page being left.
 */
async function back(page: Page, to: string): Promise<void> {
  await page.goBack();
  await waitForRoute(page, to);
}

/** Nothing sticks out sideways at 390 px. */
async function expectNoSideOverflow(page: Page, testId: string): Promise<void> {
  // scrollWidth exceeds clientWidth only when the content is wider than the box: 402 against 390
  // gives 12 and fails, while content that fits gives 0.
  const overflow = await page.getByTestId(testId).evaluate((node) => node.scrollWidth - node.clientWidth);
  expect(overflow).toBeLessThanOrEqual(0);
}

test('zh-CN: a chapter changed in the player just before going back is the one the listening history shows', async ({
  page,
}) => {
  await resetDemo(page);
  await openApp(page, 'zh-CN');
  await pushNamed(page, '/mp3-player', { infoId: String(SAMPLE_WORK), startIndex: 0 });
  await waitForRoute(page, '/mp3-player');
  // The attribute is present with an empty value while playing. Waiting for it makes sure the
  // chapter has really started before the player is left.
  await expect(page.getByTestId('mp3-play-pause')).toHaveAttribute('data-playing', '');
  await page.getByTestId('mp3-back').click();
  await waitForRoute(page, '/index');
  await pushNamed(page, '/listening-history-list');
  await waitForRoute(page, '/listening-history-list');
  // A locator is looked up anew at each use, so this one also serves after the trip to the player
  // and back, when the list may have been drawn again.
  const progress = page.getByTestId('history-card').getByTestId('history-progress');
  await expect(progress).toContainText('第1/5章');

  await page.getByTestId('history-card').click();
  await waitForRoute(page, '/mp3-player');
  const title = page.getByTestId('mp3-chapter-title');
  // The first chapter's title is kept as the reference for the change; textContent can be null,
  // hence the fallback.
  const first = (await title.textContent()) ?? '';
  await page.getByTestId('mp3-next').click();
  // Without this wait the back button could be pressed while the first chapter is still current,
  // and the second chapter would never be there to save.
  await expect(title).not.toHaveText(first);
  // Back before the player's own timer has written the new chapter: the page's closing save does.
  await page.getByTestId('mp3-back').click();
  await waitForRoute(page, '/listening-history-list');
  await expect(progress).toContainText('第2/5章');
});

// Each locale brings its expected texts. A null marks a text not checked for that locale, so the
// assertion on it is skipped.
for (const [locale, texts] of [
  [
    'zh-CN',
    {
      title: '沙漠之歌',
      kind: '有声',
      removed: '已取消收藏',
      empty: '暂无记录',
      batch: '批量管理',
      all: '全选',
    },
  ],
  [
    'ug',
    {
      title: null,
      kind: 'ئاۋازلىق',
      removed: 'ساقلانغانلاردىن چىقىرىلدى',
      empty: 'خاتىرە يوق',
      batch: null,
      all: 'ھەممىنى تاللاش',
    },
  ],
] as const) {
  test(`${locale}: favourite a work on its detail page, find and open it in the favourites, take it out`, async ({
    page,
  }) => {
    // The counts of exactly one card and, at the end, an empty collection depend on starting from
    // the reset state of the demo service.
    await resetDemo(page);
    await openApp(page, locale, { signedIn: true });
    await pushNamed(page, '/audio-work-detail', { workId: String(AUDIO_WORK) });
    await waitForRoute(page, '/audio-work-detail');
    // The title is taken from the page, so the card and the reopened detail page can be compared
    // with it even in ug, where no fixed title is given.
    const detailTitle = (await page.getByTestId('detail-title').textContent()) ?? '';
    if (texts.title) expect(detailTitle).toBe(texts.title);
    await page.getByTestId('detail-collect').click();
    await expect(page.getByTestId('detail-collect')).toHaveAttribute('aria-pressed', 'true');
    // The pressed state alone does not show that the button is done; leaving only when it is no
    // longer busy keeps the list from being opened too early.
    await expect(page.getByTestId('detail-collect')).toHaveAttribute('aria-busy', 'false');
    await back(page, '/index');

    await pushNamed(page, '/collection-list');
    await waitForRoute(page, '/collection-list');
    const list = page.getByTestId('favorite-list');
    await expect(list).toHaveAttribute('dir', locale === 'ug' ? 'rtl' : 'ltr');
    const card = page.getByTestId('favorite-card');
    await expect(card).toHaveCount(1);
    await expect(card.getByRole('heading')).toHaveText(detailTitle);
    await expect(card.getByTestId('favorite-kind')).toHaveText(texts.kind);
    await expect(page.getByTestId('favorite-no-more')).toBeVisible();
    await expectNoSideOverflow(page, 'list-scroll');
    await page.screenshot({ path: `test-results/favourites-${locale}.png` });

    await card.click();
    await waitForRoute(page, '/audio-work-detail');
    await expect(page.getByTestId('detail-title')).toHaveText(detailTitle);
    await back(page, '/collection-list');

    // Dismissing the confirmation keeps it; confirming takes it out.
    await card.getByTestId('favorite-remove').click();
    await page.getByTestId('confirm-dialog-cancel').click();
    await expect(card).toHaveCount(1);
    await card.getByTestId('favorite-remove').click();
    await page.getByTestId('confirm-dialog-confirm').click();
    await expect(page.getByRole('status')).toContainText(texts.removed);
    await expect(page.getByTestId('list-empty')).toHaveText(texts.empty);
    // Asks the service itself, so an emptied list on screen is not enough to pass. The request is
    // made outside the page's own code, so it has to carry the token that openApp stored for the
    // app.
    const reply = await page.request.get(`/api.php/morvat_app/user/video_collection_list?page=1&size=20`, {
      headers: { Authorization: 'Bearer demo-token' },
    });
    expect(((await reply.json()) as { data: { collection: unknown[] } }).data.collection).toEqual([]);
  });

  test(`${locale}: played chapters are in the listening history, resume there and are deleted; a read chapter is in the reading history`, async ({
    page,
  }) => {
    await resetDemo(page);
    await openApp(page, locale);

    // Three works played briefly, the sample last, at its fourth chapter (8 s).
    for (const [workId, startIndex] of [
      [AUDIO_WORK, 0],
      [OTHER_AUDIO_WORK, 0],
      [SAMPLE_WORK, 3],
    ]) {
      // startIndex counts from 0 while the history card counts from 1: index 3 of the sample's
      // five chapters is shown as 4/5.
      await pushNamed(page, '/mp3-player', { infoId: String(workId), startIndex });
      await waitForRoute(page, '/mp3-player');
      await expect(page.getByTestId('mp3-play-pause')).toHaveAttribute('data-playing', '');
      // Paused, so that the chapter does not run on into the next one; the pause saves the place.
      await page.getByTestId('mp3-play-pause').click();
      await expect.poll(async () => (await audioState(page)).paused).toBe(true);
      // The store is polled because the save may finish after the audio has paused; going on only
      // then also fixes the order in which the three works enter the history.
      await expect.poll(() => storedWorkIds(page, LISTENING_KEY)).toContain(workId);
      await page.getByTestId('mp3-back').click();
      await waitForRoute(page, '/index');
    }

    await pushNamed(page, '/listening-history-list');
    await waitForRoute(page, '/listening-history-list');
    const cards = page.getByTestId('history-card');
    // Finds a card by its work, so deleting other rows or a change of order does not make the test
    // act on the wrong one.
    const card = (workId: number) => page.locator(`[data-testid="history-card"][data-work-id="${workId}"]`);
    await expect(cards).toHaveCount(3);
    // The work played last is expected at the top.
    await expect(cards.first()).toHaveAttribute('data-work-id', String(SAMPLE_WORK));
    await expect(cards.first().getByTestId('history-progress')).toContainText(
      locale === 'ug' ? '4/5 بۆلۈم' : '第4/5章',
    );
    await expect(page.getByTestId('listening-history-list')).toHaveAttribute(
      'dir',
      locale === 'ug' ? 'rtl' : 'ltr',
    );
    await expectNoSideOverflow(page, 'list-scroll');
    await page.screenshot({ path: `test-results/listening-history-${locale}.png` });

    // One on its own, after the confirmation. (The sample, still the player's work, is kept: the
    // player may write its place again at any time.)
    await card(AUDIO_WORK).getByTestId('history-delete').click();
    await page.getByTestId('confirm-dialog-confirm').click();
    await expect(cards).toHaveCount(2);
    // Checks that the entry has left the store too, polled since the card may vanish from the
    // screen first.
    await expect.poll(() => storedWorkIds(page, LISTENING_KEY)).not.toContain(AUDIO_WORK);

    // A batch: select all turns into deselect all and back; then one row selected and deleted.
    const toggle = page.getByTestId('history-batch-toggle');
    if (texts.batch) await expect(toggle).toHaveText(texts.batch);
    await toggle.click();
    const selectAll = page.getByTestId('history-select-all');
    // Two works are left at this point, so selecting all must give a count of 2 on the delete
    // button.
    await selectAll.click();
    await expect(selectAll).not.toHaveText(texts.all);
    await expect(page.getByTestId('history-delete-selected')).toContainText('2');
    await selectAll.click();
    await expect(selectAll).toHaveText(texts.all);
    // In batch mode a click on the card selects it; the same click opens the player once the mode
    // has ended.
    await card(OTHER_AUDIO_WORK).click();
    await expect(page.getByTestId('history-delete-selected')).toContainText('1');
    await page.screenshot({ path: `test-results/listening-history-batch-${locale}.png` });
    await page.getByTestId('history-delete-selected').click();
    await page.getByTestId('confirm-dialog-confirm').click();
    await expect(cards).toHaveCount(1);
    await expect(page.getByTestId('history-batch-bar')).toHaveCount(0);
    // Compares the whole list, so a leftover or a duplicate entry fails as well as a missing one.
    expect(await storedWorkIds(page, LISTENING_KEY)).toEqual([SAMPLE_WORK]);

    // Resume at the chapter; back, the list is read again.
    await cards.first().click();
    await waitForRoute(page, '/mp3-player');
    // The address is matched at its end only, which leaves the host and port open.
    await expect.poll(async () => (await audioState(page)).src).toMatch(/\/media\/chapters\/7000504\.mp3$/);
    await page.getByTestId('mp3-back').click();
    await waitForRoute(page, '/listening-history-list');
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toHaveAttribute('data-work-id', String(SAMPLE_WORK));
    await back(page, '/index');

    // A chapter read in the reader; a broken entry already in the store is passed over.
    await page.evaluate(
      (key) => localStorage.setItem(key, JSON.stringify(['{"workId": "broken"'])),
      READING_KEY,
    );
    await pushNamed(page, '/epub-player', { workId: READING_WORK });
    await waitForRoute(page, '/epub-player');
    // A counter such as "1/12" means the reader has its pages; the longer timeout leaves room for
    // the book to load and be laid out.
    await expect(page.getByTestId('reader-page-counter')).toHaveText(/^\d+\/\d+$/, { timeout: 20_000 });
    await back(page, '/index');
    await expect.poll(() => storedWorkIds(page, READING_KEY)).toContain(READING_WORK);
    await pushNamed(page, '/reading-history-list');
    await waitForRoute(page, '/reading-history-list');
    const reading = page.getByTestId('history-card');
    // Exactly one card: the broken entry neither shows as a row nor keeps the new one from
    // appearing.
    await expect(reading).toHaveCount(1);
    await expect(reading).toHaveAttribute('data-work-id', String(READING_WORK));
    await expect(reading.getByTestId('history-progress')).toContainText(
      locale === 'ug' ? '1-بۆلۈم · ' : '第1章 · ',
    );
    await expect(page.getByTestId('reading-history-list')).toHaveAttribute(
      'dir',
      locale === 'ug' ? 'rtl' : 'ltr',
    );
    await page.screenshot({ path: `test-results/reading-history-${locale}.png` });
    await reading.click();
    await waitForRoute(page, '/epub-player');
  });
}

// White pages, unlike the light grey of the comment lists that share their frame.
for (const [route, testId] of [
  ['/collection-list', 'favorite-list'],
  ['/listening-history-list', 'listening-history-list'],
  ['/reading-history-list', 'reading-history-list'],
] as const) {
  test(`the page of ${route} is white`, async ({ page }) => {
    await resetDemo(page);
    await openApp(page, 'ug', { signedIn: true });
    await pushNamed(page, route);
    await waitForRoute(page, route);
    // The computed colour is compared, and browsers report it in rgb form whatever way the style
    // sheet writes it.
    await expect(page.getByTestId(testId)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  });
}

// The batch action is wider than the back button: the title stays over the bar's middle.
for (const locale of ['ug', 'zh-CN'] as const) {
  test(`${locale}: the listening history keeps its title centred beside the batch action`, async ({
    page,
  }) => {
    await openApp(page, locale, { signedIn: true });
    await pushNamed(page, '/listening-history-list');
    await waitForRoute(page, '/listening-history-list');
    // Steps up to the title's parent, because titlePlace looks for both the h1 and the action
    // inside the element it is given.
    const bar = page.getByTestId('list-title').locator('xpath=..');
    await expect(page.getByTestId('history-batch-toggle')).toBeVisible();
    // When the title is neither centred nor touching the action, titlePlace returns the distance
    // in pixels, so a failure shows how far off it is, for example 14.
    expect(await titlePlace(bar, '[data-testid="history-batch-toggle"]')).toBe('as centred as it fits');
  });
}

// Its bin would send the service's toggle once more and collect the work back.
test('ug: a reading work taken out of the favourites on its own page is gone from the list on the way back', async ({
  page,
}) => {
  await resetDemo(page);
  // Reads the ids from the service on each call, so the same check serves before and after the
  // page's change.
  const favourites = async () => {
    const reply = await page.request.get(`/api.php/morvat_app/user/video_collection_list?page=1&size=20`, {
      headers: { Authorization: 'Bearer demo-token' },
    });
    return ((await reply.json()) as { data: { collection: { vid: number }[] } }).data.collection.map(
      (work) => work.vid,
    );
  };
  // The favourite is added straight at the service before the app opens, so the list already holds
  // it when first loaded.
  await page.request.get(`/api.php/morvat_app/comment/video_collection_add?id=${READING_WORK}`, {
    headers: { Authorization: 'Bearer demo-token' },
  });
  expect(await favourites()).toEqual([READING_WORK]);
  await openApp(page, 'ug', { signedIn: true });
  await pushNamed(page, '/collection-list');
  await waitForRoute(page, '/collection-list');
  await expect(page.getByTestId('favorite-card')).toHaveCount(1);

  await page.getByTestId('favorite-card').click();
  await waitForRoute(page, '/read-work-detail');
  const toggle = page.getByTestId('read-work-favourite');
  // The click flips the state, so the page must first show the work as a favourite.
  await expect(toggle).toHaveAttribute('data-favourite', 'true');
  await toggle.click();
  await expect(toggle).toHaveAttribute('data-favourite', 'false');
  // The closing check of the service is made once, without polling, and so relies on the toggle
  // having finished here.
  await expect(toggle).toHaveAttribute('aria-busy', 'false');
  await back(page, '/collection-list');

  // The list is not opened anew: it must drop the card merely on being returned to.
  await expect(page.getByTestId('favorite-card')).toHaveCount(0);
  await expect(page.getByTestId('list-empty')).toBeVisible();
  expect(await favourites()).toEqual([]);
});
