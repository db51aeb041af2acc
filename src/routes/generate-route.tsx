// The route generator: builds a full-screen page for the names that read arguments.
import { Suspense, type ReactNode } from 'react';
import { lazyPage } from '../toolkit/lazy-page';
import { pageRoute, type Route, type RouteSettings } from '../toolkit';
import { PageLoadingView } from '../shared/widgets/page-loading-view';
import { PlaceholderScreen } from '../shared/widgets/placeholder/placeholder-screen';
import type { CategoryScreenProps } from '../features/category/screens/category-screen';
import { generateRouteValues, type GeneratedRoute } from './generated-routes';

type PageBuilders = {
  [P in GeneratedRoute['page']]?: (values: Extract<GeneratedRoute, { page: P }>['values']) => ReactNode;
};

const LazyAudioWorkDetailScreen = lazyPage(
  () => import('../features/audio_work_detail/screens/audio-work-detail-screen'),
);
const LazyDownloadChaptersScreen = lazyPage(
  () => import('../features/download_chapters/screens/download-chapters-screen'),
);
const LazyDownloadedWorkChaptersScreen = lazyPage(
  () => import('../features/downloaded_works/screens/downloaded-work-chapters-screen'),
);

const LazyCategoryScreen = lazyPage<CategoryScreenProps>(
  () => import('../features/category/screens/category-screen'),
);
const LazyMp3PlayerScreen = lazyPage(() => import('../features/mp3_player/screens/mp3-player-screen'));
const LazyToplamDetailScreen = lazyPage(() => import('../features/toplam/screens/toplam-detail-screen'));
const LazyCommentListScreen = lazyPage(() => import('../features/comment_list/screens/comment-list-screen'));
const LazyReadWorkDetailScreen = lazyPage(
  () => import('../features/read_work_detail/screens/read-work-detail-screen'),
);
const LazyEditUserInfoScreen = lazyPage(() => import('../features/mine/screens/edit-user-info-screen'));
const LazyEditProfileAvatarScreen = lazyPage(
  () => import('../features/mine/screens/edit-profile-avatar-screen'),
);
const LazyEditProfileNicknameScreen = lazyPage(
  () => import('../features/mine/screens/edit-profile-nickname-screen'),
);
const LazyEditProfileEmailScreen = lazyPage(
  () => import('../features/mine/screens/edit-profile-email-screen'),
);
const LazyEditProfileGenderScreen = lazyPage(
  () => import('../features/mine/screens/edit-profile-gender-screen'),
);
const LazyEditProfileBirthdayScreen = lazyPage(
  () => import('../features/mine/screens/edit-profile-birthday-screen'),
);

// Filled as the pages are built; the rest show a placeholder.
const builders: PageBuilders = {
  EditUserInfoScreen: (values) => (
    <Suspense fallback={<PageLoadingView />}>
      <LazyEditUserInfoScreen userInfo={values.userInfo} />
    </Suspense>
  ),
  EditProfileAvatarScreen: (values) => (
    <Suspense fallback={<PageLoadingView />}>
      <LazyEditProfileAvatarScreen initialThumb={values.thumb} />
    </Suspense>
  ),
  EditProfileNicknameScreen: (values) => (
    <Suspense fallback={<PageLoadingView />}>
      <LazyEditProfileNicknameScreen initialNickname={values.nickname} />
    </Suspense>
  ),
  EditProfileGenderScreen: (values) => (
    <Suspense fallback={<PageLoadingView />}>
      <LazyEditProfileGenderScreen initialGender={values.gender} />
    </Suspense>
  ),
  EditProfileBirthdayScreen: (values) => (
    <Suspense fallback={<PageLoadingView />}>
      <LazyEditProfileBirthdayScreen initialDateOfBirth={values.dateOfBirth} />
    </Suspense>
  ),
  EditProfileEmailScreen: (values) => (
    <Suspense fallback={<PageLoadingView />}>
      <LazyEditProfileEmailScreen initialEmail={values.email} />
    </Suspense>
  ),
  AudioWorkDetailScreen: (values) => (
    <Suspense fallback={<PageLoadingView />}>
      <LazyAudioWorkDetailScreen workId={values.workId} />
    </Suspense>
  ),
  ReadWorkDetailScreen: (values) => (
    <Suspense fallback={<PageLoadingView />}>
      <LazyReadWorkDetailScreen workId={values.workId} />
    </Suspense>
  ),
  CategoryScreen: (values) => (
    <Suspense fallback={<PageLoadingView />}>
      <LazyCategoryScreen initialPayType={values.initialPayType} />
    </Suspense>
  ),
  Mp3PlayerScreen: (values) => (
    <Suspense fallback={<PageLoadingView />}>
      <LazyMp3PlayerScreen
        infoId={values.infoId}
        startIndex={values.startIndex}
        isOffline={values.isOffline}
        startItemId={values.startItemId}
      />
    </Suspense>
  ),
  DownloadChaptersScreen: (values) => (
    <Suspense fallback={<PageLoadingView />}>
      <LazyDownloadChaptersScreen {...values} />
    </Suspense>
  ),
  ToplamDetailScreen: (values) => (
    <Suspense fallback={<PageLoadingView />}>
      <LazyToplamDetailScreen id={values.id} titleUg={values.titleUg} titleZh={values.titleZh} />
    </Suspense>
  ),
  CommentListScreen: (values) => (
    <Suspense fallback={<PageLoadingView />}>
      <LazyCommentListScreen infoId={values.infoId} />
    </Suspense>
  ),
  DownloadedWorkChaptersScreen: (values) => (
    <Suspense fallback={<PageLoadingView />}>
      <LazyDownloadedWorkChaptersScreen workId={values.workId} />
    </Suspense>
  ),
};

function buildPage(route: GeneratedRoute, name: string): ReactNode {
  const builder = builders[route.page] as ((values: GeneratedRoute['values']) => ReactNode) | undefined;
  return builder ? (
    builder(route.values)
  ) : (
    <PlaceholderScreen page={route.page} routeName={name} values={route.values} />
  );
}

/** A page route, or null when the name is unknown or "/edit-user-info" has no record. Throws on a type failure. */
export function generateRoute(settings: RouteSettings): Route | null {
  const name = settings.name ?? '';
  const route = generateRouteValues(name, settings.arguments);
  if (!route) return null;
  return pageRoute(() => buildPage(route, name), settings);
}
