// The three titled sections of works on the home tabs: a featured work over a grid of up to nine
// (audio), one sideways row of all works (reading), and a sideways row of the first six (similar).
import type { WorkCardModel } from '../models/home-models';
import { SectionTitle } from './section-title';
import { WorkCardWidget } from './work-card-widget';
import { WorkCover, type CoverBand } from './work-cover';
import { sectionTitle, workTitle } from './work-texts';
import styles from './work-sections.module.css';
import { tappableProps } from '../../../toolkit/keyboard';

/**
 * With no works, or an empty list, a section renders nothing, its title included. The two titles
 * do not stand in for each other: in Uyghur an absent `titleUg` gives an empty title even when
 * `titleZh` is there. `onWorkTap` receives the work object itself, not its position.
 */
export interface WorkSectionProps {
  isUyghur: boolean;
  titleUg?: string;
  titleZh?: string;
  works?: readonly WorkCardModel[];
  onWorkTap: (work: WorkCardModel) => void;
}

/** Works after the featured one that the audio section's grid shows. */
export const AUDIO_GRID_SIZE = 9;
export const SIMILAR_WORKS_SHOWN = 6;

/**
 * The inset order is sides, top, bottom. Without a `lineHeight` the cover falls back to `normal`.
 */
const AUDIO_BAND: CoverBand = { opacity: 0.7, inset: [10, 8, 8], fontSize: 20 };
const READING_BAND: CoverBand = { opacity: 0.8, inset: [12, 20, 12], fontSize: 20, lineHeight: 1.3 };
const SIMILAR_BAND: CoverBand = { opacity: 0.8, inset: [10, 18, 10], fontSize: 18, lineHeight: 1.2 };

type CardKind = 'grid' | 'reading' | 'similar';
/**
 * The `Record` type makes the compiler ask for a band as soon as a kind is added to `CardKind`.
 */
const BANDS: Record<CardKind, CoverBand> = { grid: AUDIO_BAND, reading: READING_BAND, similar: SIMILAR_BAND };

/**
 * The kind both picks the caption band and goes out as `data-kind`. The card sets no `dir`, so its
 * direction comes from the section around it.
 */
function SmallCard({
  work,
  ug,
  kind,
  onTap,
}: {
  work: WorkCardModel;
  ug: boolean;
  kind: CardKind;
  onTap: () => void;
}) {
  return (
    <div className={styles.card} data-kind={kind} {...tappableProps(onTap)} data-testid="section-card">
      <WorkCover work={work} className={styles.cardCover} band={BANDS[kind]} />
      <span className={styles.cardTitle}>{workTitle(work, ug)}</span>
    </div>
  );
}

/**
 * With 12 works the first is the featured card, the next nine fill the grid and the last two are
 * not shown. With a single work the grid element is left out altogether.
 */
export function AudioWorksSectionWidget({ isUyghur, titleUg, titleZh, works, onWorkTap }: WorkSectionProps) {
  if (!works || works.length === 0) return null;
  const [first, ...rest] = works;
  const grid = rest.slice(0, AUDIO_GRID_SIZE);
  return (
    <section className={styles.audio} dir={isUyghur ? 'rtl' : 'ltr'} data-testid="audio-section">
      <SectionTitle text={sectionTitle(titleUg, titleZh, isUyghur)} color="#000000" />
      <WorkCardWidget work={first} isUyghur={isUyghur} onTap={() => onWorkTap(first)} featured />
      {grid.length > 0 && (
        <div className={styles.grid}>
          {grid.map((work, index) => (
            <SmallCard key={index} work={work} ug={isUyghur} kind="grid" onTap={() => onWorkTap(work)} />
          ))}
        </div>
      )}
    </section>
  );
}

/**
 * Expects a list its caller has already found non-empty; an empty one would leave a title over a
 * bare row. `kind` also forms the test id, such as `similar-section`.
 */
function RowSection({
  titleColor,
  works,
  isUyghur,
  titleUg,
  titleZh,
  onWorkTap,
  kind,
}: WorkSectionProps & { works: readonly WorkCardModel[]; kind: CardKind; titleColor?: string }) {
  return (
    <section
      className={styles.rowSection}
      data-kind={kind}
      dir={isUyghur ? 'rtl' : 'ltr'}
      data-testid={`${kind}-section`}
    >
      <SectionTitle text={sectionTitle(titleUg, titleZh, isUyghur)} color={titleColor} />
      <div className={styles.row}>
        {works.map((work, index) => (
          <SmallCard key={index} work={work} ug={isUyghur} kind={kind} onTap={() => onWorkTap(work)} />
        ))}
      </div>
    </section>
  );
}

export function WordReadingSectionWidget(props: WorkSectionProps) {
  // The check narrows `props.works`, but the spread still carries the optional type, so `works` is
  // passed again after it.
  if (!props.works || props.works.length === 0) return null;
  return <RowSection {...props} works={props.works} kind="reading" />;
}

export function SimilarWorksSectionWidget(props: WorkSectionProps) {
  if (!props.works || props.works.length === 0) return null;
  // Slicing a shorter list is harmless: four works give four cards.
  return <RowSection {...props} works={props.works.slice(0, SIMILAR_WORKS_SHOWN)} kind="similar" />;
}

/** The audio and reading tabs' row of hot works: all of them, the reading row's cards, a black title. */
export function HotWorksRow(props: WorkSectionProps) {
  // Sharing the kind "reading" also means sharing the test id `reading-section` with the word
  // reading row.
  if (!props.works || props.works.length === 0) return null;
  return <RowSection {...props} works={props.works} kind="reading" titleColor="#000000" />;
}
