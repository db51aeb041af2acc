// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  currentLanguageCode,
  currentLocale,
  initLocalisation,
  loadI18next,
  LOCALE_STORE_KEY,
  setLocale,
  t,
  toAppLocale,
  type LocaleStore,
} from './localisation';
import { LocalisationProvider, useIsUg } from './localisation-react';

// The real tables, with one key that only the Uyghur table has.
vi.mock('../assets/translations/ug.json', async (original) => ({
  default: { ...(await original<{ default: object }>()).default, 'only.in_ug': 'ئۇيغۇرچە' },
}));

/**
 * Keeps a copy of the initial entries and exposes it as `data`, so a test can check what
 * `setLocale` saved without changing the object it passed in.
 */
function memoryStore(initial: Record<string, string> = {}): LocaleStore & { data: Record<string, string> } {
  const data = { ...initial };
  return {
    data,
    // An absent key must read as null, as the store interface promises.
    get: async (key) => data[key] ?? null,
    set: async (key, value) => {
      data[key] = value;
    },
  };
}

// The locale, the store and the i18next instance live in the module and outlast a test. Starting
// again from an empty store returns to Uyghur and replaces a failing store left by the test
// before; a loaded i18next instance stays.
beforeEach(async () => {
  await initLocalisation(memoryStore());
});

describe('localisation', () => {
  // Each row gives the saved entries, then the expected locale, language code, direction and
  // document title. "fr" maps to no app locale, so the start falls back to "ug".
  it.each([
    ['a saved Chinese locale', { [LOCALE_STORE_KEY]: 'zh-CN' }, 'zh-CN', 'zh', 'ltr', '墨瓦'],
    ['nothing saved', {}, 'ug', 'ug', 'rtl', 'مورۋات'],
    ['an unknown saved value', { [LOCALE_STORE_KEY]: 'fr' }, 'ug', 'ug', 'rtl', 'مورۋات'],
    // The app's own "currentLanguage" key does not choose the start locale.
    ['only the app language key', { currentLanguage: 'zh' }, 'ug', 'ug', 'rtl', 'مورۋات'],
  ])('starts from %s', async (_label, saved, locale, code, dir, title) => {
    await initLocalisation(memoryStore(saved));
    expect(currentLocale()).toBe(locale);
    expect(currentLanguageCode()).toBe(code);
    expect(document.documentElement.dir).toBe(dir);
    expect(document.documentElement.lang).toBe(locale);
    // A browser's tab, bookmark and history list name the app.
    expect(document.title).toBe(title);
  });

  it('starts in Uyghur when the store cannot be read', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Leaves Uyghur first, so that the final "ug" proves the failed read fell back and is not just
    // what the setup had set.
    await setLocale('zh-CN');
    await initLocalisation({ get: () => Promise.reject(new Error('locked')), set: async () => {} });
    expect(currentLocale()).toBe('ug');
    expect(document.documentElement.dir).toBe('rtl');
  });

  it('switches live, flips the document direction and saves the choice for the next start', async () => {
    const store = memoryStore();
    await initLocalisation(store);
    expect(t('cancel')).toBe('بىكار قىلىش');
    await setLocale('zh-CN');
    // Plain texts are cached by key alone. This passes because the switch empties the cache;
    // otherwise the Uyghur "cancel" read above would come back.
    expect(t('cancel')).toBe('取消');
    expect(document.documentElement.dir).toBe('ltr');
    expect(store.data[LOCALE_STORE_KEY]).toBe('zh-CN');
    await setLocale('ug');
    expect(t('cancel')).toBe('بىكار قىلىش');
    expect(document.documentElement.dir).toBe('rtl');
    expect(store.data[LOCALE_STORE_KEY]).toBe('ug');
  });

  it('still switches when saving fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The read succeeds and just the write fails. `setLocale` switches before it saves and catches
    // the save's error, so the new locale holds for this run.
    await initLocalisation({ get: async () => null, set: () => Promise.reject(new Error('full')) });
    await setLocale('zh-CN');
    expect(currentLocale()).toBe('zh-CN');
  });

  it('falls back to the Uyghur text for a key missing from the Chinese table, and keeps flat keys with dots', async () => {
    await setLocale('zh-CN');
    // The dotted key is looked up whole in the Chinese table, then in the Uyghur one, where the
    // mock added it. A key in neither comes back as itself.
    expect(t('only.in_ug')).toBe('ئۇيغۇرچە');
    expect(t('no_such_key')).toBe('no_such_key');
  });

  it('puts values into a text before i18next has loaded as it does after, in both languages', async () => {
    // Has to run before i18next is loaded in this file, as the instance is never unloaded. This
    // call fills `{{count}}` by plain replacement and also starts the loading.
    const before = t('mp3_cache_delete_some_failed', { count: 2 });
    expect(before).toBe('2 قىسىم ئۆچۈرۈلمىدى');
    await loadI18next();
    expect(t('mp3_cache_delete_some_failed', { count: 2 })).toBe(before);
    await setLocale('zh-CN');
    const zh = t('mp3_cache_delete_some_failed', { count: 2 });
    expect(zh).toContain('2');
    expect(zh).not.toContain('{{');
    // Without options `t` returns the raw text with its placeholder, which gives the expected
    // value without copying the Chinese wording here.
    expect(zh).toBe(t('mp3_cache_delete_some_failed').replace('{{count}}', '2'));
  });

  // "zh_CN" becomes "zh-cn" before it is compared, so underscore and case make no difference; "en"
  // matches no supported locale.
  it.each([
    ['zh', 'zh-CN'],
    ['zh_CN', 'zh-CN'],
    ['ug', 'ug'],
    ['en', null],
    ['', null],
  ])('toAppLocale(%j) is %j', (code, locale) => {
    expect(toAppLocale(code)).toBe(locale);
  });

  it('re-renders views under the provider when the locale changes', async () => {
    // Reads the locale through `useIsUg`, whose subscription re-renders it; `t` then picks up the
    // new text in the same render.
    function Label() {
      return (
        <p>
          {useIsUg() ? 'ug' : 'zh'} {t('confirm')}
        </p>
      );
    }
    render(
      <LocalisationProvider>
        <Label />
      </LocalisationProvider>,
    );
    expect(screen.getByText('ug جەزملەش')).toBeTruthy();
    // `act` waits for the whole switch, saving included, and applies the resulting render before
    // the next check.
    await act(() => setLocale('zh-CN'));
    expect(screen.getByText('zh 确认')).toBeTruthy();
  });
});
