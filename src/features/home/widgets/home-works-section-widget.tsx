// The ranked-works section: the first six works as ranked tiles (TOP.01…) in a three-column grid
// 1300 units wide that the user scrolls sideways.
import type { CSSProperties } from 'react';
import type { WorkCardModel } from '../models/home-models';
import { SectionTitle } from './section-title';
import { WorkCover } from './work-cover';
import { rankText, rankedGridSize, sectionTitle, workAuthor, workCategory, workTitle } from './work-texts';
import styles from './home-works-section-widget.module.css';
import { tappableProps } from '../../../toolkit/keyboard';

/**
 * Six tiles fill two rows of the three-column grid.
 */
export const RANKED_WORKS_SHOWN = 6;

export interface HomeWorksSectionWidgetProps {
  uyghurMode: boolean;
  titleUg?: string;
  titleZh?: string;
  works?: readonly WorkCardModel[];
  onWorkSelected: (work: WorkCardModel) => void;
}

/**
 * `index` counts from 0 and `rankText` turns it into the badge, so index 3 reads TOP.04. The rank
 * is the place in the list as received; nothing here sorts.
 */
function RankedTile({
  work,
  index,
  ug,
  onTap,
}: {
  work: WorkCardModel;
  index: number;
  ug: boolean;
  onTap: () => void;
}) {
  // An empty string means there is nothing to show. Without an author only that span goes and both
  // spacers stay; without a category the rank badge is marked `data-alone`, so that it can be
  // styled as the only one in its row.
  const author = workAuthor(work, ug);
  const category = workCategory(work, ug);
  return (
    <div className={styles.tile} {...tappableProps(onTap)} data-testid="ranked-tile">
      <WorkCover
        work={work}
        className={styles.cover}
        band={{ opacity: 1, inset: [10, 18, 10], fontSize: 18, lineHeight: 1 }}
      />
      <div className={styles.text}>
        <span className={styles.title}>{workTitle(work, ug)}</span>
        <span className={styles.space} />
        {author !== '' && <span className={styles.author}>{author}</span>}
        <span className={styles.space} />
        <span className={styles.badges}>
          <span className={styles.rank} data-alone={category === '' || undefined} data-testid="ranked-badge">
            {rankText(index)}
          </span>
          {category !== '' && <span className={styles.category}>{category}</span>}
        </span>
      </div>
    </div>
  );
}

export function HomeWorksSectionWidget({
  uyghurMode,
  titleUg,
  titleZh,
  works,
  onWorkSelected,
}: HomeWorksSectionWidgetProps) {
  // Returning before the title is drawn keeps a heading from standing over an empty section; an
  // absent list and an empty one count the same.
  if (!works || works.length === 0) return null;
  // `slice` leaves the caller's array untouched and gives a shorter list back whole.
  const shown = works.slice(0, RANKED_WORKS_SHOWN);
  // The height follows the tiles shown, not the works received: nine works are measured as six.
  // Four tiles need two rows, 2 × 190 + 24 = 404. It reaches the stylesheet as a custom property,
  // to which React adds no unit and which `CSSProperties` does not list, hence the cast.
  const { height } = rankedGridSize(shown.length);
  return (
    <section className={styles.section} dir={uyghurMode ? 'rtl' : 'ltr'} data-testid="ranked-section">
      <SectionTitle text={sectionTitle(titleUg, titleZh, uyghurMode)} />
      <div className={styles.strip}>
        <div
          className={styles.grid}
          style={{ '--grid-height': height } as CSSProperties}
          data-testid="ranked-grid"
        >
          {shown.map((work, index) => (
            <RankedTile
              key={index}
              work={work}
              index={index}
              ug={uyghurMode}
              onTap={() => onWorkSelected(work)}
            />
          ))}
        </div>
      </div>
    </section>
  );
}
