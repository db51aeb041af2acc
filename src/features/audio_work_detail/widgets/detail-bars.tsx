// The detail page's top bar (fills in as the page scrolls) and its frosted bottom bar. Both run left
// to right in either language: back at the left, collect at the right.
import { t } from '../../../i18n/localisation';
import { AppLoadingIndicator } from '../../../shared/widgets/app-loading-indicator';
import { useDesignUnits } from '../../../toolkit/design-units';
import type { AudioWorkDetailScreenState } from '../screens/audio-work-detail-screen-state';
import { Glyph58892Listen, Glyph58894OpenBook, Glyph58918Collect } from './icons';
import { BackGlyphButton } from '../../../shared/widgets/back-glyph-button';
import styles from './detail-bars.module.css';

/**
 * Kept here and not in the style sheet because the bottom bar needs the value twice: as the
 * button's inline colour and as the loading indicator's color prop.
 */
export const COLLECTED_COLOR = '#E84A3F';
export const NOT_COLLECTED_COLOR = '#CFCFCF';

/**
 * The filled look is a switch, not a fade: an opacity of 0.01 already sets data-filled, and 0
 * removes the attribute. The empty span after the title takes the back button's class, so both
 * sides of the title get the same box.
 */
export function DetailTopBar({ state }: { state: AudioWorkDetailScreenState }) {
  return (
    <div
      className={styles.topBar}
      data-filled={state.headerOpacity > 0 ? '' : undefined}
      data-testid="detail-top-bar"
      dir="ltr"
    >
      <div className={styles.topRow}>
        <BackGlyphButton
          onBack={() => state.goBack()}
          className={styles.backButton}
          glyphClassName={styles.backIcon}
          testId="detail-back"
        />
        <span className={styles.topTitle}>{t('audio_work_page_title')}</span>
        <span className={styles.backButton} aria-hidden="true" />
      </div>
    </div>
  );
}

/**
 * Reads the state directly and does not subscribe to it, so whatever renders the bar has to render
 * it again when the state changes. While a collect request runs, the collect button loses its
 * click handler and shows the indicator, which keeps a second tap from toggling again.
 */
export function DetailBottomBar({ state }: { state: AudioWorkDetailScreenState }) {
  const units = useDesignUnits();
  // Undefined until the work has loaded. The bar is drawn all the same: the missing rvid counts as
  // 0, so there is no e-book button, and the work shows as not collected.
  const info = state.workDetail?.info;
  // Just the number 1 means collected; 0 or a missing value does not.
  const collected = info?.isCollect === 1;
  const colour = collected ? COLLECTED_COLOR : NOT_COLLECTED_COLOR;
  // Without chapters the start button stays in place but has no click handler, so a tap does
  // nothing.
  const hasChapters = state.chapters.length > 0;
  return (
    <div className={styles.bottomBar} dir="ltr" data-testid="detail-bottom-bar">
      <div className={styles.bottomRow}>
        {(info?.rvid ?? 0) > 0 && (
          <button type="button" className={styles.ebookButton} onClick={() => state.openEbookEdition()}>
            <Glyph58894OpenBook className={styles.ebookIcon} />
            <span className={styles.smallLabel}>{t('audio_work_electronic_version')}</span>
          </button>
        )}
        <span className={styles.gap} />
        <button
          type="button"
          className={styles.startButton}
          onClick={hasChapters ? () => state.onStartPlay() : undefined}
          data-testid="detail-start"
        >
          <span>{t('audio_work_start_play')}</span>
          <Glyph58892Listen className={styles.startIcon} />
        </button>
        <button
          type="button"
          className={styles.collectButton}
          style={{ color: colour }}
          onClick={state.isCollecting ? undefined : () => void state.toggleCollection()}
          aria-pressed={collected}
          aria-busy={state.isCollecting}
          data-testid="detail-collect"
        >
          {state.isCollecting ? (
            <AppLoadingIndicator size={units.w(40)} color={colour} />
          ) : (
            <Glyph58918Collect className={styles.collectIcon} />
          )}
          <span className={styles.smallLabel}>
            {t(collected ? 'common_cancel_collect' : 'common_collect')}
          </span>
        </button>
      </div>
    </div>
  );
}
