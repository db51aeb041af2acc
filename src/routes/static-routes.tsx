// The 19 named pages that take no arguments.
import { Suspense } from 'react';
import { lazyPage } from '../toolkit/lazy-page';
import type { RouteTable } from '../toolkit';
import { WelcomeScreen } from '../features/welcome';
import { IndexScreen } from '../features/index';
import { PageLoadingView } from '../shared/widgets/page-loading-view';

const AboutScreen = lazyPage<object>(() =>
  import('../features/about').then((m) => ({ default: m.AboutScreen })),
);
const BlankTestScreen = lazyPage<object>(() =>
  import('../blank_test').then((m) => ({ default: m.BlankTestScreen })),
);
const LoginScreen = lazyPage<object>(() =>
  import('../features/login/screens/login-screen').then((m) => ({ default: m.LoginScreen })),
);
const AlipayTestScreen = lazyPage(() => import('../features/alipay_test/screens/alipay-test-screen'));
const HotScreen = lazyPage(() => import('../features/hot/screens/hot-screen'));
const WorkRecommendScreen = lazyPage(
  () => import('../features/work_recommend/screens/work-recommend-screen'),
);
const EpubPlayerScreen = lazyPage(() => import('../features/epub_player/screens/epub-player-screen'));
const DownloadedWorksScreen = lazyPage(
  () => import('../features/downloaded_works/screens/downloaded-works-screen'),
);

const ToplamListScreen = lazyPage(() => import('../features/toplam/screens/toplam-list-screen'));
const UserCommentListScreen = lazyPage(
  () => import('../features/user_comment_list/screens/user-comment-list-screen'),
);
const OrderListScreen = lazyPage(() => import('../features/order_list/screens/order-list-screen'));
const SearchScreen = lazyPage(() => import('../features/search/screens/search-screen'));
const TaskCenterScreen = lazyPage(() => import('../features/task_center/screens/task-center-screen'));
const FavoriteListScreen = lazyPage(() => import('../features/mine/screens/favorite-list-screen'));
const ListeningHistoryListScreen = lazyPage(
  () => import('../features/mine/screens/listening-history-list-screen'),
);
const MineScreen = lazyPage(() => import('../features/mine/screens/mine-screen'));
const ReadingHistoryListScreen = lazyPage(
  () => import('../features/mine/screens/reading-history-list-screen'),
);

export const staticRoutes: RouteTable = {
  '/downloaded-works': () => (
    <Suspense fallback={<PageLoadingView />}>
      <DownloadedWorksScreen />
    </Suspense>
  ),
  '/welcome': () => <WelcomeScreen />,
  '/blank-test': () => (
    <Suspense fallback={<PageLoadingView />}>
      <BlankTestScreen />
    </Suspense>
  ),
  '/toplam-list': () => (
    <Suspense fallback={<PageLoadingView />}>
      <ToplamListScreen />
    </Suspense>
  ),
  '/hot': () => (
    <Suspense fallback={<PageLoadingView />}>
      <HotScreen />
    </Suspense>
  ),
  '/work-recommend': () => (
    <Suspense fallback={<PageLoadingView />}>
      <WorkRecommendScreen />
    </Suspense>
  ),
  // A new page, with its own state, on every push.
  '/search': () => (
    <Suspense fallback={<PageLoadingView />}>
      <SearchScreen />
    </Suspense>
  ),
  '/index': () => <IndexScreen />,
  '/login': () => (
    <Suspense fallback={<PageLoadingView />}>
      <LoginScreen />
    </Suspense>
  ),
  '/task-center': () => (
    <Suspense fallback={<PageLoadingView />}>
      <TaskCenterScreen />
    </Suspense>
  ),
  '/user-comment-list': () => (
    <Suspense fallback={<PageLoadingView />}>
      <UserCommentListScreen />
    </Suspense>
  ),
  '/order-list': () => (
    <Suspense fallback={<PageLoadingView />}>
      <OrderListScreen />
    </Suspense>
  ),
  '/reading-history-list': () => (
    <Suspense fallback={<PageLoadingView />}>
      <ReadingHistoryListScreen />
    </Suspense>
  ),
  '/listening-history-list': () => (
    <Suspense fallback={<PageLoadingView />}>
      <ListeningHistoryListScreen />
    </Suspense>
  ),
  '/collection-list': () => (
    <Suspense fallback={<PageLoadingView />}>
      <FavoriteListScreen />
    </Suspense>
  ),
  '/epub-player': () => (
    <Suspense fallback={<PageLoadingView />}>
      <EpubPlayerScreen />
    </Suspense>
  ),
  '/mine': () => (
    <Suspense fallback={<PageLoadingView />}>
      <MineScreen />
    </Suspense>
  ),
  '/about': () => (
    <Suspense fallback={<PageLoadingView />}>
      <AboutScreen />
    </Suspense>
  ),
  // A developer page in every build; nothing in the app leads there.
  '/alipay-test': () => (
    <Suspense fallback={<PageLoadingView />}>
      <AlipayTestScreen />
    </Suspense>
  ),
};
