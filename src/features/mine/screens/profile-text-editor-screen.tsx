// The page of the nickname and e-mail editors: one text field in a card, its rule under it at the
// left edge, and the save button at the foot.
import { t } from '../../../i18n/localisation';
import { useIsUg, useLocale } from '../../../i18n/localisation-react';
import { isEnterKey } from '../../../toolkit/keyboard';
import { useListenable } from '../../../toolkit/use-listenable';
import { RuleText, SaveButton } from '../widgets/pill-button';
import { ProfilePageFrame } from '../widgets/profile-page-frame';
import styles from '../widgets/profile-pages.module.css';
import {
  NICKNAME_MAX_LENGTH,
  type EditProfileEmailScreenState,
  type EditProfileNicknameScreenState,
} from './profile-field-editor-states';

type TextEditor = EditProfileNicknameScreenState | EditProfileEmailScreenState;

export interface TextEditorPageProps {
  state: TextEditor;
  titleKey: string;
  hintKey: string;
  ruleKey: string;
  testId: string;
  field: 'nickname' | 'email';
}

export function TextEditorPage({ state, titleKey, hintKey, ruleKey, testId, field }: TextEditorPageProps) {
  // Its texts follow a language switch made while it is open, as its frame's direction does.
  useLocale();
  useListenable(state);
  const email = field === 'email';
  const isUg = useIsUg();
  return (
    <ProfilePageFrame title={t(titleKey)} onBack={() => state.goBack()} testId={testId}>
      <div className={styles.column}>
        <div className={styles.card} data-field-box>
          <input
            // A name orders itself by its own script, kept at the page's start side.
            className={email || !isUg ? styles.ltrField : styles.rtlField}
            // The e-mail keyboard without the e-mail field's rewriting, which turns a Chinese
            // domain into its ASCII form; an address is not capitalised or corrected either.
            type="text"
            inputMode={email ? 'email' : 'text'}
            autoCapitalize={email ? 'none' : undefined}
            spellCheck={email ? false : undefined}
            dir={email ? 'ltr' : 'auto'}
            maxLength={email ? undefined : NICKNAME_MAX_LENGTH}
            autoComplete={email ? 'email' : 'nickname'}
            placeholder={t(hintKey)}
            aria-label={t(titleKey)}
            enterKeyHint="done"
            value={state.text}
            onChange={(event) => state.setText(event.target.value)}
            onKeyDown={(event) => {
              if (isEnterKey(event)) void state.save();
            }}
            data-testid={`${testId}-field`}
          />
        </div>
        <RuleText text={t(ruleKey)} />
        <SaveButton editor={state} testId={`${testId}-save`} />
      </div>
    </ProfilePageFrame>
  );
}
