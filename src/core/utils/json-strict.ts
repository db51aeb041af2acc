// Strict readers over decoded JSON (see json.ts): a key that is absent or null gives the caller's
// default, a present value of the wrong JSON type throws JsonDecodeError, which fails the whole
// reply. Models whose replies must be exact use these instead of the tolerant readers.
import { asMap, isLosslessNumber, scalarToShortestText, toReal, type JsonMap } from './json';
import { JsonDecodeError, UnsafeIntegerError } from './json-decode-error';

export { JsonDecodeError, UnsafeIntegerError, kindOf } from './json-decode-error';

/** The map itself, or a JsonDecodeError naming `what` when the value is not a JSON object. */
export function expectMap(value: unknown, what = 'value'): JsonMap {
  const map = asMap(value);
  if (!map) throw new JsonDecodeError(what, 'an object', value);
  return map;
}

/** The value under the key; absent and null both give undefined. */
function present(map: JsonMap, key: string): unknown {
  if (!Object.prototype.hasOwnProperty.call(map, key)) return undefined;
  const value = map[key];
  return value === null ? undefined : value;
}

const INTEGER_TEXT = /^-?\d+$/;

/** The written digits when the value is a JSON number written as an integer ("12", not "12.0" or "1e3"). */
function integerDigits(value: unknown): string | undefined {
  if (isLosslessNumber(value)) return INTEGER_TEXT.test(value.value) ? value.value : undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  return undefined;
}

function finiteNumber(value: unknown): number | undefined {
  if (isLosslessNumber(value)) {
    const n = Number(value.value);
    return Number.isFinite(n) ? n : undefined;
  }
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * An integer as written. 12.0 and 1e3 are reals and fail; so does an integer beyond the safe
 * range, which a JavaScript number would change (use strictIntegerText for such ids).
 */
export function strictInt(map: JsonMap, key: string): number | undefined;
export function strictInt(map: JsonMap, key: string, fallback: number): number;
export function strictInt(map: JsonMap, key: string, fallback?: number): number | undefined {
  const value = present(map, key);
  if (value === undefined) return fallback;
  const digits = integerDigits(value);
  if (digits === undefined) throw new JsonDecodeError(key, 'an integer', value);
  const n = Number(digits);
  if (!Number.isSafeInteger(n)) throw new UnsafeIntegerError(key, value);
  return n;
}

/** An integer as written, kept as its exact digits (64-bit ids and counts). */
export function strictIntegerText(map: JsonMap, key: string): string | undefined;
export function strictIntegerText(map: JsonMap, key: string, fallback: string): string;
export function strictIntegerText(map: JsonMap, key: string, fallback?: string): string | undefined {
  const value = present(map, key);
  if (value === undefined) return fallback;
  const digits = integerDigits(value);
  if (digits === undefined) throw new JsonDecodeError(key, 'an integer', value);
  return digits;
}

/** A real number; an integer is accepted and converted. A value too large for a double fails. */
export function strictReal(map: JsonMap, key: string): number | undefined;
export function strictReal(map: JsonMap, key: string, fallback: number): number;
export function strictReal(map: JsonMap, key: string, fallback?: number): number | undefined {
  const value = present(map, key);
  if (value === undefined) return fallback;
  const n = finiteNumber(value);
  if (n === undefined) throw new JsonDecodeError(key, 'a number', value);
  return n;
}

export function strictText(map: JsonMap, key: string): string | undefined;
export function strictText(map: JsonMap, key: string, fallback: string): string;
export function strictText(map: JsonMap, key: string, fallback?: string): string | undefined {
  const value = present(map, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'string') throw new JsonDecodeError(key, 'a text', value);
  return value;
}

/** A JSON boolean only; 1 and "true" fail. */
export function strictBool(map: JsonMap, key: string): boolean | undefined;
export function strictBool(map: JsonMap, key: string, fallback: boolean): boolean;
export function strictBool(map: JsonMap, key: string, fallback?: boolean): boolean | undefined {
  const value = present(map, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'boolean') throw new JsonDecodeError(key, 'true or false', value);
  return value;
}

/**
 * A price: a text is trimmed and read as a decimal number, a number is converted; absent, null, a
 * text that is no number ("", "abc", "NaN", "Infinity") and a number too large for a double give 0.
 * A flag, list or object fails.
 */
export function strictPrice(map: JsonMap, key: string): number {
  const value = present(map, key);
  if (value === undefined) return 0;
  if (typeof value !== 'string' && typeof value !== 'number' && !isLosslessNumber(value))
    throw new JsonDecodeError(key, 'a text or number', value);
  return toReal(value) ?? 0;
}

/** The value of a key that accepts any JSON value; absent and null give undefined. */
export function strictAny(map: JsonMap, key: string): unknown {
  return present(map, key);
}

/**
 * Any scalar in its text form: a text as it is, an integer in all its digits, a real in its
 * shortest form with a digit after the point ("57.0", 8.50 as "8.5"), a boolean "true"/"false".
 */
export function strictScalarText(map: JsonMap, key: string): string | undefined;
export function strictScalarText(map: JsonMap, key: string, fallback: string): string;
export function strictScalarText(map: JsonMap, key: string, fallback?: string): string | undefined {
  const value = present(map, key);
  if (value === undefined) return fallback;
  const isScalar =
    typeof value === 'string' ||
    typeof value === 'boolean' ||
    isLosslessNumber(value) ||
    (typeof value === 'number' && Number.isFinite(value));
  if (!isScalar) throw new JsonDecodeError(key, 'a text, number or flag', value);
  return scalarToShortestText(value)!;
}

/** A nested object. */
export function strictMap(map: JsonMap, key: string): JsonMap | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  const nested = asMap(value);
  if (!nested) throw new JsonDecodeError(key, 'an object', value);
  return nested;
}

/** A nested object decoded by `decode`; absent or null gives undefined. */
export function strictObject<T>(map: JsonMap, key: string, decode: (item: JsonMap) => T): T | undefined {
  const nested = strictMap(map, key);
  return nested === undefined ? undefined : decode(nested);
}

/** A list, each element read by `readItem`, which throws on a bad element; absent or null gives undefined. */
export function strictList<T>(
  map: JsonMap,
  key: string,
  readItem: (item: unknown, index: number) => T,
): T[] | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) throw new JsonDecodeError(key, 'a list', value);
  return value.map(readItem);
}

/** A list of objects, each decoded by `decode`; any other element fails the reply. */
export function strictObjectList<T>(
  map: JsonMap,
  key: string,
  decode: (item: JsonMap) => T,
): T[] | undefined {
  return strictList(map, key, (item, index) => decode(expectMap(item, `${key}[${index}]`)));
}

/** A list of texts; any other element fails the reply. */
export function strictTextList(map: JsonMap, key: string): string[] | undefined {
  return strictList(map, key, (item, index) => {
    if (typeof item !== 'string') throw new JsonDecodeError(`${key}[${index}]`, 'a text', item);
    return item;
  });
}
