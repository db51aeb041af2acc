// Pages of the user's own records, open while the login times out and someone else signs in from
// the prompt: back on the page, it shows the new user's records, nothing of the earlier user's.
import type { Page } from '@playwright/test';
import {
  addFault,
  expect,
  openApp,
  pullToRefresh,
  pushNamed,
  resetDemo,
  signIn,
  signInWithDemoCode,
  test,
} from './fixtures';

const USER_10002 = '13900000002';

interface Case {
  route: string;
  /** Who is signed in when the page opens: a demo token and its user id. */
  first: [token: string, userId: string];
  /** Whom the SMS sign-in makes the user. */
  phone: string;
  /** The earlier user's records, as the page shows them. */
  before(page: Page): Promise<void>;
  /** The request that gets the expired-login reply, and the user's step that sends it. */
  expiredOn: string;
  act(page: Page): Promise<void>;
  after(page: Page): Promise<void>;
}

const cases: Case[] = [
  {
    route: '/task-center',
    first: ['demo-token', '10001'],
    phone: USER_10002,
    before: (page) => expect(page.getByTestId('task-center-points')).toHaveText('120'),
    expiredOn: '/member/daily_sign',
    act: (page) => page.getByTestId('task-center-sign-in').click(),
    after: (page) => expect(page.getByTestId('task-center-points')).toHaveText('500'),
  },
  {
    route: '/user-comment-list',
    first: ['demo-token', '10001'],
    phone: USER_10002,
    before: (page) => expect(page.getByTestId('user-comment-card')).toHaveCount(10),
    expiredOn: '/comment/delete_comment',
    act: async (page) => {
      await page.getByTestId('user-comment-delete').first().click();
      await page.getByTestId('user-comment-delete-confirm').click();
    },
    after: async (page) => {
      // The confirmation was for a comment of the earlier user.
      await expect(page.getByTestId('user-comment-delete-layer')).toHaveCount(0);
      await expect(page.getByTestId('user-comment-card')).toHaveCount(0);
    },
  },
  {
    route: '/order-list',
    first: ['demo-token', '10001'],
    phone: USER_10002,
    before: (page) => expect(page.getByTestId('order-card')).toHaveCount(20),
    expiredOn: '/member/myorder',
    act: pullToRefresh,
    after: (page) => expect(page.getByTestId('order-card')).toHaveCount(2),
  },
  {
    route: '/collection-list',
    first: ['demo-both-token', '10004'],
    phone: USER_10002,
    before: async (page) => {
      // The user signing in next keeps one favourite of their own.
      const added = await page.request.get('/api.php/morvat_app/comment/video_collection_add?id=4230017', {
        headers: { Authorization: 'Bearer demo-vip-token' },
      });
      expect((await added.json()).data.info).toBe('add');
      await expect(page.getByTestId('favorite-card')).not.toHaveCount(0);
      expect(await page.getByTestId('favorite-card').count()).toBeGreaterThan(1);
    },
    expiredOn: '/user/video_collection_list',
    act: pullToRefresh,
    after: (page) => expect(page.getByTestId('favorite-card')).toHaveCount(1),
  },
];

for (const c of cases) {
  test(`${c.route}: after a login time-out and another user's sign-in, the page shows only that user's records`, async ({
    page,
  }) => {
    await resetDemo(page);
    await signIn(page, ...c.first);
    await openApp(page, 'zh-CN');
    await pushNamed(page, c.route);
    await c.before(page);

    await addFault(page, { path: c.expiredOn, kind: 'code2', times: 1 });
    await c.act(page);
    // The prompt is drawn over whatever the page has open (my comments' own confirmation). The
    // routes under it take no taps (inert), so what is drawn on top is asked with that lifted.
    const prompt = page.getByTestId('login-dialog');
    const message = (await prompt.getByText('登录已过期，请重新登录').boundingBox())!;
    const drawnOnTop = await page.evaluate(
      ([x, y]) => {
        for (const route of document.querySelectorAll('[inert]')) route.removeAttribute('inert');
        return document.elementFromPoint(x, y)?.closest('[data-testid="login-dialog"]') != null;
      },
      [message.x + message.width / 2, message.y + message.height / 2],
    );
    expect(drawnOnTop).toBe(true);
    await prompt.getByRole('button', { name: '去登录' }).click();
    await signInWithDemoCode(page, c.phone);

    await expect(page.locator(`section[data-route="${c.route}"]`)).toBeVisible();
    await c.after(page);
  });
}

/** The demo's record of who favourites and likes what. */
async function marks(page: Page) {
  return (await (await page.request.get('/__demo/state')).json()) as {
    favourites: Record<string, number[]>;
    likes: Record<string, string[]>;
  };
}

