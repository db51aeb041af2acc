// The layers the player page opens over itself: the playlist sheet, the sleep-timer, cancel-timer
// and speed overlays, and the share sheet. The page only asks for them; what shows them is handed in.
import type { Mp3PlayerScreenState } from './mp3-player-screen-state';

/**
 * Each call opens one layer for the page's state; the state has raised the layer's flag
 * (`showPlaylist`, `showSleepTimerDialog`, `showCancelTimerDialog`, `showSpeedDialog`) just before.
 * A layer shown as a route (dialog, sheet) returns a promise that settles once it has gone; the
 * state then lowers the flag if the layer did not. A layer drawn from the flag returns nothing and
 * lowers the flag through the state's close methods.
 */
export interface Mp3PlayerSheets {
  showPlaylist(state: Mp3PlayerScreenState): void | Promise<unknown>;
  showSleepTimer(state: Mp3PlayerScreenState): void | Promise<unknown>;
  showCancelTimer(state: Mp3PlayerScreenState): void | Promise<unknown>;
  showSpeed(state: Mp3PlayerScreenState): void | Promise<unknown>;
  showShare(state: Mp3PlayerScreenState): void | Promise<unknown>;
}
