// The layers the player page opens over itself: the playlist sheet, the sleep-timer, cancel-timer
// and speed overlays, and the share sheet. The page only asks for them; what shows them is handed in.
import type { Listenable } from '../../../toolkit/change-notifier';
import type { Mp3WorkInfo, Mp3WorkItem } from '../models/mp3-player-models';
import type { SleepTimerState } from './sleep-timer-state';
import type { SpeedChoiceState } from './speed-choice-state';

/** What the playlist sheet follows and asks of the page. */
export interface PlaylistHost extends Listenable {
  readonly chapters: readonly Mp3WorkItem[];
  readonly currentIndex: number;
  readonly isPlaying: boolean;
  playChapterAt(index: number): Promise<void>;
  reloadWorkDetail(): Promise<void>;
  openDownloadManage(): void;
}

/**
 * Each call opens one layer; the page has raised the layer's flag just before. A layer shown as a
 * route (dialog, sheet) returns a promise that settles once it has gone; the page then lowers the
 * flag if the layer did not. A layer drawn from the flag returns nothing and lowers the flag
 * through the close methods of the page and its sleep timer and speed choice.
 */
export interface Mp3PlayerSheets {
  showPlaylist(page: PlaylistHost): void | Promise<unknown>;
  showSleepTimer(timer: SleepTimerState): void | Promise<unknown>;
  showCancelTimer(timer: SleepTimerState): void | Promise<unknown>;
  showSpeed(speed: SpeedChoiceState): void | Promise<unknown>;
  showShare(work: Mp3WorkInfo | undefined, workId: string): void | Promise<unknown>;
}
