// The transport row, always from the right: playlist, next, play/pause, previous, sleep timer.
// The buttons are never disabled; what they cannot do, the state ignores.
import { t } from '../../../i18n/localisation';
import { useValueListenable } from '../../../toolkit/use-listenable';
import type { Mp3PlayerScreenState } from '../screens/mp3-player-screen-state';
import { formatRemainingTime, type SleepTimerState } from '../screens/sleep-timer-state';
import {
  Glyph58903Playlist,
  Glyph58905Pause,
  Glyph58908Next,
  Glyph58928Play,
  Glyph58936Previous,
  Glyph58942Timer,
} from './player-icons';
import styles from './player-transport-row.module.css';

/** The timer's label; it alone follows the countdown's ticks. */
function TimerLabel({ timer, dir }: { timer: SleepTimerState; dir: 'rtl' | 'ltr' }) {
  // The subscription sits in this small component so that a tick re-renders one label. Read in
  // PlayerTransportRow, it would render the whole row again on every change of the countdown.
  const remaining = useValueListenable(timer.remainingSeconds);
  // A running countdown is digits and stays left to right even on the Uyghur page; the idle
  // caption takes the page's direction. The text and its direction hang on the same flag, so they
  // switch together.
  return (
    <span className={styles.label} dir={timer.isSleepTimerActive ? 'ltr' : dir} data-testid="mp3-timer-label">
      {timer.isSleepTimerActive ? formatRemainingTime(remaining) : t('mp3_timer')}
    </span>
  );
}

/**
 * Holds no state of its own: each press goes straight to the screen state, and the icon, label and
 * data-playing all come from state.isPlaying at render time. The parent therefore has to render
 * this row again when that flag changes. The results of playNext and playPrevious are dropped with
 * void, so nothing here waits for the new chapter.
 */
export function PlayerTransportRow({ state, isUg }: { state: Mp3PlayerScreenState; isUg: boolean }) {
  // Goes only to the two captions, the playlist's and the timer's. The row element sets no
  // direction from it, so the order of the buttons does not depend on the language here.
  const dir = isUg ? 'rtl' : 'ltr';
  return (
    <div className={styles.row} data-testid="mp3-transport-row">
      <button
        type="button"
        className={styles.labelled}
        onClick={() => state.onPlaylistTap()}
        data-testid="mp3-playlist"
      >
        <Glyph58903Playlist className={styles.smallIcon} />
        <span className={styles.label} dir={dir}>
          {t('mp3_playlist')}
        </span>
      </button>
      <button
        type="button"
        className={styles.step}
        onClick={() => void state.playNext()}
        aria-label={t('mp3_next')}
        data-testid="mp3-next"
      >
        <Glyph58908Next className={styles.stepIcon} />
      </button>
      <button
        type="button"
        className={styles.play}
        onClick={() => state.togglePlay()}
        // The name says what a press does; a pressed state as well would say "pause, pressed" while playing.
        aria-label={t(state.isPlaying ? 'index_pause' : 'index_play')}
        data-testid="mp3-play-pause"
        data-playing={state.isPlaying ? '' : undefined}
      >
        {state.isPlaying ? (
          <Glyph58905Pause className={styles.playIcon} />
        ) : (
          <Glyph58928Play className={styles.playIcon} />
        )}
      </button>
      <button
        type="button"
        className={styles.step}
        onClick={() => void state.playPrevious()}
        aria-label={t('mp3_previous')}
        data-testid="mp3-previous"
      >
        <Glyph58936Previous className={styles.stepIcon} />
      </button>
      <button
        type="button"
        className={styles.labelled}
        onClick={() => state.onTimerTap()}
        data-testid="mp3-timer"
      >
        <Glyph58942Timer className={styles.smallIcon} />
        <TimerLabel timer={state.sleepTimer} dir={dir} />
      </button>
    </div>
  );
}
