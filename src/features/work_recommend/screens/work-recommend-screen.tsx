// The recommended works: one scroll view under an overlaid top bar, with the header, then the rows
// (built as they scroll into view) and the footer. No pull-to-refresh.
import { useCallback, useRef } from 'react';
import { WorkNavigator } from '../../../core/navigation/work-navigator';
import { t } from '../../../i18n/localisation';
import { useIsUg } from '../../../i18n/localisation-react';
import { AppLoadingIndicator } from '../../../shared/widgets/app-loading-indicator';
import { AppLoadingView } from '../../../shared/widgets/app-loading-view';
import { PagedScrollView } from '../../../shared/widgets/paged-list/paged-scroll-view';
import { PageStatusBar, PageStatusBarStyle } from '../../../shared/widgets/page-status-bar';
import { useNavigatorContext } from '../../../toolkit/navigator-context';
import type { NavigatorContext } from '../../../toolkit/navigator-key';
import { pageNavigation } from '../../../toolkit/page-navigation';
import { showToast } from '../../../toolkit/toast';
import { usePageState } from '../../../toolkit/use-listenable';
import { OrnamentBanner } from '../../hot/widgets/ornament-banner';
import { WorkListBody } from '../../hot/widgets/work-list-body';
import { WorkRecommendApiService } from '../services/work-recommend-api-service';
import { recommendCardTexts } from '../widgets/recommend-card-texts';
import { WorkRecommendScreenState, type WorkRecommendScreenAdapters } from './work-recommend-screen-state';
import { BackGlyphButton } from '../../../shared/widgets/back-glyph-button';
import styles from './work-recommend-screen.module.css';

/**
 * Tints both the small indicator on a cover and the large one of the first load.
 */
const BRAND = '#EA624D';

/**
 * Connects the state to the running app: the shared API service, the work navigator, toasts and
 * the current translations. The state itself knows just the interface, so a preview or test can
 * pass plain objects instead.
 */
export function createWorkRecommendAdapters(context: NavigatorContext): WorkRecommendScreenAdapters {
  // The spread supplies `canPop` and `pop`, which the interface requires and which are not set
  // below. It comes first, so the entries written out here win over any of the same name.
  return {
    ...pageNavigation(context),
    api: WorkRecommendApiService.instance,
    // The navigator needs this page's context, which the state does not hold; the closure adds it
    // to the item.
    openWorkFromItem: (item) => WorkNavigator.openWorkFromItem(context, item),
    // `void` discards what `showToast` returns, so the state neither waits for the toast nor
    // receives a result.
    showMessage: (message, options) => void showToast(message, options),
    // Must stay a function that reads `context.mounted` at each call. A value copied here would
    // still say true after the page has closed, and late replies would then change the state and
    // show messages.
    isMounted: () => context.mounted,
    translate: t,
  };
}

/**
 * Without adapters the screen builds the real ones from its navigator context.
 */
export interface WorkRecommendScreenProps {
  /** Replaces the app's services (previews and tests). */
  adapters?: WorkRecommendScreenAdapters;
}

/**
 * Renders the state and sends events back to it: scroll positions go to `onScroll`, which decides
 * when to load more, taps to `openItem`, and the back button to `goBack`. `WorkListBody` receives
 * the state as `paging` together with the views for loading, no data and the two footers, so the
 * wording and styling stay here.
 */
export function WorkRecommendScreen({ adapters }: WorkRecommendScreenProps) {
  // Subscribes the screen to the locale. `t` only reads the current language and triggers no
  // render, so without this hook the texts and the page direction would stay in the old language
  // after a switch.
  const isUg = useIsUg();
  const context = useNavigatorContext();
  // The adapters are chosen inside the factory and kept by the state; passing a different
  // `adapters` prop later does not alter a state already built.
  const state = usePageState(
    () => new WorkRecommendScreenState(adapters ?? createWorkRecommendAdapters(context)),
  );
  // Filled by React when the scroll view's element is attached, so it is still null during the
  // first render.
  const scrollRef = useRef<HTMLDivElement>(null);
  // The list body gets a getter rather than the element because the element does not exist yet on
  // the first render. The empty dependency list keeps the function's identity the same across
  // renders, so the list body does not see a new prop each time.
  const getScrollElement = useCallback(() => scrollRef.current, []);
  const coverLoading = (
    <span className={styles.coverLoading}>
      <AppLoadingIndicator size={28} color={BRAND} />
    </span>
  );

  // The page follows the language's direction, but the top bar is fixed to left-to-right, so its
  // back button does not change sides in Uyghur. The header sits outside the scroll view and stays
  // in place while the banner, rows and footer move together.
  return (
    <PageStatusBar style={PageStatusBarStyle.dark}>
      <div className={styles.page} dir={isUg ? 'rtl' : 'ltr'} data-testid="work-recommend-screen">
        {/* First, so that Tab and a screen reader meet the way back before the cards. */}
        <header className={styles.topBar} dir="ltr">
          <BackGlyphButton
            onBack={() => state.goBack()}
            className={styles.back}
            glyphClassName={styles.backGlyph}
            testId="work-recommend-back"
          />
          <span className={styles.back} />
        </header>
        <PagedScrollView
          className={styles.scroll}
          onScroll={(offset, max) => state.onScroll(offset, max)}
          scrollRef={scrollRef}
          testId="work-recommend-scroll"
        >
          <div className={styles.content}>
            <div className={styles.topSpace} />
            <OrnamentBanner
              title={t('work_recommend_header_title')}
              subtitle={t('work_recommend_header_subtitle')}
              variant="recommend"
              testId="work-recommend-header"
            />
            <WorkListBody
              paging={state}
              items={state.items}
              getScrollElement={getScrollElement}
              textsOf={(item) => recommendCardTexts(item, isUg, t)}
              onTap={(item) => state.openItem(item)}
              variant="recommend"
              coverLoading={coverLoading}
              testId="work-recommend-list"
              cardTestId="work-recommend-card"
              loading={
                <div className={styles.fill} data-testid="work-recommend-loading">
                  <AppLoadingView
                    size={42}
                    color={BRAND}
                    message={t('work_recommend_loading')}
                    messageStyle={{ fontSize: 'calc(var(--du-sp) * 28)', color: '#999999' }}
                  />
                </div>
              }
              noData={
                <p className={`${styles.fill} ${styles.noData}`} data-testid="work-recommend-no-data">
                  {t('work_recommend_no_data')}
                </p>
              }
              listClassName={styles.list}
              loadingMore={
                <p
                  className={`${styles.footer} ${styles.loadingMore}`}
                  data-testid="work-recommend-loading-more"
                >
                  {t('work_recommend_loading_more')}
                </p>
              }
              noMore={
                <p className={`${styles.footer} ${styles.noMore}`} data-testid="work-recommend-no-more">
                  {t('work_recommend_no_more_data')}
                </p>
              }
            />
          </div>
        </PagedScrollView>
      </div>
    </PageStatusBar>
  );
}

/**
 * The same component as a default export, the form `React.lazy` expects of a module.
 */
export default WorkRecommendScreen;
