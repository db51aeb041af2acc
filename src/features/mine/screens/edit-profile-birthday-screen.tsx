// The birthday editor ("/edit-profile-birthday"): one row with the selected day that opens the
// date picker, its rule, and the save button at the foot.
import { useState } from 'react';
import { t } from '../../../i18n/localisation';
import { useIsUg } from '../../../i18n/localisation-react';
import { useNavigatorContext } from '../../../toolkit/navigator-context';
import { useListenable } from '../../../toolkit/use-listenable';
import { MineApiService } from '../services/mine-api-service';
import { RuleText, SaveButton } from '../widgets/pill-button';
import { ProfilePageFrame } from '../widgets/profile-page-frame';
import { RowChevron } from '../widgets/profile-rows';
import styles from '../widgets/profile-pages.module.css';
import { birthdayEditorAdapters } from './profile-page-adapters';
import { EditProfileBirthdayScreenState } from './profile-field-editor-states';

/**
 * Holds one state object for as long as the page is mounted. The `useState` initialiser runs on
 * the first render, so the adapters keep the context of that render, and a later change of
 * `initialDateOfBirth` does not reach the state. Tapping the row starts `selectDate`, whose
 * promise is discarded, so nothing here handles a failure of it.
 */
export function EditProfileBirthdayScreen({ initialDateOfBirth }: { initialDateOfBirth: string }) {
  const context = useNavigatorContext();
  const [state] = useState(
    () =>
      new EditProfileBirthdayScreenState(
        birthdayEditorAdapters(context),
        new MineApiService(),
        initialDateOfBirth,
      ),
  );
  // The state object keeps its identity when its fields change, so React would not notice a new
  // day by itself; this subscription is what brings the row up to date.
  useListenable(state);
  const isUg = useIsUg();
  // Read once per render, so the style and the content are chosen by the same value: a selected
  // day gets the date style, an empty text the placeholder style and the translated prompt.
  const text = state.selectedText;
  return (
    <ProfilePageFrame title={t('mine_edit_birthday')} onBack={() => state.goBack()} testId="edit-birthday">
      <div className={styles.column}>
        <div className={styles.card}>
          <button
            type="button"
            className={styles.row}
            onClick={() => void state.selectDate()}
            data-testid="edit-birthday-row"
          >
            {/* The day keeps its digits in order and its place at the row's start. */}
            <span className={`${styles.optionLabel} ${text ? styles.date : styles.placeholder}`}>
              {text ? <bdi dir="ltr">{text}</bdi> : t('mine_edit_select_birthday')}
            </span>
            <RowChevron isUyghur={isUg} />
          </button>
        </div>
        <RuleText text={t('mine_edit_birthday_rule')} />
        <SaveButton editor={state} testId="edit-birthday-save" />
      </div>
    </ProfilePageFrame>
  );
}

export default EditProfileBirthdayScreen;
