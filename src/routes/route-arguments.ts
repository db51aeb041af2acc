// Reading of route arguments. A present value of the wrong kind is a type failure: the push fails
// and no page opens. Absent (undefined or null) takes the default.
import { isBeyondSafeRange, wholeNumberOf } from '../core/utils/whole-number';

export class RouteArgumentError extends TypeError {
  constructor(route: string, key: string, expected: string) {
    super(`Route ${route}: argument "${key}" must be ${expected}`);
    this.name = 'RouteArgumentError';
  }
}

export type ArgumentMap = Record<string, unknown>;

/** The push's arguments as a map, or an empty map when absent; anything else fails. */
export function argumentMap(route: string, args: unknown): ArgumentMap {
  if (args === undefined || args === null) return {};
  if (typeof args === 'object' && !Array.isArray(args) && Object.getPrototypeOf(args) === Object.prototype) {
    return args as ArgumentMap;
  }
  throw new RouteArgumentError(route, '(arguments)', 'a map');
}

const absent = (value: unknown) => value === undefined || value === null;

export function textArg(route: string, args: ArgumentMap, key: string): string | undefined;
export function textArg(route: string, args: ArgumentMap, key: string, fallback: string): string;
export function textArg(
  route: string,
  args: ArgumentMap,
  key: string,
  fallback?: string,
): string | undefined {
  const value = args[key];
  if (absent(value)) return fallback;
  if (typeof value !== 'string') throw new RouteArgumentError(route, key, 'a text');
  return value;
}

export function intArg(route: string, args: ArgumentMap, key: string): number | undefined;
export function intArg(route: string, args: ArgumentMap, key: string, fallback: number): number;
export function intArg(route: string, args: ArgumentMap, key: string, fallback?: number): number | undefined {
  const value = args[key];
  if (absent(value)) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new RouteArgumentError(route, key, 'an integer');
  return value;
}

/**
 * An integer as is, a whole decimal text read as one ("12a" gives 0), anything else 0. An id that
 * a number would round is a type failure: the page never opens another work, or work 0, instead.
 */
export function lenientIntArg(route: string, args: ArgumentMap, key: string): number {
  const value = args[key];
  if (typeof value === 'number') {
    if (Number.isInteger(value) && !Number.isSafeInteger(value))
      throw new RouteArgumentError(route, key, 'an integer within the safe range');
    return Number.isInteger(value) ? value : 0;
  }
  if (typeof value === 'string' && value.trim() === value) {
    if (isBeyondSafeRange(value))
      throw new RouteArgumentError(route, key, 'an integer within the safe range');
    return wholeNumberOf(value) ?? 0;
  }
  return 0;
}

export function listArg<T>(args: ArgumentMap, key: string, isItem: (value: unknown) => value is T): T[] {
  const value = args[key];
  return Array.isArray(value) && value.length > 0 && value.every(isItem) ? value : [];
}
