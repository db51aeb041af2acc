import type { i18n as I18n, TOptions } from 'i18next';
import ug from '../assets/translations/ug.json';
import zhCN from '../assets/translations/zh-CN.json';
import { ValueNotifier } from '../toolkit/change-notifier';
import { logError } from '../core/utils/log';

/** The app's locales, in order; the first is the start and fallback locale. */
export const SUPPORTED_LOCALES = ['ug', 'zh-CN'] as const;
export type AppLocale = (typeof SUPPORTED_LOCALES)[number];
/** A locale's language code: "ug" or "zh". */
export type LanguageCode = 'ug' | 'zh';
export type TextDirection = 'rtl' | 'ltr';

export const FALLBACK_LOCALE: AppLocale = 'ug';
/** Key of the localisation layer's own saved locale (the app's "currentLanguage" is separate). */
export const LOCALE_STORE_KEY = 'app_locale';

/** Where the chosen locale is kept across runs. */
export interface LocaleStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

// The bundled tables. A text without values is read from them directly; i18next, which puts
// values into texts, loads after the first page (cold start measured 553 ms against 486 ms for
// the same page without it at 4x CPU throttling).
const tables: Record<AppLocale, Readonly<Record<string, string>>> = { ug, 'zh-CN': zhCN };

let engine: I18n | undefined;
let engineLoading: Promise<I18n> | undefined;

/** Loads the i18next instance (once) and gives it; it follows the current locale from then on. */
export function loadI18next(): Promise<I18n> {
  engineLoading ??= import('./i18next-engine').then(({ createI18nextEngine }) => {
    engine = createI18nextEngine(currentLocale(), FALLBACK_LOCALE);
    return engine;
  });
  return engineLoading;
}

/** The current locale, for narrow subscriptions (`useLocale`). */
export const localeNotifier = new ValueNotifier<AppLocale>(FALLBACK_LOCALE);

/** Maps a locale or language code ("ug", "zh", "zh-CN", "zh_CN") to an app locale, or null. */
export function toAppLocale(code: string | null | undefined): AppLocale | null {
  if (!code) return null;
  const normal = code.trim().replace('_', '-').toLowerCase();
  if (normal === 'ug' || normal === 'ug-cn') return 'ug';
  if (normal === 'zh' || normal === 'zh-cn' || normal === 'zh-hans' || normal === 'zh-hans-cn')
    return 'zh-CN';
  return null;
}

export function directionOf(locale: AppLocale): TextDirection {
  return locale === 'ug' ? 'rtl' : 'ltr';
}

function applyLocale(locale: AppLocale): void {
  localeNotifier.value = locale;
  if (typeof document !== 'undefined') {
    document.documentElement.lang = locale;
    document.documentElement.dir = directionOf(locale);
    // In a browser the tab, a bookmark and the history list show the app's name.
    document.title = tables[locale].about_app_name ?? '';
  }
}

applyLocale(FALLBACK_LOCALE);

/** The platform's key-value store (localStorage in a browser), loaded only when used. */
const preferencesStore: LocaleStore = {
  async get(key) {
    const { Preferences } = await import('@capacitor/preferences');
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    const { setPreference } = await import('../platform/kv');
    await setPreference(key, value);
  },
};

let store: LocaleStore = preferencesStore;

/**
 * Start-up: restores the locale saved by `setLocale` (else stays in "ug") and sets the document's
 * language and direction. A store that cannot be read leaves the start locale in force.
 */
export async function initLocalisation(localeStore: LocaleStore = preferencesStore): Promise<void> {
  store = localeStore;
  let saved: string | null = null;
  try {
    saved = await localeStore.get(LOCALE_STORE_KEY);
  } catch (error) {
    logError('saved locale could not be read:', error);
  }
  await switchTo(toAppLocale(saved) ?? FALLBACK_LOCALE);
}

async function switchTo(locale: AppLocale): Promise<void> {
  if (locale !== currentLocale()) plainTexts.clear();
  applyLocale(locale);
  if (engine && engine.language !== locale) await engine.changeLanguage(locale);
}

/** Switches every text and the layout direction now, and saves the choice for the next start. */
export async function setLocale(locale: AppLocale): Promise<void> {
  const target = toAppLocale(locale);
  if (!target) throw new Error(`Unsupported locale "${String(locale)}"`);
  await switchTo(target);
  try {
    await store.set(LOCALE_STORE_KEY, target);
  } catch (error) {
    // The switch itself has happened; only its memory for the next start is lost.
    logError('chosen locale could not be saved:', error);
  }
}

export function currentLocale(): AppLocale {
  return localeNotifier.value;
}

/** The current locale's language code: "ug" or "zh". */
export function currentLanguageCode(): LanguageCode {
  return currentLocale() === 'ug' ? 'ug' : 'zh';
}

export function isUyghur(): boolean {
  return currentLocale() === 'ug';
}

export function currentDirection(): TextDirection {
  return directionOf(currentLocale());
}

const plainTexts = new Map<string, string>();

/** A text without values: the current table's, else the Uyghur one's, else the key itself. */
function plainText(key: string): string {
  let text = plainTexts.get(key);
  if (text === undefined) {
    text = tables[currentLocale()][key] ?? tables[FALLBACK_LOCALE][key] ?? key;
    plainTexts.set(key, text);
  }
  return text;
}

/**
 * The text of a translation key in the current language (the Uyghur text when Chinese lacks it).
 * Values go in through i18next; in the moment before it has loaded, into their `{{name}}` places.
 */
export function t(key: string, options?: Record<string, unknown>): string {
  if (!options) return plainText(key);
  if (engine) return engine.t(key, options as TOptions);
  void loadI18next();
  return plainText(key).replace(/\{\{\s*(\w+)\s*\}\}/g, (whole, name: string) =>
    name in options ? String(options[name]) : whole,
  );
}

export const translateKey = t;
export const setAppLocale = setLocale;
