// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AudioWorkItem } from '../../../features/audio_work_detail/models/audio-work-detail-models';
import { audioWorkItemAsPurchasable } from '../../../features/audio_work_detail/models/audio-work-purchasable';
import { EpubChapterItem } from '../../../features/epub_player/models/epub-detail-model';
import { epubChapterAsPurchasable } from '../../../features/epub_player/models/epub-chapter-purchasable';
import { Mp3WorkItem } from '../../../features/mp3_player/models/mp3-player-models';
import { mp3WorkItemAsPurchasable } from '../../../features/mp3_player/models/mp3-work-item-purchasable';
import type { PurchasableChapter } from '../../../core/services/chapter-purchase/purchasable-chapter';
import { setLocale } from '../../../i18n/localisation';
import { CHAPTER_PRICE_TAG_PLAYLIST_SIZES, ChapterPriceTag } from './chapter-price-tag';

// The expected texts hold the Chinese VIP-free wording, so the language must be set before each
// render.
beforeEach(async () => {
  await act(() => setLocale('zh-CN'));
});

afterEach(async () => {
  // Unmounting comes before the language change, so no mounted tag is left to react to it outside
  // act.
  cleanup();
  await setLocale('ug');
});

/**
 * Collects the tag texts in document order, so the expectations also check that a VIP tag stands
 * before the plain price. An empty array means no element with data-tag was found.
 */
function tagTexts(chapter: PurchasableChapter, isVip: boolean): string[] {
  const { container } = render(<ChapterPriceTag chapter={chapter} isVip={isVip} />);
  return [...container.querySelectorAll('[data-tag]')].map((el) => el.textContent ?? '');
}

/**
 * One neutral set of terms that each adapter turns into its own record. Only the reader adapter
 * fills in a missing showPay, with true, because its constructor takes positional arguments.
 */
interface Terms {
  itemPay: number;
  itemPrice: number;
  itemVipPrice: number;
  showPay?: boolean;
}

/** The same terms read through each chapter record kind's adapter. */
const adapters: [string, (terms: Terms) => PurchasableChapter][] = [
  ['player chapter', (terms) => mp3WorkItemAsPurchasable(new Mp3WorkItem(terms))],
  ['detail chapter', (terms) => audioWorkItemAsPurchasable(new AudioWorkItem(terms))],
  [
    'reader chapter',
    (terms) =>
      epubChapterAsPurchasable(
        new EpubChapterItem(9, '', terms.itemPay, terms.itemPrice, terms.itemVipPrice, terms.showPay ?? true),
      ),
  ],
];

/**
 * A chapter on sale: itemPay is 1, so the early return for free chapters does not apply. The extra
 * terms are spread last and can override any field.
 */
const paid = (itemPrice: number, itemVipPrice: number, extra: Partial<Terms> = {}): Terms => ({
  itemPay: 1,
  itemPrice,
  itemVipPrice,
  ...extra,
});

describe('ChapterPriceTag', () => {
  // Three adapters times eleven rows give 33 tests. A price field mapped wrongly in one adapter
  // fails under that adapter's name only.
  describe.each(adapters)('through the %s adapter', (_kind, adapt) => {
    // Traced for paid(2, 1): the VIP price 1 is above 0 and gives "VIP ¥1.0"; a guest also gets
    // "¥2.0", which a VIP does not. A VIP price of -1 is neither 0 nor above 0, so it adds no tag,
    // and NaN fails the same comparison with 0.
    it.each<[string, Terms, boolean, string[]]>([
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
      ['a price that is no number shows no amount', paid(Number.NaN, 1), false, ['VIP ¥1.0']],
    ])('%s', (_name, terms, isVip, expected) => {
      expect(tagTexts(adapt(terms), isVip)).toEqual(expected);
    });
  });

  it('renders nothing at all when no tag applies', () => {
    // For a VIP with price 2 and VIP price 0 no condition holds: the free wording and the plain
    // price are for guests, and 0 is not above 0.
    const { container } = render(
      <ChapterPriceTag chapter={mp3WorkItemAsPurchasable(new Mp3WorkItem(paid(2, 0)))} isVip />,
    );
    // Comparing the markup is stricter than counting tags: an empty row element would have no tags
    // either, but would fail here.
    expect(container.innerHTML).toBe('');
  });

  it('carries the five sizes given, in design units', () => {
    // All five playlist sizes differ from the list defaults, 20 against 22 for the font for
    // example, so a size that was dropped and replaced by its default would show up.
    const { getByTestId } = render(
      <ChapterPriceTag
        chapter={mp3WorkItemAsPurchasable(new Mp3WorkItem(paid(2, 1)))}
        isVip={false}
        {...CHAPTER_PRICE_TAG_PLAYLIST_SIZES}
      />,
    );
    // React writes custom properties without adding px, so the values come back as bare numbers in
    // text form. The stylesheet has to give them their unit.
    const style = getByTestId('chapter-price').style;
    expect(
      ['--tag-font', '--tag-px', '--tag-py', '--tag-radius', '--tag-gap'].map((p) =>
        style.getPropertyValue(p),
      ),
    ).toEqual(['20', '12', '4', '6', '8']);
  });
});
