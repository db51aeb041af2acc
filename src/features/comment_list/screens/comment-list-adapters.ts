// What the comment list reaches of the app: the one comment service, its place on the navigator
// and the short messages (the toasts' default time).
import { t } from '../../../i18n/localisation';
import type { NavigatorContext } from '../../../toolkit/navigator-key';
import { pageNavigation } from '../../../toolkit/page-navigation';
import { showToast } from '../../../toolkit/toast';
import { CommentApiService } from '../services/comment-api-service';
import type { CommentListAdapters } from './comment-list-screen-state';

export function createCommentListAdapters(context: NavigatorContext): CommentListAdapters {
  return {
    ...pageNavigation(context),
    api: CommentApiService.instance,
    showMessage: (message) => void showToast(message),
    isMounted: () => context.mounted,
    translate: t,
  };
}
