// Waiting for a page's own word without Playwright's in-page helper. Its first wait in a page
// (waitForFunction, a locator) evaluates some 70 ms of script there at 4x: during a start, that
// lands inside the time measured, of the app and of the page it is set beside alike.
import type { Page } from '@playwright/test';

/** The line a measuring script prints once its marks are all set. */
export const MEASURED = 'bench: measured';

/**
 * Resolves when the page prints `text` on its console. Ask before the page is opened: a line
 * printed before the wait began is not seen.
 */
export function whenPageSays(page: Page, text = MEASURED, timeoutMs = 60_000): Promise<void> {
  const said = page
    .waitForEvent('console', { predicate: (message) => message.text() === text, timeout: timeoutMs })
    .then(() => undefined);
  // A page that fails to open is reported by the open; this wait then only ends with it.
  said.catch(() => undefined);
  return said;
}
