// The nickname editor ("/edit-profile-nickname"): at most 40 characters, at least 2 once trimmed.
import { useState } from 'react';
import { useNavigatorContext } from '../../../toolkit/navigator-context';
import { MineApiService } from '../services/mine-api-service';
import { profileEditorAdapters } from './profile-page-adapters';
import { EditProfileNicknameScreenState } from './profile-field-editor-states';
import { TextEditorPage } from './profile-text-editor-screen';

/**
 * Supplies the nickname state and translation keys to the shared text editor page. The profile
 * page accepts any text as the result, including an empty one, so it makes no second check of the
 * length once this editor has closed.
 */
export function EditProfileNicknameScreen({ initialNickname }: { initialNickname: string }) {
  const context = useNavigatorContext();
  // The initialiser runs once per mounted page, so re-rendering keeps the same state and whatever
  // it holds.
  const [state] = useState(
    () =>
      new EditProfileNicknameScreenState(
        profileEditorAdapters(context),
        new MineApiService(),
        initialNickname,
      ),
  );
  return (
    <TextEditorPage
      state={state}
      titleKey="mine_edit_nickname"
      hintKey="mine_edit_nickname_placeholder"
      ruleKey="mine_edit_nickname_rule"
      testId="edit-nickname"
      field="nickname"
    />
  );
}

export default EditProfileNicknameScreen;
