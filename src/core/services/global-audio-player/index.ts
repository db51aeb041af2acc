export {
  GlobalAudioPlayerService,
  GLOBAL_PLAYER_ID,
  PROGRESS_SAVE_DELAY_MS,
  SKIP_MS,
} from './global-audio-player-service';
export type {
  CachedFileLookup,
  GlobalAudioPlayerDeps,
  ListeningHistorySink,
  PlayUrlSource,
  SwitchOptions,
} from './global-audio-player-service';
export { PlayerStream } from './player-stream';
export type { PlayerStreamListener } from './player-stream';
export { systemClock } from './clock';
export type { Clock } from './clock';
export {
  WORK_INFO_KEYS,
  chapterTitleOf,
  formatPlayerTime,
  workInfoOf,
  workInfoOfEntry,
  workInfoText,
} from './work-info';
export type { WorkInfo, WorkInfoKey } from './work-info';
