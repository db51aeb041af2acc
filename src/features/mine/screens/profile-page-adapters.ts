// What the profile page and its editors reach of the app: their place on the navigator, the short
// messages, the sign-in store and the account bus, the picker and the date dialog.
import { EventBusUtils } from '../../../core/events/event-bus';
import { StorageService } from '../../../core/storage/storage-service';
import { log } from '../../../core/utils/log';
import { UserLoggedInOutEvent } from '../../../events/app-events';
import { t } from '../../../i18n/localisation';
import { platformImagePicker } from '../../../platform/image-picker';
import type { NavigatorContext } from '../../../toolkit/navigator-key';
import { pageNavigation } from '../../../toolkit/page-navigation';
import { showToast } from '../../../toolkit/toast';
import { showBusyBarrier } from '../../../shared/widgets/dialogs/busy-barrier';
import { showConfirmDialog } from '../../../shared/widgets/dialogs/confirm-dialog';
import { MineApiService } from '../services/mine-api-service';
import { showDatePicker } from '../widgets/date-picker-dialog';
import type { EditProfileAvatarAdapters } from './edit-profile-avatar-screen-state';
import type { EditUserInfoAdapters } from './edit-user-info-screen-state';
import type { BirthdayEditorAdapters } from './profile-field-editor-states';
import type { ProfileEditorAdapters } from './profile-editor-state';

export const INDEX_ROUTE = '/index';

/**
 * Returns the function that closes this page. The route is looked up when that function is called,
 * not when it is built: if the context has one, exactly that route is closed, otherwise the
 * navigator pops.
 */
function closeWith<R>(context: NavigatorContext): (result?: R) => void {
  return (result) => {
    if (context.route) context.navigator.close(context.route, result);
    else context.navigator.pop(result);
  };
}

/**
 * `void` drops what showToast returns, so no caller waits for the message.
 */
const showMessage = (text: string) => void showToast(text);

export function editUserInfoAdapters(context: NavigatorContext): EditUserInfoAdapters {
  return {
    api: new MineApiService(),
    pushNamed: pageNavigation(context).pushNamed,
    close: closeWith<boolean>(context),
    // The predicate answers false for each route, so no earlier page stays beneath the index page.
    // The promise is not handed to the caller, so its rejection has to be caught here.
    resetToIndex: () => {
      context.navigator
        .pushNamedAndRemoveUntil(INDEX_ROUTE, () => false)
        .catch((error: unknown) =>
          log('❌ 打开首页失败:', error instanceof Error ? error.message : String(error)),
        );
    },
    // The texts are looked up when the question is asked, so they follow a language switch made
    // since the adapters were built.
    confirmCancellation: () =>
      showConfirmDialog(t('mine_account_cancel_title'), t('mine_account_cancel_confirm'), context, {
        cancelText: t('mine_account_cancel_cancel'),
        confirmText: t('mine_account_cancel_confirm_button'),
        destructive: true,
      }),
    clearLoginData: () => StorageService.instance.clearLoginData(),
    postLoggedInOut: () => EventBusUtils.instance.bus.fire(new UserLoggedInOutEvent()),
    showBusy: showBusyBarrier,
    showMessage,
    translate: t,
    // A function, not a copied value: code that resumes after an await must see the state of that
    // moment.
    isMounted: () => context.mounted,
  };
}

/**
 * `R` ties close() to the result type of the editor, for example a string for the nickname and a
 * GenderResult for the gender.
 */
export function profileEditorAdapters<R>(context: NavigatorContext): ProfileEditorAdapters<R> {
  return { close: closeWith<R>(context), showMessage, translate: t, isMounted: () => context.mounted };
}

export function birthdayEditorAdapters(context: NavigatorContext): BirthdayEditorAdapters {
  return {
    ...profileEditorAdapters<string>(context),
    // A new Date at each call, which lets the birthday check notice that midnight has passed.
    now: () => new Date(),
    pickDate: (request) => showDatePicker(request, context),
  };
}

export function avatarEditorAdapters(context: NavigatorContext): EditProfileAvatarAdapters {
  return {
    picker: platformImagePicker,
    api: new MineApiService(),
    ...profileEditorAdapters<string>(context),
  };
}
