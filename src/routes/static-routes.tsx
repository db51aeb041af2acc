// The 19 named pages that take no arguments.
import { lazyPage } from '../toolkit/lazy-page';
import type { RouteTable } from '../toolkit';
import { WelcomeScreen } from '../features/welcome';
import { IndexScreen } from '../features/index';
import { PageLoadingView } from '../shared/widgets/page-loading-view';

/**
 * The wrappers are module constants, so rendering a route again keeps the same component type and
 * the page's state. The welcome and index screens are ordinary imports instead, so their code
 * loads together with this module and they need no loading view here.
 */
const AboutScreen = lazyPage(() => import('../features/about/screens/about-screen'), <PageLoadingView />);
const BlankTestScreen = lazyPage(() => import('../blank_test/blank-test-screen'), <PageLoadingView />);
const LoginScreen = lazyPage(() => import('../features/login/screens/login-screen'), <PageLoadingView />);
const AlipayTestScreen = lazyPage(
  () => import('../features/alipay_test/screens/alipay-test-screen'),
  <PageLoadingView />,
);
const HotScreen = lazyPage(() => import('../features/hot/screens/hot-screen'), <PageLoadingView />);
const WorkRecommendScreen = lazyPage(
  () => import('../features/work_recommend/screens/work-recommend-screen'),
  <PageLoadingView />,
);
const EpubPlayerScreen = lazyPage(
  () => import('../features/epub_player/screens/epub-player-screen'),
  <PageLoadingView />,
);
/**
 * The list of works needs no arguments. The chapters page of the same feature needs a workId, so
 * its wrapper is in the route generator.
 */
const DownloadedWorksScreen = lazyPage(
  () => import('../features/downloaded_works/screens/downloaded-works-screen'),
  <PageLoadingView />,
);

/**
 * Only the list is static; the detail page reads an id and titles from its push.
 */
const ToplamListScreen = lazyPage(
  () => import('../features/toplam/screens/toplam-list-screen'),
  <PageLoadingView />,
);
/**
 * Not the page behind "/comment-list", which reads an infoId and goes through generateRouteValues.
 */
const UserCommentListScreen = lazyPage(
  () => import('../features/user_comment_list/screens/user-comment-list-screen'),
  <PageLoadingView />,
);
const OrderListScreen = lazyPage(
  () => import('../features/order_list/screens/order-list-screen'),
  <PageLoadingView />,
);
/**
 * The import path is a literal, as in every wrapper here, so that the bundler can find the module
 * and split it off, and TypeScript can check its type. A path put together at run time would lose
 * both.
 */
const SearchScreen = lazyPage(() => import('../features/search/screens/search-screen'), <PageLoadingView />);
const TaskCenterScreen = lazyPage(
  () => import('../features/task_center/screens/task-center-screen'),
  <PageLoadingView />,
);
/**
 * Served under "/collection-list", so the path does not follow the component's name; look it up in
 * the table below before changing either.
 */
const FavoriteListScreen = lazyPage(
  () => import('../features/mine/screens/favorite-list-screen'),
  <PageLoadingView />,
);
const ListeningHistoryListScreen = lazyPage(
  () => import('../features/mine/screens/listening-history-list-screen'),
  <PageLoadingView />,
);
/**
 * Each page of the mine feature has its own import, so opening this one does not by itself request
 * the favourites or history pages.
 */
const MineScreen = lazyPage(() => import('../features/mine/screens/mine-screen'), <PageLoadingView />);
const ReadingHistoryListScreen = lazyPage(
  () => import('../features/mine/screens/reading-history-list-screen'),
  <PageLoadingView />,
);

/**
 * The values are functions, so loading this module creates no page elements; each call makes a new
 * one. The entries pass no props, so a page that comes to need arguments must move to
 * generateRouteValues and get a builder. No key here is also a case there: "/downloaded-works" is
 * static, "/downloaded-work-chapters" is not.
 */
export const staticRoutes: RouteTable = {
  '/downloaded-works': () => <DownloadedWorksScreen />,
  '/welcome': () => <WelcomeScreen />,
  '/blank-test': () => <BlankTestScreen />,
  '/toplam-list': () => <ToplamListScreen />,
  '/hot': () => <HotScreen />,
  '/work-recommend': () => <WorkRecommendScreen />,
  // A new page, with its own state, on every push.
  '/search': () => <SearchScreen />,
  '/index': () => <IndexScreen />,
  '/login': () => <LoginScreen />,
  '/task-center': () => <TaskCenterScreen />,
  '/user-comment-list': () => <UserCommentListScreen />,
  '/order-list': () => <OrderListScreen />,
  '/reading-history-list': () => <ReadingHistoryListScreen />,
  '/listening-history-list': () => <ListeningHistoryListScreen />,
  '/collection-list': () => <FavoriteListScreen />,
  '/epub-player': () => <EpubPlayerScreen />,
  '/mine': () => <MineScreen />,
  '/about': () => <AboutScreen />,
  // A developer page in every build; nothing in the app leads there.
  '/alipay-test': () => <AlipayTestScreen />,
};
