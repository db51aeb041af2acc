/*
 * Keeps secrets under text keys behind one interface, with the implementation picked by platform:
 * secure storage on Android, Preferences elsewhere. The Preferences variant shares its storage
 * with the settings and stays apart only through the key prefix, which reading, writing and
 * removing must all apply alike. A map-backed variant records its writes and can be told to fail.
 */
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { RESERVED_KEY_PREFIX, setPreference } from './kv';

/** Store for secrets such as the login token. */
export interface SecretStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Android: values encrypted with a key held in the Android Keystore. */
export class KeystoreSecretStore implements SecretStore {
  async get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }
}

/** Web: the browser offers nothing stronger than its own storage; kept apart from the settings. */
export class PreferencesSecretStore implements SecretStore {
  async get(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key: RESERVED_KEY_PREFIX + key });
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    // With the prefix, 'auth' is stored as '__secret__.auth'. Going through setPreference lets a
    // full store drop refetchable copies first, and since the prefixed key is no such copy, a
    // later write never drops the secret to make room.
    await setPreference(RESERVED_KEY_PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key: RESERVED_KEY_PREFIX + key });
  }
}

/** In-memory secret store for tests; `failWrites`/`failReads` make operations reject. */
export class MemorySecretStore implements SecretStore {
  readonly data = new Map<string, string>();
  /**
   * Holds the key of each write but not its value; entries seeded by the constructor are not
   * recorded.
   */
  readonly operations: Array<{ op: 'set' | 'remove'; key: string }> = [];
  failWrites = false;
  failReads = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.data.set(key, value);
  }

  async get(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('secret read failed');
    return this.data.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    // Recorded before the failure check, so a rejected write still shows up as attempted while
    // `data` stays unchanged.
    this.operations.push({ op: 'set', key });
    if (this.failWrites) throw new Error('secret write failed');
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.operations.push({ op: 'remove', key });
    if (this.failWrites) throw new Error('secret write failed');
    this.data.delete(key);
  }
}

export function createSecretStore(): SecretStore {
  // Only the exact platform name 'android' selects the Keystore; every other platform gets the
  // Preferences store.
  return Capacitor.getPlatform() === 'android' ? new KeystoreSecretStore() : new PreferencesSecretStore();
}
