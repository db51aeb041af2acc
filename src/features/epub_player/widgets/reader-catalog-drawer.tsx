// The reader's catalogue: a drawer over the menu listing the work's chapters with their price
// tags. The current chapter is marked in red; a tap reads an open chapter or offers a paid one.
// Works have hundreds of chapters, so only the rows in view are built.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef } from 'react';
import { t } from '../../../i18n/localisation';
import { ChapterPriceTag, CHAPTER_PRICE_TAG_LIST_SIZES } from '../../../shared/widgets/chapter-price-tag';
import { useDesignUnits } from '../../../toolkit/design-units';
import { useLayerFocus } from '../../../toolkit/use-layer-focus';
import type { EpubChapterItem } from '../models/epub-detail-model';
import type { EpubPlayerScreenState } from '../screens/epub-player-screen-state';
import { ReaderPanelHeader } from './reader-panel-header';
import { readerPalette } from './reader-palette';
import { epubChapterAsPurchasable } from '../models/epub-chapter-purchasable';
import styles from './reader-catalog-drawer.module.css';

/** Estimated height of a row of one title line, design units; rows of two lines measure themselves. */
export const CATALOG_ROW_ESTIMATE = 100;

export interface CatalogRowLook {
  readonly number: string;
  readonly title: string;
  readonly bold: boolean;
}

const CURRENT_RED = { day: '#FF493D', night: '#FF6B6B' };
const OTHER_NUMBER = { day: '#AC9779', night: '#B8A68A' };

export function catalogRowLook(isCurrent: boolean, isNightMode: boolean): CatalogRowLook {
  const side = isNightMode ? 'night' : 'day';
  if (isCurrent) return { number: CURRENT_RED[side], title: CURRENT_RED[side], bold: true };
  return { number: OTHER_NUMBER[side], title: readerPalette(isNightMode).title, bold: false };
}

export interface CatalogRowProps {
  chapter: EpubChapterItem;
  index: number;
  isCurrent: boolean;
  isNightMode: boolean;
  isVip: boolean;
  onTap(index: number): void;
}

export function CatalogRow({ chapter, index, isCurrent, isNightMode, isVip, onTap }: CatalogRowProps) {
  const look = catalogRowLook(isCurrent, isNightMode);
  return (
    <button
      type="button"
      className={styles.row}
      onClick={() => onTap(index)}
      data-testid="reader-catalog-row"
      data-current={isCurrent || undefined}
      aria-current={isCurrent || undefined}
    >
      <span className={styles.number} style={{ color: look.number }} data-testid="reader-catalog-number">
        {index + 1}
      </span>
      <span
        className={styles.rowTitle}
        style={{ color: look.title, fontWeight: look.bold ? 700 : 400 }}
        data-testid="reader-catalog-title"
      >
        {chapter.itemTitle}
      </span>
      <ChapterPriceTag
        chapter={epubChapterAsPurchasable(chapter)}
        isVip={isVip}
        {...CHAPTER_PRICE_TAG_LIST_SIZES}
      />
    </button>
  );
}

function CatalogList({ state }: { state: EpubPlayerScreenState }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const units = useDesignUnits();
  const { chapters, currentChapterIndex, isNightMode } = state;
  // The virtualizer re-renders this list itself on scroll; nothing here needs the compiler's memo.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: chapters.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => units.w(CATALOG_ROW_ESTIMATE),
    // The drawer's own size, so the first frame already shows rows.
    initialRect: { width: units.w(750), height: units.h(667) },
    overscan: 6,
  });
  // A long catalogue opens at the chapter being read.
  useEffect(() => {
    if (currentChapterIndex > 0 && currentChapterIndex < chapters.length)
      virtualizer.scrollToIndex(currentChapterIndex, { align: 'center' });
    // Only when the drawer opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const onTap = (index: number) => state.chooseCatalogChapter(index);
  return (
    <div ref={scrollRef} className={styles.list} data-testid="reader-catalog-list">
      <div className={styles.virtualSpace} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            ref={virtualizer.measureElement}
            data-index={item.index}
            className={styles.virtualRow}
            style={{ transform: `translateY(${item.start}px)` }}
          >
            <CatalogRow
              chapter={chapters[item.index]}
              index={item.index}
              isCurrent={item.index === currentChapterIndex}
              isNightMode={isNightMode}
              isVip={state.isVip()}
              onTap={onTap}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

export function ReaderCatalogDrawer({ state }: { state: EpubPlayerScreenState }) {
  const close = () => state.closeChapterDrawer();
  const drawer = useRef<HTMLElement>(null);
  // Escape closes, as a tap beside the drawer does.
  useLayerFocus(drawer, close);
  return (
    <div className={styles.layer} onClick={close} data-testid="reader-catalog-layer">
      <section
        ref={drawer}
        className={styles.drawer}
        onClick={(event) => event.stopPropagation()}
        aria-label={t('epub_catalog_title')}
        data-testid="reader-catalog"
      >
        <ReaderPanelHeader
          title={t('epub_catalog_title')}
          onClose={close}
          closeTestId="reader-catalog-close"
          className={styles.header}
        />
        <CatalogList state={state} />
      </section>
    </div>
  );
}
