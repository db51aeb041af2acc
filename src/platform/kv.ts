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

/**
 * Keys under this prefix hold copies the app can fetch again (a work's detail kept for offline
 * play). Nothing else removes them, so on the web they are what fills the browser's few megabytes.
 */
export const REFETCHABLE_KEY_PREFIX = 'work_detail_';

function isStoreFull(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED';
}

/**
 * Writes one Preferences value. When the store is full, refetchable copies other than `key` are
 * dropped one at a time until the value fits: a sign-in or a listening position must not be lost
 * to a cache. Rejects with the store's failure when nothing more can be dropped.
 */
export async function setPreference(key: string, value: string): Promise<void> {
  try {
    await Preferences.set({ key, value });
    return;
  } catch (error) {
    if (!isStoreFull(error)) throw error;
    const { keys } = await Preferences.keys();
    for (const copy of keys) {
      if (!copy.startsWith(REFETCHABLE_KEY_PREFIX) || copy === key) continue;
      await Preferences.remove({ key: copy });
      try {
        await Preferences.set({ key, value });
        return;
      } catch (again) {
        if (!isStoreFull(again)) throw again;
      }
    }
    throw error;
  }
}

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
    await setPreference(key, value);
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
