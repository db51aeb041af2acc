// The reader page: loading, or the reading view of the mode ("nothing to show" when it has none)
// with the menu, the status line and the panels over it. The shell re-renders on the state's
// changes; page turns and status ticks repaint only the pager and the status line, which listen to
// their own values.
import { useCallback, useEffect, useRef, type KeyboardEvent } from 'react';
import { useSignInReload } from '../../../core/events/use-sign-in';
import { useTextDirection } from '../../../i18n/localisation-react';
import { AppLoadingIndicator } from '../../../shared/widgets/app-loading-indicator';
import { PageStatusBar, PageStatusBarStyle } from '../../../shared/widgets/page-status-bar';
import { useDesignUnits } from '../../../toolkit/design-units';
import { useNavigatorContext, useRoute } from '../../../toolkit/navigator-context';
import { usePageState } from '../../../toolkit/use-listenable';
import { PagerController } from '../widgets/pager-controller';
import { ReaderBottomMenu, ReaderTopBar } from '../widgets/reader-bars';
import { ReaderPageView, ReaderScrollColumn } from '../widgets/reader-blocks';
import { ReaderPager } from '../widgets/reader-pager';
import { paletteStyle, readerPalette } from '../widgets/reader-palette';
import { ReaderCatalogDrawer } from '../widgets/reader-catalog-drawer';
import { ReaderFontPanel } from '../widgets/reader-font-panel';
import { ReaderStatusLine } from '../widgets/reader-status-line';
import { EpubPlayerScreenState, type EpubPlayerScreenDeps } from './epub-player-screen-state';
import styles from './epub-player-screen.module.css';

export const LOADING_SPINNER_SIZE = 36;
export const LOADING_SPINNER_COLOR = '#EA624D';
export const NO_CONTENT_TEXT = '无内容可显示';
export const PAGE_LOADING_TEXT = '加载中...';

function CentredSpinner() {
  return (
    <div className={styles.centre} data-testid="reader-loading">
      <AppLoadingIndicator size={LOADING_SPINNER_SIZE} color={LOADING_SPINNER_COLOR} />
    </div>
  );
}

/**
 * The reading area's keys, for a keyboard alone: Enter (and Space, where it does not scroll) shows
 * or hides the menu as a tap in the middle does; in page mode an arrow key does what a tap at that
 * edge does.
 */
function readingKeys(state: EpubPlayerScreenState, mode: 'page' | 'scroll' | 'empty') {
  return (event: KeyboardEvent<HTMLElement>) => {
    if (event.target !== event.currentTarget || event.altKey || event.ctrlKey || event.metaKey) return;
    if (event.key === 'Enter' || (event.key === ' ' && mode !== 'scroll')) state.toggleMenu();
    else if (mode === 'page' && event.key === 'ArrowLeft') state.handleEdgeTurn('left');
    else if (mode === 'page' && event.key === 'ArrowRight') state.handleEdgeTurn('right');
    else return;
    event.preventDefault();
  };
}

function PageMode({ state, rtl }: { state: EpubPlayerScreenState; rtl: boolean }) {
  const { pages, pagesLayout, textColor } = state;
  // Stable while the pages are, so the pager draws a page once while it stays near.
  const renderPage = useCallback(
    (i: number) => {
      const page = pages[i];
      if (!page || !pagesLayout) return <div className={styles.centre}>{PAGE_LOADING_TEXT}</div>;
      return <ReaderPageView page={page} layout={pagesLayout} color={textColor} />;
    },
    [pages, pagesLayout, textColor],
  );
  const onPageChanged = useCallback((page: number) => state.onPageChanged(page), [state]);
  const onTap = useCallback((x: number, width: number) => state.handlePageTap(x, width), [state]);
  const onKeyDown = useCallback(
    (event: KeyboardEvent<HTMLElement>) => readingKeys(state, 'page')(event),
    [state],
  );
  const controller = state.pageController;
  if (!(controller instanceof PagerController)) return null;
  return (
    <ReaderPager
      controller={controller}
      pageCount={state.totalPages}
      currentPage={state.currentPageListenable}
      rtl={rtl}
      renderPage={renderPage}
      onTap={onTap}
      onKeyDown={onKeyDown}
      onPageChanged={onPageChanged}
    />
  );
}

function ScrollMode({ state }: { state: EpubPlayerScreenState }) {
  const layout = state.scrollLayout;
  if (!layout) return null;
  return (
    <div
      className={styles.scroll}
      onClick={() => state.toggleMenu()}
      onKeyDown={readingKeys(state, 'scroll')}
      tabIndex={0}
      data-testid="reader-scroll"
    >
      <ReaderScrollColumn blocks={state.scrollContent} layout={layout} color={state.textColor} />
    </div>
  );
}

export interface EpubPlayerScreenProps {
  /** Replaces the app's services (previews and tests). */
  deps?: EpubPlayerScreenDeps;
}

export function EpubPlayerScreen({ deps }: EpubPlayerScreenProps) {
  const route = useRoute();
  const context = useNavigatorContext();
  const direction = useTextDirection();
  const state = usePageState(() => {
    const created = new EpubPlayerScreenState(deps);
    created.navigatorContext = context;
    return created;
  });
  useSignInReload(state);

  // The route's arguments are read after the first frame, once.
  const argumentsRead = useRef(false);
  useEffect(() => {
    if (argumentsRead.current) return;
    const frame = requestAnimationFrame(() => {
      argumentsRead.current = true;
      state.readRouteArguments(route.settings.arguments);
    });
    return () => cancelAnimationFrame(frame);
  }, [state, route]);

  const { screenWidth, screenHeight } = useDesignUnits();
  useEffect(() => void state.followScreenSize(), [state, screenWidth, screenHeight]);

  const palette = readerPalette(state.isNightMode);
  const empty = state.isScrollMode ? state.scrollContent.length === 0 : state.pages.length === 0;
  let body;
  if (state.isLoading || (empty && state.isLayingOut)) body = <CentredSpinner />;
  else
    body = (
      <>
        {empty ? (
          // A tap brings up the menu here too: after a chapter that failed or must be bought, its
          // back arrow, chapter row and catalogue are the way on, not only the system's back.
          <div
            className={styles.centre}
            onClick={() => state.toggleMenu()}
            onKeyDown={readingKeys(state, 'empty')}
            tabIndex={0}
            data-testid="reader-no-content"
          >
            {NO_CONTENT_TEXT}
          </div>
        ) : state.isScrollMode ? (
          <ScrollMode state={state} />
        ) : (
          <PageMode state={state} rtl={direction === 'rtl'} />
        )}
        {state.showMenu && <ReaderTopBar state={state} onBack={() => state.goBack()} />}
        {!empty && !state.showMenu && !state.isScrollMode && <ReaderStatusLine state={state} />}
        {state.showMenu && <ReaderBottomMenu state={state} onNightMode={() => state.toggleNightMode()} />}
        {state.showCatalog && <ReaderCatalogDrawer state={state} />}
        {state.showFontPanel && <ReaderFontPanel state={state} />}
      </>
    );

  return (
    <PageStatusBar
      style={state.statusBarStyle === 'light' ? PageStatusBarStyle.light : PageStatusBarStyle.dark}
    >
      <div
        className={styles.page}
        dir={direction}
        style={paletteStyle(palette, state.textColor)}
        data-testid="epub-player"
        data-night={state.isNightMode || undefined}
      >
        {palette.paper && <div className={styles.paper} />}
        {body}
      </div>
    </PageStatusBar>
  );
}

export default EpubPlayerScreen;
