// What the journeys check of secrets: no console line (the app's own log lines go there in the
// end-to-end build, its request log included) and no message the app shows holds a secret value.
import type { Page, Request, Response } from '@playwright/test';
import { expect, type AppLog } from './fixtures';

const SHOWN_KEY = '__e2e_shown_texts';

/**
 * From before the app loads: every text a toast, an alert or a dialog shows is kept in session
 * storage (reloads included), so a message that is gone by the end of the journey is still checked.
 */
export async function recordShownTexts(page: Page): Promise<void> {
  await page.addInitScript((key) => {
    const keep = (node: Node) => {
      const element = node instanceof Element ? node : node.parentElement;
      if (!element?.closest('[role="status"], [role="alert"], [role="alertdialog"], [role="dialog"]')) return;
      const text = (node.textContent ?? '').trim();
      if (text === '') return;
      const kept = JSON.parse(sessionStorage.getItem(key) ?? '[]') as string[];
      sessionStorage.setItem(key, JSON.stringify([...kept, text]));
    };
    new MutationObserver((changes) => {
      for (const change of changes) {
        if (change.type === 'characterData') keep(change.target);
        change.addedNodes.forEach(keep);
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, SHOWN_KEY);
}

export function shownTexts(page: Page): Promise<string[]> {
  return page.evaluate((key) => JSON.parse(sessionStorage.getItem(key) ?? '[]') as string[], SHOWN_KEY);
}

/** Named secret values met during a journey; empty values are never recorded. */
export class Secrets {
  private readonly values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [name, value] of Object.entries(initial)) this.add(name, value);
  }

  add(name: string, value: unknown): void {
    if (typeof value === 'string' && value !== '') this.values.set(`${name}#${this.values.size}`, value);
  }

  /** The order string or prepay data of a "/detail/buy" (or "/vip/add") reply. */
  async addPaymentReply(response: Response): Promise<void> {
    const body = (await response.json()) as { data?: Record<string, unknown> };
    const data = body.data ?? {};
    this.add('order string', data.orderString);
    this.add('prepay id', data.prepayid);
    this.add('nonce', data.noncestr);
  }

  /** The WeChat authorisation code or SMS code of a sign-in request's form body. */
  addLoginRequest(request: Request): void {
    const form = new URLSearchParams(request.postData() ?? '');
    this.add('WeChat authorisation code', form.get('wx_code'));
    this.add('SMS code', form.get('code'));
  }

  get size(): number {
    return this.values.size;
  }

  /** No console line and no shown text holds a recorded value, an unmasked "sign" or a token. */
  async expectNoneLeaked(page: Page, appLog: AppLog): Promise<void> {
    const texts = [...appLog.lines, ...(await shownTexts(page))];
    for (const [name, value] of this.values) {
      const found = texts.filter((text) => text.includes(value) || text.includes(encodeURIComponent(value)));
      expect(found, `${name.split('#')[0]} in a log line or a message`).toEqual([]);
    }
    // A "sign" is short and plain ("demo" at the demo service): looked for by its key, unmasked.
    const signs = texts.filter((text) =>
      /(["']sign["']\s*:\s*["']?(?!\*\*\*)[^\s"',}]+)|([?&]sign=(?!\*\*\*)[^&\s"']+)/i.test(text),
    );
    expect(signs, 'a "sign" in a log line or a message').toEqual([]);
  }
}

/** The text was shown in a toast, an alert or a dialog at some point (short messages go quickly). */
export async function expectShown(page: Page, text: string): Promise<void> {
  await expect.poll(async () => (await shownTexts(page)).some((shown) => shown.includes(text))).toBe(true);
}
