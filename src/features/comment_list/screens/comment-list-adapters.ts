// What the comment list reaches of the app: the one comment service, its place on the navigator
// and the short messages.
import { SNACK_DURATION_MS } from '../../../core/navigation/work-navigator';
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
    showMessage: (message) => void showToast(message, { duration: SNACK_DURATION_MS }),
    isMounted: () => context.mounted,
    translate: t,
  };
}
