// The e-mail editor ("/edit-profile-email"): the address laid out left to right in both languages.
import { useState } from 'react';
import { useNavigatorContext } from '../../../toolkit/navigator-context';
import { MineApiService } from '../services/mine-api-service';
import { profileEditorAdapters } from './profile-page-adapters';
import { EditProfileEmailScreenState } from './profile-field-editor-states';
import { TextEditorPage } from './profile-text-editor-screen';

/**
 * Ties the e-mail state to the shared text editor page. The profile page takes over any text this
 * editor closes with, and a close without a value leaves its record unchanged.
 */
export function EditProfileEmailScreen({ initialEmail }: { initialEmail: string }) {
  const context = useNavigatorContext();
  // Created once per mounted page; a later `initialEmail` is ignored, so typed text is not
  // overwritten by a re-render.
  const [state] = useState(
    () => new EditProfileEmailScreenState(profileEditorAdapters(context), new MineApiService(), initialEmail),
  );
  return (
    <TextEditorPage
      state={state}
      titleKey="mine_edit_email"
      hintKey="mine_edit_email_placeholder"
      ruleKey="mine_edit_email_rule"
      testId="edit-email"
      field="email"
    />
  );
}

export default EditProfileEmailScreen;
