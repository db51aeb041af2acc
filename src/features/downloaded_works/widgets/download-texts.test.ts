/*
 * Pins the order of title fall-backs for works and chapters, asking each row for its Uyghur and
 * its Chinese title.
 */
import { describe, expect, it } from 'vitest';
import { entry } from '../testing/entries';
import { chapterTitleOf, workTitleOf } from './download-texts';

describe('titles of downloaded chapters', () => {
  // Each case gives the work's titles, then the text expected in Uyghur and in Chinese. The empty
  // title stays empty because only null falls through.
  it.each([
    ['own title', { workTitleUg: 'كارۋان', workTitleZh: '商队', workTitle: 'Caravan' }, 'كارۋان', '商队'],
    ['empty own title counts', { workTitleUg: '', workTitleZh: '', workTitle: 'Caravan' }, '', ''],
    ['plain title', { workTitleUg: null, workTitleZh: null, workTitle: 'Caravan' }, 'Caravan', 'Caravan'],
    ['the id at last', { workTitleUg: null, workTitleZh: null, workTitle: null }, '42', '42'],
  ])('work: %s', (_case, titles, ug, zh) => {
    // The case's titles override the helper's defaults; with all three null, the work id 42 is
    // left.
    const row = entry({ workId: '42', itemId: 1, ...titles });
    expect([workTitleOf(row, true), workTitleOf(row, false)]).toEqual([ug, zh]);
  });

  it('chapter: the language first, else the plain title', () => {
    // Only the Uyghur title is set, so Chinese falls back to `Ch 1`.
    const row = entry({
      workId: '1',
      itemId: 1,
      itemTitle: 'Ch 1',
      itemTitleUg: '1-قىسىم',
      itemTitleZh: null,
    });
    expect([chapterTitleOf(row, true), chapterTitleOf(row, false)]).toEqual(['1-قىسىم', 'Ch 1']);
  });
});
