// The reply envelope {"code", "msg", "data"} and a page of list results. Values of the wrong kind
// are type failures (TypeError), as the API services expect; they are not wrapped.
import { type JsonMap, asMap, isLosslessNumber } from '../utils/json';
import { kindOf } from '../utils/json-decode-error';

/** Reply codes with a meaning of their own. */
export const ApiCode = { success: 1, loginExpired: 2 } as const;

/**
 * The integer of a JSON number written without fraction or exponent ("1", not "1.0"), or
 * undefined for anything else. A text "1" is not a number.
 */
export function jsonInteger(value: unknown): number | undefined {
  if (isLosslessNumber(value)) {
    if (!/^-?\d+$/.test(value.value)) return undefined;
    const n = Number(value.value);
    return Number.isSafeInteger(n) ? n : undefined;
  }
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

/**
 * The envelope's "code" when it is a JSON number, for the readers that test the code without
 * reading the whole envelope; a text "1" is no success.
 */
export function replyCodeOf(reply: JsonMap): number | undefined {
  const code = reply.code;
  if (isLosslessNumber(code)) return Number(code.value);
  return typeof code === 'number' ? code : undefined;
}

/**
 * A refusal's message: the reply's "msg" when it has something to read, else the operation's own
 * text. An empty "msg" is no message: shown as it is, it left a blank pill that did not say the
 * request had failed.
 */
export function refusalMessage(msg: unknown, fallback: string): string {
  return typeof msg === 'string' && msg.trim() !== '' ? msg : fallback;
}

export class ApiResponse<T = unknown> {
  constructor(
    readonly code: number,
    readonly msg: string | null,
    readonly data: T | null,
  ) {}

  /**
   * Reads an envelope. "code" must be an integer (absent or null gives 0), "msg" a text or
   * absent; with a converter, a present non-null "data" is passed through it.
   */
  static fromJson<T = unknown>(envelope: JsonMap, converter?: (data: unknown) => T): ApiResponse<T> {
    const map = asMap(envelope);
    if (!map) throw new TypeError(`The reply envelope is not a JSON object but ${kindOf(envelope)}`);

    const rawCode = map.code;
    let code = 0;
    if (rawCode !== undefined && rawCode !== null) {
      const integer = jsonInteger(rawCode);
      if (integer === undefined) throw new TypeError(`"code" is not an integer but ${kindOf(rawCode)}`);
      code = integer;
    }

    const rawMsg = map.msg;
    if (rawMsg !== undefined && rawMsg !== null && typeof rawMsg !== 'string') {
      throw new TypeError(`"msg" is not a text but ${kindOf(rawMsg)}`);
    }

    const rawData = map.data;
    const data =
      rawData === undefined || rawData === null ? null : converter ? converter(rawData) : (rawData as T);
    return new ApiResponse<T>(code, rawMsg ?? null, data);
  }

  get isSuccess(): boolean {
    return this.code === ApiCode.success;
  }

  toJson(): JsonMap {
    return { code: this.code, msg: this.msg, data: this.data };
  }
}

export interface PageResponse<T> {
  readonly items: T[];
  readonly total: number;
}

/** Decodes each element of a JSON list (each must be a JSON object), in order. */
export function buildPageResponse<T>(
  rawList: unknown,
  itemDecoder: (item: JsonMap) => T,
  total: number,
): PageResponse<T> {
  if (!Array.isArray(rawList)) throw new TypeError(`The page items are not a list but ${kindOf(rawList)}`);
  const items = rawList.map((element: unknown, index) => {
    const map = asMap(element);
    if (!map) throw new TypeError(`Item ${index} is not a JSON object but ${kindOf(element)}`);
    return itemDecoder(map);
  });
  return { items, total };
}
