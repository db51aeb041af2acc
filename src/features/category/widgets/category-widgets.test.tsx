// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CategoryModel, FilterItemModel } from '../models/category-models';
import { CategoryResultRow } from './category-filter-result';
import { CategorySmallTab } from './category-small-tab';

// Without this, rows of earlier tests would stay in the document, and single-element lookups such
// as getByTestId would throw on finding several.
afterEach(cleanup);

/**
 * The last chip has no title or value, yet it must still be drawn and answer to taps.
 */
const ITEMS = [
  new FilterItemModel({ titleUg: 'ھەممىسى', titleZh: '全部', value: 0 }),
  new FilterItemModel({ titleUg: 'يېڭى', titleZh: '最新', value: 1 }),
  new FilterItemModel({}),
];

const chips = () => screen.getAllByRole('button');
/**
 * Gives -1 when no chip is pressed, so a lost highlight cannot pass for chip 0.
 */
const highlighted = () => chips().findIndex((chip) => chip.getAttribute('aria-pressed') === 'true');

describe('CategorySmallTab', () => {
  // The default handler is made anew on each call. That changed prop gets a rerender past memo
  // even when the index is the same; with a shared handler the component would not run again and
  // the first case below would prove nothing.
  function row(activeIndex: number, onSelect = vi.fn()) {
    return <CategorySmallTab items={ITEMS} activeIndex={activeIndex} onSelect={onSelect} isUyghur={false} />;
  }

  // The tap leaves owner 0, shown 1. Rebuilt with 0, the owner matches and chip 1 stays; rebuilt
  // with 2, the owner differs and the highlight goes to 2.
  it.each([
    ['the same index keeps the chip the user moved to', 0, 1],
    ['a new index is followed', 2, 2],
  ])('after a tap, a rebuild with %s', (_name, rebuiltWith, shown) => {
    const view = render(row(0));
    fireEvent.click(chips()[1]);
    view.rerender(row(rebuiltWith));
    expect(highlighted()).toBe(shown);
  });

  it('reports taps on other chips only, an empty chip included', () => {
    const onSelect = vi.fn();
    render(row(1, onSelect));
    fireEvent.click(chips()[1]);
    expect(onSelect).not.toHaveBeenCalled();
    expect(chips()[2].textContent).toBe('');
    fireEvent.click(chips()[2]);
    // One call in total after two taps: the tap on chip 1, already highlighted, added none.
    expect(onSelect.mock.calls).toEqual([[2, ITEMS[2]]]);
    // The owner still passes index 1, so this highlight comes from the row's own state.
    expect(highlighted()).toBe(2);
  });

  it('shows the titles of the interface language only', () => {
    render(<CategorySmallTab items={ITEMS} activeIndex={0} onSelect={vi.fn()} isUyghur />);
    expect(chips().map((chip) => chip.textContent)).toEqual(['ھەممىسى', 'يېڭى', '']);
  });
});

describe('CategoryResultRow', () => {
  const translate = (key: string) => `«${key}»`;

  function rowOf(fields: Partial<CategoryModel>, isUyghur = false, onItemTap = vi.fn()) {
    render(
      <CategoryResultRow
        work={new CategoryModel(fields)}
        onTap={onItemTap}
        isUyghur={isUyghur}
        translate={translate}
      />,
    );
    return screen.getByTestId('result-row');
  }
  /** The tag line as texts, a gap as "|". */
  const tagLine = () =>
    [...screen.getByTestId('result-tags').children].map((part) =>
      part.hasAttribute('data-gap') ? '|' : (part.textContent ?? ''),
    );

  // A gap stands only between two tags that are both present: three tags give two gaps, a lone tag
  // none. In the last case the Chinese category is dropped in Uyghur, so the author stands alone
  // without a gap.
  it.each<[string, Partial<CategoryModel>, boolean, string[]]>([
    [
      'an audio work',
      { catNameZh: '小说', authorNameZh: '作者', itemType: 'Fm' },
      false,
      ['小说', '|', '作者', '|', '«category_fm»'],
    ],
    [
      'a reading work, author only',
      { authorNameZh: '作者', itemType: 'Hatlik' },
      false,
      ['作者', '|', '«category_hatlik»'],
    ],
    ['another kind, as written', { catNameZh: '小说', itemType: 'special' }, false, ['小说', '|', 'special']],
    [
      'no kind: no badge, no gap before it',
      { catNameZh: '小说', authorNameZh: '作者' },
      false,
      ['小说', '|', '作者'],
    ],
    ['a kind alone', { itemType: 'Fm' }, false, ['«category_fm»']],
    ['Uyghur texts only, no fallback', { catNameZh: '小说', authorNameUg: 'ئاپتور' }, true, ['ئاپتور']],
  ])('tags of %s', (_name, fields, isUyghur, tags) => {
    rowOf(fields, isUyghur);
    expect(tagLine()).toEqual(tags);
  });

  it.each([
    [true, [0xe63c, 0xe63d], 'rtl'],
    [false, [0xe63d, 0xe63c], 'ltr'],
  ])('in Uyghur %s the badge icons run %j and the row is %s', (isUyghur, glyphs, dir) => {
    const row = rowOf({ itemType: 'Fm' }, isUyghur);
    const icons = [...screen.getByTestId('result-badge').querySelectorAll('[data-glyph]')];
    // The attribute holds the code in decimal, 0xe63c as "58940", hence the Number conversion. The
    // order checked is that of the document; where the icons appear on screen also depends on the
    // row's direction.
    expect(icons.map((icon) => Number(icon.getAttribute('data-glyph')))).toEqual(glyphs);
    expect(row.getAttribute('dir')).toBe(dir);
  });

  it('shows title, score and description of the language, ends on the error view without a cover, and taps anywhere', () => {
    const onItemTap = vi.fn();
    const row = rowOf(
      { titleUg: 'ئا', titleZh: '标题', score: '8.0', descripition: 'ug', descripitionZh: '简介' },
      false,
      onItemTap,
    );
    expect(
      ['result-title', 'result-score', 'result-description'].map((id) => screen.getByTestId(id).textContent),
    ).toEqual(['标题', '8.0', '简介']);
    // Without "thumb" the row passes an empty source to the cover, which must end on the error
    // view.
    expect(screen.getByTestId('image-error')).toBeTruthy();
    // The tag line has no handler of its own; the click bubbles up to the row, which must report
    // it once.
    fireEvent.click(screen.getByTestId('result-tags'));
    expect(onItemTap).toHaveBeenCalledTimes(1);
    expect(row.getAttribute('dir')).toBe('ltr');
  });
});
