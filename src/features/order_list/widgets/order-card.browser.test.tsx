// A VIP order's card with the browser's layout: in the Mine page's preview its time and price stand
// at the right edge in both directions.
import '../../../styles/index.css';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { afterEach, beforeAll, expect, it } from 'vitest';
import { page as browserPage } from 'vitest/browser';
import { setScreenSize } from '../../../toolkit/design-units';
import { OrderModel } from '../models/order-model';
import { OrderCard } from './order-card';

beforeAll(async () => {
  await browserPage.viewport(390, 844);
  setScreenSize(390, 844);
});

afterEach(() => document.body.replaceChildren());

const VIP_ORDER = new OrderModel(
  undefined,
  '畅听全部VIP作品',
  '一个月',
  '2026-12-01 10:00',
  '18.00',
  undefined,
  undefined,
  'vip',
);

it.each(['ltr', 'rtl'])('in the preview, %s: time and price at the right edge', (dir) => {
  const host = document.createElement('div');
  host.dir = dir;
  host.style.width = '390px';
  document.body.append(host);
  flushSync(() =>
    createRoot(host).render(
      <OrderCard order={VIP_ORDER} priceText="18.00￥" onTap={() => undefined} preview />,
    ),
  );
  // Where the line's text ends, not its box: a box may span the column while its text does not.
  const right = (id: string) => {
    const range = document.createRange();
    range.selectNodeContents(host.querySelector(`[data-testid="${id}"]`)!);
    return range.getBoundingClientRect().right;
  };
  const side = host.querySelector('[data-testid="order-time"]')!.parentElement!.getBoundingClientRect();
  expect(right('order-time')).toBeCloseTo(side.right, 0);
  expect(right('order-price')).toBeCloseTo(side.right, 0);
});

const WORK_ORDER = new OrderModel(
  '第3集',
  '沙漠之歌',
  '',
  '2026-12-30 12:00',
  '1.00',
  undefined,
  '4209231',
  'Fm',
);

it.each([
  ['the list', false],
  ['the preview', true],
])('in %s, on a right-to-left page, the time label and the date stand apart', (_where, preview) => {
  const host = document.createElement('div');
  host.dir = 'rtl';
  host.style.width = '390px';
  document.body.append(host);
  flushSync(() =>
    createRoot(host).render(
      <OrderCard order={WORK_ORDER} priceText="1.00￥" onTap={() => undefined} preview={preview} />,
    ),
  );
  const [label, date] = [...host.querySelectorAll('[data-testid="order-time"] > bdi')].map((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    return range.getBoundingClientRect();
  });
  // The line runs left to right: the Uyghur label, a gap, then the date.
  expect(label.right).toBeLessThan(date.left - 2);
});

/** The card drawn in a 390 px host of the given direction. */
function drawCard(order: OrderModel, dir: string): HTMLElement {
  const host = document.createElement('div');
  host.dir = dir;
  host.style.width = '390px';
  document.body.append(host);
  flushSync(() =>
    createRoot(host).render(<OrderCard order={order} priceText="1.00￥" onTap={() => undefined} />),
  );
  return host;
}

/** Where the character at `index` of the element's text is drawn, from the left. */
function leftOf(element: Element, index: number): number {
  const node = document.createTreeWalker(element, NodeFilter.SHOW_TEXT).nextNode()!;
  const range = document.createRange();
  range.setStart(node, index);
  range.setEnd(node, index + 1);
  return range.getBoundingClientRect().left;
}

const latinWork = new OrderModel(
  'Part 2: Who?',
  'Who Moved My Cheese?',
  '',
  '',
  '1.00',
  undefined,
  '1',
  'Fm',
);
const uyghurVip = new OrderModel(
  undefined,
  'VIP ئەزالىق · 1 ئاي',
  '',
  '',
  '18.00',
  undefined,
  undefined,
  'vip',
);
const latinVip = new OrderModel(undefined, 'Gold Member?', '', '', '18.00', undefined, undefined, 'vip');

it.each([
  // name, order, shown text, first and last character in reading order
  ['a Latin work title', latinWork, 'order-title', 'W', '?'],
  ['a Latin chapter tag', latinWork, 'order-tag', 'P', '?'],
  ['a Latin VIP title', latinVip, 'order-title', 'G', '?'],
] as const)('on a right-to-left page, %s reads left to right', (_name, order, testId, first, last) => {
  const text = drawCard(order, 'rtl').querySelector(`[data-testid="${testId}"]`)!;
  const content = text.textContent;
  expect(leftOf(text, content.indexOf(last))).toBeGreaterThan(leftOf(text, content.indexOf(first)));
});

it.each(['rtl', 'ltr'])(
  'on a %s page, a Uyghur VIP title that opens with "VIP" reads right to left',
  (dir) => {
    const text = drawCard(uyghurVip, dir).querySelector('[data-testid="order-title"]')!;
    const content = text.textContent;
    // "VIP" first, so at the right.
    expect(leftOf(text, content.indexOf('V'))).toBeGreaterThan(leftOf(text, content.length - 1));
  },
);
