// The related section: a heading, then one card per work (cover beside title, description and
// chips); a card opens that work in a new player page.
import type { Mp3PlayerScreenState } from '../screens/mp3-player-screen-state';
import type { Mp3RelatedWork } from '../models/mp3-player-models';
import { PlayerImage } from './player-image';
import { relatedCategory, relatedDescription, relatedHeading, relatedTitle, scoreText } from './player-texts';
import styles from './related-works.module.css';

/**
 * The whole card is one button, so its inner parts are spans, because HTML allows no block
 * elements inside a button. A click hands the same work object to the page's links. The
 * description and category helpers signal "nothing to show" with an empty string, and the chip row
 * is drawn only when it would hold a chip.
 */
function RelatedCard({
  state,
  work,
  isUg,
}: {
  state: Mp3PlayerScreenState;
  work: Mp3RelatedWork;
  isUg: boolean;
}) {
  const description = relatedDescription(work, isUg);
  const category = relatedCategory(work, isUg);
  // A missing score counts as 0, and only a score above 0 gets a chip.
  const score = work.score ?? 0;
  return (
    <button
      type="button"
      className={styles.card}
      onClick={() => state.links.openRelatedWork(work)}
      data-testid="mp3-related-card"
    >
      <PlayerImage
        src={work.thumb ?? ''}
        className={styles.cover}
        iconColor="rgba(255, 255, 255, 0.5)"
        origin={work}
      />
      <span className={styles.column}>
        <span className={styles.title}>{relatedTitle(work, isUg)}</span>
        {description !== '' && <span className={styles.description}>{description}</span>}
        {(category !== '' || score > 0) && (
          <span className={styles.chips}>
            {score > 0 && <span className={`${styles.chip} ${styles.score}`}>{scoreText(score)}</span>}
            {category !== '' && <span className={`${styles.chip} ${styles.category}`}>{category}</span>}
          </span>
        )}
      </span>
    </button>
  );
}

/**
 * Cards are keyed by fid. A work without one is keyed by its position, such as "at-2", so React
 * matches it by place if the list changes.
 */
export function RelatedWorks({ state, isUg }: { state: Mp3PlayerScreenState; isUg: boolean }) {
  const works = state.relatedWorks;
  // Returning before the section is built keeps a lone heading off the page.
  if (works.length === 0) return null;
  return (
    <section className={styles.section} data-testid="mp3-related">
      <h2 className={styles.heading}>{relatedHeading(state.workDetail?.relatedListSource, isUg)}</h2>
      {works.map((work, index) => (
        <RelatedCard key={work.fid ?? `at-${index}`} state={state} work={work} isUg={isUg} />
      ))}
    </section>
  );
}
