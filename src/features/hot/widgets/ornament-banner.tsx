// The banner of the hot and recommended lists: a title between two ornaments (58941 on the left,
// 58940 on the right, in both directions) over a subtitle between two short lines. Colours,
// backdrop and title size come from the variant.
import { Glyph58940OrnamentRight, Glyph58941OrnamentLeft } from '../../../shared/widgets/icons/glyphs';
import styles from './ornament-banner.module.css';

export interface OrnamentBannerProps {
  title: string;
  subtitle: string;
  variant: 'hot' | 'recommend';
  testId?: string;
}

export function OrnamentBanner({ title, subtitle, variant, testId }: OrnamentBannerProps) {
  return (
    <div className={`${styles.banner} ${styles[variant]}`} data-testid={testId}>
      <div className={styles.titleRow} dir="ltr">
        <Glyph58941OrnamentLeft className={styles.ornament} data-testid="ornament-left" />
        <h2 className={styles.title}>{title}</h2>
        <Glyph58940OrnamentRight className={styles.ornament} data-testid="ornament-right" />
      </div>
      <div className={styles.subtitleRow}>
        <span className={styles.line} />
        <span className={styles.subtitle}>{subtitle}</span>
        <span className={styles.line} />
      </div>
    </div>
  );
}
