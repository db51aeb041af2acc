// The floor under the app's cold start: the app's own first screen (its markup at the moment the
// home tab's first section is drawn, its styles and fonts, the same request for the section)
// served as a static page with none of the app's code. What the app takes beyond it is its code;
// what it takes on its own beyond the bare page is the screen's design (Uyghur text in its web
// font, images, a frosted tab bar), which no cut of the code removes.
import { cpSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from '@playwright/test';
import type { FirstScreenTree } from './first-screen-react/main';
import { returningUserPage } from './phone-page';

export const FIRST_SCREEN_PAGE = 'bench-first-screen.html';
export const FIRST_SCREEN_REACT_PAGE = 'bench-first-screen-react.html';
// Built by bench/first-screen-react/vite.config.ts, for this folder of the app's build.
const REACT_FOLDER = 'bench-first-screen-react';
const REACT_DIST = fileURLToPath(new URL('../dist-bench-first-screen-react', import.meta.url));
const LIST = '[data-testid="home-recommend-list"]';
const TILE = `${LIST} [data-testid="ranked-tile"]`;
const REPLY = '/api.php/morvat_app/home/home_recommend_tab?page=1&lang=ug';
const WELCOME = '[data-testid="welcome-screen"]';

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
 * Starts the app once (a returning user, no tap) and copies its document as the commit that brought
 * the first section left it. Writes two pages beside the app's files: that document as a static page
 * without scripts, and the same screen drawn by React from a plain tree (with no code of the app's).
 * Gives their names.
 */
export async function writeFirstScreenPages(
  launch: () => Promise<Browser>,
  appUrl: string,
  distDir: string,
): Promise<{ staticPage: string; reactPage: string }> {
  const browser = await launch();
  try {
    const page = await returningUserPage(browser);
    // The copy is the document as the commit that brought the first section left it, not as it is
    // by the time a later check sees the section: by then more of the tab may be drawn, and the
    // floor would differ from run to run.
    // The welcome page is copied the same way, from the commit that first drew it: the hand-over
    // to the main tab comes only after its effects' waits.
    await page.addInitScript(
      ({ tile, welcome }) => {
        const copies = window as unknown as { __firstScreen: Node; __welcome?: Node };
        const seen = new MutationObserver(() => {
          if (!copies.__welcome && document.querySelector(welcome)) {
            copies.__welcome = document.getElementById('root')!.cloneNode(true);
          }
          if (!document.querySelector(tile)) return;
          seen.disconnect();
          copies.__firstScreen = document.documentElement.cloneNode(true);
        });
        seen.observe(document, { subtree: true, childList: true });
      },
      { tile: TILE, welcome: WELCOME },
    );
    await page.goto(appUrl);
    await page.locator(TILE).first().waitFor({ timeout: 60_000 });
    const copy = await page.evaluate(
      ({ list }) => {
        // An element's attributes as React props that set the same attributes.
        const propsOf = (element: Element): Record<string, unknown> => {
          const renamed: Record<string, string> = {
            class: 'className',
            for: 'htmlFor',
            tabindex: 'tabIndex',
          };
          const booleans = new Set([
            'disabled',
            'hidden',
            'checked',
            'readonly',
            'inert',
            'open',
            'multiple',
          ]);
          const props: Record<string, unknown> = {};
          for (const { name, value } of Array.from(element.attributes)) {
            if (name === 'style') {
              const style: Record<string, string> = {};
              for (const rule of value.split(';')) {
                const colon = rule.indexOf(':');
                if (colon < 0) continue;
                const property = rule.slice(0, colon).trim();
                // React takes custom properties as written and the others in camel case.
                const key = property.startsWith('--')
                  ? property
                  : property.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase());
                style[key] = rule.slice(colon + 1).trim();
              }
              props.style = style;
            } else if (booleans.has(name)) props[name === 'readonly' ? 'readOnly' : name] = true;
            else props[renamed[name] ?? name] = value;
          }
          return props;
        };
        const root = (window as unknown as { __firstScreen: HTMLElement }).__firstScreen;
        root.querySelectorAll('script, link[rel="modulepreload"]').forEach((node) => node.remove());
        // Only the styles the first script brings; later chunks' styles come later in the app too.
        root
          .querySelectorAll('link[rel="stylesheet"]:not([href*="/index-"])')
          .forEach((node) => node.remove());
        type Tree = string | [string, Record<string, unknown>, Tree[]];
        const section = root.querySelector(list);
        const treeOf = (node: Node): Tree[] => {
          if (node.nodeType === Node.TEXT_NODE) return [node.textContent ?? ''];
          if (!(node instanceof Element)) return [];
          if (node === section) return [['#section', {}, []]];
          return [
            [
              node.tagName === node.tagName.toUpperCase() ? node.tagName.toLowerCase() : node.tagName,
              propsOf(node),
              Array.from(node.childNodes).flatMap(treeOf),
            ],
          ];
        };
        const appRoot = root.querySelector('#root');
        const screen = appRoot ? Array.from(appRoot.childNodes).flatMap(treeOf) : [];
        const welcomeRoot = (window as unknown as { __welcome?: Node }).__welcome;
        const welcome = welcomeRoot ? Array.from(welcomeRoot.childNodes).flatMap(treeOf) : [];
        const sectionTree = section ? treeOf(section.cloneNode(true))[0] : '';
        // The React page: the same document with an empty root for React to fill.
        const reactRoot = root.cloneNode(true) as HTMLElement;
        reactRoot.querySelector('#root')?.replaceChildren();
        if (section) {
          const template = document.createElement('template');
          template.dataset.firstSection = '';
          section.replaceWith(template);
          template.content.append(section);
        }
        return {
          staticHtml: `<!doctype html>\n${root.outerHTML}`,
          reactHtml: `<!doctype html>\n${reactRoot.outerHTML}`,
          screen,
          section: sectionTree,
          welcome,
        };
      },
      { list: LIST },
    );
    if (!copy.staticHtml.includes('index-bottom-bar')) throw new Error('the first screen has no tab bar');
    if (!JSON.stringify(copy.welcome).includes('welcome-screen')) throw new Error('no welcome page was seen');
    const script = `<script>globalThis.__name ??= (fn) => fn; (${staticPageScript.toString()})(${JSON.stringify(REPLY)});</script>`;
    writeFileSync(join(distDir, FIRST_SCREEN_PAGE), copy.staticHtml.replace('</body>', `${script}</body>`));

    // The React page's script, built on its own, is served from a folder of the app's build.
    const reactBuild = readFileSync(join(REACT_DIST, 'index.html'), 'utf8');
    const entry = /<script type="module"[^>]*><\/script>/.exec(reactBuild)?.[0];
    if (!entry) throw new Error('the React first screen has no script');
    cpSync(join(REACT_DIST, 'assets'), join(distDir, REACT_FOLDER, 'assets'), { recursive: true });
    const tree: FirstScreenTree = {
      screen: copy.screen,
      section: copy.section,
      welcome: copy.welcome,
    };
    // "<" is written escaped, so no text of the tree can close its script element.
    const data = `<script type="application/json" id="first-screen-tree" data-reply="${REPLY}">${JSON.stringify(tree).replace(/</g, '\\u003c')}</script>`;
    writeFileSync(
      join(distDir, FIRST_SCREEN_REACT_PAGE),
      copy.reactHtml.replace('</body>', `${data}${entry}</body>`),
    );
    return { staticPage: FIRST_SCREEN_PAGE, reactPage: FIRST_SCREEN_REACT_PAGE };
  } finally {
    await browser.close();
  }
}
