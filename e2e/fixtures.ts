// Shared end-to-end helpers: console errors fail the test; the navigator as code reaches it.
import { test as base, expect, type Locator, type Page } from '@playwright/test';

export interface ConsoleErrors {
  readonly errors: string[];
  /** Lets console errors matching the pattern pass (a fault the test itself causes). */
  allow(pattern: RegExp): void;
}

export interface AppLog {
  /** Every console line of the page, in order (the e2e build sends the app's log lines there). */
  readonly lines: string[];
  /** The address of every request the page made, in order. */
  readonly requestUrls: string[];
}

export const test = base.extend<{ consoleErrors: ConsoleErrors; appLog: AppLog }>({
  appLog: [
    async ({ page }, use) => {
      const log: AppLog = { lines: [], requestUrls: [] };
      page.on('console', (message) => log.lines.push(message.text()));
      page.on('request', (request) => log.requestUrls.push(request.url()));
      await use(log);
    },
    { auto: true },
  ],
  consoleErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      const allowed: RegExp[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      page.on('pageerror', (error) => errors.push(error.message));
      await use({ errors, allow: (pattern) => allowed.push(pattern) });
      const unexpected = errors.filter((text) => !allowed.some((pattern) => pattern.test(text)));
      expect(unexpected, 'console errors during the test').toEqual([]);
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

// The web build keeps settings in localStorage through Capacitor Preferences.
const PREFERENCES = 'CapacitorStorage.';
const SECRET = `${PREFERENCES}__secret__.`;

/** Before the app loads: consent given and language asked, so the first page goes straight to "/index". */
export async function skipWelcome(page: Page): Promise<void> {
  await page.addInitScript((prefix) => {
    if (sessionStorage.getItem('__e2e_seeded')) return;
    localStorage.setItem(`${prefix}has_accepted_privacy_policy`, 'true');
    localStorage.setItem(`${prefix}has_shown_language_dialog`, 'true');
    sessionStorage.setItem('__e2e_seeded', '1');
  }, PREFERENCES);
}

/** Before the app loads: signed in as the demo service's user. */
export async function signIn(page: Page, token = 'demo-token', userId = '10001'): Promise<void> {
  await page.addInitScript(
    ([secret, prefix, t, id]) => {
      if (sessionStorage.getItem('__e2e_signed_in')) return;
      localStorage.setItem(`${secret}auth`, t);
      localStorage.setItem(`${prefix}user_id`, id);
      sessionStorage.setItem('__e2e_signed_in', '1');
    },
    [SECRET, PREFERENCES, token, userId] as const,
  );
}

export async function resetDemo(page: Page): Promise<void> {
  expect((await page.request.post('/__demo/reset')).ok()).toBe(true);
}

/** The name of the route on top of the app's navigator, or undefined before it is mounted. */
export function currentRouteName(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    const key = (
      window as unknown as {
        __navigatorKey?: { currentState?: { currentRoute?: { settings: { name?: string } } } };
      }
    ).__navigatorKey;
    return key?.currentState?.currentRoute?.settings.name;
  });
}

/** What the demo service holds now: the parts the tests read. */
export interface DemoState {
  /** Comment id to the ids of the users who like it. */
  likes: Record<string, string[]>;
  /** User id to the ids of their favourite works. */
  favourites: Record<string, number[]>;
  /** Comments written since the last reset. */
  comments: { content: string }[];
}

export async function demoState(page: Page): Promise<DemoState> {
  return (await (await page.request.get('/__demo/state')).json()) as DemoState;
}

export async function addFault(page: Page, fault: Record<string, unknown>): Promise<void> {
  expect((await page.request.post('/__demo/faults', { data: fault })).ok()).toBe(true);
}

/** Ends every fault the demo service holds. */
export async function clearFaults(page: Page): Promise<void> {
  expect((await page.request.delete('/__demo/faults')).ok()).toBe(true);
}

/** Covers and avatars answer 503 until `clearFaults`; the browser's reports of them are expected. */
export async function failPictures(page: Page, consoleErrors: ConsoleErrors): Promise<void> {
  consoleErrors.allow(/503/);
  await addFault(page, { path: '/media/covers/*', kind: 'http', status: 503 });
}

export async function waitForRoute(page: Page, name: string): Promise<void> {
  await expect.poll(() => currentRouteName(page), { timeout: 15_000 }).toBe(name);
}

/**
 * Opens the app past the first-run questions in `locale` (optionally signed in as the demo user)
 * and waits for the main tabs. The settings are written before every load, reloads included.
 */
export async function openApp(
  page: Page,
  locale: 'ug' | 'zh-CN',
  { signedIn = false }: { signedIn?: boolean } = {},
): Promise<void> {
  await page.addInitScript(
    ([prefix, secret, appLocale, withUser]) => {
      const set = (key: string, value: string) => localStorage.setItem(`${prefix}${key}`, value);
      if (withUser) {
        localStorage.setItem(`${secret}auth`, 'demo-token');
        set('user_id', '10001');
      }
      set('has_accepted_privacy_policy', 'true');
      set('has_shown_language_dialog', 'true');
      set('app_locale', appLocale);
      set('currentLanguage', appLocale === 'ug' ? 'ug' : 'zh');
    },
    [PREFERENCES, SECRET, locale, signedIn] as const,
  );
  await page.goto('/');
  await waitForRoute(page, '/index');
}

/** The app's one audio element (the web player). */
export const AUDIO = 'audio[data-global-audio-player]';

export function audioState(page: Page) {
  return page.locator(AUDIO).evaluate((node) => {
    const audio = node as HTMLAudioElement;
    return {
      paused: audio.paused,
      ended: audio.ended,
      currentTime: audio.currentTime,
      duration: audio.duration,
      playbackRate: audio.playbackRate,
      src: audio.currentSrc,
    };
  });
}

/** The global player's chapter index (the e2e build exposes the player). */
export function playerIndex(page: Page): Promise<number> {
  return page.evaluate(
    () => (window as unknown as { __player: { currentChapterIndex: number } }).__player.currentChapterIndex,
  );
}

/** Names in the work's folder of the origin private file system. */
export function storedFiles(page: Page, workId: string | number): Promise<string[]> {
  return page.evaluate(async (id) => {
    const names: string[] = [];
    try {
      const root = await navigator.storage.getDirectory();
      const folder = await (await root.getDirectoryHandle('audio_cache')).getDirectoryHandle(id);
      for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys())
        names.push(name);
    } catch {
      // No folder yet.
    }
    return names.sort();
  }, String(workId));
}

