// Pages left open under the developer page while it switches the language: back on them, their
// texts are in the new language and read in its direction.
import { expect, openApp, pushNamed, resetDemo, test, waitForRoute } from './fixtures';

const cases: { route: string; args?: Record<string, unknown>; testId: string; title: string }[] = [
  { route: '/collection-list', testId: 'favorite-list', title: '我的收藏' },
  { route: '/comment-list', args: { infoId: 4209231 }, testId: 'comment-list', title: '评论列表' },
  { route: '/edit-profile-gender', args: { gender: 1 }, testId: 'edit-gender', title: '性别' },
  { route: '/edit-profile-nickname', args: { nickname: 'x' }, testId: 'edit-nickname', title: '昵称' },
  { route: '/edit-profile-email', args: { email: 'a@b.cn' }, testId: 'edit-email', title: '邮箱' },
  { route: '/edit-profile-avatar', testId: 'edit-avatar', title: '头像' },
];

for (const c of cases) {
  test(`${c.route}: a switch to Chinese made above it turns its texts and direction together`, async ({
    page,
  }) => {
    await resetDemo(page);
    await openApp(page, 'ug', { signedIn: true });
    await pushNamed(page, c.route, c.args);
    const shown = page.locator(`section[data-route="${c.route}"]`).first().getByTestId(c.testId);
    await expect(shown).toHaveAttribute('dir', 'rtl');

    await pushNamed(page, '/blank-test');
    await page.getByRole('button', { name: 'خەنزۇچىغا ئالماشتۇرۇش', exact: true }).click();
    // The developer page opens its sample comment list three seconds after it came.
    await expect(page.locator('section[data-route="/comment-list"]')).toHaveCount(
      c.route === '/comment-list' ? 2 : 1,
      { timeout: 6000 },
    );
    await page.goBack();
    await waitForRoute(page, '/blank-test');
    await page.goBack();
    await waitForRoute(page, c.route);

    await expect(shown).toHaveAttribute('dir', 'ltr');
    await expect(shown.getByRole('heading', { name: c.title, exact: true })).toBeVisible();
  });
}
