// The floor under the long list's frames: the category page as the app draws it (its markup, its
// styles, the first rows with their covers) served as a static page with none of the app's code, and
// a few lines of plain DOM that do what the list must do as it scrolls: keep the rows near the
// screen (three beyond each edge, as the app does), put in one missing row every other frame, the
// nearest first, and take out the rows that left. Every slot of the 200 is there from the start, so
// no page is asked for. What a frame costs here is the row's own design at this CPU speed.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { returningUserPage } from './phone-page';

export const LIST_FLOOR_PAGE = 'bench-long-list-floor.html';
const TAB = '[data-testid="category-tab-1"]';
const LIST = `${TAB} [data-testid="category-results"]`;
const CARD = `${LIST} [data-testid="result-row"]`;

// Runs in the static page. The slots of the first screen are the rows' models (the demo service
// cycles through a few works); row i is a copy of model i modulo their number.
function floorScript([tab, list, total]: readonly [string, string, number]): void {
  const scroller = document.querySelector<HTMLElement>(tab);
  const rows = document.querySelector<HTMLElement>(list);
  if (!scroller || !rows) throw new Error('the list is missing');
  const models = Array.from(rows.children) as HTMLElement[];
  const height = models[0].offsetHeight;
  const top = rows.offsetTop;
  rows.style.height = `${total * height}px`;
  const shown = new Map<number, HTMLElement>(models.map((slot, index) => [index, slot]));
  const slotFor = (index: number) => {
    const slot = models[index % models.length].cloneNode(true) as HTMLElement;
    slot.dataset.index = String(index);
    slot.style.transform = `translateY(${index * height}px)`;
    return slot;
  };
  let skip = false;
  const tick = () => {
    const start = scroller.scrollTop - top;
    const first = Math.max(0, Math.floor(start / height) - 3);
    const last = Math.min(total - 1, Math.floor((start + scroller.clientHeight) / height) + 3);
    for (const [index, slot] of shown) {
      if (index < first || index > last) {
        slot.remove();
        shown.delete(index);
      }
    }
    if (!skip) {
      const middle = (start + scroller.clientHeight / 2) / height;
      let nearest = -1;
      for (let index = first; index <= last; index++) {
        if (!shown.has(index) && (nearest < 0 || Math.abs(index - middle) < Math.abs(nearest - middle)))
          nearest = index;
      }
      if (nearest >= 0) {
        const slot = slotFor(nearest);
        rows.append(slot);
        shown.set(nearest, slot);
        skip = true;
      }
    } else skip = false;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/**
 * Opens the app's category page once (a returning user, the long list switched on), takes its
 * markup once the first rows' covers are in, and writes it beside the app's files as a page
 * without the app's scripts. Gives the page's name.
 */
export async function writeLongListFloorPage(
  launch: () => Promise<Browser>,
  appUrl: string,
  distDir: string,
  total: number,
): Promise<string> {
  const browser = await launch();
  try {
    const page = await returningUserPage(browser);
    await page.goto(appUrl);
    await page.getByTestId('index-tab-1').click();
    await page.locator(CARD).first().waitFor({ timeout: 60_000 });
    await page.waitForFunction(
      (card) => Array.from(document.querySelectorAll(`${card} img`)).every((img) => (img as HTMLImageElement).complete),
      CARD,
    );
    const html = await page.evaluate(() => {
      const root = document.documentElement.cloneNode(true) as HTMLElement;
      root.querySelectorAll('script, link[rel="modulepreload"]').forEach((node) => node.remove());
      // The later chunks' styles are linked by full address; the page may be served elsewhere.
      root.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]').forEach((link) => {
        link.setAttribute('href', new URL(link.href).pathname);
      });
      // The end of the list, as the app shows it once the last page is in.
      root.querySelector('[data-testid="category-footer"]')?.setAttribute('data-footer', 'noMore');
      return `<!doctype html>\n${root.outerHTML}`;
    });
    const args = JSON.stringify([TAB, LIST, total]);
    const script = `<script>globalThis.__name ??= (fn) => fn; (${floorScript.toString()})(${args});</script>`;
    writeFileSync(join(distDir, LIST_FLOOR_PAGE), html.replace('</body>', `${script}</body>`));
    return LIST_FLOOR_PAGE;
  } finally {
    await browser.close();
  }
}
