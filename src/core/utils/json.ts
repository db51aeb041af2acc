// One JSON layer for every model. Numbers are decoded as LosslessNumber so that a value keeps the
// form it was written in ("57.0" stays "57.0", a long id keeps every digit); the readers below turn
// them into what a model field needs, tolerantly: the one failure they raise is an integer that a
// JavaScript number would round (UnsafeIntegerError), since an id must never become 0 or a neighbour.
import { LosslessNumber, isLosslessNumber, parse, stringify } from 'lossless-json';
import { formatAmount } from './format-amount';
import { UnsafeIntegerError } from './json-decode-error';

export { LosslessNumber, isLosslessNumber };

export type JsonMap = Record<string, unknown>;

/** What a reviver of JSON.parse is handed beside a value, in engines that keep the source. */
interface ReviverContext {
  source?: string;
}

type SourceReviver = (key: string, value: unknown, context?: ReviverContext) => unknown;

function parseWithSource(text: string, reviver: SourceReviver): unknown {
  return JSON.parse(text, reviver as (key: string, value: unknown) => unknown);
}

// Engines that hand a reviver each number's source text (Chromium from 114, the phone's web view)
// decode natively, several times faster than a parser written in JavaScript, above all on a
// reply's first decode, before that parser's code has warmed up. Others (Node 20 in tests) use it.
const numbersKeepSource = (() => {
  try {
    return parseWithSource('1.0', (_key, _value, context) => context?.source) === '1.0';
  } catch {
    return false;
  }
})();

const numberAsWritten: SourceReviver = (_key, value, context) =>
  typeof value === 'number' && context?.source !== undefined ? new LosslessNumber(context.source) : value;

/**
 * Decodes JSON text. Objects and arrays come back plain, numbers as LosslessNumber.
 * A repeated key keeps its last value. Throws SyntaxError on text that is not JSON.
 */
export function decodeJson(text: string): unknown {
  if (numbersKeepSource) return parseWithSource(text, numberAsWritten);
  return parse(text, null, { onDuplicateKey: ({ newValue }) => newValue });
}

/** Encodes a value as JSON text; a LosslessNumber is written in its own form. */
export function encodeJson(value: unknown): string {
  return stringify(value) ?? 'null';
}

// ---- shapes ---------------------------------------------------------------------------------

/** The value as a JSON map (a plain object), or undefined. */
export function asMap(value: unknown): JsonMap | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  if (Array.isArray(value) || isLosslessNumber(value)) return undefined;
  return value as JsonMap;
}

/** The value as a JSON list, or undefined. */
export function asList(value: unknown): unknown[] | undefined {
  return Array.isArray(value) ? value : undefined;
}

/** True when the map holds the key at all, even with null or an empty text. */
export function hasKey(map: unknown, key: string): boolean {
  const m = asMap(map);
  return m !== undefined && Object.prototype.hasOwnProperty.call(m, key);
}

function valueOf(map: unknown, key: string): unknown {
  return hasKey(map, key) ? (map as JsonMap)[key] : undefined;
}

// ---- scalars --------------------------------------------------------------------------------

