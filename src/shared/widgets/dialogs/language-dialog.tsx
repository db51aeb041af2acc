// The choice of the interface language. It only yields the chosen code; switching the locale,
// storing it and announcing the change are the caller's.
import { useState } from 'react';
import { t } from '../../../i18n/localisation';
import { showDialog } from '../../../toolkit/dialogs';
import type { NavigatorContext } from '../../../toolkit/navigator-key';
import { moveInGroup, groupTabIndex } from '../../../toolkit/option-group';
import styles from './language-dialog.module.css';

export const LANGUAGE_DIALOG_BARRIER = 'rgba(0, 0, 0, 0.5)';

/** The options in order; their labels are the same in both languages. */
export const LANGUAGE_OPTIONS = [
  { code: 'zh', label: '中文' },
  { code: 'ug', label: 'ئۇيغۇرچە' },
] as const;

export interface LanguageDialogViewProps {
  /** The code to preselect ("zh" or "ug"). */
  currentLanguage: string;
  onConfirm: (code: string) => void;
}

export function LanguageDialogView({ currentLanguage, onConfirm }: LanguageDialogViewProps) {
  const [selectedLanguage, setSelectedLanguage] = useState(currentLanguage);
  // The dialog follows the highlighted option at once, before the app switches.
  const dir = selectedLanguage === 'ug' ? 'rtl' : 'ltr';
  return (
    <div className={styles.card} dir={dir} data-testid="language-dialog">
      <h2 className={styles.title}>{t('language_select')}</h2>
      <div
        className={styles.options}
        role="radiogroup"
        aria-label={t('language_select')}
        onKeyDown={moveInGroup}
      >
        {LANGUAGE_OPTIONS.map(({ code, label }, index) => {
          const selected = code === selectedLanguage;
          return (
            <button
              key={code}
              type="button"
              role="radio"
              aria-checked={selected}
              tabIndex={groupTabIndex(
                index,
                LANGUAGE_OPTIONS.findIndex((option) => option.code === selectedLanguage),
              )}
              className={styles.option}
              lang={code === 'ug' ? 'ug' : 'zh-CN'}
              onClick={() => setSelectedLanguage(code)}
            >
              <span>{label}</span>
              {selected ? (
                <span className={styles.check} aria-hidden="true">
                  ✓
                </span>
              ) : null}
            </button>
          );
        })}
      </div>
      <div className={styles.footer}>
        <button type="button" className={styles.confirm} onClick={() => onConfirm(selectedLanguage)}>
          {t('confirm')}
        </button>
      </div>
    </div>
  );
}

export const LanguageDialog = {
  /**
   * Opens the dialog over a black 50 % barrier that closes it when tapped. Settles with the
   * confirmed code, or undefined when closed without confirming (barrier, back).
   */
  show(currentLanguage: string, context?: NavigatorContext | null): Promise<string | undefined> {
    return showDialog<string>(
      (close) => <LanguageDialogView currentLanguage={currentLanguage} onConfirm={(code) => close(code)} />,
      {
        barrierColor: LANGUAGE_DIALOG_BARRIER,
        barrierDismissible: true,
        context,
        ariaLabel: t('language_select'),
      },
    );
  },
};
