// The floor under the app's cold start: the app's own first screen (its markup at the moment the
// home tab's first section is drawn, its styles and fonts, the same request for the section)
// served as a static page with none of the app's code. What the app takes beyond it is its code;
// what it takes on its own beyond the bare page is the screen's design (Uyghur text in its web
// font, images, a frosted tab bar), which no cut of the code removes.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { returningUserPage } from './phone-page';

export const FIRST_SCREEN_PAGE = 'bench-first-screen.html';
const LIST = '[data-testid="home-recommend-list"]';
const TILE = `${LIST} [data-testid="ranked-tile"]`;
const REPLY = '/api.php/morvat_app/home/home_recommend_tab?page=1&lang=ug';

// Runs in the static page: the tab bar answers a tap by marking the tab, and the home list comes
// out of its template once the same reply has arrived and been read.
function staticPageScript(reply: string): void {
  document.addEventListener('click', (event) => {
    const tab = (event.target as Element).closest('[data-testid^="index-tab-"]');
    tab?.setAttribute('data-selected', 'true');
  });
  void fetch(reply)
    .then((answer) => answer.json())
    .then(() => {
      const template = document.querySelector<HTMLTemplateElement>('template[data-first-section]');
      if (template) template.replaceWith(template.content);
    });
}

/**
 * Starts the app once (a returning user, no tap), takes its markup once the first section is
 * there, and writes it beside the app's files as a page without scripts. Gives the page's name.
 */
export async function writeFirstScreenPage(
  launch: () => Promise<Browser>,
  appUrl: string,
  distDir: string,
): Promise<string> {
  const browser = await launch();
  try {
    const page = await returningUserPage(browser);
    // The copy is the document as the commit that brought the first section left it, not as it is
    // by the time a later check sees the section: by then more of the tab may be drawn, and the
    // floor would differ from run to run.
    await page.addInitScript((tile) => {
      const seen = new MutationObserver(() => {
        if (!document.querySelector(tile)) return;
        seen.disconnect();
        (window as unknown as { __firstScreen: Node }).__firstScreen = document.documentElement.cloneNode(true);
      });
      seen.observe(document, { subtree: true, childList: true });
    }, TILE);
    await page.goto(appUrl);
    await page.locator(TILE).first().waitFor({ timeout: 60_000 });
    const html = await page.evaluate(
      ({ list }) => {
        const root = (window as unknown as { __firstScreen: HTMLElement }).__firstScreen;
        root.querySelectorAll('script, link[rel="modulepreload"]').forEach((node) => node.remove());
        // Only the styles the first script brings; later chunks' styles come later in the app too.
        root
          .querySelectorAll('link[rel="stylesheet"]:not([href*="/index-"])')
          .forEach((node) => node.remove());
        const section = root.querySelector(list);
        if (section) {
          const template = document.createElement('template');
          template.dataset.firstSection = '';
          section.replaceWith(template);
          template.content.append(section);
        }
        return `<!doctype html>\n${root.outerHTML}`;
      },
      { list: LIST },
    );
    if (!html.includes('index-bottom-bar')) throw new Error('the first screen has no tab bar');
    const script = `<script>globalThis.__name ??= (fn) => fn; (${staticPageScript.toString()})(${JSON.stringify(REPLY)});</script>`;
    writeFileSync(join(distDir, FIRST_SCREEN_PAGE), html.replace('</body>', `${script}</body>`));
    return FIRST_SCREEN_PAGE;
  } finally {
    await browser.close();
  }
}
