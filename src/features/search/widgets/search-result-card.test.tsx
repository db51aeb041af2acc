// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HotItemModel } from '../../hot/models/hot-models';
import { SearchResultCard } from './search-result-card';

afterEach(cleanup);

/**
 * Gives null when the element is absent and '' when it is there but empty, so the two cases stay
 * apart in the checks.
 */
const shown = (testId: string) => screen.queryByTestId(testId)?.textContent ?? null;

describe('search result card', () => {
  // The last two columns are the score text and the red star count, with null for an element that
  // must not exist. The collection carries a score of 9, so its nulls come from the item type and
  // not from a missing score.
  it.each<[string, Partial<HotItemModel>, string | null, string | null]>([
    ['a work shows its score and red stars', { itemType: 'Fm', score: 3.7 }, '3.7', '3'],
    ['a work without a score shows 0.0 and grey stars', { itemType: 'Hatlik' }, '0.0', '0'],
    ['a collection shows neither', { itemType: 'special', score: 9 }, null, null],
  ])('%s', (_name, fields, score, red) => {
    render(<SearchResultCard item={new HotItemModel(fields)} isUyghur={false} onTap={() => {}} />);
    expect(shown('search-card-score')).toBe(score);
    expect(screen.queryByTestId('search-card-stars')?.getAttribute('data-red') ?? null).toBe(red);
  });

  // Rank 0 is the first place and must still give a badge, so the card has to compare with
  // undefined; a truthiness test would lose TOP.01. The category span stays even when its text is
  // empty.
  it('the rank badge reads TOP and the rank, with an empty category still shown', () => {
    render(
      <SearchResultCard
        item={new HotItemModel({ catNameZh: '' })}
        isUyghur={false}
        rank={0}
        onTap={() => {}}
      />,
    );
    const badge = screen.getByTestId('search-rank-badge');
    expect([...badge.children].map((label) => label.textContent)).toEqual(['TOP.01', '']);
  });

  it('a cover that fails shows the picture box; a tap anywhere opens the card', () => {
    const onTap = vi.fn();
    const { container } = render(
      <SearchResultCard
        item={new HotItemModel({ thumb: 'http://x.invalid/a.jpg' })}
        isUyghur
        onTap={onTap}
      />,
    );
    expect(screen.queryByTestId('image-loading')).toBeNull();
    // The error event is fired by hand, so the test does not depend on a real download failing.
    fireEvent.error(container.querySelector('img')!);
    expect(screen.getByTestId('search-cover-error')).toBeTruthy();
    // The title has no handler of its own: the click bubbles up to the card, which must call onTap
    // exactly once.
    fireEvent.click(screen.getByTestId('search-card-title'));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
