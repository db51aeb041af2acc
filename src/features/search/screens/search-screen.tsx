// The search page: a fixed top area (back, the search box) over the scrolling body: the history
// and the recommendation header before the first search, then the cards and their footer lines.
import { useCallback, useRef, type FormEvent } from 'react';
import { WorkNavigator } from '../../../core/navigation/work-navigator';
import { t } from '../../../i18n/localisation';
import { useIsUg } from '../../../i18n/localisation-react';
import { Glyph58884Search } from '../../../shared/widgets/icons/glyphs';
import { PagedScrollView } from '../../../shared/widgets/paged-list/paged-scroll-view';
import { PageStatusBar, PageStatusBarStyle } from '../../../shared/widgets/page-status-bar';
import { useNavigatorContext } from '../../../toolkit/navigator-context';
import type { NavigatorContext } from '../../../toolkit/navigator-key';
import { pageNavigation } from '../../../toolkit/page-navigation';
import { showToast } from '../../../toolkit/toast';
import { usePageState } from '../../../toolkit/use-listenable';
import type { HotItemModel } from '../../hot/models/hot-models';
import { PreferencesSearchHistoryStore } from '../models/search-history';
import { SearchApiService } from '../services/search-api-service';
import { SearchHistoryBlock, SearchRecommendHeader } from '../widgets/search-recommend-blocks';
import { SearchResultCard } from '../widgets/search-result-card';
import { SearchScreenState, type SearchScreenAdapters } from './search-screen-state';
import { BackGlyphButton } from '../../../shared/widgets/back-glyph-button';
import styles from './search-screen.module.css';

/**
 * Connects the page's state to the app's real services. `pop` and `pushNamed` are not named in the
 * literal, so they can come only from the pageNavigation spread. `field` is a ref rather than an
 * element because this runs during render, before the input exists.
 */
export function createSearchAdapters(
  context: NavigatorContext,
  field: { current: HTMLInputElement | null },
): SearchScreenAdapters {
  return {
    ...pageNavigation(context),
    api: SearchApiService.instance,
    history: new PreferencesSearchHistoryStore(),
    openWork: (item) => WorkNavigator.openWorkFromItem(context, item),
    // The ref is read when the call is made, not when the adapters are built. React leaves it null
    // until the input is mounted and clears it on unmount, and the optional call then does
    // nothing.
    closeKeyboard: () => field.current?.blur(),
    // `void` drops the toast's promise: callers do not wait for the message to go away.
    showMessage: (message) => void showToast(message),
    // A function rather than a copied flag, so code that resumes after a request gets the
    // context's present answer and not the one from creation time.
    isMounted: () => context.mounted,
    translate: t,
  };
}

export interface SearchScreenProps {
  /** Replaces the app's services (previews and tests). */
  adapters?: SearchScreenAdapters;
}

/**
 * Draws what SearchScreenState holds and sends each user action back to it; the component keeps no
 * search data of its own. Typing, for example, goes through setFieldText and returns as
 * `state.fieldText`, which is the input's value.
 */
export function SearchScreen({ adapters }: SearchScreenProps) {
  const isUg = useIsUg();
  const context = useNavigatorContext();
  const field = useRef<HTMLInputElement>(null);
  // Adapters passed as a prop replace the whole default set and are not merged with it, so a test
  // has to supply every member the state needs.
  const state = usePageState(() => new SearchScreenState(adapters ?? createSearchAdapters(context, field)));

  // Keeps one function identity for as long as `state` is the same. SearchResultCard is memoised
  // and compares its props by identity, so an inline arrow here would redraw the whole list on
  // every keystroke.
  const openResult = useCallback((item: HotItemModel) => state.openSearchResult(item), [state]);

  // A browser answers a form submit by loading a page, which would throw away the state held here,
  // so the default has to be stopped before the search starts.
  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    // Searches for the text held by the state, which the controlled input mirrors. The promise is
    // not awaited, so nothing in this handler would catch its failure.
    void state.performSearch(state.fieldText);
  };

  // A card's key joins index, id and fid. The index keeps keys distinct when a work appears twice
  // or lacks both ids; the ids make a new work at the same place a new card: with fid 1 replaced
  // by fid 100, the first key goes from "0--1" to "0--100". `rank` is the zero-based index, so 0
  // is a real rank and undefined is what means no badge. The history block and recommendation
  // header share one condition and so come and go together.
  return (
    <PageStatusBar style={PageStatusBarStyle.dark}>
      <div className={styles.page} data-testid="search-screen">
        <header className={styles.top}>
          <div className={styles.backRow} dir="ltr">
            <BackGlyphButton
              onBack={() => state.goBack()}
              className={styles.back}
              glyphClassName={styles.backGlyph}
              testId="search-back"
            />
          </div>
          {/* The glyph stands at the right in both languages; the text runs in the language's direction. */}
          <form className={styles.box} dir="rtl" role="search" onSubmit={onSubmit} data-field-box>
            <Glyph58884Search className={styles.searchGlyph} />
            <input
              ref={field}
              className={styles.field}
              type="search"
              enterKeyHint="search"
              dir={isUg ? 'rtl' : 'ltr'}
              value={state.fieldText}
              placeholder={t('search_placeholder')}
              aria-label={t('search_placeholder')}
              onChange={(event) => state.setFieldText(event.target.value)}
              data-testid="search-field"
            />
          </form>
        </header>
        <PagedScrollView
          className={styles.body}
          onScroll={(offset, max) => state.onScroll(offset, max)}
          testId="search-body"
        >
          <div dir={isUg ? 'rtl' : 'ltr'}>
            {state.showingRecommendations && (
              <>
                <SearchHistoryBlock
                  history={state.history}
                  onEntryTap={(entry) => void state.searchFromHistory(entry)}
                />
                <SearchRecommendHeader isUyghur={isUg} onMoreTap={() => state.onMoreTap()} />
              </>
            )}
            {state.results.map((item, index) => (
              <SearchResultCard
                key={`${index}-${item.id ?? ''}-${item.fid ?? ''}`}
                item={item}
                isUyghur={isUg}
                rank={state.showsRank(index) ? index : undefined}
                onTap={openResult}
              />
            ))}
            {state.showsLoading && (
              <p className={styles.loading} data-testid="search-loading">
                {t('search_loading')}
              </p>
            )}
            {state.showsLoadingMore && (
              <p className={styles.footer} data-testid="search-loading-more">
                {t('search_loading')}
              </p>
            )}
            {state.showsNoMore && (
              <p className={`${styles.footer} ${styles.noMore}`} data-testid="search-no-more">
                {t('search_no_more_data')}
              </p>
            )}
            <div className={styles.endSpace} />
          </div>
        </PagedScrollView>
      </div>
    </PageStatusBar>
  );
}

export default SearchScreen;
