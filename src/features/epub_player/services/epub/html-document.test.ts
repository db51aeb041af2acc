// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { parseHtmlDocument } from './html-document';

type Sentinels = Record<string, unknown>;
const globals = globalThis as unknown as Sentinels;
const SENTINELS = ['__htmlScriptRan', '__htmlOnerrorRan', '__htmlOnloadRan'];

// Gives queued work (a picture's error, a deferred script) the chance to run if it was going to.
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('parseHtmlDocument', () => {
  afterEach(() => {
    for (const name of SENTINELS) delete globals[name];
  });

  it('runs no script or handler and fetches no picture', async () => {
    const picture = `/never-fetched-${Math.random().toString(36).slice(2)}.png`;
    const doc = parseHtmlDocument(`<html><head><title>T</title>
      <script>globalThis.__htmlScriptRan = true</script></head>
      <body onload="globalThis.__htmlOnloadRan = true">
      <img src="${picture}" onerror="globalThis.__htmlOnerrorRan = true">
      <p>text</p></body></html>`);
    await settle();
    expect(doc.querySelector('p')?.textContent).toBe('text');
    expect(doc.getElementsByTagName('img')[0].getAttribute('src')).toBe(picture);
    for (const name of SENTINELS) expect(globals[name], name).toBeUndefined();
    // Engines with resource timing (Chromium) would list a fetch of the picture here.
    const fetched = performance.getEntriesByType?.('resource') ?? [];
    expect(fetched.filter((entry) => entry.name.includes(picture))).toEqual([]);
  });

  it.each([
    [
      'an XHTML page',
      '<?xml version="1.0"?><html xmlns="http://www.w3.org/1999/xhtml"><head><title>A</title></head><body><h1>B</h1></body></html>',
      'A',
      'B',
    ],
    ['an unclosed tag soup', '<title>A<body><h1>B', 'A<body><h1>B', null],
    // HTML ignores the self-closing slash: the title swallows the rest of the file as text.
    [
      'a self-closing title',
      '<html><head><title/></head><body><h1>B</h1></body></html>',
      '</head><body><h1>B</h1></body></html>',
      null,
    ],
  ])('parses %s as HTML', (_name, text, title, h1) => {
    const doc = parseHtmlDocument(text);
    expect(doc.getElementsByTagName('title')[0]?.textContent).toBe(title);
    expect(doc.getElementsByTagName('h1')[0]?.textContent ?? null).toBe(h1);
  });
});
