// The i18next instance behind the texts that take values (interpolation, plurals). It loads after
// the first page: the first page's texts are plain and are read from the tables directly.
import i18next, { type i18n as I18n } from 'i18next';
import ug from '../assets/translations/ug.json';
import zhCN from '../assets/translations/zh-CN.json';

export function createI18nextEngine(locale: string, fallback: string): I18n {
  const engine = i18next.createInstance();
  void engine.init({
    resources: { ug: { translation: ug }, 'zh-CN': { translation: zhCN } },
    lng: locale,
    fallbackLng: fallback,
    supportedLngs: ['ug', 'zh-CN'],
    load: 'currentOnly',
    // Keys are flat texts such as "login_timeout_title"; a dot or colon in one is not a path.
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    returnNull: false,
    initAsync: false,
  });
  return engine;
}
