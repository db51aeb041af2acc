// The browser's text measurer: texts are laid out in one hidden element with the reader's own text
// class, width and type, and their heights read back. Each measuring element is contained, so laying
// one out touches nothing else on the page. Heights are kept per (text, style) for one build.
import type { MeasureRequest, TextMeasurer, TextStyle } from '../services/text-measurer';
import { styleKey } from '../services/text-measurer';
import { READER_INDENT_CLASS, readerTextClassName, readerTextCss } from './reader-text-style';

const HOST_CSS =
  'position:fixed;inset-inline-start:0;top:0;width:0;height:0;overflow:hidden;visibility:hidden;' +
  'pointer-events:none;contain:strict;';
const ITEM_CSS = 'position:absolute;top:0;left:0;contain:layout paint style;';

interface MeasuringHost {
  readonly host: HTMLElement;
  /** The element single texts are laid out in, reused by every measurer of the document. */
  readonly item: HTMLElement;
}

const hosts = new WeakMap<Document, MeasuringHost>();

function measuringHost(doc: Document): MeasuringHost {
  let entry = hosts.get(doc);
  if (!entry || !entry.host.isConnected) {
    const host = doc.createElement('div');
    host.setAttribute('aria-hidden', 'true');
    host.dataset.readerMeasure = '';
    host.style.cssText = HOST_CSS;
    const item = doc.createElement('div');
    host.append(item);
    doc.body.append(host);
    entry = { host, item };
    hosts.set(doc, entry);
  }
  return entry;
}

function fillItem(item: HTMLElement, text: string, style: TextStyle): void {
  item.className = readerTextClassName(style);
  const css = readerTextCss(style);
  item.style.cssText = ITEM_CSS;
  item.style.width = `${style.widthPx}px`;
  item.style.fontSize = String(css.fontSize);
  item.style.lineHeight = String(css.lineHeight);
  item.style.fontWeight = String(css.fontWeight);
  item.style.direction = style.direction;
  item.replaceChildren();
  if (style.indentPx > 0) {
    const indent = item.ownerDocument.createElement('span');
    indent.className = READER_INDENT_CLASS;
    indent.style.inlineSize = `${style.indentPx}px`;
    item.append(indent);
  }
  item.append(text);
}

export class DomTextMeasurer implements TextMeasurer {
  readonly #doc: Document;
  readonly #cache = new Map<string, number>();

  constructor(doc: Document = document) {
    this.#doc = doc;
  }

  measure(text: string, style: TextStyle): number {
    const key = `${styleKey(style)}\u0000${text}`;
    const known = this.#cache.get(key);
    if (known !== undefined) return known;
    const { item } = measuringHost(this.#doc);
    fillItem(item, text, style);
    const height = item.getBoundingClientRect().height;
    item.replaceChildren();
    this.#cache.set(key, height);
    return height;
  }

  /** Lays all new texts out side by side and reads every height after one layout. */
  measureAll(requests: readonly MeasureRequest[]): number[] {
    const { host } = measuringHost(this.#doc);
    const pending = new Map<string, HTMLElement>();
    for (const { text, style } of requests) {
      const key = `${styleKey(style)}\u0000${text}`;
      if (this.#cache.has(key) || pending.has(key)) continue;
      const item = this.#doc.createElement('div');
      fillItem(item, text, style);
      pending.set(key, item);
    }
    host.append(...pending.values());
    for (const [key, item] of pending) this.#cache.set(key, item.getBoundingClientRect().height);
    for (const item of pending.values()) item.remove();
    return requests.map(({ text, style }) => this.#cache.get(`${styleKey(style)}\u0000${text}`)!);
  }
}

/** The reader's fonts as a page shows them: measuring before they load would use the fallback's. */
export async function readerFontsReady(doc: Document = document): Promise<void> {
  const fonts = doc.fonts;
  if (!fonts) return;
  try {
    await Promise.all([fonts.load('400 16px BasBasUgFont', 'ئا'), fonts.load('700 16px BasBasUgFont', 'ئا')]);
    await fonts.ready;
  } catch {
    // A font that cannot load is measured in the fallback the page shows too.
  }
}
