// The bottom bar: audio version, favourite toggle and start reading, as the detail allows.
import { t } from '../../../i18n/localisation';
import { AppLoadingIndicator } from '../../../shared/widgets/app-loading-indicator';
import {
  Glyph58894OpenBook,
  Glyph58918Collect,
  Glyph59033ReadRtl,
  Glyph59786ReadLtr,
} from '../../../shared/widgets/icons/glyphs';
import { w } from '../../../toolkit/design-units';
import type { ReadWorkDetailScreenState } from '../screens/read-work-detail-screen-state';
import styles from './read-work-bottom-bar.module.css';

/**
 * `lang` picks from both label tables, so each needs a `ug` and a `zh` entry. The favourite label
 * goes through t() instead.
 */
const AUDIO_VERSION = { ug: 'ئۈن نۇسخىسى', zh: '音频版' };
const START_READING = { ug: 'ئەسەر ئوقۇشنى باشلاش', zh: '开始阅读' };
/**
 * In this file it colours the spinner of a work that is already a favourite; the resting glyph
 * gets just its class.
 */
const FAVOURITE_COLOR = '#E84A3F';

export function ReadWorkBottomBar({ state }: { state: ReadWorkDetailScreenState }) {
  // The empty footer keeps the same test id as the full bar, so a lookup finds the element in both
  // cases and the buttons tell them apart.
  if (!state.showsBottomBar) return <footer className={styles.empty} data-testid="read-work-bar" />;
  // Two-way choice: whatever is not Uyghur gets the Chinese labels.
  const lang = state.isUyghur ? 'ug' : 'zh';
  const ReadGlyph = state.isUyghur ? Glyph59033ReadRtl : Glyph59786ReadLtr;
  // Read once, so label, `data-favourite` and spinner colour agree within a render: true gives
  // "common_cancel_collect" and the #E84A3F spinner, false gives "common_collect" and #5F4D31.
  // While busy the spinner replaces the glyph, but the button stays clickable and a tap still
  // reaches toggleCollection().
  const favourite = state.isFavourite;
  return (
    <footer className={styles.bar} data-testid="read-work-bar">
      {state.hasAudioVersion && (
        <button
          type="button"
          className={styles.audio}
          onClick={() => state.openAudioVersion()}
          data-testid="read-work-audio"
        >
          <Glyph58894OpenBook className={styles.audioGlyph} />
          <span className={styles.label}>{AUDIO_VERSION[lang]}</span>
        </button>
      )}
      <button
        type="button"
        className={styles.favourite}
        data-favourite={favourite}
        aria-busy={state.isCollectBusy}
        onClick={() => void state.toggleCollection()}
        data-testid="read-work-favourite"
      >
        {state.isCollectBusy ? (
          <AppLoadingIndicator size={w(60)} color={favourite ? FAVOURITE_COLOR : '#5F4D31'} />
        ) : (
          <Glyph58918Collect className={styles.favouriteGlyph} />
        )}
        <span className={styles.label}>{t(favourite ? 'common_cancel_collect' : 'common_collect')}</span>
      </button>
      {state.showsStartReading && (
        <button
          type="button"
          className={styles.start}
          onClick={() => state.onStartReading()}
          data-testid="read-work-start"
        >
          <span>{START_READING[lang]}</span>
          <ReadGlyph className={styles.startGlyph} />
        </button>
      )}
    </footer>
  );
}
