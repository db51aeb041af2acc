// A work's cover in the caller's box (size from the class), radius 12 with a soft shadow, and the
// caption band over its bottom when "describe" is not empty. Band opacity, insets and text size
// differ per view, so they come as a variant.
import type { CSSProperties } from 'react';
import { CoverImage } from '../../../shared/widgets/cover-image/cover-image';
import type { WorkCardModel } from '../models/home-models';
import styles from './work-cover.module.css';

export interface CoverBand {
  /** Black at the band's bottom, 0..1. */
  opacity: number;
  /** Design units: sides, top, bottom. */
  inset: [number, number, number];
  fontSize: number;
  lineHeight?: number;
}

export function WorkCover({
  work,
  className,
  band,
}: {
  work: WorkCardModel;
  className: string;
  band: CoverBand;
}) {
  const caption = work.describe ?? '';
  const style = {
    '--band-opacity': band.opacity,
    '--band-side': band.inset[0],
    '--band-top': band.inset[1],
    '--band-bottom': band.inset[2],
    '--band-font': band.fontSize,
    '--band-line': band.lineHeight ?? 'normal',
  } as CSSProperties;
  return (
    <span className={`${styles.frame} ${className}`}>
      <CoverImage src={work.thumb ?? ''} className={styles.cover}>
        {caption !== '' && (
          <span className={styles.band} style={style} data-testid="cover-band">
            {caption}
          </span>
        )}
      </CoverImage>
    </span>
  );
}
