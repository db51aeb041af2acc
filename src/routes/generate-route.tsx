// The route generator: builds a full-screen page for the names that read arguments.
import type { ReactNode } from 'react';
import { lazyPage } from '../toolkit/lazy-page';
import { pageRoute, type Route, type RouteSettings } from '../toolkit';
import { PageLoadingView } from '../shared/widgets/page-loading-view';
import { PlaceholderScreen } from '../shared/widgets/placeholder/placeholder-screen';
import type { CategoryScreenProps } from '../features/category/screens/category-screen';
import { generateRouteValues, type GeneratedRoute } from './generated-routes';

/**
 * Each page name maps to a builder that takes only that page's values: Extract picks the variant
 * whose page is P, so the CommentListScreen builder receives { infoId: number }. The keys are
 * optional, so a page may be added to GeneratedRoute before its builder exists.
 */
type PageBuilders = {
  [P in GeneratedRoute['page']]?: (values: Extract<GeneratedRoute, { page: P }>['values']) => ReactNode;
};

/**
 * These wrappers are created once, at module level, so their component identity stays the same
 * between renders. One created inside a builder would be a new component type on each build, and
 * React would remount the page and drop its state.
 */
const LazyAudioWorkDetailScreen = lazyPage(
  () => import('../features/audio_work_detail/screens/audio-work-detail-screen'),
  <PageLoadingView />,
);
const LazyDownloadChaptersScreen = lazyPage(
  () => import('../features/download_chapters/screens/download-chapters-screen'),
  <PageLoadingView />,
);
const LazyDownloadedWorkChaptersScreen = lazyPage(
  () => import('../features/downloaded_works/screens/downloaded-work-chapters-screen'),
  <PageLoadingView />,
);

/**
 * The props type is named explicitly here. It comes in through a type-only import, which is
 * erased, so naming it does not load the screen's module ahead of the dynamic import.
 */
const LazyCategoryScreen = lazyPage<CategoryScreenProps>(
  () => import('../features/category/screens/category-screen'),
  <PageLoadingView />,
);
const LazyMp3PlayerScreen = lazyPage(
  () => import('../features/mp3_player/screens/mp3-player-screen'),
  <PageLoadingView />,
);
const LazyToplamDetailScreen = lazyPage(
  () => import('../features/toplam/screens/toplam-detail-screen'),
  <PageLoadingView />,
);
const LazyCommentListScreen = lazyPage(
  () => import('../features/comment_list/screens/comment-list-screen'),
  <PageLoadingView />,
);
const LazyReadWorkDetailScreen = lazyPage(
  () => import('../features/read_work_detail/screens/read-work-detail-screen'),
  <PageLoadingView />,
);
const LazyEditUserInfoScreen = lazyPage(
  () => import('../features/mine/screens/edit-user-info-screen'),
  <PageLoadingView />,
);
const LazyEditProfileAvatarScreen = lazyPage(
  () => import('../features/mine/screens/edit-profile-avatar-screen'),
  <PageLoadingView />,
);
const LazyEditProfileNicknameScreen = lazyPage(
  () => import('../features/mine/screens/edit-profile-nickname-screen'),
  <PageLoadingView />,
);
const LazyEditProfileEmailScreen = lazyPage(
  () => import('../features/mine/screens/edit-profile-email-screen'),
  <PageLoadingView />,
);
const LazyEditProfileGenderScreen = lazyPage(
  () => import('../features/mine/screens/edit-profile-gender-screen'),
  <PageLoadingView />,
);
const LazyEditProfileBirthdayScreen = lazyPage(
  () => import('../features/mine/screens/edit-profile-birthday-screen'),
  <PageLoadingView />,
);

// Filled as the pages are built; the rest show a placeholder.
const builders: PageBuilders = {
  // Each builder maps route values to the screen's own prop names, as thumb becomes initialThumb
  // below. The values were already checked and defaulted by generateRouteValues, so no builder
  // repeats that.
  EditUserInfoScreen: (values) => <LazyEditUserInfoScreen userInfo={values.userInfo} />,
  EditProfileAvatarScreen: (values) => <LazyEditProfileAvatarScreen initialThumb={values.thumb} />,
  EditProfileNicknameScreen: (values) => <LazyEditProfileNicknameScreen initialNickname={values.nickname} />,
  EditProfileGenderScreen: (values) => <LazyEditProfileGenderScreen initialGender={values.gender} />,
  EditProfileBirthdayScreen: (values) => (
    <LazyEditProfileBirthdayScreen initialDateOfBirth={values.dateOfBirth} />
  ),
  EditProfileEmailScreen: (values) => <LazyEditProfileEmailScreen initialEmail={values.email} />,
  // This workId is a number, and 0 when the push gave none or one that could not be read.
  AudioWorkDetailScreen: (values) => <LazyAudioWorkDetailScreen workId={values.workId} />,
  ReadWorkDetailScreen: (values) => <LazyReadWorkDetailScreen workId={values.workId} />,
  CategoryScreen: (values) => <LazyCategoryScreen initialPayType={values.initialPayType} />,
  Mp3PlayerScreen: (values) => (
    <LazyMp3PlayerScreen
      infoId={values.infoId}
      startIndex={values.startIndex}
      isOffline={values.isOffline}
      startItemId={values.startItemId}
    />
  ),
  // The spread turns each field of the route values into a prop of the same name, so renaming a
  // field in GeneratedRoute also renames the prop passed here.
  DownloadChaptersScreen: (values) => <LazyDownloadChaptersScreen {...values} />,
  ToplamDetailScreen: (values) => (
    <LazyToplamDetailScreen id={values.id} titleUg={values.titleUg} titleZh={values.titleZh} />
  ),
  CommentListScreen: (values) => <LazyCommentListScreen infoId={values.infoId} />,
  // Unlike the two detail pages, this page takes workId as text, so it is passed on without number
  // conversion.
  DownloadedWorkChaptersScreen: (values) => <LazyDownloadedWorkChaptersScreen workId={values.workId} />,
};

function buildPage(route: GeneratedRoute, name: string): ReactNode {
  // Indexing with the whole union gives a union of functions that TypeScript will not call with a
  // union of values. The cast widens the parameter, so the compiler no longer checks the pairing:
  // page and values must come from the same route object, as they do here.
  const builder = builders[route.page] as ((values: GeneratedRoute['values']) => ReactNode) | undefined;
  return builder ? (
    builder(route.values)
  ) : (
    <PlaceholderScreen page={route.page} routeName={name} values={route.values} />
  );
}

/** A page route, or null when the name is unknown or "/edit-user-info" has no record. Throws on a type failure. */
export function generateRoute(settings: RouteSettings): Route | null {
  // A missing name becomes an empty text, which matches no case in generateRouteValues and so ends
  // in null.
  const name = settings.name ?? '';
  // Arguments are read before the page route is made, not inside its callback. A
  // RouteArgumentError therefore leaves generateRoute itself, and no route exists whose page would
  // fail while rendering.
  const route = generateRouteValues(name, settings.arguments);
  if (!route) return null;
  // The callback closes over the values already read, so building the page again does not read the
  // arguments again.
  return pageRoute(() => buildPage(route, name), settings);
}
