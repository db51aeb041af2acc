// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { PreferencesKeyValueStore, REFETCHABLE_KEY_PREFIX } from './kv';
import { PreferencesSecretStore, createSecretStore } from './secrets';

// Both web stores end up in the one localStorage of jsdom, so a key left by an earlier test would
// upset the key list, the length check and the amount of room left to fill.
describe('web stores over Preferences', () => {
  beforeEach(() => localStorage.clear());

  it('settings and the web secret store share storage but the settings never list the secret', async () => {
    const kv = new PreferencesKeyValueStore();
    const secrets = new PreferencesSecretStore();
    await kv.set('currentLanguage', 'zh');
    await secrets.set('auth', 'token-xyz');
    expect(await kv.keys()).toEqual(['currentLanguage']);
    // The secret lies under RESERVED_KEY_PREFIX + 'auth', so asking the settings for plain 'auth'
    // finds nothing although both stores use the same storage.
    expect(await kv.get('auth')).toBeNull();
    expect(await secrets.get('auth')).toBe('token-xyz');
    await secrets.remove('auth');
    await kv.remove('currentLanguage');
    expect(await secrets.get('auth')).toBeNull();
    expect(localStorage.length).toBe(0);
  });

  it('chooses the Preferences secret store outside Android', () => {
    expect(createSecretStore()).toBeInstanceOf(PreferencesSecretStore);
  });

  describe('a store filled by offline copies of work details', () => {
    // On the web, Preferences puts this group name before each key in localStorage. Entries
    // written directly must carry it too, or setPreference would not find them among its keys.
    const PREFIX = 'CapacitorStorage.';
    const copy = 'x'.repeat(400_000);

    /** Fills the browser's storage to the brim with copies; gives their keys. */
    function fill(): string[] {
      const keys: string[] = [];
      // The size is halved only when a write fails, and the same key is then tried again: 400000,
      // 200000, and so on down to 1, then 0, which ends the loop. On return not even a
      // one-character copy fits.
      for (let size = copy.length; size >= 1;) {
        const key = `${REFETCHABLE_KEY_PREFIX}${keys.length}`;
        try {
          localStorage.setItem(PREFIX + key, copy.slice(0, size));
          keys.push(key);
        } catch {
          size = Math.floor(size / 2);
        }
      }
      return keys;
    }

    it.each([
      ['the sign-in token', (value: string) => new PreferencesSecretStore().set('auth', value)],
      ['a setting', (value: string) => new PreferencesKeyValueStore().set('listening_history_list', value)],
      [
        'another copy',
        (value: string) => new PreferencesKeyValueStore().set(`${REFETCHABLE_KEY_PREFIX}new`, value),
      ],
    ])('makes room for %s by dropping only as many copies as it needs', async (_name, write) => {
      localStorage.setItem(`${PREFIX}user_id`, '10001');
      const copies = fill();
      const value = 'v'.repeat(1000);
      await write(value);
      // The three writers use different keys, so the value is looked for under any key.
      expect(Object.values(localStorage)).toContain(value);
      expect(localStorage.getItem(`${PREFIX}user_id`)).toBe('10001');
      const left = copies.filter((key) => localStorage.getItem(PREFIX + key) !== null);
      // At most two copies may go: of 20, at least 18 must remain.
      expect(left.length).toBeGreaterThan(copies.length - 3);
    });

    it('rejects when no copy is left to drop', async () => {
      let n = 0;
      // These keys lack REFETCHABLE_KEY_PREFIX, so setPreference finds nothing to drop and
      // rethrows the quota error of its first attempt.
      for (let size = 400_000; size >= 1;) {
        try {
          localStorage.setItem(`${PREFIX}setting_${n++}`, 'y'.repeat(size));
        } catch {
          size = Math.floor(size / 2);
        }
      }
      await expect(new PreferencesKeyValueStore().set('one_more', 'z'.repeat(100))).rejects.toMatchObject({
        name: 'QuotaExceededError',
      });
    });
  });
});
