/*
 * Runs the task centre against the demo service: the daily sign-in, the exchange of points for
 * rewards, and what other tabs show afterwards. The reset before each test puts the signed-in user
 * at 120 points, and the totals expected later build on that, with 10 added for a first day and
 * 100 taken for the first reward. Faults are set just ahead of the load they are meant for,
 * because one with a count of 1 is used up by the first matching request.
 */
import { addFault, expect, openApp, resetDemo, test, waitForRoute } from './fixtures';
import type { Page } from '@playwright/test';

test.beforeEach(async ({ page }) => {
  await resetDemo(page);
});

/**
 * Needs the home tab in front and a signed-in user. It returns only once the points are drawn, so
 * it cannot serve a test whose load fails.
 */
async function openTaskCenter(page: Page) {
  await page.getByTestId('home-task-center').click();
  await waitForRoute(page, '/task-center');
  await expect(page.getByTestId('task-center-points')).toBeVisible();
}

/**
 * Matches every status element. While two toasts are up, an expectation on the bare locator fails
 * in strict mode, so a test that may meet two takes the last.
 */
const toast = (page: Page) => page.getByRole('status');

test('signed out, the home task icon asks for a sign-in', async ({ page }) => {
  await openApp(page, 'ug');
  await page.getByTestId('home-task-center').click();
  await expect(page.getByTestId('login-dialog')).toBeVisible();
  // Read after the prompt is up, when the tap has had its effect; the route must be in neither
  // part of the address.
  expect(await page.evaluate(() => location.hash + location.pathname)).not.toContain('task-center');
});

test('Uyghur, signed in: sign in for the day, exchange a reward, one too dear', async ({ page }) => {
  await openApp(page, 'ug', { signedIn: true });
  await openTaskCenter(page);
  const screen = page.getByTestId('task-center-screen');
  await expect(screen).toHaveAttribute('dir', 'rtl');
  const points = page.getByTestId('task-center-points');
  await expect(points).toHaveText('120');
  await expect(page.getByTestId('task-center-day')).toHaveCount(7);
  await expect(page.getByTestId('task-center-signed-count')).toHaveText(/\s*0\s*/);

  await page.getByTestId('task-center-sign-in').click();
  await expect(toast(page)).toContainText('يوقلىمىدىن ئۆتتىڭىز');
  // 120 + 10 for the day.
  await expect(points).toHaveText('130');
  await expect(page.getByTestId('task-center-signed-count')).toHaveText(/\s*1\s*/);
  await expect(page.getByTestId('task-center-task').first()).toHaveAttribute('data-highlighted', 'true');
  await expect(page.getByTestId('task-center-task').first()).toContainText('+20');
  await page.screenshot({ path: 'test-results/task-center-ug.png' });
  await page.getByTestId('task-center-task-card').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/task-center-ug-tasks.png' });

  // A second sign-in on the same day is sent; the service's refusal is shown, nothing reloads.
  await page.getByTestId('task-center-sign-in').click();
  await expect(toast(page)).toContainText('بۈگۈن يوقلىمىدىن ئۆتۈپ بولدىڭىز');
  await expect(points).toHaveText('130');

  const rewards = page.getByTestId('task-center-reward');
  await rewards.first().click();
  const message = page.getByTestId('task-center-exchange-message');
  await expect(message).toHaveText('100 تەڭگە بىلەن VIP ئەزا نى ئالماشتۇرامسىز؟');
  await page.screenshot({ path: 'test-results/task-center-ug-confirm.png' });
  await page.getByTestId('task-center-exchange-confirm').click();
  await expect(page.getByTestId('task-center-exchange-dialog')).toHaveCount(0);
  await expect(toast(page)).toContainText('ئالماشتۇرۇلدى');
  // 130 - 100 for the reward, which leaves too little for the second one below.
  await expect(points).toHaveText('30');

  // Refused before any confirmation: the toast comes and no dialog opens.
  await rewards.nth(1).click();
  await expect(toast(page)).toContainText('تەڭگە يېتىشمىدى');
  await expect(page.getByTestId('task-center-exchange-dialog')).toHaveCount(0);

  const [sent] = (await (await page.request.get('/__demo/requests?path=/member/point_buy&limit=1')).json())
    .requests as { body: { fields: Record<string, string> } }[];
  // The exchange must carry a day with four, two and two digits. If no request was logged, the
  // value is undefined and the match fails too.
  expect(sent?.body.fields.day).toMatch(/^\d{4}-\d{2}-\d{2}$/);
});

