/*
 * Covers the tolerant JSON layer from the bottom up: decoding and encoding, conversions of single
 * values, then the readers that look up a key and apply those conversions. Tables pair an input
 * with its result, undefined meaning that it cannot be read as asked. The last group holds the
 * exception to that tolerance, an integer too large to be exact, which throws.
 */
import { describe, expect, it } from 'vitest';
import {
  LosslessNumber,
  asMap,
  decodeJson,
  encodeJson,
  flagOfWord,
  hasKey,
  parseOptionalInt,
  readInt,
  readReal,
  readScalarAsText,
  readText,
  scalarToShortestText,
  scalarToText,
  toInt,
  toReal,
} from './json';
import { UnsafeIntegerError } from './json-decode-error';

/**
 * Builds a number from its written text, as decodeJson does; a literal 12.0 in the code would be
 * the same as 12 and lose the form under test.
 */
const n = (text: string) => new LosslessNumber(text);

describe('decodeJson / encodeJson', () => {
  it('keeps how each number was written', () => {
    const text = '{"price":57.0,"id":12345678901234567890,"list":[1,2.50],"neg":-0.5e3}';
    const value = decodeJson(text);
    expect(readScalarAsText(value, 'price')).toBe('57.0');
    expect(readScalarAsText(value, 'id')).toBe('12345678901234567890');
    // The round trip compares texts, so the input is written without spaces, as encodeJson writes
    // it.
    expect(encodeJson(value)).toBe(text);
  });

  it('takes the last of repeated keys, as other JSON readers do', () => {
    // Decoding has two paths: JSON.parse keeps the last value by itself, lossless-json through the
    // onDuplicateKey option.
    expect(readInt(decodeJson('{"a":1,"a":2}'), 'a')).toBe(2);
  });

  it('keeps a "__proto__" key as plain data', () => {
    const value = asMap(decodeJson('{"__proto__":{"polluted":1}}'))!;
    // The first check sees that the key did not replace this object's own prototype, the second,
    // on a fresh object, that the shared one gained nothing.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each(['', '{', '{"a":}', 'nope', '{"a":1} trailing'])('rejects %j', (text) => {
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });

  it('encodes plain JS values as JSON does', () => {
    expect(encodeJson({ a: 1, b: 'x', c: null, d: [true] })).toBe('{"a":1,"b":"x","c":null,"d":[true]}');
    // stringify gives undefined here, and encodeJson puts "null" in its place so that the result
    // is still JSON text.
    expect(encodeJson(undefined)).toBe('null');
  });
});

describe('scalar conversions', () => {
  it.each<[unknown, number | undefined]>([
    [7, 7],
    [n('7'), 7],
    ['7', 7],
    [' 42 ', 42],
    ['-3', -3],
    [n('12.0'), 12],
    ['12.0', 12],
    [n('1e3'), 1000],
    [7.5, undefined],
    [n('7.5'), undefined],
    ['7.5', undefined],
    ['', undefined],
    ['x', undefined],
    ['0x1F', undefined],
    ['7px', undefined],
    [true, undefined],
    [null, undefined],
    [undefined, undefined],
    [{}, undefined],
    [[7], undefined],
    [NaN, undefined],
  ])('toInt(%o) = %o', (value, expected) => {
    // Numbers and texts are both matched against NUMBER_TEXT before conversion. So "12.0" gives 12
    // and 1e3 gives 1000, while "0x1F" is refused, although Number would read it as 31.
    expect(toInt(value)).toBe(expected);
  });

  it.each<[unknown, number | undefined]>([
    [n('57.0'), 57],
    ['2.5', 2.5],
    [' -0.25 ', -0.25],
    [3, 3],
    ['1e400', undefined],
    ['abc', undefined],
    [false, undefined],
  ])('toReal(%o) = %o', (value, expected) => {
    // "1e400" has the form of a number but converts to Infinity, which is dropped.
    expect(toReal(value)).toBe(expected);
  });

  it.each<[string, boolean | undefined]>([
    ...['1', 'true', 'TRUE', ' Yes ', 'y', 'On'].map((w): [string, boolean] => [w, true]),
    ...['0', 'false', 'False', 'no', 'N', ' off '].map((w): [string, boolean] => [w, false]),
    ['2', undefined],
    ['', undefined],
    ['maybe', undefined],
  ])('flagOfWord(%o) = %o', (word, expected) => {
    // An unknown word gives undefined, not false, so a caller can tell "no" from "not a flag".
    expect(flagOfWord(word)).toBe(expected);
  });

  it.each<[unknown, string | undefined]>([
    ['abc', 'abc'],
    ['', ''],
    [n('57.0'), '57.0'],
    [57, '57'],
    [true, 'true'],
    [false, 'false'],
    [null, undefined],
    [{ a: 1 }, undefined],
    [[1], undefined],
  ])('scalarToText(%o) = %o', (value, expected) => {
    expect(scalarToText(value)).toBe(expected);
  });

  it.each([
    ['8.50', '8.5'],
    ['1e1', '10.0'],
    ['57.0', '57.0'],
    ['-2.5E-7', '-2.5e-7'],
    ['12345678901234567890', '12345678901234567890'],
    ['"8.50"', '8.50'],
  ])('scalarToShortestText of the decoded %s is %s', (json, expected) => {
    // The quoted "8.50" is a text and stays as it is; the bare 8.50 is a number and is shortened.
    // The twenty-digit integer skips the conversion to a double, which would change its digits.
    expect(scalarToShortestText(decodeJson(json))).toBe(expected);
  });
});

