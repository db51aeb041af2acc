// The works of a category tab, one row each: cover, title and score, description, then the tags
// (category, author, kind badge). Rows are built as they scroll into the tab's scroll view, so a
// long list keeps only those near the screen.
import { memo } from 'react';
import { CoverImage } from '../../../shared/widgets/cover-image/cover-image';
import { useDesignUnits } from '../../../toolkit/design-units';
import { LazyRows } from '../../../shared/widgets/paged-list/lazy-rows';
import type { CategoryModel } from '../models/category-models';
import { resultTexts } from './category-result-texts';
import styles from './category-filter-result.module.css';
import { tappableProps } from '../../../toolkit/keyboard';

/** A row's height in design units: padding, cover, the tag line's gap and its 40-unit line, padding. */
const ROW_HEIGHT = 15 + 282 + 30 + 40 + 15;

export interface CategoryFilterResultProps {
  works: readonly CategoryModel[];
  /** The tab's scroll view. */
  getScrollElement: () => HTMLElement | null;
  onItemTap: (work: CategoryModel) => void;
  isUyghur: boolean;
  translate: (key: string) => string;
}

/** The badge's two icons: 0xE63C then 0xE63D in Uyghur, the other way round in Chinese. */
function KindBadge({ label, isUyghur }: { label: string; isUyghur: boolean }) {
  const ornament = (side: 'left' | 'right', glyph: number) => (
    <span
      className={`${styles.badgeIcon} ${side === 'left' ? styles.ornamentLeft : styles.ornamentRight}`}
      data-glyph={glyph}
      aria-hidden="true"
    />
  );
  return (
    <span className={styles.badge} data-testid="result-badge">
      {isUyghur ? ornament('right', 0xe63c) : ornament('left', 0xe63d)}
      <span className={styles.badgeLabel}>{label}</span>
      {isUyghur ? ornament('left', 0xe63d) : ornament('right', 0xe63c)}
    </span>
  );
}

export interface CategoryResultRowProps {
  work: CategoryModel;
  onTap: (work: CategoryModel) => void;
  isUyghur: boolean;
  translate: (key: string) => string;
}

/** Built again only when its own work or texts change, not on every scroll of the list. */
export const CategoryResultRow = memo(function CategoryResultRow({
  work,
  onTap,
  isUyghur,
  translate,
}: CategoryResultRowProps) {
  const texts = resultTexts(work, isUyghur, translate);
  const hasCategory = texts.category !== '';
  const hasAuthor = texts.author !== '';
  return (
    <div
      className={styles.row}
      dir={isUyghur ? 'rtl' : 'ltr'}
      {...tappableProps(() => onTap(work))}
      data-testid="result-row"
    >
      <div className={styles.main}>
        <span className={styles.coverFrame}>
          <CoverImage src={work.thumb ?? ''} className={styles.cover} />
        </span>
        <div className={styles.text}>
          <div className={styles.titleLine}>
            <span className={styles.title} data-testid="result-title">
              {texts.title}
            </span>
            <span className={styles.score} data-testid="result-score">
              {texts.score}
            </span>
          </div>
          <p className={styles.description} data-testid="result-description">
            {texts.description}
          </p>
        </div>
      </div>
      <div className={styles.tags} data-testid="result-tags">
        {hasCategory && <span className={styles.tag}>{texts.category}</span>}
        {hasCategory && hasAuthor && <span className={styles.gap} data-gap="" />}
        {hasAuthor && <span className={styles.tag}>{texts.author}</span>}
        {(hasCategory || hasAuthor) && texts.badge !== undefined && (
          <span className={styles.gap} data-gap="" />
        )}
        {texts.badge !== undefined && <KindBadge label={texts.badge} isUyghur={isUyghur} />}
      </div>
    </div>
  );
});

export function CategoryFilterResult({
  works,
  getScrollElement,
  onItemTap,
  isUyghur,
  translate,
}: CategoryFilterResultProps) {
  const units = useDesignUnits();
  return (
    <LazyRows
      count={works.length}
      getScrollElement={getScrollElement}
      estimateSize={units.w(ROW_HEIGHT)}
      fixedSize
      renderRow={(index) => (
        <CategoryResultRow work={works[index]} onTap={onItemTap} isUyghur={isUyghur} translate={translate} />
      )}
      testId="category-results"
    />
  );
}
