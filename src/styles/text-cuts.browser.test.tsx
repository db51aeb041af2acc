// Text cuts with the browser's own layout: what a clamped box paints, and where a cut title keeps
// its start. A point the clip leaves out is not hit, so hit tests show what is painted.
import { afterEach, expect, it } from 'vitest';
import clamp from './text-clamp.module.css';
import playlist from '../features/mp3_player/widgets/playlist-sheet.module.css';
import { textDirection } from '../core/utils/text-direction';

const LONG_ZH = '第一章，一位年轻的驼队向导启程寻找沙漠深处的古城，一路上遇到沙暴和神秘的客人';
const LONG_UG = 'بىر ياش كارۋانچى قۇملۇقنىڭ ئوتتۇرىسىدىكى كونا شەھەرنى ئىزدەپ يولغا چىقىدۇ ';

afterEach(() => document.body.replaceChildren());

function box(className: string, style: string, text: string, dir = 'ltr'): HTMLElement {
  const element = document.createElement('div');
  element.className = className;
  element.dir = dir;
  element.style.cssText = `width: 120px; font-size: 16px; line-height: 20px; ${style}`;
  element.textContent = text;
  document.body.append(element);
  return element;
}

const hits = (element: HTMLElement, y: number) => {
  const rect = element.getBoundingClientRect();
  return document.elementFromPoint(rect.left + 10, rect.top + y) === element;
};

it.each([
  { what: 'two lines in a box of 100 px', lines: clamp.twoLines, height: 100, shown: 30, hidden: 50 },
  { what: 'three lines in a box of 100 px', lines: clamp.threeLines, height: 100, shown: 50, hidden: 70 },
  { what: 'two lines in a box of just 40 px', lines: clamp.twoLines, height: 40, shown: 35, hidden: 45 },
])('$what paints its lines and nothing after them', ({ lines, height, shown, hidden }) => {
  for (const [text, dir] of [
    [LONG_ZH, 'ltr'],
    [LONG_UG.repeat(3), 'rtl'],
  ]) {
    const element = box(`${lines} ${clamp.cutAfterLines}`, `height: ${height}px`, text, dir);
    expect(hits(element, shown)).toBe(true);
    expect(hits(element, hidden)).toBe(false);
  }
});

it("a long Chinese title in the playlist's right-to-left row keeps its first words", () => {
  const row = document.createElement('div');
  row.style.cssText = 'display: flex; width: 200px; direction: rtl;';
  const title = document.createElement('span');
  title.className = playlist.rowTitle;
  // As the row draws it: the title opens with a right-to-left mark, and its letters give its direction.
  title.textContent = `\u200F${LONG_ZH}`;
  title.dir = textDirection(title.textContent);
  row.append(title);
  document.body.append(row);
  const range = document.createRange();
  range.setStart(title.firstChild!, 1);
  range.setEnd(title.firstChild!, 4);
  const first = range.getClientRects()[0];
  const shown = title.getBoundingClientRect();
  expect(first.left).toBeGreaterThanOrEqual(shown.left - 0.5);
  expect(first.right).toBeLessThanOrEqual(shown.right + 0.5);
});
