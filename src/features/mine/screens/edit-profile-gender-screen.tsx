// The gender editor ("/edit-profile-gender"): three options, the selected one ticked in the
// accent colour, and the save button at the foot.
import { Fragment, useState } from 'react';
import { t } from '../../../i18n/localisation';
import { useLocale } from '../../../i18n/localisation-react';
import { SvgIcon } from '../../../shared/widgets/icons/svg-icon';
import { useNavigatorContext } from '../../../toolkit/navigator-context';
import { moveInGroup, groupTabIndex } from '../../../toolkit/option-group';
import { useListenable } from '../../../toolkit/use-listenable';
import { GENDER_OPTIONS, genderLabelKey } from '../models/gender';
import { MineApiService } from '../services/mine-api-service';
import { SaveButton } from '../widgets/pill-button';
import { ProfilePageFrame } from '../widgets/profile-page-frame';
import { RowDivider } from '../widgets/profile-rows';
import styles from '../widgets/profile-pages.module.css';
import { profileEditorAdapters } from './profile-page-adapters';
import { EditProfileGenderScreenState, type GenderResult } from './profile-field-editor-states';

/**
 * Shows the codes of `GENDER_OPTIONS` as a radio group over one state object: a tap calls
 * `select`, the state notifies, and the next render moves the tick. Nothing is sent by the tap
 * itself in this component; saving belongs to the button that receives the state as its editor.
 */
export function EditProfileGenderScreen({ initialGender }: { initialGender: number }) {
  // Its texts follow a language switch made while it is open, as its frame's direction does.
  useLocale();
  const context = useNavigatorContext();
  // Built on the first render only, so a later `initialGender` does not undo a choice. The type
  // argument ties the value the page closes with to `GenderResult`; the profile page refuses a
  // result that is not a map, or whose `gender` is not an integer.
  const [state] = useState(
    () =>
      new EditProfileGenderScreenState(
        profileEditorAdapters<GenderResult>(context),
        new MineApiService(),
        initialGender,
      ),
  );
  useListenable(state);
  return (
    <ProfilePageFrame title={t('mine_edit_gender')} onBack={() => state.goBack()} testId="edit-gender">
      <div className={styles.column}>
        <div
          className={styles.card}
          role="radiogroup"
          aria-label={t('mine_edit_gender')}
          onKeyDown={moveInGroup}
        >
          {GENDER_OPTIONS.map((gender, index) => {
            // With `selectedGender` 2, the option at index 2 is checked and `groupTabIndex`
            // receives 2 as the selected position. A code outside 0 to 2 checks no option, and
            // `indexOf` then passes -1.
            const selected = gender === state.selectedGender;
            // The key sits on a named `Fragment` because the short form cannot carry one. The
            // divider precedes every option but the first, giving two for three options. The `!`
            // after `genderLabelKey` holds while each code in `GENDER_OPTIONS` has an entry in the
            // label table, so extend both together.
            return (
              <Fragment key={gender}>
                {index > 0 && <RowDivider />}
                <button
                  type="button"
                  role="radio"
                  aria-checked={selected}
                  tabIndex={groupTabIndex(
                    index,
                    (GENDER_OPTIONS as readonly number[]).indexOf(state.selectedGender),
                  )}
                  className={styles.option}
                  onClick={() => state.select(gender)}
                  data-testid={`edit-gender-option-${gender}`}
                >
                  <span className={styles.optionLabel}>{t(genderLabelKey(gender)!)}</span>
                  <span className={styles.radio} data-selected={selected}>
                    {selected && (
                      <SvgIcon className={styles.check}>
                        <path d="M9.5 16.6 5.4 12.5 4 13.9l5.5 5.5L20 8.9l-1.4-1.4z" />
                      </SvgIcon>
                    )}
                  </span>
                </button>
              </Fragment>
            );
          })}
        </div>
        <SaveButton editor={state} testId="edit-gender-save" />
      </div>
    </ProfilePageFrame>
  );
}

export default EditProfileGenderScreen;
