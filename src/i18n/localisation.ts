import i18next, { type TOptions } from 'i18next';
import { initReactI18next } from 'react-i18next';
import ug from '../assets/translations/ug.json';
import zhCN from '../assets/translations/zh-CN.json';
import { ValueNotifier } from '../toolkit/change-notifier';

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

/** The app's i18next instance; the tables are bundled, so texts are ready before the first render. */
export const i18n = i18next.createInstance();
void i18n.use(initReactI18next).init({
  resources: { ug: { translation: ug }, 'zh-CN': { translation: zhCN } },
  lng: FALLBACK_LOCALE,
  fallbackLng: FALLBACK_LOCALE,
  supportedLngs: [...SUPPORTED_LOCALES],
  load: 'currentOnly',
  // Keys are flat texts such as "login_timeout_title"; a dot or colon in one is not a path.
  keySeparator: false,
  nsSeparator: false,
  interpolation: { escapeValue: false },
  returnNull: false,
  initAsync: false,
});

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
  }
}

i18n.on('languageChanged', (lng: string) => applyLocale(toAppLocale(lng) ?? FALLBACK_LOCALE));
applyLocale(FALLBACK_LOCALE);

/** The platform's key-value store (localStorage in a browser), loaded only when used. */
const preferencesStore: LocaleStore = {
  async get(key) {
    const { Preferences } = await import('@capacitor/preferences');
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.set({ key, value });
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
    console.warn('saved locale could not be read', error);
  }
  const locale = toAppLocale(saved) ?? FALLBACK_LOCALE;
  if (locale !== currentLocale()) await i18n.changeLanguage(locale);
  applyLocale(currentLocale());
}

/** Switches every text and the layout direction now, and saves the choice for the next start. */
export async function setLocale(locale: AppLocale): Promise<void> {
  const target = toAppLocale(locale);
  if (!target) throw new Error(`Unsupported locale "${String(locale)}"`);
  await i18n.changeLanguage(target);
  try {
    await store.set(LOCALE_STORE_KEY, target);
  } catch (error) {
    // The switch itself has happened; only its memory for the next start is lost.
    console.warn('chosen locale could not be saved', error);
  }
}

export function currentLocale(): AppLocale {
  return toAppLocale(i18n.language) ?? FALLBACK_LOCALE;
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

// i18next resolves every call afresh; a text without values is looked up once per language.
const plainTexts = new Map<string, string>();
i18n.on('languageChanged', () => plainTexts.clear());
i18n.on('added', () => plainTexts.clear());

/** The text of a translation key in the current language (the Uyghur text when Chinese lacks it). */
export function t(key: string, options?: Record<string, unknown>): string {
  if (options) return i18n.t(key, options as TOptions);
  let text = plainTexts.get(key);
  if (text === undefined) {
    text = i18n.t(key);
    plainTexts.set(key, text);
  }
  return text;
}

export const translateKey = t;
export const setAppLocale = setLocale;
