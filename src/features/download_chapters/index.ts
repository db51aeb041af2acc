export { DownloadChaptersScreen, createDownloadChaptersAdapters } from './screens/download-chapters-screen';
export type { DownloadChaptersScreenProps } from './screens/download-chapters-screen';
export { DownloadChaptersScreenState } from './screens/download-chapters-screen-state';
export type {
  DownloadChaptersAdapters,
  DownloadChaptersCache,
  DownloadChaptersWork,
  TileLook,
  TileProgress,
} from './screens/download-chapters-screen-state';