describe('parseOptionalInt', () => {
  it.each<[unknown, number | undefined]>([
    [n('42'), 42],
    [n('-7'), -7],
    [n('12.9'), 12],
    [n('-12.9'), -12],
    [12.5, 12],
    [' 42 ', 42],
    ['+5', 5],
    ['-0', 0],
    ['0x1A', 26],
    ['-0x1A', -26],
    ['0X1a', 26],
    ['', undefined],
    ['0x', undefined],
    ['1e3', undefined],
    ['0b1', undefined],
    ['12.5', undefined],
    ['abc', undefined],
    ['9007199254740993', undefined],
    [n('9007199254740993'), undefined],
    [n('1e400'), undefined],
    [true, undefined],
    [[1], undefined],
    [{ v: 1 }, undefined],
    [null, undefined],
  ])('parseOptionalInt(%o) = %o', (value, expected) => {
    // Only number values are truncated, towards zero: 12.9 gives 12 and -12.9 gives -12, but the
    // text "12.5" is refused. toBe tells -0 from 0, so the "-0" row depends on the "+ 0" at the
    // end of parseOptionalInt. Beyond the safe range the result is undefined, where toInt throws.
    expect(parseOptionalInt(value)).toBe(expected);
  });
});

describe('readers over a map', () => {
  // Decoded in the describe body, not in a hook, because the table below calls the readers while
  // the tests are being collected.
  const map = decodeJson('{"zero":0,"empty":"","nul":null,"num":"12","real":12.0,"text":"hi"}');

  it('tells an absent key from a present empty or null one', () => {
    expect(hasKey(map, 'empty')).toBe(true);
    expect(hasKey(map, 'nul')).toBe(true);
    expect(hasKey(map, 'missing')).toBe(false);
    expect(readText(map, 'empty', 'fb')).toBe('');
    expect(readText(map, 'nul', 'fb')).toBe('fb');
    expect(readText(map, 'missing')).toBeUndefined();
  });

  it.each<[string, unknown, unknown]>([
    ['readInt zero', readInt(map, 'zero', 9), 0],
    ['readInt text digits', readInt(map, 'num', 9), 12],
    ['readInt 12.0', readInt(map, 'real', 9), 12],
    ['readInt a word', readInt(map, 'text', 9), 9],
    ['readInt empty text', readInt(map, 'empty', 9), 9],
    ['readReal 12.0', readReal(map, 'real', 0), 12],
    ['readText only takes texts', readText(map, 'num'), '12'],
    ['readText of a number', readText(map, 'real', 'fb'), 'fb'],
    ['readScalarAsText of 12.0', readScalarAsText(map, 'real'), '12.0'],
  ])('%s', (_name, actual, expected) => {
    // The zero row gives 0 and not the fallback 9, because the readers use "??"; "||" would take 0
    // for a missing value.
    expect(actual).toEqual(expected);
  });

  it.each([null, undefined, 'text', 5, [1, 2], n('3')])('gives the fallback when the map is %o', (notMap) => {
    expect(asMap(notMap)).toBeUndefined();
    // Lists and texts do have a "length" and a LosslessNumber has a "value", so a reader that
    // looked up the key without asMap would return those instead of the fallback.
    expect(hasKey(notMap, 'length')).toBe(false);
    expect(readInt(notMap, 'length', -1)).toBe(-1);
    expect(readText(notMap, 'value', 'fb')).toBe('fb');
  });
});

describe('an integer beyond the safe range', () => {
  // Reading it as a number would round it: two such ids would become one.
  it.each<[string, string]>([
    ['a number', '{"id": 9007199254740993}'],
    ['a decimal text', '{"id": "9007199254740993"}'],
    ['a whole real', '{"id": 1e20}'],
  ])('fails the tolerant reader when given as %s', (_form, json) => {
    // A fallback of 0 is given and must not be used: intOf throws before "??" is reached. 1e20
    // counts too, being whole but not a safe integer.
    expect(() => readInt(decodeJson(json), 'id', 0)).toThrow(UnsafeIntegerError);
    expect(() => toInt(asMap(decodeJson(json))!.id)).toThrow(UnsafeIntegerError);
  });
});
