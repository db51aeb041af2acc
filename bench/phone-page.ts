// A fresh browser with one phone-sized page at 4x CPU throttling, for figures of a first use.
import type { Browser, CDPSession, Page } from '@playwright/test';

/** Runs `measure` on the page, then closes the browser whatever happened. */
export async function withThrottledPhonePage<T>(
  launch: () => Promise<Browser>,
  measure: (page: Page, cdp: CDPSession) => Promise<T>,
): Promise<T> {
  const browser = await launch();
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // tsx keeps function names with a helper that the page does not have.
    await page.addInitScript('globalThis.__name = (fn) => fn;');
    return await measure(page, cdp);
  } finally {
    await browser.close();
  }
}

/**
 * A phone-sized page at full speed for a returning user (consent and language already given), for
 * taking a copy of what the app draws.
 */
export async function returningUserPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  // tsx keeps function names with a helper that the page does not have.
  await page.addInitScript('globalThis.__name = (fn) => fn;');
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.has_accepted_privacy_policy', 'true');
    localStorage.setItem('CapacitorStorage.has_shown_language_dialog', 'true');
  });
  return page;
}
