// The user's own comments ("/user-comment-list"); the Mine page opens it only for a signed-in user.
import { t } from '../../../i18n/localisation';
import { useIsUg } from '../../../i18n/localisation-react';
import { ListPageFrame } from '../../../shared/widgets/paged-list/list-page-frame';
import { useNavigatorContext } from '../../../toolkit/navigator-context';
import type { NavigatorContext } from '../../../toolkit/navigator-key';
import { pageNavigation } from '../../../toolkit/page-navigation';
import { showToast } from '../../../toolkit/toast';
import { usePageState } from '../../../toolkit/use-listenable';
import { useSignInReload } from '../../../core/events/use-sign-in';
import { UserCommentApiService } from '../services/user-comment-api-service';
import { DeleteConfirmLayer } from '../widgets/delete-confirm-layer';
import { UserCommentCard } from '../widgets/user-comment-card';
import { UserCommentListScreenState, type UserCommentListAdapters } from './user-comment-list-screen-state';

/**
 * Joins the page's navigation with the app's API service, toast and translations, which is what
 * the state needs to work without knowing React.
 */
export function createUserCommentListAdapters(context: NavigatorContext): UserCommentListAdapters {
  return {
    ...pageNavigation(context),
    api: UserCommentApiService.instance,
    showMessage: (message) => void showToast(message),
    // Read afresh at each call. A boolean copied here would keep its first value, and the state's
    // checks after a wait would not notice that the page has gone.
    isMounted: () => context.mounted,
    translate: t,
  };
}

export interface UserCommentListScreenProps {
  /** Replaces the app's services (previews and tests). */
  adapters?: UserCommentListAdapters;
}

/**
 * Draws what the state holds and sends each gesture back to it. A card's delete button only opens
 * the confirmation; the request starts from the layer's confirm button.
 */
export function UserCommentListScreen({ adapters }: UserCommentListScreenProps) {
  const context = useNavigatorContext();
  // Adapters passed in replace the whole set, navigation included; they are not merged with the
  // app's own.
  const state = usePageState(
    () =>
      new UserCommentListScreenState(
        adapters ?? createUserCommentListAdapters(context),
      ),
  );
  useSignInReload(state);
  const isUg = useIsUg();
  // The handlers are arrows because the state's methods use "this". Cards are keyed by index, as
  // several comments may share the id 0; after a removal, the cards below therefore take over the
  // elements of the ones before them. The index given to showDeleteConfirm is the one at drawing
  // time, which is why the state compares ids again before it removes a card.
  return (
    <ListPageFrame
      title={t('user_comment_list_page_title')}
      isEmpty={state.comments.length === 0}
      isLoading={state.isLoading}
      onScroll={(offset, max) => state.onScroll(offset, max)}
      onRefresh={() => state.onRefresh()}
      onBack={() => state.goBack()}
      loadingText={t('user_comment_list_loading')}
      empty={<span>{t('user_comment_list_empty')}</span>}
      overlay={
        state.showDeleteDialog && (
          <DeleteConfirmLayer
            isDeleting={state.isDeleting}
            onCancel={() => state.onDeleteCancel()}
            onConfirm={() => void state.onDeleteConfirm()}
          />
        )
      }
      testId="user-comment-list"
    >
      {state.comments.map((comment, index) => (
        <UserCommentCard
          key={index}
          comment={comment}
          isUyghur={isUg}
          onOpen={() => state.openWork(comment)}
          onDelete={() => state.showDeleteConfirm(comment.id, index)}
        />
      ))}
    </ListPageFrame>
  );
}

export default UserCommentListScreen;
