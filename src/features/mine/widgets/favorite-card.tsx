// One favourite: cover, title with the bin, description, the kind chip and the score.
import { Glyph58913Book } from '../../audio_work_detail/widgets/icons';
import { MusicNoteIcon } from '../../downloaded_works/widgets/icons';
import { WorkType } from '../../../core/navigation/work-navigator';
import { t } from '../../../i18n/localisation';
import { AppLoadingIndicator } from '../../../shared/widgets/app-loading-indicator';
import { CoverImage } from '../../../shared/widgets/cover-image';
import { Glyph58902Star } from '../../../shared/widgets/icons/glyphs';
import type { FavoriteWorkModel } from '../models/favorite-work-model';
import { kindLabel } from '../screens/favorite-list-screen-state';
import { BinButton } from './bin-button';
import styles from './list-cards.module.css';
import { tappableProps } from '../../../toolkit/keyboard';

/**
 * The card only reports taps and changes nothing itself; removing the favourite from the list is
 * up to the owner of onRemove.
 */
export interface FavoriteCardProps {
  /**
   * An empty description or score counts as missing, and its element is left out instead of being
   * drawn blank.
   */
  work: FavoriteWorkModel;
  onOpen: () => void;
  onRemove: () => void;
}

/**
 * The whole card opens the work, and the bin sits inside it. That works because BinButton stops
 * its click from bubbling; otherwise removing a favourite would open it too.
 */
export function FavoriteCard({ work, onOpen, onRemove }: FavoriteCardProps) {
  // Shown when the cover fails: the book for the hatlik kind, the music note for any other item
  // type, including an unknown one. The capital first letter is required, as JSX would read a
  // lower-case name as an HTML tag.
  const Fallback = work.itemType === WorkType.hatlik.itemType ? Glyph58913Book : MusicNoteIcon;
  return (
    <div className={styles.card} {...tappableProps(onOpen)} data-testid="favorite-card">
      <CoverImage
        src={work.thumb}
        className={styles.favoriteCover}
        loading={
          <span className={styles.fallback}>
            <AppLoadingIndicator size={20} />
          </span>
        }
        error={
          <span className={styles.fallback} data-testid="cover-fallback">
            <Fallback className={styles.fallbackIcon} />
          </span>
        }
      />
      <div className={styles.body}>
        <div className={styles.titleRow}>
          <h2 className={styles.title}>{work.title}</h2>
          <BinButton onTap={onRemove} testId="favorite-remove" />
        </div>
        {work.description !== '' && <p className={styles.grey}>{work.description}</p>}
        <div className={styles.bottomRow}>
          <span className={styles.chip} data-testid="favorite-kind">
            {kindLabel(work.itemType, t)}
          </span>
          {work.score !== '' && (
            <span className={styles.score}>
              <Glyph58902Star className={styles.star} />
              {work.score}
            </span>
          )}
        </div>
      </div>
    </div>
  );
}
