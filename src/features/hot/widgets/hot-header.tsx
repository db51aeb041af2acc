// The hot list's banner: the title between two ornaments (58941 on the left, 58940 on the right in
// both directions) over the subtitle between two short lines.
import { t } from '../../../i18n/localisation';
import { Glyph58940OrnamentRight, Glyph58941OrnamentLeft } from '../../../shared/widgets/icons/glyphs';
import styles from './hot-header.module.css';

export function HotHeader() {
  return (
    <div className={styles.header} data-testid="hot-header">
      <div className={styles.titleRow} dir="ltr">
        <Glyph58941OrnamentLeft className={styles.ornament} data-testid="hot-ornament-left" />
        <h2 className={styles.title}>{t('hot_header_title')}</h2>
        <Glyph58940OrnamentRight className={styles.ornament} data-testid="hot-ornament-right" />
      </div>
      <div className={styles.subtitleRow}>
        <span className={styles.line} />
        <span className={styles.subtitle}>{t('hot_header_subtitle')}</span>
        <span className={styles.line} />
      </div>
    </div>
  );
}
