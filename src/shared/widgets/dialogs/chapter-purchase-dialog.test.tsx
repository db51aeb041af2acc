// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PurchasableChapter } from '../../../core/services/chapter-purchase/purchasable-chapter';
import { setLogSink } from '../../../core/utils/log';
import { t } from '../../../i18n/localisation';
import { navigatorKey } from '../../../toolkit/navigator-key';
import {
  buildContent,
  buttonText,
  ChapterPurchaseDialog,
  PurchaseScenario as S,
  resolveScenario,
  type ChapterPurchaseDoors,
} from './chapter-purchase-dialog';
import { mountDialogHost } from './dialog-test-host';

// Checks the pure scenario and content functions by table, then opens the dialog in a mounted host
// with its doors replaced by mocks. The mocks write what they were asked into a shared order list,
// so a test can tell which action ran and when. Rendered trees and the log sink are reset after
// each test, so neither reaches the next one.
afterEach(() => {
  cleanup();
  setLogSink(null);
});

/**
 * The item id is fixed because the purchase tests expect exactly this number to arrive at the
 * purchase door.
 */
const chapter = (price: number, vipPrice: number, isPurchasable = true): PurchasableChapter => ({
  itemId: 7000302,
  price,
  vipPrice,
  payFlag: 1,
  isPurchasable,
});

describe('resolveScenario', () => {
  // Columns are VIP, price, VIP price, purchasable and the expected scenario. The last two rows
  // have prices that would lead elsewhere, which proves that the purchasable check comes first.
  it.each<[boolean, number, number, boolean, S]>([
    [true, 3, 1.5, true, S.vipUserWithPrice],
    [true, 0, 1.5, true, S.vipUserWithPrice],
    [true, 3, 0, true, S.vipUserFree],
    [true, 3, -1, true, S.vipUserFree],
    [false, 3, 1.5, true, S.normalUserWithBothPrices],
    [false, 3, 0, true, S.normalUserWithNormalPriceVipFree],
    [false, 3, -1, true, S.normalUserWithNormalPriceVipFree],
    [false, 0, 1.5, true, S.normalUserWithVipPriceOnly],
    [false, -2, 1.5, true, S.normalUserWithVipPriceOnly],
    [false, 0, 0, true, S.normalUserVipFree],
    [false, 3, 1.5, false, S.paymentUnavailable],
    [true, 0, 0, false, S.paymentUnavailable],
  ])(
    'VIP %s, price %d, VIP price %d, purchasable %s: %s',
    (isVip, price, vipPrice, purchasable, scenario) => {
      expect(resolveScenario(chapter(price, vipPrice, purchasable), isVip)).toBe(scenario);
    },
  );
});

