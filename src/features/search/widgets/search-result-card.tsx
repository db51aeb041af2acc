// One card of the search page: cover at the start side, then title and score, the description, and
// a row with the rank badge (recommendations only) and the stars. Collections show no score or stars.
import { memo } from 'react';
import { CoverImage } from '../../../shared/widgets/cover-image/cover-image';
import { Glyph58902Star, PictureIcon } from '../../../shared/widgets/icons/glyphs';
import { rankText } from '../../home/widgets/work-texts';
import type { HotItemModel } from '../../hot/models/hot-models';
import {
  isCollection,
  redStars,
  searchCardCategory,
  searchCardDescription,
  searchCardScore,
  searchCardTitle,
  STAR_COUNT,
} from './search-card-texts';
import styles from './search-result-card.module.css';
import { tappableProps } from '../../../toolkit/keyboard';

export interface SearchResultCardProps {
  item: HotItemModel;
  isUyghur: boolean;
  /** The card's place in the list when it carries a rank badge. */
  rank?: number;
  /** Handed the card's item; one function for every card, so typing in the field redraws no card. */
  onTap: (item: HotItemModel) => void;
}

const coverFailed = (
  <span className={styles.coverError} data-testid="search-cover-error">
    <PictureIcon className={styles.coverErrorIcon} />
  </span>
);

export const SearchResultCard = memo(function SearchResultCard({
  item,
  isUyghur,
  rank,
  onTap,
}: SearchResultCardProps) {
  const collection = isCollection(item);
  const red = redStars(item.score);
  return (
    <div
      className={styles.card}
      dir={isUyghur ? 'rtl' : 'ltr'}
      {...tappableProps(() => onTap(item))}
      data-testid="search-card"
    >
      {/* Nothing while it loads: the card's white shows through. */}
      <CoverImage src={item.thumb ?? ''} className={styles.cover} loading={<></>} error={coverFailed} />
      <div className={styles.column}>
        <div className={styles.titleRow}>
          <h3 className={styles.title} data-testid="search-card-title">
            {searchCardTitle(item, isUyghur)}
          </h3>
          {!collection && (
            <span className={styles.score} data-testid="search-card-score">
              {searchCardScore(item.score)}
            </span>
          )}
        </div>
        <p className={styles.description}>{searchCardDescription(item, isUyghur)}</p>
        <div className={styles.bottomRow}>
          {rank !== undefined ? (
            <span className={styles.badge} data-testid="search-rank-badge">
              <span className={styles.badgeRank}>{rankText(rank)}</span>
              <span className={styles.badgeCategory}>{searchCardCategory(item, isUyghur)}</span>
            </span>
          ) : (
            <span />
          )}
          {!collection && (
            <span className={styles.stars} data-testid="search-card-stars" data-red={red}>
              {Array.from({ length: STAR_COUNT }, (_, i) => (
                <Glyph58902Star key={i} className={i < red ? styles.starRed : styles.starGrey} />
              ))}
            </span>
          )}
        </div>
      </div>
    </div>
  );
});
