// A developer's page: one button per main page with sample ids, the language switches and a test
// button. Button labels are fixed Chinese texts.
import { useEffect, useState } from 'react';
import { t } from '../i18n/localisation';
import { useLocale } from '../i18n/localisation-react';
import { useNavigatorContext } from '../toolkit/navigator-context';
import { useListenable } from '../toolkit/use-listenable';
import {
  BlankTestScreenState,
  SAMPLE_PAGES,
  defaultBlankTestAdapters,
  type BlankTestAdapters,
} from './blank-test-screen-state';
import styles from './blank-test-screen.module.css';

/**
 * Drawn in `currentColor`, so it takes the text colour of the button around it. It is hidden from
 * assistive technology because the button's own label already names the action.
 */
function GlobeIcon() {
  return (
    <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm6.9 6h-2.9a15.7 15.7 0 0 0-1.4-3.6A8 8 0 0 1 18.9 8zM12 4c.8 1.2 1.5 2.5 1.9 4h-3.8c.4-1.4 1.1-2.8 1.9-4zM4.3 14a8.2 8.2 0 0 1 0-4h3.4a16.5 16.5 0 0 0 0 4zm.8 2h2.9c.3 1.3.8 2.5 1.4 3.6A8 8 0 0 1 5.1 16zM8 8H5.1a8 8 0 0 1 4.3-3.6C8.8 5.5 8.4 6.7 8 8zm4 12c-.8-1.2-1.5-2.5-1.9-4h3.8c-.4 1.4-1.1 2.8-1.9 4zm2.3-6H9.7a14.7 14.7 0 0 1 0-4h4.6a14.7 14.7 0 0 1 0 4zm.3 5.6c.6-1.1 1.1-2.3 1.4-3.6h2.9a8 8 0 0 1-4.3 3.6zm1.7-5.6a16.5 16.5 0 0 0 0-4h3.4a8.2 8.2 0 0 1 0 4z"
      />
    </svg>
  );
}

export interface BlankTestScreenProps {
  /** Replaces the app's adapters (tests). */
  adapters?: BlankTestAdapters;
}

/**
 * Wires one `BlankTestScreenState` to React: the object is built on the first render, listened to,
 * then mounted and unmounted with the component. The view keeps no data of its own; the clicks go
 * to the state object's methods.
 */
export function BlankTestScreen({ adapters }: BlankTestScreenProps = {}) {
  // The result is dropped: the call is made for its effect on rendering. The `t()` texts below are
  // looked up again on each render, so they follow the language only if a render comes after the
  // switch.
  useLocale();
  const context = useNavigatorContext();
  // The initialiser runs for the first render's state, so a different `adapters` prop passed later
  // has no effect on a mounted screen.
  const [state] = useState(
    () =>
      new BlankTestScreenState(
        adapters ??
          defaultBlankTestAdapters({
            // The adapter hands over the bare arguments; the navigator wants them wrapped in an
            // options object under `arguments`.
            pushNamed: (name, args) => context.navigator.pushNamed(name, { arguments: args }),
            // A function rather than a value, so that code resuming after an await reads `mounted`
            // as it is then, not as it was when the state was built.
            isMounted: () => context.mounted,
          }),
      ),
  );
  // The state object keeps its identity while its contents change, which React cannot notice by
  // itself; listening to it is what ties its changes to this component.
  useListenable(state);

  // `state` stays the same object, so the effect follows the component's mounting. React's Strict
  // Mode runs mount, unmount and mount again in development, so the pair has to bear repeating on
  // one object.
  useEffect(() => {
    state.mount();
    return () => state.unmount();
  }, [state]);

  return (
    <div className={styles.page} data-testid="blank-test-screen">
      <div className={styles.column}>
        <p className={styles.welcome}>{t('welcome_message')}</p>
        <p className={styles.language}>{t('current_language')}</p>
        <button type="button" className={styles.testButton} onClick={() => state.onTestButton()}>
          {t('test_button')}
        </button>
        <button
          type="button"
          className={styles.button}
          style={{ background: '#4CAF50' }}
          onClick={() => void state.switchLanguage('zh')}
        >
          <GlobeIcon />
          {t('switch_to_chinese')}
        </button>
        <button
          type="button"
          className={styles.button}
          style={{ background: '#FF9800' }}
          onClick={() => void state.switchLanguage('ug')}
        >
          <GlobeIcon />
          {t('switch_to_uyghur')}
        </button>
        <p className={styles.locale} dir="ltr" data-testid="blank-test-locale">
          Locale: {state.locale}
        </p>
        <hr className={styles.divider} />
        <h2 className={styles.heading}>Toplam 页面测试</h2>
        {SAMPLE_PAGES.map((page) => (
          <button
            key={page.route}
            type="button"
            className={styles.button}
            style={{ background: page.color }}
            onClick={() => state.openSample(page)}
          >
            {page.label}
          </button>
        ))}
      </div>
    </div>
  );
}

export default BlankTestScreen;
