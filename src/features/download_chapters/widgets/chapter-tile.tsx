// One chapter of the download grid. It redraws on its own chapter's progress only.
import { useValueListenable } from '../../../toolkit/use-listenable';
import type { Mp3WorkItem } from '../../mp3_player/models/mp3-player-models';
import { CheckCircleIcon, CloudDownloadIcon, LockIcon } from '../../downloaded_works/widgets/icons';
import type { DownloadChaptersScreenState } from '../screens/download-chapters-screen-state';
import { ProgressRing } from './progress-ring';
import styles from './chapter-tile.module.css';

export interface ChapterTileProps {
  state: DownloadChaptersScreenState;
  item: Mp3WorkItem;
  index: number;
}

export function ChapterTile({ state, item, index }: ChapterTileProps) {
  // The hook is called before the locked branch returns, so it runs on every render even when the
  // look changes between locked and another.
  const progress = useValueListenable(state.tileProgress(item.itemId));
  const look = state.tileLook(item, progress);
  const label = state.tileLabel(index);
  const iconName = state.tileIconName(look, item);
  // Exposes an icon to assistive technology as an image named by iconName; spread onto the lock
  // and the check mark.
  const named = { role: 'img', 'aria-hidden': false, 'aria-label': iconName };

  // A locked chapter is a plain div without a click handler, so a tap on it never reaches
  // onChapterTap.
  if (look === 'locked') {
    return (
      <div className={styles.tile} data-look="locked" data-testid="chapter-tile" data-item-id={item.itemId}>
        <LockIcon className={styles.icon} {...named} />
        <span className={styles.label}>{label}</span>
      </div>
    );
  }

  // Turns the fraction into whole percent: 0.456 shows as 46%. At 0 the text reads 0% while the
  // ring gets null and spins.
  const percent = Math.round(progress.progress * 100);
  // Every look but locked is a button with the same handler, so onChapterTap has to decide what a
  // tap means. The render does not wait for its promise.
  return (
    <button
      type="button"
      className={styles.tile}
      data-look={look}
      data-testid="chapter-tile"
      data-item-id={item.itemId}
      onClick={() => void state.onChapterTap(item)}
    >
      {look === 'completed' && <CheckCircleIcon className={styles.icon} {...named} />}
      {look === 'downloading' && (
        <ProgressRing className={styles.icon} value={progress.progress > 0 ? progress.progress : null} />
      )}
      {look === 'idle' && <CloudDownloadIcon className={styles.icon} />}
      <span className={styles.label}>{label}</span>
      {look === 'downloading' && (
        <span className={styles.percent} dir="ltr" data-testid="chapter-tile-percent">
          {percent}%
        </span>
      )}
    </button>
  );
}
