import { Preferences } from '@capacitor/preferences';

/** The app-private settings store: text values under text keys. */
export interface KeyValueStore {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Keys under this prefix belong to the web fallback of the secret store, which shares the
 * Preferences storage; the settings store never lists them, so they are never loaded as settings.
 */
export const RESERVED_KEY_PREFIX = '__secret__.';

/** Capacitor Preferences: SharedPreferences on Android, localStorage on the web. */
export class PreferencesKeyValueStore implements KeyValueStore {
  async keys(): Promise<string[]> {
    const { keys } = await Preferences.keys();
    return keys.filter((key) => !key.startsWith(RESERVED_KEY_PREFIX));
  }

  async get(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

export type KeyValueOperation = { op: 'set'; key: string; value: string } | { op: 'remove'; key: string };

/**
 * In-memory store for tests. `failWrites` makes set/remove reject; `failReads` makes keys/get
 * reject; `pause()` holds every write until `resume()`, to observe what is awaited and what is not.
 */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  /** Every write in the order it was started. */
  readonly operations: KeyValueOperation[] = [];
  failWrites = false;
  failReads = false;
  private held: Array<() => void> | null = null;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.data.set(key, value);
  }

  async keys(): Promise<string[]> {
    if (this.failReads) throw new Error('store read failed');
    return [...this.data.keys()];
  }

  async get(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('store read failed');
    return this.data.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.operations.push({ op: 'set', key, value });
    await this.gate();
    if (this.failWrites) throw new Error(`store write failed: ${key}`);
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.operations.push({ op: 'remove', key });
    await this.gate();
    if (this.failWrites) throw new Error(`store write failed: ${key}`);
    this.data.delete(key);
  }

  pause(): void {
    this.held ??= [];
  }

  resume(): void {
    const held = this.held ?? [];
    this.held = null;
    for (const release of held) release();
  }

  /** Writes started but not yet finished because of `pause()`. */
  get pendingWrites(): number {
    return this.held?.length ?? 0;
  }

  snapshot(): Record<string, string> {
    return Object.fromEntries(this.data);
  }

  private gate(): Promise<void> {
    if (!this.held) return Promise.resolve();
    return new Promise((resolve) => this.held!.push(resolve));
  }
}

export function createKeyValueStore(): KeyValueStore {
  return new PreferencesKeyValueStore();
}