interface MarkCase {
  name: string;
  open(page: Page): Promise<void>;
  /** Marks of the earlier user (10001), made before the page opens. */
  seed(page: Page): Promise<void>;
  before(page: Page): Promise<void>;
  expiredOn: string;
  act(page: Page): Promise<void>;
  after(page: Page): Promise<void>;
}

const READ_WORK = 4205928;
const LIKED_COMMENT = '880001';

const markCases: MarkCase[] = [
  {
    name: 'the reading-work detail shows the new user’s favourite mark, and its tap is theirs',
    open: (page) => pushNamed(page, '/read-work-detail', { workId: String(READ_WORK) }),
    seed: async (page) => {
      await page.request.get(`/api.php/morvat_app/comment/video_collection_add?id=${READ_WORK}`, {
        headers: { Authorization: 'Bearer demo-token' },
      });
    },
    before: (page) =>
      expect(page.getByTestId('read-work-favourite')).toHaveAttribute('data-favourite', 'true'),
    expiredOn: '/comment/video_collection_add',
    act: (page) => page.getByTestId('read-work-favourite').click(),
    after: async (page) => {
      const favourite = page.getByTestId('read-work-favourite');
      await expect(favourite).toHaveAttribute('data-favourite', 'false');
      await favourite.click();
      await expect(favourite).toHaveAttribute('data-favourite', 'true');
      await expect
        .poll(async () => (await marks(page)).favourites)
        .toEqual({ '10001': [READ_WORK], '10002': [READ_WORK] });
    },
  },
  {
    name: 'a work’s comment list shows the new user’s likes',
    open: (page) => pushNamed(page, '/comment-list', { infoId: '4209231' }),
    seed: async (page) => {
      await page.request.get(`/api.php/morvat_app/comment/video_comment_hand?pid=${LIKED_COMMENT}`, {
        headers: { Authorization: 'Bearer demo-token' },
      });
    },
    before: (page) =>
      expect(
        page.locator(`[data-comment-id="${LIKED_COMMENT}"]`).getByTestId('comment-list-like'),
      ).toHaveAttribute('aria-pressed', 'true'),
    expiredOn: '/comment/comment_list',
    act: pullToRefresh,
    after: async (page) => {
      await expect(
        page.locator(`[data-comment-id="${LIKED_COMMENT}"]`).getByTestId('comment-list-like'),
      ).toHaveAttribute('aria-pressed', 'false');
      expect((await marks(page)).likes).toEqual({ [LIKED_COMMENT]: ['10001'] });
    },
  },
];

for (const c of markCases) {
  test(`after a login time-out and another user's sign-in, ${c.name}`, async ({ page }) => {
    await resetDemo(page);
    await c.seed(page);
    await signIn(page, 'demo-token', '10001');
    await openApp(page, 'zh-CN');
    await c.open(page);
    await c.before(page);

    await addFault(page, { path: c.expiredOn, kind: 'code2', times: 1 });
    await c.act(page);
    await page.getByTestId('login-dialog').getByRole('button', { name: '去登录' }).click();
    await signInWithDemoCode(page, USER_10002);
    await c.after(page);
  });
}

for (const [who, phone, closes] of [
  ['another user', USER_10002, true],
  ['the same user', '13800000001', false],
] as const) {
  test(`the profile page and its editor after a login time-out and a sign-in as ${who}`, async ({ page }) => {
    await resetDemo(page);
    await signIn(page, 'demo-token', '10001');
    await openApp(page, 'ug');
    await page.getByTestId('index-tab-3').click();
    await page.getByTestId('mine-user-card').click();
    await page.getByTestId('edit-user-info-nickname').click();
    await page.getByTestId('edit-nickname-field').fill('Yengi1');

    await addFault(page, { path: '/user/nick_name_save', kind: 'code2', times: 1 });
    await page.getByTestId('edit-nickname-save').click();
    await page.getByTestId('login-dialog').locator('button').last().click();
    await signInWithDemoCode(page, phone);

    if (closes) {
      // Its saves, and the account cancellation, would reach the new user's account.
      await expect(page.locator('section[data-route="/index"]')).toBeVisible();
      await expect(page.getByTestId('edit-nickname')).toHaveCount(0);
      await expect(page.getByTestId('edit-user-info')).toHaveCount(0);
    } else {
      // The user's own edit is still there to save again.
      await expect(page.getByTestId('edit-nickname-field')).toHaveValue('Yengi1');
      await expect(page.getByTestId('edit-user-info')).toHaveCount(1);
    }
  });
}