test('Chinese: left to right, cancel keeps the points, no tasks, a failed load leaves the header', async ({
  page,
}) => {
  // Empties the task list in one reply only; points and rewards arrive as usual, so the exchange
  // dialog can still be opened. It is set before the app opens so that the first load meets it.
  await addFault(page, { kind: 'retype', key: 'task_list', value: [], path: '/member/point_shop', times: 1 });
  await openApp(page, 'zh-CN', { signedIn: true });
  await openTaskCenter(page);
  await expect(page.getByTestId('task-center-screen')).toHaveAttribute('dir', 'ltr');
  await expect(page.getByTestId('task-center-no-tasks')).toHaveText('暂无任务');
  await page.getByTestId('task-center-reward').first().click();
  await expect(page.getByTestId('task-center-exchange-message')).toHaveText('确定使用100积分兑换VIP会员吗？');
  await page.screenshot({ path: 'test-results/task-center-zh-confirm.png' });
  await page.getByTestId('task-center-exchange-cancel').click();
  await expect(page.getByTestId('task-center-exchange-dialog')).toHaveCount(0);
  await expect(page.getByTestId('task-center-points')).toHaveText('120');
  await page.screenshot({ path: 'test-results/task-center-zh.png' });

  await page.getByTestId('task-center-back').click();
  await waitForRoute(page, '/index');
  // The same 120, but as a string: the wrong type alone makes the page treat the load as failed.
  await addFault(page, { kind: 'retype', key: 'user_point', value: '120', path: '/member/point_shop' });
  // Opened by hand, as openTaskCenter would wait for points that this load does not bring.
  await page.getByTestId('home-task-center').click();
  await waitForRoute(page, '/task-center');
  await expect(toast(page)).toContainText('任务中心加载失败');
  await expect(page.getByTestId('task-center-points-card')).toHaveCount(0);
  await expect(page.getByTestId('task-center-loading')).toHaveCount(0);
  // The failure toast contains this title as well, so without the exact match two elements could
  // be found.
  await expect(page.getByText('任务中心', { exact: true })).toBeVisible();
});

test('an exchange made while the reload after a sign-in is still coming shows the points after both', async ({
  page,
}) => {
  await openApp(page, 'ug', { signedIn: true });
  await openTaskCenter(page);
  const points = page.getByTestId('task-center-points');
  // The first load has to be over before the fault is set, or it would use up the one slow reply.
  await expect(points).toHaveText('120');
  // The reload after the sign-in is read by the service at once, and its reply comes slowly.
  await addFault(page, { path: '/member/point_shop', kind: 'throttle', rate: 800, times: 1 });
  await page.getByTestId('task-center-sign-in').click();
  await expect(toast(page)).toContainText('يوقلىمىدىن ئۆتتىڭىز');
  // The slow reply was read before this exchange and still says 130; arriving late, it must not
  // stay on the page over the 30 that the exchange leaves.
  await page.getByTestId('task-center-reward').first().click();
  await page.getByTestId('task-center-exchange-confirm').click();
  await expect(toast(page).last()).toContainText('ئالماشتۇرۇلدى');
  // 120 + 10 for the day - 100 for the card, as the service has it.
  await expect(points).toHaveText('30', { timeout: 20_000 });
  const reply = await page.request.get('/api.php/morvat_app/member/point_shop', {
    headers: { Authorization: 'Bearer demo-token' },
  });
  // Asked of the service itself, so the page's 30 is not just its own sum. The comparison is
  // strict: a string would fail.
  expect(((await reply.json()) as { data: { user_point: number } }).data.user_point).toBe(30);
});

const vipDayCases = [
  {
    name: 'Chinese: VIP days exchanged for points',
    locale: 'zh-CN',
    texts: { plain: '普通会员', vip: 'VIP会员', user: '普通用户', points: '20' },
    take: async (page: Page) => {
      await page.getByTestId('task-center-reward').first().click();
      await page.getByTestId('task-center-exchange-confirm').click();
    },
  },
  {
    name: 'Uyghur: the VIP day of the third day signed in',
    locale: 'ug',
    texts: { plain: 'ئادەتتىكى ئەزا', vip: 'VIP ئەزا', user: 'ئادەتتىكى ئىشلەتكۈچى', points: '140' },
    before: async (page: Page) => {
      // Two days already signed make the single tap in the test the third day, the one that brings
      // the VIP day.
      const set = await page.request.post('/__demo/task-center', { data: { uid: '10001', signed: 2 } });
      expect(set.ok()).toBe(true);
    },
    take: async (page: Page) => {
      await page.getByTestId('task-center-sign-in').click();
    },
  },
] as const;

for (const c of vipDayCases) {
  test(`${c.name}: the Mine and VIP tabs under the task centre show the membership`, async ({ page }) => {
    // Comes after the reset, which would undo it, and before the app opens. The constant assertion
    // on the cases lets this check narrow the type to the one that has the step.
    if ('before' in c) await c.before(page);
    await openApp(page, c.locale, { signedIn: true });
    // Both tabs are visited first so that they have already drawn the plain membership. The checks
    // at the end then show that an exchange or a sign-in made above them reaches pages opened
    // earlier.
    await page.getByTestId('index-tab-3').click();
    await expect(page.getByTestId('mine-member-pill')).toHaveText(c.texts.plain);
    await page.getByTestId('index-tab-2').click();
    await expect(page.getByTestId('vip-screen').getByTestId('vip-status-chip')).toHaveText(c.texts.user);
    // The icon that openTaskCenter taps is on this tab.
    await page.getByTestId('index-tab-0').click();

    await openTaskCenter(page);
    await c.take(page);
    // Waiting for the new total keeps the page open until the step has taken effect. For the
    // exchange it is 120 - 100 = 20.
    await expect(page.getByTestId('task-center-points')).toHaveText(c.texts.points);
    await page.getByTestId('task-center-back').click();
    await waitForRoute(page, '/index');

    await page.getByTestId('index-tab-3').click();
    await expect(page.getByTestId('mine-member-pill')).toHaveText(c.texts.vip);
    await page.getByTestId('index-tab-2').click();
    // Only the plain user's text is ruled out; the chip may word the membership differently from
    // the pill on the Mine tab.
    await expect(page.getByTestId('vip-screen').getByTestId('vip-status-chip')).not.toHaveText(c.texts.user);
  });
}
