// The profile page ("/edit-user-info"): the avatar card, the info card (nickname, gender,
// birthday, e-mail) and the account cancellation at the foot. Back, from the bar or the system,
// always closes it with whether anything was saved.
import { useState } from 'react';
import type { UserInfoModel } from '../../../core/models/user-info-model';
import { t } from '../../../i18n/localisation';
import { useIsUg } from '../../../i18n/localisation-react';
import { useNavigatorContext, useWillPop } from '../../../toolkit/navigator-context';
import { useListenable } from '../../../toolkit/use-listenable';
import { AvatarPicture } from '../widgets/avatar-picture';
import { ProfilePageFrame } from '../widgets/profile-page-frame';
import { InfoRow, RowChevron, RowDivider } from '../widgets/profile-rows';
import styles from '../widgets/profile-pages.module.css';
import { EditUserInfoScreenState, type EditUserInfoAdapters } from './edit-user-info-screen-state';
import { editUserInfoAdapters } from './profile-page-adapters';

export interface EditUserInfoScreenProps {
  /**
   * Read when the page's state is created; a different object passed on a later render does not
   * reach that state.
   */
  userInfo: UserInfoModel;
  /** Replaces the app's services (tests). */
  adapters?: EditUserInfoAdapters;
}

/**
 * Draws the page from a single state object that lives as long as the component. Taps on the rows
 * and the cancellation button go to that object's methods, and the rows redraw when it notifies
 * its listeners, so the component itself holds no form values.
 */
export function EditUserInfoScreen({ userInfo, adapters }: EditUserInfoScreenProps) {
  const context = useNavigatorContext();
  // The initialiser form of useState keeps one state object across renders; building it in the
  // render body would drop the edits at each redraw. When adapters are given, the set built from
  // the navigator context is not created at all. A later change of either prop has no effect.
  const [state] = useState(
    () => new EditUserInfoScreenState(adapters ?? editUserInfoAdapters(context), userInfo),
  );
  // React cannot see changes made inside the state object, so this subscription is what brings a
  // changed value onto the screen.
  useListenable(state);
  // Returning false stops the navigator from popping the page by itself. goBack does the closing
  // instead, so the system back takes the same path as the bar's button and the opener still gets
  // the result.
  useWillPop(() => {
    state.goBack();
    return false;
  });
  // Passed down to the rows and to the avatar row's chevron, which is built here because that row
  // shows a picture instead of a text value.
  const isUg = useIsUg();
  // Taken from the state and not from the prop, so the rows show what the state holds now. The
  // gender row is the exception: its text comes from genderDisplayText on the state.
  const user = state.userInfo;
  return (
    <ProfilePageFrame
      title={t('mine_edit_profile_title')}
      onBack={() => state.goBack()}
      testId="edit-user-info"
    >
      <div className={styles.scroll}>
        <div className={styles.card}>
          <InfoRow
            label={t('mine_edit_avatar')}
            onTap={() => void state.openAvatarEditor()}
            testId="edit-user-info-avatar"
            valueWidget={
              <span className={styles.avatarEnd}>
                <AvatarPicture url={user.thumb} size="row" testId="edit-user-info-avatar-picture" />
                <RowChevron isUyghur={isUg} />
              </span>
            }
          />
        </div>
        <div className={styles.gap} />
        <div className={styles.card}>
          <InfoRow
            label={t('mine_edit_nickname')}
            onTap={() => void state.openNicknameEditor()}
            valueText={user.nickname}
            placeholder={t('mine_edit_not_set')}
            isUyghur={isUg}
            testId="edit-user-info-nickname"
          />
          <RowDivider />
          <InfoRow
            label={t('mine_edit_gender')}
            onTap={() => void state.openGenderEditor()}
            valueText={state.genderDisplayText}
            placeholder={t('mine_edit_select_gender')}
            isUyghur={isUg}
            testId="edit-user-info-gender"
          />
          <RowDivider />
          <InfoRow
            label={t('mine_edit_birthday')}
            onTap={() => void state.openBirthdayEditor()}
            valueText={user.dateOfBirth}
            placeholder={t('mine_edit_select_birthday')}
            isUyghur={isUg}
            testId="edit-user-info-birthday"
          />
          <RowDivider />
          <InfoRow
            label={t('mine_edit_email')}
            onTap={() => void state.openEmailEditor()}
            valueText={user.email}
            placeholder={t('mine_edit_not_set')}
            isUyghur={isUg}
            valueDir="ltr"
            testId="edit-user-info-email"
          />
        </div>
        <div className={styles.wideGap} />
        <button
          type="button"
          className={styles.cancelCard}
          onClick={() => void state.accountCancel()}
          data-testid="edit-user-info-cancel-account"
        >
          {t('mine_account_cancel')}
        </button>
      </div>
    </ProfilePageFrame>
  );
}

/**
 * The same component as the named export; as a default export it also fits React.lazy, which
 * expects one.
 */
export default EditUserInfoScreen;
