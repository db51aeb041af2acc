// The covers of the collection cards: network pictures cropped to their boxes, radius 8 with a soft
// shadow, the shared placeholders while loading and on failure.
import { CoverImage } from '../../../shared/widgets/cover-image/cover-image';
import styles from './toplam-covers.module.css';

/** The list card shows at most this many of a collection's images. */
export const MAX_STACKED_COVERS = 3;

function Cover({ src, slot }: { src: string; slot: number }) {
  return (
    <span
      className={`${styles.frame} ${styles[`slot${slot}`]}`}
      data-slot={slot}
      data-testid="toplam-page-cover"
    >
      <CoverImage src={src} className={styles.cover} />
    </span>
  );
}

/**
 * Up to three covers, each later one under the earlier ones: the first on top, furthest from the
 * start edge. An absent or empty list leaves the block empty.
 */
export function ToplamCoverStack({ images }: { images: readonly string[] | undefined }) {
  const shown = (images ?? []).slice(0, MAX_STACKED_COVERS);
  return (
    <span className={styles.stack} data-testid="toplam-cover-stack">
      {/* Drawn lowest first. */}
      {shown
        .map((_, i) => shown.length - 1 - i)
        .map((slot) => (
          <Cover key={slot} src={shown[slot]} slot={slot} />
        ))}
    </span>
  );
}

/** The one cover of a work card; a missing address shows the error placeholder. */
export function ToplamWorkCover({ thumb }: { thumb: string | undefined }) {
  return (
    <span className={`${styles.frame} ${styles.single}`} data-testid="toplam-page-cover">
      <CoverImage src={thumb ?? ''} className={styles.cover} />
    </span>
  );
}
