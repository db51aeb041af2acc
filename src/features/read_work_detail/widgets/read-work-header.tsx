// The top of the detail column: cover with its VIP tag, title, statistics and description.
import { t } from '../../../i18n/localisation';
import { CoverImage } from '../../../shared/widgets/cover-image/cover-image';
import {
  Glyph58933ChevronDown,
  Glyph58940OrnamentRight,
  Glyph58941OrnamentLeft,
} from '../../../shared/widgets/icons/glyphs';
import type { ReadWorkDetailScreenState } from '../screens/read-work-detail-screen-state';
import styles from './read-work-header.module.css';

/**
 * Sets one text between two mirrored ornaments; the header uses it for category, views and rating.
 */
function Statistic({ text, isUg }: { text: string; isUg: boolean }) {
  // The ornaments face the text: 0xE63C before and 0xE63D after in Uyghur, the reverse in Chinese.
  const Before = isUg ? Glyph58940OrnamentRight : Glyph58941OrnamentLeft;
  // In decimal 0xE63C is 58940 and 0xE63D is 58941, the numbers in the glyph names. This choice
  // must stay the opposite of `Before`, or both sides would carry the same ornament.
  const After = isUg ? Glyph58941OrnamentLeft : Glyph58940OrnamentRight;
  // The element order is the same in both languages; the glyphs alone change.
  return (
    <span className={styles.statistic}>
      <Before className={styles.ornament} />
      <span className={styles.statisticText}>{text}</span>
      <After className={styles.ornament} />
    </span>
  );
}

export function ReadWorkHeader({ state }: { state: ReadWorkDetailScreenState }) {
  // May be missing, hence the fallbacks below: an empty cover source, no VIP tag and 0 views.
  // Title, category, score, author and description are read from `state` instead.
  const info = state.info;
  const isUg = state.isUyghur;
  // True for a long text that is still folded. Expanding it makes this false, so the button goes
  // away and the header offers no way to fold the text again. A short text has no button either,
  // though it carries the collapsed class until expanded.
  const showMore = state.isLongDescription && !state.isDescriptionExpanded;
  // The VIP tag needs the number 1 exactly; another truthy value does not show it. An empty author
  // drops the label along with the name.
  return (
    <>
      <CoverImage src={info?.thumb ?? ''} className={styles.cover} origin={info}>
        {info?.isVipItem === 1 && <span className={styles.vip}>VIP</span>}
      </CoverImage>
      <h2 className={styles.title} data-testid="read-work-title">
        {state.title}
      </h2>
      <div className={styles.statistics} data-testid="read-work-stats">
        <Statistic text={state.category} isUg={isUg} />
        <Statistic text={`${t('read_work_views')}${info?.views ?? 0}`} isUg={isUg} />
        <Statistic text={`${t('read_work_rating')}${state.score}`} isUg={isUg} />
      </div>
      <div className={styles.headingRow}>
        <span className={styles.heading}>{t('read_work_description')}</span>
        {state.author !== '' && (
          <span className={styles.author} data-testid="read-work-author">
            <span className={styles.authorLabel}>{t('read_work_author')}</span>
            {/* Cut on its own, in its own direction: a long Latin name keeps its start. */}
            <bdi className={styles.authorName}>{state.author}</bdi>
          </span>
        )}
      </div>
      <div className={styles.descriptionBox}>
        <p
          className={`${styles.description} ${state.isDescriptionExpanded ? '' : styles.collapsed}`}
          data-expanded={state.isDescriptionExpanded}
          data-testid="read-work-description"
        >
          {state.description}
        </p>
        {showMore && (
          <button
            type="button"
            className={styles.more}
            onClick={() => state.toggleDescription()}
            data-testid="read-work-more"
          >
            {t('read_work_more')}
            <Glyph58933ChevronDown className={styles.moreGlyph} />
          </button>
        )}
      </div>
    </>
  );
}
