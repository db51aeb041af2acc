export { DownloadedWorksScreen, createDownloadedWorksAdapters } from './screens/downloaded-works-screen';
export type { DownloadedWorksScreenProps } from './screens/downloaded-works-screen';
export {
  DownloadedWorksScreenState,
  DOWNLOADED_WORK_CHAPTERS_ROUTE,
} from './screens/downloaded-works-screen-state';
export type { DownloadedWorksAdapters, DownloadedWorksCache } from './screens/downloaded-works-screen-state';
export {
  DownloadedWorkChaptersScreen,
  createDownloadedWorkChaptersAdapters,
} from './screens/downloaded-work-chapters-screen';
export type { DownloadedWorkChaptersScreenProps } from './screens/downloaded-work-chapters-screen';
export { DownloadedWorkChaptersScreenState } from './screens/downloaded-work-chapters-screen-state';
export type {
  DownloadedWorkChaptersAdapters,
  DownloadedWorkChaptersCache,
  OfflinePlayerArgs,
} from './screens/downloaded-work-chapters-screen-state';
