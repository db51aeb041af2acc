// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Mp3WorkItem } from '../../../features/mp3_player/models/mp3-player-models';
import { setLocale } from '../../../i18n/localisation';
import {
  CHAPTER_PRICE_TAG_PLAYLIST_SIZES,
  ChapterPriceTag,
  formatPriceAmount,
  type PriceTagChapter,
} from './chapter-price-tag';

beforeEach(async () => {
  await act(() => setLocale('zh-CN'));
});

afterEach(async () => {
  cleanup();
  await setLocale('ug');
});

function tagTexts(chapter: PriceTagChapter, isVip: boolean): string[] {
  const { container } = render(<ChapterPriceTag chapter={chapter} isVip={isVip} />);
  return [...container.querySelectorAll('[data-tag]')].map((el) => el.textContent ?? '');
}

const paid = (itemPrice: number, itemVipPrice: number, extra: Partial<Mp3WorkItem> = {}) =>
  new Mp3WorkItem({ itemPay: 1, itemPrice, itemVipPrice, ...extra });

describe('ChapterPriceTag', () => {
  it.each<[string, PriceTagChapter, boolean, string[]]>([
    ['free chapter with prices', { itemPay: 0, itemPrice: 2, itemVipPrice: 1 }, false, []],
    ['free chapter for a VIP', { itemPay: 0, itemPrice: 2, itemVipPrice: 0 }, true, []],
    ['paid, free for VIP, guest', paid(2, 0), false, ['VIP免费', '¥2.0']],
    ['paid with a VIP price, guest', paid(2, 1), false, ['VIP ¥1.0', '¥2.0']],
    ['paid, free for VIP, VIP user', paid(2, 0), true, []],
    ['paid with a VIP price, VIP user', paid(2, 1), true, ['VIP ¥1.0']],
    ['negative VIP price shows no VIP tag', paid(2, -1), false, ['¥2.0']],
    ['fractional prices', paid(2.5, 0.8), false, ['VIP ¥0.8', '¥2.5']],
    ['price 0 and VIP price 0, guest', paid(0, 0), false, ['VIP免费']],
    ['show_pay 0 does not hide the terms', paid(2, 1, { showPay: false }), false, ['VIP ¥1.0', '¥2.0']],
  ])('%s', (_name, chapter, isVip, expected) => {
    expect(tagTexts(chapter, isVip)).toEqual(expected);
  });

  it('renders nothing at all when no tag applies', () => {
    const { container } = render(<ChapterPriceTag chapter={paid(2, 0)} isVip />);
    expect(container.innerHTML).toBe('');
  });

  it('carries the five sizes given, in design units', () => {
    const { getByTestId } = render(
      <ChapterPriceTag chapter={paid(2, 1)} isVip={false} {...CHAPTER_PRICE_TAG_PLAYLIST_SIZES} />,
    );
    const style = getByTestId('chapter-price').style;
    expect(
      ['--tag-font', '--tag-px', '--tag-py', '--tag-radius', '--tag-gap'].map((p) =>
        style.getPropertyValue(p),
      ),
    ).toEqual(['20', '12', '4', '6', '8']);
  });

  it.each([
    [1, '1.0'],
    [2.5, '2.5'],
    [0.1, '0.1'],
    [12, '12.0'],
  ])('amount %d reads %s', (amount, text) => {
    expect(formatPriceAmount(amount)).toBe(text);
  });
});
