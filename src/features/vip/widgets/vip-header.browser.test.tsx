// The VIP page's user line with the browser's layout: a nickname in the other script than the page's
// keeps its trailing punctuation at its own end.
import '../../../styles/index.css';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { afterEach, beforeAll, expect, it } from 'vitest';
import { page as browserPage } from 'vitest/browser';
import { setLocale } from '../../../i18n/localisation';
import { setScreenSize } from '../../../toolkit/design-units';
import { drawnText } from '../../../toolkit/testing/drawn-text';
import { VipPackage, VipUserInfo } from '../models/vip-models';
import type { VipScreenState } from '../screens/vip-screen-state';
import { VipHeader } from './vip-header';

// The window and the design-unit scale get the same size, because the size tests below convert
// with 390 px to 750 units.
beforeAll(async () => {
  await browserPage.viewport(390, 844);
  setScreenSize(390, 844);
});

afterEach(() => document.body.replaceChildren());

/** The header drawn in `locale` for a signed-in user named `name`, with the packages given. */
async function drawHeader(
  locale: 'ug' | 'zh-CN',
  name: string,
  packages: VipPackage[] = [],
): Promise<HTMLElement> {
  // The locale has to be in place before the render, since the header calls t while drawing.
  // isUyghur in the state below must agree with it.
  await setLocale(locale);
  const host = document.createElement('div');
  // VipScreen normally sets the direction on its page element; the header is drawn alone here, so
  // the host stands in for it.
  host.dir = locale === 'ug' ? 'rtl' : 'ltr';
  host.style.width = '390px';
  document.body.append(host);
  // Holds just what a render of VipHeader needs, and no methods, so the result can be measured but
  // not clicked. The cast hides missing fields: a field the header newly reads must be added here
  // by hand. An empty package list turns showPay off, and the header then draws the notice instead
  // of the panel.
  const state = {
    isLoggedIn: true,
    isLoading: false,
    isUyghur: locale === 'ug',
    userInfo: new VipUserInfo('10001', name, '', '0', '', '0', ''),
    showPay: packages.length > 0,
    membershipType: 'vip',
    currentPackages: packages,
  } as unknown as VipScreenState;
  // flushSync commits the render before the function returns, so callers can measure the layout at
  // once.
  flushSync(() => createRoot(host).render(<VipHeader state={state} />));
  return host;
}

// Each name runs against its page's direction. In the Uyghur row the "!" must lie right of "Ali",
// where a name that took over the page's right-to-left direction would have it on the left.
it.each([
  { locale: 'ug', name: 'Ali (2)!', word: 'Ali', endsRight: true },
  { locale: 'zh-CN', name: 'ئالىم!', word: 'ئالىم', endsRight: false },
] as const)(
  'the nickname "$name" in $locale ends with its "!"',
  async ({ locale, name, word, endsRight }) => {
    const host = await drawHeader(locale, name);
    const line = host.querySelector('[data-testid="vip-user"]')!;
    const mark = drawnText(line, '!');
    const body = drawnText(line, word);
    // Half a pixel of overlap is accepted: with the word ending at 100, a mark starting at 99.6
    // still passes.
    if (endsRight) expect(mark.left).toBeGreaterThanOrEqual(body.right - 0.5);
    else expect(mark.right).toBeLessThanOrEqual(body.left + 0.5);
  },
);

// The second title starts with Latin letters yet is expected to run right to left, so a direction
// taken from the first strong letter, as dir="auto" does, would fail this row.
it.each([
  // A Latin title keeps its "?" at its end; a Uyghur one that opens with "VIP" keeps "VIP" first.
  { locale: 'ug', title: 'Gold Pass?', first: 'Gold', last: '?', leftToRight: true },
  { locale: 'zh-CN', title: 'VIP ئەزالىق · 1 ئاي', first: 'VIP', last: 'ئاي', leftToRight: false },
] as const)('the package title "$title" in $locale', async ({ locale, title, first, last, leftToRight }) => {
  const host = await drawHeader(locale, 'Ali', [new VipPackage(1, title, '30', '', '', '', '20', '18')]);
  const shown = host.querySelector('[data-testid="vip-package-title"]')!;
  const [start, end] = [drawnText(shown, first), drawnText(shown, last)];
  if (leftToRight) expect(end.left).toBeGreaterThanOrEqual(start.right - 0.5);
  else expect(end.right).toBeLessThanOrEqual(start.left + 0.5);
});

it('draws the benefit icons at 60 design units, the download one at 70', async () => {
  const host = await drawHeader('zh-CN', 'A', [new VipPackage(1, '1个月', '', '', '', '', '50', '30')]);
  // The order follows BENEFITS, with the download icon second. At this width 60 units are 31.2 px
  // and 70 units are 36.4 px.
  const widths = [...host.querySelectorAll('[data-testid="vip-benefits"] svg')].map(
    (icon) => icon.getBoundingClientRect().width,
  );
  // 390 px / 750 units.
  expect(widths.map((px) => Math.round((px * 750) / 390))).toEqual([60, 70, 60, 60]);
});

it('puts the membership tabs and packages 250 design units from the top, right under the user card', async () => {
  // The package is needed for the panel to exist at all, as drawHeader derives showPay from the
  // list.
  const host = await drawHeader('ug', 'A', [new VipPackage(1, '1个月', '', '', '', '', '50', '30')]);
  const top = host.querySelector('section')!.getBoundingClientRect().top;
  const panel = host.querySelector('[data-testid="vip-panel"]')!.getBoundingClientRect().top;
  // Measured from the header section's own top, not the window's: 130 px × 750 / 390 = 250.
  expect(Math.round(((panel - top) * 750) / 390)).toBe(250);
});
