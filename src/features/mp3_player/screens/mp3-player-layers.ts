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

export function playerLayers(context: NavigatorContext): Mp3PlayerSheets {
  return {
    showPlaylist: (state) =>
      showPlaylistSheet({
        chapters: state.chapters,
        currentIndex: listenableValue(state, () => state.currentIndex),
        isPlaying: listenableValue(state, () => state.isPlaying),
        onPlayChapter: (index) => void state.playChapterAt(index),
        reloadWorkDetail: () => state.reloadWorkDetail(),
        onDownloadManage: () => state.openDownloadManage(),
        context,
      }),
    showSleepTimer: (state) =>
      showSleepTimerOverlay({
        onChoose: (minutes) => state.startSleepTimer(minutes),
        context,
      }),
    showCancelTimer: (state) =>
      showCancelTimerOverlay({
        remainingTimeText: state.remainingTime,
        onConfirm: () => state.cancelSleepTimer(),
        context,
      }),
    showSpeed: (state) =>
      showSpeedOverlay({
        current: state.playbackSpeed,
        onChoose: (speed) => state.confirmSpeed(speed),
        context,
      }),
    showShare: (state) => showShareSheet({ work: state.workDetail?.info, workId: state.infoId, context }),
  };
}
