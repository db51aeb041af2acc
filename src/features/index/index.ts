export { IndexScreen, createIndexScreenDeps } from './screens/index-screen';
export type { IndexScreenProps } from './screens/index-screen';
export {
  IndexScreenState,
  IDLE_RING_VALUE,
  MP3_PLAYER_ROUTE,
  TAB_COUNT,
  playProgressOf,
} from './screens/index-screen-state';
export type {
  CentreLook,
  IndexContext,
  IndexHistory,
  IndexHistoryEntry,
  IndexNavigation,
  IndexPlayer,
  IndexScreenDeps,
  IndexUpdater,
  PlayerStreamSource,
} from './screens/index-screen-state';
export { TAB_CONFIGS } from './widgets/tab-config';
export type { TabConfig } from './widgets/tab-config';
