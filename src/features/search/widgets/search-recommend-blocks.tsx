// What the search page shows above the cards until the first search: the history chips (or the
// note that there is none) and the recommendation header with its "more" link.
import { t } from '../../../i18n/localisation';
import { Glyph58880Forward, Glyph58914History, Glyph58926Back } from '../../../shared/widgets/icons/glyphs';
import styles from './search-recommend-blocks.module.css';

export function SearchHistoryBlock({
  history,
  onEntryTap,
}: {
  history: readonly string[];
  onEntryTap: (entry: string) => void;
}) {
  return (
    <section className={styles.history} data-testid="search-history">
      <h2 className={styles.historyTitle}>{t('search_history_title')}</h2>
      {history.length === 0 ? (
        <p className={styles.historyEmpty}>{t('search_history_empty')}</p>
      ) : (
        <div className={styles.chips}>
          {history.map((entry) => (
            <button
              key={entry}
              type="button"
              className={styles.chip}
              onClick={() => onEntryTap(entry)}
              data-testid="search-history-chip"
            >
              <Glyph58914History className={styles.chipGlyph} />
              <bdi className={styles.chipText}>{entry}</bdi>
            </button>
          ))}
        </div>
      )}
    </section>
  );
}

export function SearchRecommendHeader({ isUyghur, onMoreTap }: { isUyghur: boolean; onMoreTap: () => void }) {
  // The arrow points along the reading direction: left in Uyghur, right in Chinese.
  const Arrow = isUyghur ? Glyph58926Back : Glyph58880Forward;
  return (
    <div className={styles.header}>
      <h2 className={styles.headerTitle}>{t('search_recommend_title')}</h2>
      <button type="button" className={styles.more} onClick={onMoreTap} data-testid="search-more">
        <span>{t('search_more')}</span>
        <Arrow className={styles.moreArrow} />
      </button>
    </div>
  );
}
