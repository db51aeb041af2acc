// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { PreferencesKeyValueStore } from './kv';
import { PreferencesSecretStore, createSecretStore } from './secrets';

describe('web stores over Preferences', () => {
  beforeEach(() => localStorage.clear());

  it('settings and the web secret store share storage but the settings never list the secret', async () => {
    const kv = new PreferencesKeyValueStore();
    const secrets = new PreferencesSecretStore();
    await kv.set('currentLanguage', 'zh');
    await secrets.set('auth', 'token-xyz');
    expect(await kv.keys()).toEqual(['currentLanguage']);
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
});
