/*
 * Runs the strict readers on replies decoded from JSON text, so that they meet numbers in the form
 * decodeJson gives them. The main table puts one JSON value under "v" and expects a result or a
 * JsonDecodeError; further cases cover defaults, lists and the error's class. Prices have a table
 * of their own, since a text that is no number gives 0 there instead of failing.
 */
import { describe, expect, it } from 'vitest';
import { asMap, decodeJson } from './json';
import {
  JsonDecodeError,
  UnsafeIntegerError,
  strictBool,
  strictInt,
  strictIntegerText,
  strictObjectList,
  strictPrice,
  strictReal,
  strictScalarText,
  strictText,
  strictTextList,
} from './json-strict';

/**
 * The text must hold a JSON object: for anything else asMap gives undefined, which the "!" hides
 * from the type checker.
 */
const reply = (text: string) => asMap(decodeJson(text))!;

/**
 * Leaves out the fallback, so a null value shows up as undefined in the table.
 */
type Reader = (map: ReturnType<typeof reply>, key: string) => unknown;

describe('strict readers', () => {
  // [reader, JSON value of "v", expected result or 'fails']
  it.each<[string, Reader, string, unknown]>([
    ['int', strictInt, '12', 12],
    ['int', strictInt, '-3', -3],
    ['int', strictInt, '12.0', 'fails'],
    ['int', strictInt, '1e3', 'fails'],
    ['int', strictInt, '"12"', 'fails'],
    ['int', strictInt, 'true', 'fails'],
    ['int', strictInt, '9007199254740993', 'fails'],
    ['int', strictInt, 'null', undefined],
    ['integer text', strictIntegerText, '9007199254740993', '9007199254740993'],
    ['integer text', strictIntegerText, '12.5', 'fails'],
    ['real', strictReal, '4.5', 4.5],
    ['real', strictReal, '3', 3],
    ['real', strictReal, '1e400', 'fails'],
    ['real', strictReal, '"9.5"', 'fails'],
    ['text', strictText, '"a"', 'a'],
    ['text', strictText, '5', 'fails'],
    ['bool', strictBool, 'false', false],
    ['bool', strictBool, '1', 'fails'],
    ['bool', strictBool, '"true"', 'fails'],
    ['scalar text', strictScalarText, '57.0', '57.0'],
    ['scalar text', strictScalarText, '57', '57'],
    ['scalar text', strictScalarText, '8.50', '8.5'],
    ['scalar text', strictScalarText, '1e1', '10.0'],
    ['scalar text', strictScalarText, '12345678901234567890', '12345678901234567890'],
    ['scalar text', strictScalarText, 'true', 'true'],
    ['scalar text', strictScalarText, '[]', 'fails'],
    ['scalar text', strictScalarText, '{}', 'fails'],
  ])('%s of %s', (_name, read, json, expected) => {
    // The JSON column goes in as it stands, so 12 is a number and "12" in its own quotes is a
    // text.
    const map = reply(`{"v":${json}}`);
    // UnsafeIntegerError extends JsonDecodeError, so the row with 9007199254740993 passes here
    // whichever of the two is thrown; the next test pins the subclass.
    if (expected === 'fails') expect(() => read(map, 'v')).toThrow(JsonDecodeError);
    else expect(read(map, 'v')).toBe(expected);
  });

  it('names an integer beyond the safe range as such', () => {
    expect(() => strictInt(reply('{"v":9007199254740993}'), 'v')).toThrow(UnsafeIntegerError);
  });

  it('gives the default for an absent key', () => {
    expect(strictInt(reply('{}'), 'v', 7)).toBe(7);
    expect(strictText(reply('{"v":null}'), 'v', 'd')).toBe('d');
  });

  it('fails a list on its first bad element, and names it', () => {
    const decode = (m: Record<string, unknown>) => strictInt(m, 'id');
    expect(strictObjectList(reply('{"l":[{"id":1},{"id":2}]}'), 'l', decode)).toEqual([1, 2]);
    expect(strictObjectList(reply('{"l":null}'), 'l', decode)).toBeUndefined();
    // Element 1 is the number 3, not an object, so expectMap throws with the key it was given,
    // "l[1]". A string passed to toThrow need only be part of the message.
    expect(() => strictObjectList(reply('{"l":[{"id":1},3]}'), 'l', decode)).toThrow('"l[1]"');
    expect(() => strictObjectList(reply('{"l":{"id":1}}'), 'l', decode)).toThrow(JsonDecodeError);
    expect(() => strictTextList(reply('{"l":["a",1]}'), 'l')).toThrow(JsonDecodeError);
  });
});

describe('strictPrice', () => {
  it.each<[string, number | 'fails']>([
    ['"12.5"', 12.5],
    ['" 12.5 "', 12.5],
    ['"3"', 3],
    ['""', 0],
    ['"abc"', 0],
    ['"NaN"', 0],
    ['"Infinity"', 0],
    ['3', 3],
    ['2.50', 2.5],
    ['1e400', 0],
    ['null', 0],
    ['true', 'fails'],
    ['[1]', 'fails'],
    ['{}', 'fails'],
  ])('a price of %s', (json, expected) => {
    const map = reply(`{"v":${json}}`);
    // As a double 1e400 is Infinity, which toReal turns into undefined and strictPrice into 0,
    // while strictReal fails on the same value.
    if (expected === 'fails') expect(() => strictPrice(map, 'v')).toThrow(JsonDecodeError);
    else expect(strictPrice(map, 'v')).toBe(expected);
  });

  it('gives 0 for an absent price', () => {
    expect(strictPrice(reply('{}'), 'v')).toBe(0);
  });
});
