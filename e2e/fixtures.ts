// Shared end-to-end helpers: console errors fail the test; the navigator as code reaches it.
import { test as base, expect, type Page } from '@playwright/test';

export const test = base.extend<{ consoleErrors: string[] }>({
  consoleErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      page.on('pageerror', (error) => errors.push(error.message));
      await use(errors);
      expect(errors, 'console errors during the test').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

export async function pushNamed(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(
    ([routeName, routeArgs]) => {
      const key = (
        window as unknown as {
          __navigatorKey: { currentState: { pushNamed(n: string, o?: unknown): Promise<unknown> } };
        }
      ).__navigatorKey;
      void key.currentState.pushNamed(routeName, { arguments: routeArgs }).catch(() => undefined);
    },
    [name, args] as const,
  );
}
