// The page cutter with the browser's own text layout and the app's fonts, at a phone's size: every
// page's text stays inside its column, every character is shown exactly once, and chapter markup
// never runs.
import '../../../styles/index.css';
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { page as browserPage } from 'vitest/browser';
import { setScreenSize } from '../../../toolkit/design-units';
import type { CustomEpubBook } from '../models/custom-epub-book';
import { EpubPlayerScreenState } from '../screens/epub-player-screen-state';
import { ReaderPageView, ReaderScrollColumn } from './reader-blocks';

const WIDTH = 390;
const HEIGHT = 844;
const TALL_PICTURE = new URL('../testing/tall-picture.png', import.meta.url).href;

// Reproducible text from a seed, so a failure can be replayed.
function random(seed: number) {
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) % 2 ** 31;
    return s / 2 ** 31;
  };
}

const UG_WORDS = [
  'كىتاب',
  'ئوقۇغۇچى',
  'مەكتەپ',
  'ئانا',
  'تىل',
  'ۋە',
  'بىلەن',
  'يېزىق',
  'شەھەر',
  'كەلدى',
  'ئۆي',
  'سۇ',
  'باغ',
  'يولدا',
  'دوستلىرىمىز',
];
const ZH_CHARS =
  '天地玄黄宇宙洪荒日月盈昃辰宿列张寒来暑往秋收冬藏闰余成岁律吕调阳云腾致雨露结为霜金生丽水玉出昆冈';

function uyghurParagraph(next: () => number, words: number): string {
  const out: string[] = [];
  for (let i = 0; i < words; i++) {
    let word = UG_WORDS[Math.floor(next() * UG_WORDS.length)];
    const r = next();
    if (r < 0.08) word += '.';
    else if (r < 0.14) word += '،';
    else if (r < 0.17) word += '؟';
    out.push(word);
  }
  return out.join(' ');
}

function chineseParagraph(next: () => number, chars: number): string {
  let out = '';
  for (let i = 0; i < chars; i++) {
    out += ZH_CHARS[Math.floor(next() * ZH_CHARS.length)];
    const r = next();
    if (r < 0.05) out += '。';
    else if (r < 0.12) out += '，';
    else if (r < 0.13) out += '😀';
  }
  return out;
}

interface GeneratedChapter {
  book: CustomEpubBook;
  /** Every text of the chapter's blocks, in order. */
  texts: string[];
}

function generatedChapter(language: 'ug' | 'zh'): GeneratedChapter {
  const next = random(language === 'ug' ? 7 : 11);
  const title = language === 'ug' ? 'بىرىنچى باب' : '第一章 天地';
  const paragraphs = Array.from({ length: 14 }, (_, i) => {
    // Short, page-sized and very long paragraphs (the long ones are split before cutting).
    const size = [12, 60, 400][i % 3];
    return language === 'ug' ? uyghurParagraph(next, size) : chineseParagraph(next, size * 3);
  });
  const body = paragraphs.map((text, i) =>
    i === 5 ? `<h2>${text.slice(0, 12)}</h2><p>${text}</p>` : `<p>${text}</p>`,
  );
  const texts = [title];
  paragraphs.forEach((text, i) => {
    if (i === 5) texts.push(text.slice(0, 12));
    texts.push(text);
  });
  return {
    book: { chapters: [{ title, content: `<html><body>${body.join('\n')}</body></html>` }] },
    texts,
  };
}

let root: Root | null = null;
let host: HTMLElement | null = null;

function render(node: ReactNode): HTMLElement {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  act(() => root!.render(node));
  return host;
}

afterEach(() => {
  act(() => root?.unmount());
  host?.remove();
  root = null;
  host = null;
});

beforeAll(async () => {
  await browserPage.viewport(WIDTH, HEIGHT);
  setScreenSize(WIDTH, HEIGHT);
});

async function laidOut(book: CustomEpubBook, direction: 'rtl' | 'ltr') {
  const state = new EpubPlayerScreenState({ layout: { direction: () => direction } });
  state.book = book;
  await state.buildPages();
  return state;
}

