// Typed values over the plain key-value store, for the features that keep their own keys there
// (the reader's settings, the reading history, the search history) without going through the
// storage service. Each value is one JSON text: an integer "3", a real "44.0", a flag "true", a
// text "\"a\"", a list of texts "[\"a\",\"b\"]". A value that is missing reads as null; one that is
// stored in another form reads as null too (with a log line), so a broken key falls back to the
// caller's default and the next write replaces it. Writes report the store's answer as a flag.
import { LosslessNumber, decodeJson, encodeJson, isLosslessNumber } from '../utils/json';
import { logError } from '../utils/log';
import { type KeyValueStore, createKeyValueStore } from '../../platform/kv';

const INTEGER_TEXT = /^-?\d+$/;

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** A real in its JSON form, with a decimal point when it is whole (44 is written 44.0). */
export function jsonReal(value: number): LosslessNumber {
  const text = String(value);
  return new LosslessNumber(/^-?\d+$/.test(text) ? `${text}.0` : text);
}

export class TypedPreferences {
  private static current: TypedPreferences | null = null;

  /** The one instance of the app, over the phone's key-value store, created at first use. */
  static get instance(): TypedPreferences {
    TypedPreferences.current ??= new TypedPreferences(createKeyValueStore());
    return TypedPreferences.current;
  }

  /** Tests pass a `MemoryKeyValueStore`. */
  constructor(private readonly kv: KeyValueStore) {}

  // ---- reads: null when absent or stored in another form; a failing store rejects ------------

  async getInt(key: string): Promise<number | null> {
    return this.read(key, 'an integer', (value) => {
      if (!isLosslessNumber(value) || !INTEGER_TEXT.test(value.value)) return undefined;
      const n = Number(value.value);
      return Number.isSafeInteger(n) ? n : undefined;
    });
  }

  /** A real; an integer is read as a real. */
  async getDouble(key: string): Promise<number | null> {
    return this.read(key, 'a number', (value) => {
      if (!isLosslessNumber(value)) return undefined;
      const n = Number(value.value);
      return Number.isFinite(n) ? n : undefined;
    });
  }

  async getBool(key: string): Promise<boolean | null> {
    return this.read(key, 'true or false', (value) => (typeof value === 'boolean' ? value : undefined));
  }

  async getString(key: string): Promise<string | null> {
    return this.read(key, 'a text', (value) => (typeof value === 'string' ? value : undefined));
  }

  /** A list of texts; a list holding anything else is not one. */
  async getStringList(key: string): Promise<string[] | null> {
    return this.read(key, 'a list of texts', (value) =>
      Array.isArray(value) && value.every((item) => typeof item === 'string') ? value : undefined,
    );
  }

  /** A list whatever its items, for a caller that reads each item on its own. */
  async getList(key: string): Promise<unknown[] | null> {
    return this.read(key, 'a list', (value) => (Array.isArray(value) ? (value as unknown[]) : undefined));
  }

  // ---- writes: true when the store took the value ---------------------------------------------

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) return this.refuse(key, `not an integer: ${value}`);
    return this.write(key, String(value));
  }

  setDouble(key: string, value: number): Promise<boolean> {
    if (!Number.isFinite(value)) return this.refuse(key, `not a finite number: ${value}`);
    return this.write(key, encodeJson(jsonReal(value)));
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value ? 'true' : 'false');
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, encodeJson(value));
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.write(key, encodeJson(value));
  }

  async remove(key: string): Promise<boolean> {
    try {
      await this.kv.remove(key);
      return true;
    } catch (error) {
      logError('❌ 删除键值失败:', key, describe(error));
      return false;
    }
  }

  private async read<T>(
    key: string,
    expected: string,
    take: (value: unknown) => T | undefined,
  ): Promise<T | null> {
    const stored = await this.kv.get(key);
    if (stored === null) return null;
    let value: unknown;
    try {
      value = decodeJson(stored);
    } catch (error) {
      logError('⚠️ 键值不是 JSON:', key, describe(error));
      return null;
    }
    const result = take(value);
    if (result === undefined) {
      logError('⚠️ 键值类型不符:', key, `expected ${expected}`);
      return null;
    }
    return result;
  }

  private async write(key: string, text: string): Promise<boolean> {
    try {
      await this.kv.set(key, text);
      return true;
    } catch (error) {
      logError('❌ 写入键值失败:', key, describe(error));
      return false;
    }
  }

  private refuse(key: string, reason: string): Promise<boolean> {
    logError('❌ 写入键值失败:', key, reason);
    return Promise.resolve(false);
  }
}
