/*
 * Checks the text helpers as pure functions, with small models that hold just the fields a case
 * needs. The cases turn on the difference between an absent text, which may fall back, and an
 * empty one, which stays empty. The rest pins the score, count, rank and day formats and the box
 * size of the ranked grid.
 */
import { describe, expect, it } from 'vitest';
import { ToplamModel, WorkCardModel } from '../models/home-models';
import {
  dayOfMonth,
  rankText,
  rankedGridSize,
  scoreTag,
  toplamCountLabel,
  toplamTitle,
  workAuthor,
  workCategory,
  workDescription,
  workTitle,
} from './work-texts';

const work = (fields: Partial<WorkCardModel>) => new WorkCardModel(fields);

describe('work texts: a fallback only for an absent text', () => {
  // Each row holds a name, the function under test, the model's fields, the Uyghur flag and the
  // expected text. The empty-text rows would fail if the fallback used `||` in place of a check
  // for `undefined`.
  it.each<[string, (w: WorkCardModel, ug: boolean) => string, Partial<WorkCardModel>, boolean, string]>([
    ['title ug', workTitle, { titleUg: 'ئا', title: 'T' }, true, 'ئا'],
    ['title ug absent falls back', workTitle, { title: 'T' }, true, 'T'],
    ['title ug empty stays empty', workTitle, { titleUg: '', title: 'T' }, true, ''],
    ['title zh absent falls back', workTitle, { titleUg: 'ئا', title: 'T' }, false, 'T'],
    ['title nothing', workTitle, {}, false, ''],
    ['description ug has no fallback', workDescription, { descripitionZh: '中' }, true, ''],
    ['description zh absent shows ug', workDescription, { descripition: 'ئۇ' }, false, 'ئۇ'],
    [
      'description zh empty stays empty',
      workDescription,
      { descripitionZh: '', descripition: 'ئۇ' },
      false,
      '',
    ],
    ['category zh falls back', workCategory, { catName: 'C' }, false, 'C'],
    ['category ug empty stays empty', workCategory, { catNameUg: '', catName: 'C' }, true, ''],
    ['author ug falls back', workAuthor, { author: 'A' }, true, 'A'],
  ])('%s', (_name, text, fields, ug, expected) => {
    expect(text(work(fields), ug)).toBe(expected);
  });

  // An empty score still gives the bare unit here, so leaving out that tag is up to the view;
  // `WorkTags` does so.
  it.each<[string | undefined, boolean, string | undefined]>([
    ['9.2', false, '9.2分'],
    ['8.5', true, '8.5نۇمۇر'],
    ['', false, '分'],
    [undefined, true, undefined],
  ])('score %j gives the tag %j', (score, ug, tag) => expect(scoreTag(score, ug)).toBe(tag));

  it('collections: title falls back, the count is 0 when absent', () => {
    expect(toplamTitle(new ToplamModel({ title: 'T' }), true)).toBe('T');
    expect(toplamCountLabel(new ToplamModel({}), false)).toBe('0 部');
    expect(toplamCountLabel(new ToplamModel({ itemCount: 12 }), true)).toBe('12 بۆلۈم');
  });
});

describe('ranked grid', () => {
  // Four tiles need ceil(4 / 3) = 2 rows, so 2 * 190 plus one gap of 24 makes 404. Zero tiles need
  // their own case, since the formula alone would give -24.
  it.each([
    [1, 1, 190],
    [3, 1, 190],
    [4, 2, 404],
    [6, 2, 404],
    [0, 0, 0],
  ])('%i tiles: %i rows, %i units high', (count, rows, height) => {
    expect(rankedGridSize(count)).toEqual({ rows, height });
  });

  it('ranks read TOP.01 to TOP.06', () => {
    // `map` also passes the position and the array, which `rankText` ignores as it takes one
    // parameter. Index 9 gives 10, already two digits, so no zero is added.
    expect([0, 5, 9].map(rankText)).toEqual(['TOP.01', 'TOP.06', 'TOP.10']);
  });
});

it('the day of the month has two digits', () => {
  // Months count from 0, so this is 5 January. The date is built and read in local time, which
  // keeps the result the same in any time zone.
  expect(dayOfMonth(new Date(2026, 0, 5))).toBe('05');
  expect(dayOfMonth(new Date(2026, 0, 31))).toBe('31');
});
