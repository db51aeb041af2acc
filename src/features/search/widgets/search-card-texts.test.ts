/*
 * Pins the text and star rules of a search card with plain values, without rendering anything.
 * Scores go through the number format and the star count together, and titles and categories
 * through the language fallback.
 */
import { describe, expect, it } from 'vitest';
import { HotItemModel } from '../../hot/models/hot-models';
import { redStars, searchCardCategory, searchCardScore, searchCardTitle } from './search-card-texts';

describe('search card texts', () => {
  // Text and stars part ways at the edges: 8.5 keeps its text but is capped at 5 stars, while -1
  // prints as -1.0 with none.
  it.each([
    [3.7, '3.7', 3],
    [undefined, '0.0', 0],
    [8.5, '8.5', 5],
    [9, '9.0', 5],
    [0.4, '0.4', 0],
    [-1, '-1.0', 0],
  ])('score %s shows %s with %i red stars', (score, text, red) => {
    expect([searchCardScore(score), redStars(score)]).toEqual([text, red]);
  });

  // Only undefined triggers the fallback, so the empty Chinese title wins over the Uyghur one.
  it.each<[string, Partial<HotItemModel>, boolean, string]>([
    ['an empty Chinese title shows empty', { titleZh: '', titleUg: 'ئا' }, false, ''],
    ['an absent Chinese title shows the Uyghur one', { titleUg: 'ئا' }, false, 'ئا'],
    ['an absent Uyghur title shows the Chinese one', { titleZh: '书' }, true, '书'],
    ['neither title is empty', {}, true, ''],
  ])('%s', (_name, fields, isUyghur, expected) => {
    expect(searchCardTitle(new HotItemModel(fields), isUyghur)).toBe(expected);
  });

  it('the category falls back the same way', () => {
    const item = new HotItemModel({ catNameZh: '小说' });
    expect([searchCardCategory(item, true), searchCardCategory(item, false)]).toEqual(['小说', '小说']);
  });
});
