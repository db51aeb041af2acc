// The avatar editor ("/edit-profile-avatar"): the picture large in a card with its tip, and the
// button that picks a gallery picture and uploads it at once.
import { useState } from 'react';
import { t } from '../../../i18n/localisation';
import { useLocale } from '../../../i18n/localisation-react';
import { useNavigatorContext } from '../../../toolkit/navigator-context';
import { useListenable } from '../../../toolkit/use-listenable';
import { AvatarPicture } from '../widgets/avatar-picture';
import { PillButton } from '../widgets/pill-button';
import { ProfilePageFrame } from '../widgets/profile-page-frame';
import styles from '../widgets/profile-pages.module.css';
import {
  EditProfileAvatarScreenState,
  type EditProfileAvatarAdapters,
} from './edit-profile-avatar-screen-state';
import { avatarEditorAdapters } from './profile-page-adapters';

export interface EditProfileAvatarScreenProps {
  initialThumb: string;
  /** Replaces the app's picker and services (tests). */
  adapters?: EditProfileAvatarAdapters;
}

export function EditProfileAvatarScreen({ initialThumb, adapters }: EditProfileAvatarScreenProps) {
  // Its texts follow a language switch made while it is open, as its frame's direction does.
  useLocale();
  const context = useNavigatorContext();
  const [state] = useState(
    () => new EditProfileAvatarScreenState(adapters ?? avatarEditorAdapters(context), initialThumb),
  );
  useListenable(state);
  return (
    <ProfilePageFrame title={t('mine_edit_avatar')} onBack={() => state.goBack()} testId="edit-avatar">
      <div className={styles.column}>
        <div className={styles.previewCard}>
          <AvatarPicture url={state.avatarUrl} size="preview" testId="edit-avatar-preview" />
          <p className={styles.tip}>{t('mine_edit_avatar_tip')}</p>
        </div>
        <div className={styles.gap} />
        <PillButton
          label={t('mine_edit_avatar_select')}
          busyLabel={t('mine_edit_uploading')}
          busy={state.isUploading}
          onTap={() => void state.pickAndUpload()}
          testId="edit-avatar-pick"
        />
      </div>
    </ProfilePageFrame>
  );
}

export default EditProfileAvatarScreen;
