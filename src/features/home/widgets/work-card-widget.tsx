// One work of a home list as a wide card: cover at the start side, then title, description and the
// score and category tags. The whole surface is the tap area.
import type { WorkCardModel } from '../models/home-models';
import { WorkCover, type CoverBand } from './work-cover';
import { scoreTag, workCategory, workDescription, workTitle } from './work-texts';
import styles from './work-card-widget.module.css';
import { tappableProps } from '../../../toolkit/keyboard';

export interface WorkCardWidgetProps {
  work: WorkCardModel;
  isUyghur: boolean;
  onTap?: () => void;
  /** The audio section's featured work: the same card with a fainter band and grey #999 text. */
  featured?: boolean;
}

const CARD_BAND: CoverBand = { opacity: 0.8, inset: [12, 12, 12], fontSize: 22, lineHeight: 1.3 };
const FEATURED_BAND: CoverBand = { opacity: 0.7, inset: [10, 8, 8], fontSize: 20 };

/** Score tag when the score is present and not empty, category tag when not empty; the row itself
 *  whenever the score is present (even empty) or there is a category. */
export function WorkTags({
  score,
  category,
  isUyghur,
}: {
  score: string | undefined;
  category: string;
  isUyghur: boolean;
}) {
  if (score === undefined && category === '') return null;
  return (
    <div className={styles.tags} data-testid="work-tags">
      {score !== undefined && score !== '' && <span className={styles.tag}>{scoreTag(score, isUyghur)}</span>}
      {category !== '' && <span className={styles.tag}>{category}</span>}
    </div>
  );
}

export function WorkCardWidget({ work, isUyghur, onTap, featured = false }: WorkCardWidgetProps) {
  const description = workDescription(work, isUyghur);
  return (
    <div
      className={styles.card}
      dir={isUyghur ? 'rtl' : 'ltr'}
      {...(onTap && tappableProps(onTap))}
      data-featured={featured || undefined}
      data-testid={featured ? 'featured-work' : 'work-card'}
    >
      <WorkCover work={work} className={styles.cover} band={featured ? FEATURED_BAND : CARD_BAND} />
      <div className={styles.info}>
        <h3 className={styles.title}>{workTitle(work, isUyghur)}</h3>
        {description !== '' && <p className={styles.description}>{description}</p>}
        <WorkTags score={work.score} category={workCategory(work, isUyghur)} isUyghur={isUyghur} />
      </div>
    </div>
  );
}
