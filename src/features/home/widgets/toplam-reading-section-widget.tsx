// The collection section: a carousel of collection cards, one a page, with page dots under it.
// The current page survives new data; only the pages beside the shown one are built.
import { useRef, useState } from 'react';
import { CoverImage } from '../../../shared/widgets/cover-image/cover-image';
import type { ToplamModel } from '../models/home-models';
import { SectionTitle } from './section-title';
import {
  sectionTitle,
  toplamCountLabel,
  toplamDescription,
  toplamKindLabel,
  toplamTitle,
} from './work-texts';
import styles from './toplam-reading-section-widget.module.css';
import { tappableProps } from '../../../toolkit/keyboard';

/**
 * The callback gets the same collection object that was passed in, not an index, so the caller
 * needs no lookup.
 */
export interface ToplamReadingSectionWidgetProps {
  uyghurMode: boolean;
  titleUg?: string;
  titleZh?: string;
  collections?: readonly ToplamModel[];
  onCollectionSelected: (toplam: ToplamModel) => void;
}

/** The page that covers the larger part of a paged view scrolled by `offset` (RTL offsets are negative). */
export function pageAt(offset: number, pageWidth: number): number {
  // With pages 390 wide, an offset of -780 gives page 2, and 585 is 1.5 pages and rounds up to 2.
  // A width of 0, before layout, gives page 0 instead of a division by zero.
  return pageWidth > 0 ? Math.round(Math.abs(offset) / pageWidth) : 0;
}

/** Up to three covers from the left edge, the later ones lower and fainter, in either direction. */
function CoversBlock({ images }: { images: readonly string[] }) {
  // The index is attached before the order is reversed, so each cover keeps its own slot: a, b, c,
  // d become c (2), b (1), a (0). The first cover comes last in the document and so, by default,
  // is painted over the others where they overlap. `reverse` works on the copy made by `slice`,
  // never on the prop.
  return (
    <span className={styles.covers} dir="ltr">
      {images
        .slice(0, 3)
        .map((src, index) => ({ src, index }))
        .reverse()
        .map(({ src, index }) => (
          <span key={index} className={styles.coverSlot} data-slot={index} data-testid="toplam-cover">
            <CoverImage src={src} className={styles.cover} />
          </span>
        ))}
    </span>
  );
}

/**
 * A collection without images still gets its covers block, only empty, and an empty description
 * keeps its box, so the card has the same parts for any data.
 */
function ToplamCard({ toplam, ug, onTap }: { toplam: ToplamModel; ug: boolean; onTap: () => void }) {
  const description = toplamDescription(toplam, ug);
  return (
    <div className={styles.card} {...tappableProps(onTap)} data-testid="toplam-card">
      <CoversBlock images={toplam.images ?? []} />
      <div className={styles.text}>
        <span className={styles.title}>{toplamTitle(toplam, ug)}</span>
        <span className={styles.descriptionBox}>
          <span className={styles.description}>{description}</span>
        </span>
        <span className={styles.pill}>
          <span className={styles.kind}>{toplamKindLabel(ug)}</span>
          <span className={styles.count}>{toplamCountLabel(toplam, ug)}</span>
        </span>
      </div>
    </div>
  );
}

export function ToplamReadingSectionWidget({
  uyghurMode,
  titleUg,
  titleZh,
  collections,
  onCollectionSelected,
}: ToplamReadingSectionWidgetProps) {
  // Both hooks stand before the early return. Below it, they would be skipped while there are no
  // collections, and React fails when the number of hooks changes between renders.
  const [currentPage, setCurrentPage] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  if (!collections || collections.length === 0) return null;
  // One swipe sends many scroll events. The state is set only when another page covers the larger
  // part of the view, so the events in between cause no render.
  const onScroll = () => {
    const view = pager.current;
    if (!view) return;
    const page = pageAt(view.scrollLeft, view.clientWidth);
    if (page !== currentPage) setCurrentPage(page);
  };
  // Each collection keeps its page element, so the number of pages to scroll through and their
  // offsets do not depend on which cards are built. A card is built only within one page of the
  // current one: with five collections and page 2 shown, cards 1, 2 and 3 exist. The scroll
  // handler, the cards and the dots all share `currentPage`.
  return (
    <section className={styles.section} dir={uyghurMode ? 'rtl' : 'ltr'} data-testid="toplam-section">
      <SectionTitle text={sectionTitle(titleUg, titleZh, uyghurMode)} color="#000000" />
      <div className={styles.pager} ref={pager} onScroll={onScroll} data-testid="toplam-pager">
        {collections.map((toplam, index) => (
          <div key={index} className={styles.page}>
            {Math.abs(index - currentPage) <= 1 && (
              <ToplamCard toplam={toplam} ug={uyghurMode} onTap={() => onCollectionSelected(toplam)} />
            )}
          </div>
        ))}
      </div>
      <div className={styles.dots} data-testid="toplam-dots">
        {collections.map((_, index) => (
          <span key={index} className={styles.dot} data-active={index === currentPage || undefined} />
        ))}
      </div>
    </section>
  );
}
