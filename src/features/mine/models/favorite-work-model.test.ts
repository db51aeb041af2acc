/*
 * Checks how a favourites record is turned into a model when its fields vary in type, name or
 * presence. Each case goes in as JSON text and passes through the app's own decoder, so the way a
 * number was written still counts. Ids fall back to 0 when unusable but throw when too large to be
 * exact, while texts fall back to an older key and then to ''.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonMap } from '../../../core/utils/json';
import { UnsafeIntegerError } from '../../../core/utils/json-decode-error';
import { FavoriteWorkModel } from './favorite-work-model';

/**
 * `JSON.parse` would already have rounded 9007199254740993 to 9007199254740992, hiding the very
 * case the range tests need.
 */
const read = (text: string) => FavoriteWorkModel.fromJson(decodeJson(text) as JsonMap);

describe('FavoriteWorkModel.fromJson', () => {
  it.each([
    ['a fractional number', '{"vid": 12.9}', 12],
    ['a text of digits', '{"vid": "123"}', 123],
    ['a text of letters', '{"vid": "abc"}', 0],
    ['a flag', '{"vid": true}', 0],
    ['nothing', '{}', 0],
    ['null', '{"vid": null}', 0],
  ])('reads the id from %s', (_case, json, id) => {
    expect(read(json).id).toBe(id);
  });

  // A work id beyond what a number holds exactly would open or remove some other work, or none.
  it.each([
    ['a number', '{"vid": 9007199254740993}'],
    ['a text of digits', '{"vid": "9007199254740993"}'],
    ['a fractional number', '{"vid": 12345678901234567890.5}'],
  ])('fails on an id beyond the safe range given as %s', (_case, json) => {
    // Numbers and texts take different branches in `workIdOf`: a number is truncated and fails if
    // still finite, a text is judged by `isBeyondSafeRange`.
    expect(() => read(json)).toThrow(UnsafeIntegerError);
  });

  it.each([
    [
      'the first keys',
      '{"title": "T", "name": "N", "thumb": "a.jpg", "image": "b.jpg", "item_type": "Fm", "action_type": "Hatlik"}',
      ['T', 'a.jpg', 'Fm'],
    ],
    [
      'the older keys when the first are null',
      '{"title": null, "name": "N", "thumb": null, "image": "b.jpg", "item_type": null, "action_type": "Hatlik"}',
      ['N', 'b.jpg', 'Hatlik'],
    ],
    [
      'the older keys when the first are missing',
      '{"name": "N", "image": "b.jpg", "action_type": "Book"}',
      ['N', 'b.jpg', 'Book'],
    ],
    ['an empty first key as it is', '{"title": "", "name": "N"}', ['', '', '']],
  ])('takes title, thumb and kind from %s', (_case, json, [title, thumb, itemType]) => {
    // An empty title wins over "name" because only null and missing values are skipped.
    expect(read(json)).toMatchObject({ title, thumb, itemType });
  });

  it('writes numbers as text and leaves missing texts empty', () => {
    expect(read('{"vid": 1, "score": 8.5, "describe": 7}')).toMatchObject({ score: '8.5', description: '7' });
    // A real number in its shortest form, whatever trailing zeros or exponent it was sent with.
    expect(read('{"vid": 1, "score": 8.50}').score).toBe('8.5');
    // Written with an exponent, the value counts as a real number and keeps one decimal, unlike
    // the plain 7 above.
    expect(read('{"vid": 1, "score": 1e1}').score).toBe('10.0');
    expect(read('{"vid": 1}')).toMatchObject({
      title: '',
      description: '',
      score: '',
      itemType: '',
      thumb: '',
    });
  });
});
