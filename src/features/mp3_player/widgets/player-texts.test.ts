/*
 * Checks the pure text and number helpers of the player page by table. Each row gives a model's
 * fields or raw numbers, the language flag where one applies, and the exact result. The title and
 * category cases pin the fallback order, and the rest pin headings, speed and score formatting and
 * the slider's bounds.
 */
import { describe, expect, it } from 'vitest';
import { Mp3RelatedWork, Mp3WorkInfo, Mp3WorkItem } from '../models/mp3-player-models';
import { sliderRange } from './player-progress-row';
import {
  chapterTitleText,
  relatedCategory,
  relatedHeading,
  scoreText,
  speedLabel,
  workTitleText,
} from './player-texts';

describe('titles by language with their fallbacks', () => {
  // An empty field counts as missing: with itemTitleZh '' the Chinese page reads 'T', and with
  // itemTitle '' too it goes on to itemName.
  it.each([
    [{ itemTitleUg: 'ئۇ', itemTitleZh: '中', itemTitle: 'T' }, true, 'ئۇ'],
    [{ itemTitleUg: 'ئۇ', itemTitleZh: '中', itemTitle: 'T' }, false, '中'],
    [{ itemTitleZh: '', itemTitle: 'T' }, false, 'T'],
    [{ itemTitle: '', itemName: 'N' }, true, 'N'],
  ])('chapter %j (ug %s) reads %j', (fields, isUg, text) => {
    expect(chapterTitleText(new Mp3WorkItem(fields), isUg)).toBe(text);
  });

  it('no chapter at the index reads empty', () => {
    expect(chapterTitleText(null, true)).toBe('');
  });

  it.each([
    [{ titleUg: 'ئۇ', title: 'T' }, true, 'ئۇ'],
    [{ titleUg: 'ئۇ', title: 'T' }, false, 'T'],
    [{}, false, ''],
  ])('work %j (ug %s) reads %j', (fields, isUg, text) => {
    expect(workTitleText(new Mp3WorkInfo(fields), isUg)).toBe(text);
  });

  it('a related category falls back to cat_name', () => {
    expect(relatedCategory(new Mp3RelatedWork({ catName: 'C' }), false)).toBe('C');
  });
});

it.each([
  ['hot', true, 'باشقا ئەسەرلەر'],
  ['hot', false, '相关作品'],
  ['series', false, '相关集'],
  [undefined, true, 'باشقا بۆلۈملىرى'],
])('related heading for %s (ug %s)', (source, isUg, text) => {
  expect(relatedHeading(source, isUg)).toBe(text);
});

// The translate double returns its key, so 1 shows which key was asked for, while other speeds
// never reach it.
it.each([
  [1, 'mp3_speed'],
  [1.5, '1.5x'],
  [2, '2.0x'],
])('speed %s reads %s', (speed, text) => {
  expect(speedLabel(speed, (key) => key)).toBe(text);
});

it('a whole score reads with one decimal', () => {
  expect([scoreText(9), scoreText(8.5)]).toEqual(['9.0', '8.5']);
});

// Positions and durations go in as milliseconds and come out as seconds: 187_000 becomes 187. A
// zero duration still gives a max of 1, and a position past the end stops there, 9 s in 5 s
// reading 5.
describe('slider range', () => {
  it.each([
    [0, 0, { max: 1, value: 0 }],
    [187_000, 3_720_000, { max: 3720, value: 187 }],
    [9_000, 5_000, { max: 5, value: 5 }],
  ])('position %s in %s ms', (position, duration, range) => {
    expect(sliderRange(position, duration)).toEqual(range);
  });
});