describe('buildContent', () => {
  it.each<[S, boolean, string, string[]]>([
    [
      S.normalUserWithBothPrices,
      false,
      '直接购买3.0元，购买VIP后购买1.5元，SVIP本小程序所有内容免费',
      ['直接购买 ¥3.0', '购买VIP', '购买SVIP'],
    ],
    [
      S.normalUserWithBothPrices,
      true,
      'بىۋاستە سىتىۋالسىڭىز 3.0 يۈەن، VIP سىتىۋالغاندىن كىيىن 1.5 يۈەن، SVIP سىتىۋالسىڭىز ئەپچاقتىقى بارلىق ئەسەر ھەقسىز.',
      ['¥3.0 بىۋاستە سىتىۋىلىش', 'VIP سىتىۋىلىش', 'SVIP سىتىۋىلىش'],
    ],
    [
      S.normalUserWithNormalPriceVipFree,
      false,
      '直接购买3.0元，购买VIP后免费，SVIP本小程序所有内容免费',
      ['直接购买 ¥3.0', '购买VIP', '购买SVIP'],
    ],
    [
      S.normalUserWithVipPriceOnly,
      false,
      '购买VIP后1.5元，SVIP本小程序所有内容免费',
      ['购买VIP', '购买SVIP'],
    ],
    [
      S.normalUserVipFree,
      true,
      'VIP سىتىۋالغاندىن كىيىن ھەقسىز، SVIP سىتىۋالسىڭىز ئەپچاقتىقى بارلىق ئەسەر ھەقسىز.',
      ['VIP سىتىۋىلىش', 'SVIP سىتىۋىلىش'],
    ],
    [
      S.vipUserWithPrice,
      false,
      '本作品VIP会员价1.5元，SVIP本小程序所有内容免费',
      ['购买作品 ¥1.5', '购买SVIP'],
    ],
    [
      S.vipUserWithPrice,
      true,
      'VIP ئېتىبار باھا 1.5 يۈەن، SVIP سىتىۋالسىڭىز ئەپچاقتىقى بارلىق ئەسەر ھەقسىز.',
      ['¥1.5 ئەسەر سىتىۋىلىش', 'SVIP سىتىۋىلىش'],
    ],
    [S.vipUserFree, false, '本作品对VIP会员免费', []],
    [S.vipUserFree, true, 'بۇ ئەسەر VIP ئەزالارغا ھەقسىز', []],
  ])('%s (Uyghur %s)', (scenario, isUg, message, labels) => {
    // Every row uses the prices 3 and 1.5, even for scenarios these would not resolve to, because
    // buildContent follows the scenario it is given.
    const content = buildContent(scenario, chapter(3, 1.5), isUg);
    expect(content.message).toBe(message);
    expect(content.buttons.map((b) => buttonText(b, isUg))).toEqual(labels);
  });

  it('shows no amount on a button whose amount is 0', () => {
    // The scenario is forced although the price is 0: the direct button is still offered with
    // amount 0, and only its text drops the amount.
    const content = buildContent(S.normalUserWithBothPrices, chapter(0, 1.5), false);
    expect(buttonText(content.buttons[0], false)).toBe('直接购买');
  });
});

/**
 * The defaults describe a signed-in user without VIP who picks pay type 2. An override replaces
 * the whole door, so it has to write to the order list itself if the test reads it.
 */
function doors(overrides: Partial<ChapterPurchaseDoors> = {}) {
  const order: string[] = [];
  const d: ChapterPurchaseDoors = {
    isLoggedIn: () => true,
    isVip: () => false,
    promptLogin: vi.fn(async () => undefined),
    choosePayType: vi.fn(async () => 2 as const),
    showNoticeDialog: vi.fn(async (_context, type) => {
      order.push(`sheet ${type}`);
    }),
    purchaseChapter: vi.fn(async () => {
      order.push('purchase');
    }),
    ...overrides,
  };
  return { d, order };
}

async function open(locale: 'ug' | 'zh-CN', d: ChapterPurchaseDoors, c = chapter(3, 1.5)) {
  await mountDialogHost(locale);
  const onSuccess = vi.fn(async () => true);
  // Assigned inside the act callback, which the type checker cannot follow, hence the definite
  // assignment mark.
  let closed!: Promise<void>;
  await act(async () => {
    closed = ChapterPurchaseDialog.show(null, c, onSuccess, d);
  });
  // The promise is wrapped in an object on purpose: returned bare from an async function it would
  // be awaited too, and open would not finish until the dialog had closed.
  return { onSuccess, closed };
}

const dialog = () => screen.queryByTestId('chapter-purchase-dialog');

