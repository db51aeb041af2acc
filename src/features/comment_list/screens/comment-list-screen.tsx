// A work's comments ("/comment-list"), opened by the player and the reader: read and like only.
import { useCallback } from 'react';
import { eventBus, useEvent } from '../../../core/events';
import { useSignInReload } from '../../../core/events/use-sign-in';
import { CommentLikedEvent } from '../../../events';
import { t } from '../../../i18n/localisation';
import { useLocale } from '../../../i18n/localisation-react';
import { ListPageFrame } from '../../../shared/widgets/paged-list/list-page-frame';
import { useNavigatorContext } from '../../../toolkit/navigator-context';
import { usePageState } from '../../../toolkit/use-listenable';
import { CommentRow } from '../widgets/comment-row';
import { createCommentListAdapters } from './comment-list-adapters';
import { CommentListScreenState, type CommentListAdapters } from './comment-list-screen-state';

export interface CommentListScreenProps {
  infoId: number;
  /** Replaces the app's services (previews and tests). */
  adapters?: CommentListAdapters;
}

export function CommentListScreen({ infoId, adapters }: CommentListScreenProps) {
  // Its texts follow a language switch made while it is open, as its frame's direction does.
  useLocale();
  const context = useNavigatorContext();
  const state = usePageState(
    () => new CommentListScreenState(infoId, adapters ?? createCommentListAdapters(context)),
  );
  // The likes are the signed-in user's: another sign-in while the list is open loads it anew.
  useSignInReload(state);
  useEvent(eventBus, CommentLikedEvent, (event) => state.onCommentLiked(event));
  const like = useCallback((index: number) => void state.toggleLike(index), [state]);
  return (
    <ListPageFrame
      title={t('comment_list_page_title')}
      isEmpty={state.comments.length === 0}
      isLoading={state.isLoading}
      onScroll={(offset, max) => state.onScroll(offset, max)}
      onRefresh={() => state.onRefresh()}
      onBack={() => state.goBack()}
      loadingText={t('comment_list_loading')}
      empty={
        <>
          <span aria-hidden="true">📚</span>
          <span>{t('comment_list_empty')}</span>
        </>
      }
      testId="comment-list"
    >
      {state.comments.map((comment, index) => (
        <CommentRow key={index} comment={comment} index={index} onLike={like} />
      ))}
    </ListPageFrame>
  );
}

export default CommentListScreen;