/** Renders every page and checks that each block ends inside its page and the text is `texts`. */
function expectPagesFit(
  state: EpubPlayerScreenState,
  direction: 'rtl' | 'ltr',
  texts: readonly string[],
  textDirection: 'rtl' | 'ltr',
) {
  const layout = state.pagesLayout!;
  // Whatever text styles the page sits in must not change how its blocks lay out.
  const inherited = { textIndent: 30, letterSpacing: 2, wordSpacing: 9, lineHeight: 3, fontSize: 31 };
  const container = render(
    <div dir={direction} style={{ ...inherited, textTransform: 'uppercase', hyphens: 'auto' }}>
      {state.pages.map((page, i) => (
        <ReaderPageView key={i} page={page} layout={layout} color={state.textColor} />
      ))}
    </div>,
  );
  const pages = [...container.querySelectorAll<HTMLElement>('[data-testid="reader-page"]')];
  expect(pages).toHaveLength(state.totalPages);
  pages.forEach((pageElement, i) => {
    const bottom = pageElement.getBoundingClientRect().bottom;
    for (const block of pageElement.children) {
      expect(block.getBoundingClientRect().bottom, `page ${i + 1}`).toBeLessThanOrEqual(bottom + 0.5);
      // The text's own direction, whatever the screen's: measured and shown alike.
      expect(getComputedStyle(block).direction, `page ${i + 1}`).toBe(textDirection);
    }
  });
  const shown = pages.map((p) => p.textContent).join('');
  expect(shown).toBe(texts.join(''));
}

describe.each([
  ['ug', 'rtl'],
  ['zh', 'ltr'],
  ['zh', 'rtl'],
] as const)('pages of a %s chapter on a %s screen at 390 x 844', (language, direction) => {
  const textDirection = language === 'ug' ? 'rtl' : 'ltr';
  it('keep every page inside its column and show every character once', async () => {
    const { book, texts } = generatedChapter(language);
    const state = await laidOut(book, direction);
    expect(state.totalPages).toBeGreaterThan(10);
    expectPagesFit(state, direction, texts, textDirection);
  });

  it('cut a 200 KB paragraph without blanks into whole pages', async () => {
    const unit = language === 'ug' ? 'ئوقۇغۇچىلىرىمىزنىڭ' : '天地玄黄宇宙洪荒';
    const text = unit.repeat(Math.ceil(100_000 / unit.length));
    const state = await laidOut(
      { chapters: [{ title: 'Chapter 1', content: `<body><p>${text}</p></body>` }] },
      direction,
    );
    expect(state.totalPages).toBeGreaterThan(50);
    expectPagesFit(state, direction, [text], textDirection);
  });

  it('draws a page with a picture to look at; the picture gives way to the text', async () => {
    const next = random(3);
    const paragraph = (size: number) =>
      language === 'ug' ? uyghurParagraph(next, size) : chineseParagraph(next, size * 2);
    const title = language === 'ug' ? 'بىرىنچى باب' : '第一章 天地';
    const content = `<body><p>${paragraph(24)}</p><img src="${TALL_PICTURE}"><p>${paragraph(16)}</p><h2>${title}</h2></body>`;
    const state = await laidOut({ chapters: [{ title, content }] }, direction);
    expect(state.totalPages).toBe(1);
    render(
      <div
        dir={direction}
        style={{ background: '#FCF0D0', width: WIDTH, height: HEIGHT, padding: '60px 16px 0' }}
      >
        <ReaderPageView page={state.pages[0]} layout={state.pagesLayout!} color={state.textColor} />
      </div>,
    );
    await expect.poll(() => document.querySelector('img')?.naturalHeight).toBe(400);
    expect(document.querySelector('img')!.referrerPolicy).toBe('no-referrer');
    await browserPage.screenshot({
      path: `../../../../test-results/reader/page-${language}-${direction}.png`,
    });
    const pageElement = document.querySelector<HTMLElement>('[data-testid="reader-page"]')!;
    const last = pageElement.lastElementChild!;
    expect(last.getBoundingClientRect().bottom).toBeLessThanOrEqual(
      pageElement.getBoundingClientRect().bottom + 0.5,
    );
    // Shrunk, but still a picture: more than the one line it was counted as.
    expect(document.querySelector('img')!.getBoundingClientRect().height).toBeGreaterThan(100);
  });
});

