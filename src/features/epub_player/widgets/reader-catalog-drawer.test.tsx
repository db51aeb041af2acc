// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { EpubChapterItem } from '../models/epub-detail-model';
import { CatalogRow } from './reader-catalog-drawer';

// Renders single catalogue rows in jsdom, without the drawer or its virtualized list. One table
// checks number colour, title colour and weight for the current and other rows by day and night;
// the other checks which price tags appear for guests and VIP members. Rows are unmounted after
// each case because `getByTestId` searches the whole body and throws on two matches.
afterEach(cleanup);

/**
 * Inline colours read back from the DOM come in rgb form: '#FF493D' becomes 'rgb(255, 73, 61)'.
 */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

describe('catalogue row', () => {
  it.each<[string, boolean, boolean, string, string, string]>([
    ['current, by day', true, false, '#FF493D', '#FF493D', '700'],
    ['current, at night', true, true, '#FF6B6B', '#FF6B6B', '700'],
    ['another, by day', false, false, '#AC9779', '#59422A', '400'],
    ['another, at night', false, true, '#B8A68A', '#E8DCC0', '400'],
  ])('%s', (_name, isCurrent, isNightMode, number, title, weight) => {
    const { getByTestId } = render(
      <CatalogRow
        chapter={new EpubChapterItem(7, 'بىرىنچى باب')}
        index={6}
        isCurrent={isCurrent}
        isNightMode={isNightMode}
        isVip={false}
        onTap={() => {}}
      />,
    );
    // The number shown is `index` + 1, here 6 + 1, and is not taken from the chapter.
    expect(getByTestId('reader-catalog-number').textContent).toBe('7');
    expect(getByTestId('reader-catalog-number').style.color).toBe(rgb(number));
    expect(getByTestId('reader-catalog-title').style.color).toBe(rgb(title));
    expect(getByTestId('reader-catalog-title').style.fontWeight).toBe(weight);
  });

  it.each<[string, EpubChapterItem, boolean, string[]]>([
    ['an open chapter has no tag', new EpubChapterItem(1, 'a', 0, 2, 1), false, []],
    ['a paid chapter, to a guest', new EpubChapterItem(1, 'a', 1, 2, 1), false, ['vipPrice', 'price']],
    ['a paid chapter, to a VIP member', new EpubChapterItem(1, 'a', 1, 2, 1), true, ['vipPrice']],
  ])('%s', (_name, chapter, isVip, tags) => {
    const { container } = render(
      <CatalogRow
        chapter={chapter}
        index={0}
        isCurrent={false}
        isNightMode={false}
        isVip={isVip}
        onTap={() => {}}
      />,
    );
    // Compared in document order, so the tags' sequence matters too; a row without tags gives an
    // empty list.
    expect([...container.querySelectorAll('[data-tag]')].map((el) => el.getAttribute('data-tag'))).toEqual(
      tags,
    );
  });
});
