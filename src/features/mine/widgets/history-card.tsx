// One history entry: in batch mode its selection mark, the cover, title with the bin (outside
// batch mode), author and the progress pill.
import type { ComponentType, SVGProps } from 'react';
import { CheckCircleIcon } from '../../downloaded_works/widgets/icons';
import { CoverImage } from '../../../shared/widgets/cover-image';
import { LtrNumbers } from '../../../shared/widgets/ltr-numbers';
import { localText, type HistoryEntry } from '../screens/history-list-screen-state';
import { BinButton } from './bin-button';
import styles from './list-cards.module.css';
import { tappableProps } from '../../../toolkit/keyboard';

/**
 * The card holds no state: mode, selection and progress text come from the parent, which must
 * render again after a change.
 */
export interface HistoryCardProps {
  entry: HistoryEntry;
  isUyghur: boolean;
  progress: string;
  isBatchMode: boolean;
  /**
   * The selected style follows this flag alone, while the mark and aria-pressed also need batch
   * mode.
   */
  isSelected: boolean;
  FallbackIcon: ComponentType<SVGProps<SVGSVGElement>>;
  /**
   * Called in both modes; the card does not tell them apart, so the owner decides whether a tap
   * opens the entry or toggles it.
   */
  onTap: () => void;
  /**
   * Reachable only outside batch mode, because the bin is not rendered during selection.
   */
  onDelete: () => void;
}

export function HistoryCard({
  entry,
  isUyghur,
  progress,
  isBatchMode,
  isSelected,
  FallbackIcon,
  onTap,
  onDelete,
}: HistoryCardProps) {
  // Used when the cover fails; while it loads, the same box appears without the icon.
  const fallback = (
    <span className={styles.fallback} data-testid="cover-fallback">
      <FallbackIcon className={styles.fallbackIcon} />
    </span>
  );
  // aria-pressed is undefined outside batch mode, which makes React omit the attribute, so the
  // card is announced as a toggle only while entries are being selected.
  return (
    <div
      className={`${styles.card} ${isSelected ? styles.selected : ''}`}
      {...tappableProps(onTap)}
      aria-pressed={isBatchMode ? isSelected : undefined}
      data-testid="history-card"
      data-work-id={entry.workId}
    >
      {isBatchMode &&
        (isSelected ? (
          <CheckCircleIcon className={styles.mark} data-testid="history-mark-on" />
        ) : (
          <span className={styles.markEmpty} data-testid="history-mark-off" />
        ))}
      <CoverImage
        src={entry.coverImage}
        className={styles.historyCover}
        loading={<span className={styles.fallback} />}
        error={fallback}
      />
      <div className={styles.body}>
        <div className={styles.titleRow}>
          <h2 className={styles.title}>
            {localText(isUyghur, entry.workTitleUg, entry.workTitleZh, entry.workTitle)}
          </h2>
          {!isBatchMode && <BinButton onTap={onDelete} testId="history-delete" />}
        </div>
        <p className={styles.grey}>{localText(isUyghur, entry.authorUg, entry.authorZh, entry.author)}</p>
        <span className={styles.pill} data-testid="history-progress">
          <LtrNumbers text={progress} />
        </span>
      </div>
    </div>
  );
}
