// The row of actions under the title, always from the right: favourite, speed, comments,
// recommend (share) and download management, five items of equal width.
import type { ReactNode } from 'react';
import { t } from '../../../i18n/localisation';
import { AppLoadingIndicator } from '../../../shared/widgets/app-loading-indicator';
import { useDesignUnits } from '../../../toolkit/design-units';
import type { Mp3PlayerScreenState } from '../screens/mp3-player-screen-state';
import {
  Glyph58891Share,
  Glyph58918Collect,
  Glyph58932Speed,
  Glyph58988Download,
  Glyph59787Comment,
} from './player-icons';
import { commentLabel, speedLabel } from './player-texts';
import styles from './player-action-row.module.css';

/**
 * Used for the favourite item's text colour and for its spinner, so a collected work keeps the
 * same red while a toggle is running.
 */
export const COLLECTED_COLOR = '#E84A3F';

interface ActionItemProps {
  icon: ReactNode;
  label: string;
  /**
   * Undefined leaves the button without a click handler but not disabled, so it keeps its look and
   * focus while taps do nothing.
   */
  onTap: (() => void) | undefined;
  isUg: boolean;
  testId: string;
  color?: string;
  busy?: boolean;
  /**
   * Pass a boolean only for a toggle: false is still written as aria-pressed="false", while
   * undefined omits the attribute and leaves a plain button.
   */
  pressed?: boolean;
}

/**
 * The colour goes on the button itself, so the label and an icon drawn in currentColor both
 * inherit it; without one the stylesheet decides. A false `busy` becomes undefined, which drops
 * aria-busy altogether.
 */
function ActionItem({ icon, label, onTap, isUg, testId, color, busy, pressed }: ActionItemProps) {
  return (
    <button
      type="button"
      className={styles.item}
      style={color ? { color } : undefined}
      onClick={onTap}
      aria-busy={busy || undefined}
      aria-pressed={pressed}
      data-testid={testId}
    >
      <span className={styles.icon}>{icon}</span>
      <span className={styles.label} dir={isUg ? 'rtl' : 'ltr'}>
        {label}
      </span>
    </button>
  );
}

/**
 * Reads plain properties of `state` and subscribes to none of them, so the parent has to re-render
 * this row when the favourite flags, the speed or the detail change.
 */
export function PlayerActionRow({ state, isUg }: { state: Mp3PlayerScreenState; isUg: boolean }) {
  const units = useDesignUnits();
  // Undefined while there is no work detail; the row still renders all its items, and
  // `commentLabel` receives an undefined count.
  const info = state.workDetail?.info;
  const collected = state.isCollected;
  // Undefined when not collected, so the item keeps its stylesheet colour. The spinner takes its
  // colour as a prop instead, hence its own white fallback.
  const collectColor = collected ? COLLECTED_COLOR : undefined;
  return (
    <div className={styles.row} data-testid="mp3-action-row">
      <ActionItem
        icon={
          state.isCollecting ? (
            <AppLoadingIndicator size={units.w(44)} color={collectColor ?? '#fff'} />
          ) : (
            <Glyph58918Collect className={styles.glyph} />
          )
        }
        label={t(collected ? 'common_cancel_collect' : 'common_collect')}
        onTap={state.isCollecting ? undefined : () => void state.toggleCollection()}
        isUg={isUg}
        testId="mp3-collect"
        color={collectColor}
        busy={state.isCollecting}
        pressed={collected}
      />
      <ActionItem
        icon={<Glyph58932Speed className={styles.glyph} />}
        label={speedLabel(state.speed.playbackSpeed, t)}
        onTap={() => state.onSpeedTap()}
        isUg={isUg}
        testId="mp3-speed"
      />
      <ActionItem
        icon={<Glyph59787Comment className={styles.glyph} />}
        label={commentLabel(info?.comment, isUg)}
        onTap={() => state.links.openComments()}
        isUg={isUg}
        testId="mp3-comments"
      />
      <ActionItem
        icon={<Glyph58891Share className={styles.glyph} />}
        label={t('mp3_recommend')}
        onTap={() => state.onShareTap()}
        isUg={isUg}
        testId="mp3-share"
      />
      <ActionItem
        icon={<Glyph58988Download className={styles.glyph} />}
        label={t('mp3_download_manage')}
        onTap={() => state.links.openDownloadManage()}
        isUg={isUg}
        testId="mp3-download-manage"
      />
    </div>
  );
}
