// The real layers of the player page: playlist sheet, sleep-timer, cancel-timer and speed overlays,
// and the share sheet, each opened over the page's own place on the stack.
import type { NavigatorContext } from '../../../toolkit';
import { showPlaylistSheet } from '../widgets/playlist-sheet';
import { showSleepTimerOverlay } from '../widgets/sleep-timer-overlay';
import { showCancelTimerOverlay } from '../widgets/cancel-timer-overlay';
import { showSpeedOverlay } from '../widgets/speed-overlay';
import { showShareSheet } from '../widgets/share-sheet';
import { listenableValue } from '../widgets/listenable-value';
import type { Mp3PlayerSheets } from './mp3-player-sheets';

/**
 * Each entry passes on what its show call gives back, so the caller can tell when the layer
 * settles. The navigator context is fixed here, which keeps the page state free of it.
 */
export function playerLayers(context: NavigatorContext): Mp3PlayerSheets {
  return {
    // The chapter array is read once, when the sheet opens, while the index and the play state go
    // in as getters over the page and can be read again while it is open.
    showPlaylist: (page) =>
      showPlaylistSheet({
        chapters: page.chapters,
        currentIndex: listenableValue(page, () => page.currentIndex),
        isPlaying: listenableValue(page, () => page.isPlaying),
        // The promise is dropped on purpose: a row tap does not wait for the chapter to start.
        onPlayChapter: (index) => void page.playChapterAt(index),
        // The chapters are read after the await, because the reload can replace the work detail
        // and the array taken at opening would then be the old one.
        reloadWorkDetail: async () => {
          await page.reloadWorkDetail();
          return page.chapters;
        },
        onDownloadManage: () => page.openDownloadManage(),
        context,
      }),
    showSleepTimer: (timer) =>
      showSleepTimerOverlay({
        onChoose: (minutes) => timer.startSleepTimer(minutes),
        context,
      }),
    showCancelTimer: (timer) =>
      showCancelTimerOverlay({
        remainingTimeText: timer.remainingTime,
        onConfirm: () => timer.cancelSleepTimer(),
        context,
      }),
    // The speed goes in as a plain number taken at opening, so a later change does not reach the
    // open overlay.
    showSpeed: (speed) =>
      showSpeedOverlay({
        current: speed.playbackSpeed,
        onChoose: (choice) => speed.confirmSpeed(choice),
        context,
      }),
    showShare: (work, workId) => showShareSheet({ work, workId, context }),
  };
}
