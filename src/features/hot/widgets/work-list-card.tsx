// A work as a card of the hot and recommended lists: the cover at the start side, the title with
// its score, the description, then a row of the category and author tags and the kind label. The
// two lists differ only in sizes, given by the variant.
import { CoverImage } from '../../../shared/widgets/cover-image/cover-image';
import type { WorkCardTexts } from './hot-card-texts';
import styles from './work-list-card.module.css';
import { tappableProps } from '../../../toolkit/keyboard';

export interface WorkListCardProps {
  texts: WorkCardTexts;
  thumb: string | undefined;
  variant: 'hot' | 'recommend';
  /** The cover's loading view; the shared light box unless given. */
  coverLoading?: React.ReactNode;
  onTap: () => void;
  testId?: string;
  /** The work the card shows: a cover that failed is asked for again when a reload brings it anew. */
  work?: object;
}

export function WorkListCard({
  texts,
  thumb,
  variant,
  coverLoading,
  onTap,
  testId,
  work,
}: WorkListCardProps) {
  const { title, description, category, author, label, score } = texts;
  return (
    <div className={`${styles.card} ${styles[variant]}`} {...tappableProps(onTap)} data-testid={testId}>
      <div className={styles.upper}>
        <CoverImage src={thumb ?? ''} className={styles.cover} loading={coverLoading} origin={work} />
        <div className={styles.column}>
          <div className={styles.titleRow}>
            <h3 className={styles.title} data-testid="card-title">
              {title}
            </h3>
            {score !== undefined && (
              <span className={styles.score} data-testid="card-score">
                {score}
              </span>
            )}
          </div>
          {description !== '' && <p className={styles.description}>{description}</p>}
        </div>
      </div>
      {(category !== '' || author !== '' || label !== '') && (
        <div className={styles.tags} data-testid="card-tags">
          {category !== '' && <span className={styles.tag}>{category}</span>}
          {author !== '' && <span className={styles.tag}>{author}</span>}
          {label !== '' && (
            <span className={styles.label} data-testid="card-label">
              {label}
            </span>
          )}
        </div>
      )}
    </div>
  );
}
