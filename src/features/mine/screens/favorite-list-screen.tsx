// The user's favourites ("/collection-list").
import { eventBus, useEvent } from '../../../core/events';
import { WorkNavigator } from '../../../core/navigation/work-navigator';
import { t } from '../../../i18n/localisation';
import { useLocale } from '../../../i18n/localisation-react';
import { ListPageFrame } from '../../../shared/widgets/paged-list/list-page-frame';
import { showConfirmDialog } from '../../../shared/widgets/dialogs/confirm-dialog';
import { useNavigatorContext } from '../../../toolkit/navigator-context';
import type { NavigatorContext } from '../../../toolkit/navigator-key';
import { pageNavigation } from '../../../toolkit/page-navigation';
import { showToast } from '../../../toolkit/toast';
import { usePageState } from '../../../toolkit/use-listenable';
import { useSignInReload } from '../../../core/events/use-sign-in';
import { WorkCollectedEvent } from '../../../events';
import { FavoriteListApiService } from '../services/favorite-list-api-service';
import { FavoriteCard } from '../widgets/favorite-card';
import styles from '../widgets/list-cards.module.css';
import { FavoriteListScreenState, type FavoriteListAdapters } from './favorite-list-screen-state';

/**
 * Ties the state's needs to the app's services and to one page's navigator context. The state sees
 * just this object, which is why tests can replace all of it at once.
 */
export function createFavoriteListAdapters(context: NavigatorContext): FavoriteListAdapters {
  return {
    api: FavoriteListApiService.instance,
    openWorkDetail: (workId, type) => WorkNavigator.openWorkDetail(context, workId, type),
    // Both texts are translated when the dialog opens, so they are in the language in use at that
    // moment.
    confirmRemoval: () =>
      showConfirmDialog(t('user_comment_list_delete_comment'), t('mine_favorites_delete_confirm'), context),
    pop: () => pageNavigation(context).pop(),
    showMessage: (message) => void showToast(message),
    // A function and not a stored boolean: the state asks again after its waits, and a copied
    // value would go on saying what was true when the adapters were made.
    isMounted: () => context.mounted,
    translate: t,
  };
}

export interface FavoriteListScreenProps {
  /** Replaces the app's services (previews and tests). */
  adapters?: FavoriteListAdapters;
}

/**
 * Renders the list from its state object and hands scrolling, refreshing, back and the cards' taps
 * to it. Which rows exist, whether a page is loading and whether the closing line shows are
 * decided there.
 */
export function FavoriteListScreen({ adapters }: FavoriteListScreenProps) {
  // Its texts follow a language switch made while it is open, as its frame's direction does.
  useLocale();
  const context = useNavigatorContext();
  // The state is made by a factory; adapters given by the caller take the place of the
  // service-backed set, which is then not created.
  const state = usePageState(
    () => new FavoriteListScreenState(adapters ?? createFavoriteListAdapters(context)),
  );
  useSignInReload(state);
  // Keeps the list in step with works collected or taken out elsewhere while this page stays open
  // beneath. The handler edits the loaded rows directly and requests nothing.
  useEvent(eventBus, WorkCollectedEvent, (event) => state.onWorkCollected(event));
  // The empty check and the rows use this one reading. Their keys join id and index, because works
  // with id 0 may occur more than once and the id alone would then repeat.
  const favorites = state.favorites;
  return (
    <ListPageFrame
      white
      title={t('mine_favorites_page_title')}
      isEmpty={favorites.length === 0}
      isLoading={state.isLoading}
      onScroll={(offset, max) => state.onScroll(offset, max)}
      onRefresh={() => state.onRefresh()}
      onBack={() => state.goBack()}
      empty={<span className={styles.emptyText}>{t('mine_no_record')}</span>}
      testId="favorite-list"
    >
      <div className={styles.list}>
        {favorites.map((work, index) => (
          <FavoriteCard
            key={`${work.id}-${index}`}
            work={work}
            onOpen={() => void state.openWork(work)}
            onRemove={() => void state.removeFavorite(work)}
          />
        ))}
      </div>
      {state.showsNoMoreData && (
        <div className={styles.footer} data-testid="favorite-no-more">
          {t('mine_favorites_no_more_data')}
        </div>
      )}
    </ListPageFrame>
  );
}

/**
 * The same component as the named export, so both import forms give the same page.
 */
export default FavoriteListScreen;