describe('ChapterPurchaseDialog.show', () => {
  it('signed out: only the login prompt', async () => {
    const { d } = doors({ isLoggedIn: () => false });
    const { closed } = await open('zh-CN', d);
    // Settles without any click, as the stubbed prompt resolves at once and show returns right
    // after it.
    await closed;
    expect(d.promptLogin).toHaveBeenCalledExactlyOnceWith(null, t('login_required_message'));
    expect(dialog()).toBeNull();
  });

  it.each([
    ['ug', 'rtl', '🔒', 'chapter_paid_content'],
    ['zh-CN', 'ltr', '🔒', 'chapter_paid_content'],
  ] as const)('in %s: laid out %s with its mark and title', async (locale, dir, mark, title) => {
    const { d } = doors();
    await open(locale, d);
    // The direction comes from the language the dialog was opened in, not from its scenario.
    expect(dialog()!.getAttribute('dir')).toBe(dir);
    expect(dialog()!.textContent).toContain(mark);
    expect(screen.getByRole('heading').textContent).toBe(t(title));
  });

  it('a chapter that cannot be bought: the unavailable texts and no buttons', async () => {
    const { d } = doors();
    await open('zh-CN', d, chapter(3, 1.5, false));
    expect(dialog()!.textContent).toContain('📱');
    expect(screen.getByRole('heading').textContent).toBe(t('chapter_payment_unavailable'));
    expect(screen.getByTestId('chapter-purchase-message').textContent).toBe(
      t('chapter_payment_unavailable_message'),
    );
    // Only the offer buttons carry data-type, so the close button is not counted.
    expect(dialog()!.querySelectorAll('[data-type]')).toHaveLength(0);
  });

  it('a VIP button closes the dialog, waits for the sheet, then always calls onSuccess', async () => {
    // Holds the sheet open until the test resolves it, which makes the moment between closing the
    // dialog and calling onSuccess observable.
    let closeSheet!: () => void;
    const { d, order } = doors({
      showNoticeDialog: vi.fn(
        (_context, type) =>
          new Promise<void>((resolve) => {
            order.push(`sheet ${type}`);
            closeSheet = resolve;
          }),
      ),
    });
    const { onSuccess, closed } = await open('zh-CN', d);
    await act(async () => fireEvent.click(screen.getByTestId('chapter-purchase-purchaseSvip')));
    // Resolves while the sheet is still open, since show waits for its own dialog and not for the
    // action a button started.
    await closed;
    expect(dialog()).toBeNull();
    expect(order).toEqual(['sheet svip']);
    expect(onSuccess).not.toHaveBeenCalled();
    await act(async () => closeSheet());
    // Called although the sheet reports nothing about a purchase; its closing is enough.
    expect(onSuccess).toHaveBeenCalledOnce();
    // The dialog's route is gone by then, so the sheet must have been given a context that still
    // holds the app's navigator.
    expect(vi.mocked(d.showNoticeDialog).mock.calls[0][0]?.navigator).toBe(navigatorKey.currentState);
  });

  it('a cancelled payment choice keeps the dialog open and its buttons working', async () => {
    // One entry is taken per tap: the first choice is a cancel, the second is pay type 1.
    const choices: (1 | 2 | undefined)[] = [undefined, 1];
    const { d, order } = doors({ choosePayType: vi.fn(async () => choices.shift()) });
    const { closed, onSuccess } = await open('zh-CN', d);
    await act(async () => fireEvent.click(screen.getByTestId('chapter-purchase-directPurchase')));
    expect(dialog()).not.toBeNull();
    expect(d.purchaseChapter).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(screen.getByTestId('chapter-purchase-directPurchase')));
    await closed;
    expect(dialog()).toBeNull();
    expect(order).toEqual(['purchase']);
    // The caller's own callback is handed on to the purchase door, together with the chosen pay
    // type.
    expect(d.purchaseChapter).toHaveBeenCalledExactlyOnceWith(7000302, onSuccess, 1);
  });

  it('the work button buys the same chapter', async () => {
    // A VIP with VIP price 1.5 gets the scenario whose content has the work button; without VIP
    // that button would not be drawn.
    const { d } = doors({ isVip: () => true });
    await open('ug', d);
    await act(async () => fireEvent.click(screen.getByTestId('chapter-purchase-purchaseWork')));
    expect(vi.mocked(d.purchaseChapter).mock.calls[0][0]).toBe(7000302);
  });
});
