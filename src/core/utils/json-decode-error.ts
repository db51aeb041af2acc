// How a reply that does not fit its model is reported, shared by the tolerant and the strict readers.
import { isLosslessNumber } from 'lossless-json';

/** A short description of a decoded JSON value for failure messages ("the text \"12a\"", "a list"). */
export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  if (isLosslessNumber(value)) return `the number ${value.value}`;
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string')
    return `the text ${JSON.stringify(value.length > 40 ? value.slice(0, 40) + '…' : value)}`;
  return `${typeof value} ${JSON.stringify(value)}`;
}

/** A reply that does not have the shape its model needs. Not an ApiException: callers tell them apart. */
export class JsonDecodeError extends Error {
  override readonly name: string = 'JsonDecodeError';
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly found: unknown,
  ) {
    super(`"${key}": expected ${expected}, found ${kindOf(found)}`);
  }
}

/**
 * An integer that a JavaScript number would round (beyond ±(2^53 − 1)). Even a tolerant reader
 * fails the reply with it: an id is carried exactly or not at all, never as 0 or a neighbour.
 */
export class UnsafeIntegerError extends JsonDecodeError {
  override readonly name = 'UnsafeIntegerError';
  constructor(key: string, found: unknown) {
    super(key, 'an integer within the safe range', found);
  }
}
