// The bare page plus i18next with the app's two tables and Capacitor's preferences read, all before
// the first render, as the app's start once was (its first page now reads its texts from the tables
// and loads i18next later). Timed like the bare page, it tells what that stack alone costs.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import i18next from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';
import { Preferences } from '@capacitor/preferences';
import '@capacitor/preferences/dist/esm/web.js';
import ug from '../../src/assets/translations/ug.json';
import zhCN from '../../src/assets/translations/zh-CN.json';

const i18n = i18next.createInstance();
void i18n.use(initReactI18next).init({
  resources: { ug: { translation: ug }, 'zh-CN': { translation: zhCN } },
  lng: 'ug',
  fallbackLng: 'ug',
  keySeparator: false,
  nsSeparator: false,
  initAsync: false,
});

const TAB_KEYS = ['index_home_tab', 'index_category_tab'];

function Page() {
  const [tab, setTab] = useState(0);
  const { t } = useTranslation(undefined, { i18n });
  useEffect(() => {
    document.body.dataset.firstPage = 'shown';
  }, []);
  return (
    <section data-route="/index" dir="rtl">
      <p>{t('loading')}</p>
      <nav data-testid="index-bottom-bar">
        {TAB_KEYS.map((key, index) => (
          <button
            key={key}
            type="button"
            data-testid={`index-tab-${index}`}
            data-selected={tab === index || undefined}
            onClick={() => setTab(index)}
          >
            {t(key)}
          </button>
        ))}
      </nav>
    </section>
  );
}

void Preferences.get({ key: 'has_accepted_privacy_policy' }).then(() =>
  createRoot(document.getElementById('root')!).render(<Page />),
);
