// The hot list: a fixed gradient top bar with the two tabs, then one scrolling body with the
// banner, the category chips and the ranked cards, built as they scroll into view.
import { useCallback, useRef } from 'react';
import { t } from '../../../i18n/localisation';
import { useIsUg } from '../../../i18n/localisation-react';
import { AppLoadingIndicator } from '../../../shared/widgets/app-loading-indicator';
import { PagedScrollView } from '../../../shared/widgets/paged-list/paged-scroll-view';
import { PageStatusBar, PageStatusBarStyle } from '../../../shared/widgets/page-status-bar';
import { useNavigatorContext } from '../../../toolkit/navigator-context';
import type { NavigatorContext } from '../../../toolkit/navigator-key';
import { pageNavigation } from '../../../toolkit/page-navigation';
import { showToast } from '../../../toolkit/toast';
import { usePageState } from '../../../toolkit/use-listenable';
import { HotApiService } from '../services/hot-api-service';
import { HotCategoryStrip } from '../widgets/hot-category-strip';
import { hotCardTexts } from '../widgets/hot-card-texts';
import { OrnamentBanner } from '../widgets/ornament-banner';
import { WorkListBody } from '../widgets/work-list-body';
import { HotScreenState, type HotScreenAdapters } from './hot-screen-state';
import { BackGlyphButton } from '../../../shared/widgets/back-glyph-button';
import styles from './hot-screen.module.css';
import { groupTabIndex, moveInGroup } from '../../../toolkit/option-group';

/**
 * Shared by the first-load spinner and the next-page footer spinner, so the two stay the same
 * colour. It is passed as a prop, not taken from the style module.
 */
const INDICATOR_COLOR = '#EA624D';

/**
 * Builds what HotScreenState uses to reach navigation, network, messages and language, so that
 * class needs neither React nor the DOM. The spread has to supply canPop, pop and pushNamed: the
 * return type demands them and they are not written out here. The members after the spread would
 * win over spread ones of the same name.
 */
export function createHotAdapters(context: NavigatorContext): HotScreenAdapters {
  return {
    ...pageNavigation(context),
    api: HotApiService.instance,
    // The navigator is looked up on the context at each call, not captured when the adapters are
    // built.
    pushReplacementNamed: (name) => context.navigator.pushReplacementNamed(name),
    // The message is fire and forget: `void` drops whatever showToast returns, so the state class
    // never waits for it.
    showMessage: (message) => void showToast(message),
    // A function, not a copied boolean. The state asks again after a reply arrives, and a value
    // read once here would still give the answer from when the adapters were built.
    isMounted: () => context.mounted,
    translate: t,
  };
}

export interface HotScreenProps {
  /** Replaces the app's services (previews and tests). */
  adapters?: HotScreenAdapters;
}

/**
 * Draws what HotScreenState holds and hands every gesture back to it. A tap on the second tab, for
 * example, calls switchWorkType(1), which resets the category to 0, empties the list and requests
 * page 1 with type 2. The old chips stay on screen until that reply replaces them, because only a
 * first page's reply writes `categories`.
 */
export function HotScreen({ adapters }: HotScreenProps) {
  // Sets the page and tab direction, the language of the chips and the texts picked for each card.
  // The top bar itself stays left to right, so the back button keeps its side in both languages.
  const isUg = useIsUg();
  const context = useNavigatorContext();
  // Given adapters replace the whole default set; they are not merged with it, so a test has to
  // supply each member.
  const state = usePageState(() => new HotScreenState(adapters ?? createHotAdapters(context)));
  // One ref with two users: PagedScrollView receives it for its scrolling element, and the list
  // body reads that element through the getter below.
  const scrollRef = useRef<HTMLDivElement>(null);
  // The list gets a getter because the ref is still null during the first render. The empty
  // dependency list is right, since the ref object itself never changes, and it keeps the getter
  // the same function across renders.
  const getScrollElement = useCallback(() => scrollRef.current, []);
  // The order carries meaning: a label's index is the state's workType, so 0 must stay audio (type
  // code 1) and 1 reading (type code 2). Swapping the labels alone would request the other kind of
  // work.
  const tabs = [t('hot_audio_tab'), t('hot_reading_tab')];

  // The chip strip is drawn when there are chips, or during a load with no cards yet, when it
  // holds the row's height with a placeholder. Once a load ends with neither chips nor cards the
  // strip goes, and the list body shows its no-data text.
  return (
    <PageStatusBar style={PageStatusBarStyle.light}>
      <div className={styles.page} dir={isUg ? 'rtl' : 'ltr'} data-testid="hot-screen">
        <header className={styles.topBar} dir="ltr">
          <BackGlyphButton
            onBack={() => state.goBack()}
            className={styles.back}
            glyphClassName={styles.backGlyph}
            testId="hot-back"
          />
          <div className={styles.tabs} dir={isUg ? 'rtl' : 'ltr'} role="tablist" onKeyDown={moveInGroup}>
            {tabs.map((label, index) => (
              <button
                key={index}
                type="button"
                role="tab"
                aria-selected={state.workType === index}
                tabIndex={groupTabIndex(index, state.workType)}
                className={styles.tab}
                onClick={() => state.switchWorkType(index)}
                data-testid={`hot-tab-${index}`}
              >
                <span className={styles.tabLabel}>{label}</span>
                {state.workType === index && <span className={styles.tabBar} />}
              </button>
            ))}
          </div>
          <span className={styles.back} />
        </header>
        <PagedScrollView
          className={styles.body}
          onScroll={(offset, max) => state.onScroll(offset, max)}
          onRefresh={() => state.onRefresh()}
          scrollRef={scrollRef}
          testId="hot-scroll"
        >
          <OrnamentBanner
            title={t('hot_header_title')}
            subtitle={t('hot_header_subtitle')}
            variant="hot"
            testId="hot-header"
          />
          {(state.categories.length > 0 || (state.isLoading && state.items.length === 0)) && (
            <HotCategoryStrip
              categories={state.categories}
              chosenId={state.chosenCategoryId}
              isUyghur={isUg}
              onSelect={(id) => state.selectCategory(id)}
            />
          )}
          <WorkListBody
            paging={state}
            items={state.items}
            getScrollElement={getScrollElement}
            textsOf={(item) => hotCardTexts(item, isUg)}
            onTap={(item) => state.openHotItem(item)}
            variant="hot"
            testId="hot-list"
            cardTestId="hot-card"
            loading={
              <div className={styles.status} data-testid="hot-loading">
                <AppLoadingIndicator size={36} color={INDICATOR_COLOR} />
              </div>
            }
            noData={
              <p className={`${styles.status} ${styles.noData}`} data-testid="hot-no-data">
                {t('hot_no_data')}
              </p>
            }
            listClassName={styles.list}
            loadingMore={
              <div className={styles.footer} data-testid="hot-footer-loading">
                <AppLoadingIndicator size={36} color={INDICATOR_COLOR} />
              </div>
            }
            noMore={
              <p className={`${styles.footer} ${styles.noMore}`} data-testid="hot-no-more">
                {t('hot_no_more_data')}
              </p>
            }
          />
        </PagedScrollView>
      </div>
    </PageStatusBar>
  );
}

export default HotScreen;
