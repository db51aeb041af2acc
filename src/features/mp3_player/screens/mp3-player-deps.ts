// What the player page takes from outside: the global player, its services, the navigator, the
// layers it opens, messages and the language. The screen hands in the app's own; tests hand in doubles.
import type { ConnectivityResult } from '../../../platform/network';
import type { PlayerStream } from '../../../core/services/global-audio-player/player-stream';
import type { WorkInfo } from '../../../core/services/global-audio-player/work-info';
import type { ListeningHistoryModel } from '../../../core/services/listening-history/listening-history-model';
import type { PageNavigation } from '../../../toolkit/page-navigation';
import type { Mp3WorkDetail, Mp3WorkItem } from '../models/mp3-player-models';
import type { Mp3PlayerSheets } from './mp3-player-sheets';

/** What the page uses of the global audio player (positions in milliseconds). */
export interface Mp3PlayerGlobalPlayer {
  readonly playingStream: PlayerStream<boolean>;
  readonly positionStream: PlayerStream<number>;
  readonly durationStream: PlayerStream<number>;
  readonly chapterIndexStream: PlayerStream<number>;
  readonly currentWorkId: string | null;
  readonly playlist: readonly Mp3WorkItem[] | null;
  readonly currentChapterIndex: number;
  readonly isPlaying: boolean;
  readonly currentPosition: number;
  readonly totalDuration: number;
  readonly playbackSpeed: number;
  loadAudio(
    index: number,
    chapterId: number,
    playUrl: string,
    playlist: readonly Mp3WorkItem[],
    workId: string,
    workInfo: WorkInfo,
  ): Promise<boolean>;
  togglePlayPause(): void;
  pause(): void;
  seek(positionMs: number): void;
  fastForward(): void;
  fastBackward(): void;
  setPlaySpeed(speed: number): void;
  setCurrentChapterIndex(index: number): void;
  /** The work's current chapter list, with the playing chapter at `index`; false when refused. */
  adoptPlaylist(workId: string, playlist: readonly Mp3WorkItem[], index: number): boolean;
}

export interface Mp3PlayerApi {
  getWorkDetail(workId: string): Promise<Mp3WorkDetail>;
  getCachedWorkDetail(workId: string): Mp3WorkDetail | null;
  getPlayUrl(item: Mp3WorkItem): Promise<string | null>;
  toggleCollection(workId: number): Promise<string>;
}

export type Mp3PlayerNavigation = PageNavigation;

export interface Mp3PlayerScreenDeps {
  player: Mp3PlayerGlobalPlayer;
  api: Mp3PlayerApi;
  /** The downloaded file of a chapter, or null. */
  cache: { getCachedFilePath(itemId: number): Promise<string | null> };
  history: { saveHistory(entry: ListeningHistoryModel): Promise<boolean> };
  connectivity: { checkConnectivity(): Promise<ConnectivityResult> };
  navigation: Mp3PlayerNavigation;
  sheets: Mp3PlayerSheets;
  showMessage(message: string, options?: { duration?: number }): void;
  /** False once the page's route has left the stack. */
  isMounted(): boolean;
  isUyghur(): boolean;
  translate(key: string): string;
  now?(): Date;
}

export interface Mp3PlayerScreenArgs {
  infoId: string;
  startIndex: number;
  isOffline: boolean;
  startItemId?: number;
}