describe('the scroll column', () => {
  it.each(['ug', 'zh'] as const)(
    'keeps the %s text under the reader in place when a picture above it arrives',
    async (language) => {
      const next = random(5);
      const paragraph = () => (language === 'ug' ? uyghurParagraph(next, 30) : chineseParagraph(next, 60));
      const texts = Array.from({ length: 12 }, paragraph);
      // An address of its own, so the picture is not in the cache and arrives after the scroll.
      const content = `<body><p>${texts[0]}</p><img src="${TALL_PICTURE}?scroll-${language}">${texts
        .slice(1)
        .map((text) => `<p>${text}</p>`)
        .join('')}</body>`;
      const state = await laidOut({ chapters: [{ title: 'T', content }] }, 'rtl');
      await state.buildScrollContent();
      const container = render(
        <div style={{ height: HEIGHT, overflowY: 'auto' }} data-testid="scroller">
          <ReaderScrollColumn
            blocks={state.scrollContent}
            layout={state.scrollLayout!}
            color={state.textColor}
          />
        </div>,
      );
      const scroller = container.querySelector<HTMLElement>('[data-testid="scroller"]')!;
      const reading = [...scroller.querySelectorAll('p')].find((p) => p.textContent === texts[4])!;
      // Still in the task that drew the column: the picture cannot have arrived yet.
      scroller.scrollTop = reading.offsetTop;
      const before = reading.getBoundingClientRect().top;
      expect(scroller.querySelector('img')!.naturalHeight).toBe(0);
      await expect
        .poll(() => scroller.querySelector('img')?.getBoundingClientRect().height)
        .toBeGreaterThan(100);
      expect(reading.getBoundingClientRect().top).toBeCloseTo(before, 0);
    },
  );
});

describe('a chapter carrying scripts', () => {
  it('runs nothing and loads no picture that is not http(s)', async () => {
    const flags = window as unknown as Record<string, unknown>;
    const content = `<html><head><script>window.__ran = 'head'</script></head><body>
      <script>window.__ran = 'body'</script>
      <p onclick="window.__ran = 'click'">tap me</p>
      <img src="x" onerror="window.__ran = 'onerror'">
      <img src="javascript:window.__ran = 'js'">
      <img src="data:image/svg+xml,%3Csvg onload=%22window.__ran=1%22/%3E">
      <p>&lt;img src=x onerror="window.__ran = 'text'"&gt;</p>
      <p>line&#10;&lt;img src="http://127.0.0.1:9/x.png" onerror="window.__ran = 'line'"&gt;</p>
      <style>body { display: none }</style>
    </body></html>`;
    const book: CustomEpubBook = { chapters: [{ title: 'T', content }] };
    const state = await laidOut(book, 'rtl');
    await state.buildScrollContent();
    const container = render(
      <div>
        {state.pages.map((page, i) => (
          <ReaderPageView key={i} page={page} layout={state.pagesLayout!} color={state.textColor} />
        ))}
        <ReaderScrollColumn
          blocks={state.scrollContent}
          layout={state.scrollLayout!}
          color={state.textColor}
        />
      </div>,
    );
    for (const element of container.querySelectorAll('p, div')) (element as HTMLElement).click();
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(flags.__ran).toBeUndefined();
    expect(container.querySelector('script, style')).toBeNull();
    const attributes = [...container.querySelectorAll('*')].flatMap((el) => el.getAttributeNames());
    expect(attributes.filter((name) => name.startsWith('on'))).toEqual([]);
    expect(container.textContent).toContain('<img src=x onerror="window.__ran = \'text\'">');
    // The non-http pictures, and the one that failed to load, show the error icon.
    await expect
      .poll(() => container.querySelectorAll('[data-testid="reader-picture-error"]').length)
      .toBe(8);
    expect(container.querySelectorAll('img')).toHaveLength(0);
  });
});
