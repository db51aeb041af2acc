/*
 * Runs both functions on the same texts, since null alone does not tell a malformed text from a
 * number too large.
 */
import { describe, expect, it } from 'vitest';
import { isBeyondSafeRange, wholeNumberOf } from './whole-number';

describe('wholeNumberOf', () => {
  // 9007199254740991 is the largest safe integer; 9007199254740993 would round to
  // 9007199254740992, so it reads as null.
  it.each<[string, number | null, boolean]>([
    // text, read as, beyond the safe range
    ['12', 12, false],
    [' 12 ', 12, false],
    ['+7', 7, false],
    ['-3', -3, false],
    ['007', 7, false],
    ['12a', null, false],
    ['12.5', null, false],
    ['12.0', null, false],
    ['1e3', null, false],
    ['0x1F', null, false],
    ['', null, false],
    ['-', null, false],
    ['9007199254740991', 9007199254740991, false],
    ['9007199254740993', null, true],
    ['-9007199254740993', null, true],
  ])('%j reads as %s', (text, expected, beyond) => {
    expect(wholeNumberOf(text)).toBe(expected);
    expect(isBeyondSafeRange(text)).toBe(beyond);
  });
});