const NUMBER_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The written form of a number value (LosslessNumber or number), else undefined. */
function numberText(value: unknown): string | undefined {
  if (isLosslessNumber(value)) return value.value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A finite number from a number value or a decimal text, else undefined. */
function numeric(value: unknown): number | undefined {
  let text = numberText(value);
  if (text === undefined && typeof value === 'string') text = value.trim();
  if (text === undefined || !NUMBER_TEXT.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * An integer from a number or a decimal text ("7", " 7 ", 7, 7.0, "7.0"). A fractional value, a
 * flag or anything else gives undefined; a whole number beyond the safe range throws
 * UnsafeIntegerError (named by `key`), because reading it would change it.
 */
export function toInt(value: unknown): number | undefined {
  return intOf(value, 'value');
}

function intOf(value: unknown, key: string): number | undefined {
  const n = numeric(value);
  if (n === undefined || !Number.isInteger(n)) return undefined;
  if (!Number.isSafeInteger(n)) throw new UnsafeIntegerError(key, value);
  return n;
}

/** A real number from a number or a decimal text, else undefined. */
export function toReal(value: unknown): number | undefined {
  return numeric(value);
}

/** The value when it is a text, else undefined (a number is not a text here). */
export function toText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * The text form of any scalar: a text as it is, a number as it was written ("57.0" stays "57.0"),
 * a boolean as "true" or "false". Null, lists and maps give undefined.
 */
export function scalarToText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'bigint') return value.toString();
  return numberText(value);
}

/**
 * Like scalarToText, but a real number in its shortest decimal form with at least one digit after
 * the point (8.50 gives "8.5", 1e1 gives "10.0", 57.0 stays "57.0"); an integer keeps all its digits.
 * This is the text form the catalogue's ids and scores are compared and shown in.
 */
export function scalarToShortestText(value: unknown): string | undefined {
  const text = numberText(value);
  if (text === undefined || /^-?\d+$/.test(text)) return scalarToText(value);
  return formatAmount(Number(text));
}

const OPTIONAL_INT_TEXT = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/;

/**
 * An integer from any value, for keys the service fills with whatever it has: an integer as it is,
 * a number with a fraction truncated, a text (trimmed) with an optional sign and decimal digits or
 * "0x" and hexadecimal digits. Other texts ("", "1e3", "0b1"), flags, lists, maps, null and values
 * beyond the safe integer range (which a JavaScript number would change) give undefined.
 */
export function parseOptionalInt(value: unknown): number | undefined {
  let n: number;
  if (isLosslessNumber(value) || typeof value === 'number') {
    n = Math.trunc(Number(isLosslessNumber(value) ? value.value : value));
  } else if (typeof value === 'string') {
    const match = OPTIONAL_INT_TEXT.exec(value.trim());
    if (!match) return undefined;
    const [, sign, hex, decimal] = match;
    n = (sign === '-' ? -1 : 1) * (hex !== undefined ? parseInt(hex, 16) : Number(decimal));
  } else {
    return undefined;
  }
  // + 0 turns -0 into 0.
  return Number.isSafeInteger(n) ? n + 0 : undefined;
}

const TRUE_WORDS = new Set(['1', 'true', 'yes', 'y', 'on']);
const FALSE_WORDS = new Set(['0', 'false', 'no', 'n', 'off']);

/** The flag a word names: 1, true, yes, y, on or 0, false, no, n, off (any case, spaces ignored). */
export function flagOfWord(word: string): boolean | undefined {
  const text = word.trim().toLowerCase();
  if (TRUE_WORDS.has(text)) return true;
  if (FALSE_WORDS.has(text)) return false;
  return undefined;
}

// ---- readers over a map -----------------------------------------------------------------------
// Each gives the fallback (undefined when none is given) when the map is no map, the key is
// absent or null, or the value cannot be read as asked.

export function readInt(map: unknown, key: string): number | undefined;
export function readInt(map: unknown, key: string, fallback: number): number;
export function readInt(map: unknown, key: string, fallback?: number): number | undefined {
  return intOf(valueOf(map, key), key) ?? fallback;
}

export function readReal(map: unknown, key: string): number | undefined;
export function readReal(map: unknown, key: string, fallback: number): number;
export function readReal(map: unknown, key: string, fallback?: number): number | undefined {
  return toReal(valueOf(map, key)) ?? fallback;
}

/** A text value only; see readScalarAsText for numbers and flags given where a text is wanted. */
export function readText(map: unknown, key: string): string | undefined;
export function readText(map: unknown, key: string, fallback: string): string;
export function readText(map: unknown, key: string, fallback?: string): string | undefined {
  return toText(valueOf(map, key)) ?? fallback;
}

/** The text form of a scalar value (a number keeps its written form). */
export function readScalarAsText(map: unknown, key: string): string | undefined;
export function readScalarAsText(map: unknown, key: string, fallback: string): string;
export function readScalarAsText(map: unknown, key: string, fallback?: string): string | undefined {
  return scalarToText(valueOf(map, key)) ?? fallback;
}
