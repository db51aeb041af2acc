// The hot list's category chips, one scrolling row; the chosen chip is the page's own chosen id.
// With no chips yet (the first page on its way) the row keeps a chip's height, so the list below
// does not move down when they come.
import type { CategoryTabModel } from '../models/hot-models';
import styles from './hot-category-strip.module.css';

export interface HotCategoryStripProps {
  categories: readonly CategoryTabModel[];
  chosenId: number;
  isUyghur: boolean;
  onSelect: (id: number) => void;
}

export function HotCategoryStrip({ categories, chosenId, isUyghur, onSelect }: HotCategoryStripProps) {
  return (
    <div className={styles.strip} data-testid="hot-chips">
      <div className={styles.row}>
        {categories.length === 0 && (
          <span className={`${styles.chip} ${styles.placeholder}`} aria-hidden="true">
            {'\u00a0'}
          </span>
        )}
        {categories.map((category, index) => (
          <button
            key={`${category.id}-${index}`}
            type="button"
            className={styles.chip}
            aria-pressed={category.id === chosenId}
            onClick={() => onSelect(category.id)}
            data-testid="hot-chip"
          >
            {isUyghur ? category.titleUg : category.titleZh}
          </button>
        ))}
      </div>
    </div>
  );
}
