/*
 * Feeds hotCardTexts items holding only the fields a row names, and compares only the texts that
 * row expects, so the other texts may be anything.
 */
import { describe, expect, it } from 'vitest';
import { HotItemModel } from '../models/hot-models';
import { hotCardTexts } from './hot-card-texts';

describe('hotCardTexts', () => {
  // Each row is a name, the Uyghur flag, the item's fields and the expected part of the result.
  // The flag picks which language is tried first; 9.46 becomes '9.5' because the score is rounded
  // to one digit, not cut.
  it.each([
    ['Uyghur, an empty "title_ug": the Chinese title', true, { titleUg: '', titleZh: '书' }, { title: '书' }],
    ['Chinese, no "title_zh": the Uyghur title', false, { titleUg: 'كىتاب' }, { title: 'كىتاب' }],
    ['Uyghur, only "descripition_zh": no description', true, { descripitionZh: '简介' }, { description: '' }],
    [
      'Uyghur, empty tags: the Chinese ones',
      true,
      { catNameUg: '', catNameZh: '小说', authorNameZh: '某' },
      { category: '小说', author: '某' },
    ],
    ['an audio work in Uyghur', true, { itemType: 'Fm' }, { label: 'ئاۋازلىق' }],
    ['a reading work in Chinese', false, { itemType: 'Hatlik' }, { label: '阅读' }],
    ['a collection', false, { itemType: 'special' }, { label: '' }],
    ['the score 8', false, { score: 8 }, { score: '8.0' }],
    ['the score 9.46', false, { score: 9.46 }, { score: '9.5' }],
    ['no score', false, {}, { score: undefined, title: '' }],
  ])('%s', (_case, isUyghur, fields, expected) => {
    expect(hotCardTexts(new HotItemModel(fields), isUyghur)).toMatchObject(expected);
  });
});