/** Nothing of the element lies outside the 390 px wide screen. */
/**
 * Where a top bar's title stands: over the bar's middle, or as near it as the action beside it lets
 * it be (touching the action); else how far off the middle it is, in pixels.
 */
export function titlePlace(bar: Locator, actionSelector: string): Promise<'as centred as it fits' | number> {
  return bar.evaluate((node, selector) => {
    const range = document.createRange();
    range.selectNodeContents(node.querySelector('h1')!);
    const text = range.getBoundingClientRect();
    const whole = node.getBoundingClientRect();
    const action = node.querySelector(selector)!.getBoundingClientRect();
    const offCentre = Math.abs(text.left + text.width / 2 - (whole.left + whole.width / 2));
    return offCentre < 1 || Math.abs(action.left - text.right) < 1 ? 'as centred as it fits' : offCentre;
  }, actionSelector);
}

export async function expectInsideWidth(locator: Locator): Promise<void> {
  const box = await locator.boundingBox();
  expect(box).not.toBeNull();
  expect(box!.x).toBeGreaterThanOrEqual(0);
  expect(box!.x + box!.width).toBeLessThanOrEqual(390.5);
}

/** Where the first `text` inside the element is drawn (its first line box), as a box of the page. */
export function textBox(
  locator: Locator,
  text: string,
): Promise<{ x: number; y: number; width: number; height: number }> {
  return locator.evaluate((element, wanted) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = node.textContent?.indexOf(wanted) ?? -1;
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + wanted.length);
      const { x, y, width, height } = range.getClientRects()[0];
      return { x, y, width, height };
    }
    throw new Error(`no "${wanted}" in the element`);
  }, text);
}

/** Pulls the list under (195, 200) down from its top with a real touch and lets go. */
export async function pullToRefresh(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x: 195, y }],
    });
  await touch('touchStart', 200);
  for (const y of [240, 280, 320, 360]) await touch('touchMove', y);
  await touch('touchEnd');
  await cdp.detach();
}

/** The demo service's SMS code, good for every number. */
export const DEMO_SMS_CODE = '246810';

/**
 * On the open login page: signs in with a demo number (user 10001's unless given) and the code, and
 * waits for the page to close.
 */
export async function signInWithDemoCode(page: Page, phone = '13800000001'): Promise<void> {
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await page.getByTestId('login-mode-switch').click();
  await page.getByTestId('login-phone').fill(phone);
  await page.getByTestId('login-get-code').click();
  await page.getByTestId('login-code').fill(DEMO_SMS_CODE);
  await page.getByTestId('login-agree').check();
  await page.getByTestId('login-main').click();
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
}

/**
 * A favourite tapped while the service says the sign-in has expired (its "code 2"): the prompt's
 * confirm opens the login page, and the demo code signs in there.
 */
export async function signInFromFavourite(page: Page, favouriteTestId: string): Promise<void> {
  await addFault(page, { path: '/comment/video_collection_add', kind: 'code2', times: 1 });
  await page.getByTestId(favouriteTestId).click();
  await page.getByTestId('login-dialog').locator('button').last().click();
  await signInWithDemoCode(page);
}

/**
 * The service's replies, with every field whose key matches `keys` (at any depth) set to `text`;
 * a matching field that holds an object or a list is searched instead.
 */
export async function rewriteReplyTexts(page: Page, keys: RegExp, text: string): Promise<void> {
  await page.route(/\/api\.php\//, async (route) => {
    const response = await route.fetch().catch(() => null);
    // A reply still on its way when the test ends has nowhere to go.
    const reply: unknown = await response?.json().catch(() => null);
    if (!response || reply === null) return;
    const rewrite = (value: unknown): void => {
      if (Array.isArray(value)) value.forEach(rewrite);
      else if (value && typeof value === 'object') {
        const record = value as Record<string, unknown>;
        for (const key of Object.keys(record)) {
          const field = record[key];
          if (keys.test(key) && (field === null || typeof field !== 'object')) record[key] = text;
          else rewrite(field);
        }
      }
    };
    rewrite(reply);
    await route.fulfill({ response, json: reply });
  });
}

/** Downloads the first free chapter of an audio work through its player's download management. */
export async function downloadFreeChapter(page: Page, workId: string): Promise<void> {
  await pushNamed(page, '/audio-work-detail', { workId: Number(workId) });
  await page.getByTestId('detail-start').click();
  await waitForRoute(page, '/mp3-player');
  await page.getByTestId('mp3-download-manage').click();
  const free = page.locator('[data-testid="chapter-tile"][data-look="idle"]').first();
  const itemId = await free.getAttribute('data-item-id');
  await free.click();
  await expect(page.locator(`[data-testid="chapter-tile"][data-item-id="${itemId}"]`)).toHaveAttribute(
    'data-look',
    'completed',
    { timeout: 15_000 },
  );
}
