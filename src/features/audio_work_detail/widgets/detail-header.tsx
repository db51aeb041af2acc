// The top of the detail page: cover, titles, statistics, tags, description and the e-book banner.
// The header has no fill of its own: the page's gradient shows through it.
import { useEffect, useRef } from 'react';
import { t } from '../../../i18n/localisation';
import { useDesignUnits } from '../../../toolkit/design-units';
import type { AudioWorkInfo } from '../models/audio-work-detail-models';
import type { AudioWorkDetailScreenState } from '../screens/audio-work-detail-screen-state';
import {
  Glyph58880Forward,
  Glyph58912ArrowUp,
  Glyph58913Book,
  Glyph58926Back,
  Glyph58933ChevronDown,
  Glyph58940OrnamentRight,
  Glyph58941OrnamentLeft,
} from './icons';
import { NetworkImage } from './network-image';
import styles from './detail-header.module.css';

/** How long after the data arrived the description is measured (the layout has settled by then). */
export const MEASURE_DELAY_MS = 300;
/**
 * Together these give the height above which the description needs its control. If units.sp(24) is
 * 12 px, a line is 12 * 2.5 = 30 px and three lines are 90 px. The sum holds only while the
 * measured paragraph is styled with the same font size and line height.
 */
const DESCRIPTION_FONT = 24;
const DESCRIPTION_LINE_HEIGHT = 2.5;
const DESCRIPTION_LINES = 3;

/**
 * The direction is fixed to left to right so that the left and right ornaments stay on their own
 * sides of the text in Uyghur as well.
 */
function Statistic({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.statistic} dir="ltr">
      <Glyph58941OrnamentLeft className={styles.ornament} />
      <div className={styles.statisticText}>
        <span className={styles.statisticLabel}>{label}</span>
        <span className={styles.statisticValue}>{value}</span>
      </div>
      <Glyph58940OrnamentRight className={styles.ornament} />
    </div>
  );
}

export interface DetailHeaderProps {
  state: AudioWorkDetailScreenState;
  info: AudioWorkInfo;
  isUg: boolean;
}

/**
 * The description is rendered twice: a hidden paragraph that is measured and the visible one that
 * may be collapsed. Measuring the hidden copy keeps the collapsed style and the control's own
 * button out of the height. The result goes to the state, and the control appears when the state's
 * change renders the header again.
 */
export function DetailHeader({ state, info, isUg }: DetailHeaderProps) {
  const units = useDesignUnits();
  const measureRef = useRef<HTMLParagraphElement>(null);
  // This text and the three below come from the chosen language alone: a missing one becomes an
  // empty string and does not fall back to the other language.
  const title = (isUg ? info.titleUg : info.titleZh) ?? '';
  const category = (isUg ? info.catNameUg : info.catNameZh) ?? '';
  const author = (isUg ? info.authorNameUg : info.authorNameZh) ?? '';
  // The field without a suffix is the Uyghur text. An empty description leaves out the block and
  // the heading's words, and makes the effect below switch the control off.
  const description = (isUg ? info.descripition : info.descripitionZh) ?? '';
  // Just the number 1 counts as finished; a missing value reads as still being updated.
  const overText = info.isOver === 1 ? (isUg ? 'ئاخىرلاشتى' : '已完结') : isUg ? 'يېڭىلىنۋاتىدۇ' : '更新中';
  // A missing rvid counts as 0, which hides the e-book banner.
  const rvid = info.rvid ?? 0;
  const expandable = state.isDescriptionExpandable;
  const expanded = state.isDescriptionExpanded;

  // Once per load (and when the language changes the text): does the description need the control?
  useEffect(() => {
    const timer = setTimeout(() => {
      // Read when the timer fires, not when the effect starts, so it is the paragraph on the page
      // at that moment.
      const probe = measureRef.current;
      // With an empty description there is no paragraph to measure. The flag is still written,
      // since it may be left over from an earlier load or from the other language's text.
      if (!probe || description === '') {
        state.setDescriptionExpandable(false);
        return;
      }
      const lineHeight = units.sp(DESCRIPTION_FONT) * DESCRIPTION_LINE_HEIGHT;
      // Slack for fractional pixel heights, never below 1 px. With 30 px lines and a slack of 1
      // the limit is 91: three lines measured as 90.4 need no control, four lines at 120 do.
      const tolerance = Math.max(1, units.w(2));
      state.setDescriptionExpandable(
        probe.getBoundingClientRect().height > lineHeight * DESCRIPTION_LINES + tolerance,
      );
    }, MEASURE_DELAY_MS);
    // A new load, a new text or an unmount within the delay cancels the pending measurement, so an
    // outdated timer never writes to the state.
    return () => clearTimeout(timer);
    // The measurement follows a load or a change of text, not every re-render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state, state.loadVersion, description]);

  return (
    <header className={styles.header} data-testid="detail-header">
      <div className={styles.topRow}>
        <div className={styles.coverBox}>
          <NetworkImage src={info.thumb} className={styles.cover} origin={info} />
          {info.isVipItem === 1 && <span className={styles.vipBadge}>VIP</span>}
        </div>
        <div className={styles.infoColumn}>
          <h1 className={styles.title} data-testid="detail-title">
            {title}
          </h1>
          <div className={styles.statistics}>
            <Statistic label={t('audio_work_read_count')} value={String(info.views ?? 0)} />
            <Statistic label={t('audio_work_rating')} value={info.scoreText ?? '0'} />
          </div>
          <div className={styles.tags}>
            <span className={styles.tag}>{category}</span>
            <span className={styles.tag}>{overText}</span>
          </div>
        </div>
      </div>

      <div className={styles.headingRow}>
        <span className={styles.heading}>{description !== '' ? t('audio_work_description') : ''}</span>
        {author !== '' && (
          <span className={styles.author} data-testid="audio-work-author">
            <span className={styles.authorLabel}>{t('audio_work_author')}</span>
            {/* Cut on its own, in its own direction: a long Latin name keeps its start. */}
            <bdi className={styles.authorName}>{author}</bdi>
          </span>
        )}
      </div>

      {description !== '' && (
        <div className={styles.descriptionBlock}>
          <p ref={measureRef} className={styles.measure} aria-hidden="true">
            {description}
          </p>
          <div className={styles.descriptionWrap}>
            <p
              className={`${styles.description} ${expanded ? '' : styles.collapsed} ${expandable ? styles.withControl : ''}`}
              data-testid="detail-description"
            >
              {expandable && (
                <button
                  type="button"
                  className={styles.more}
                  onClick={() => state.toggleDescription()}
                  aria-expanded={expanded}
                >
                  <span className={styles.morePill}>
                    {t(expanded ? 'audio_work_less' : 'audio_work_more')}
                    {expanded ? (
                      <Glyph58912ArrowUp className={styles.moreIcon} />
                    ) : (
                      <Glyph58933ChevronDown className={styles.moreIcon} />
                    )}
                  </span>
                </button>
              )}
              {description}
            </p>
          </div>
        </div>
      )}

      {rvid > 0 && (
        <button type="button" className={styles.ebookBanner} onClick={() => state.openEbookEdition()}>
          <Glyph58913Book className={styles.bannerIcon} />
          <span className={styles.bannerText}>
            {isUg
              ? `بۇ ئەسەرنىڭ خەتلىك نۇسخىسى ${info.relatedItemCount ?? 0} قىسىمغىچە يېڭىلاندى`
              : `本卷已更新至第${info.relatedItemCount ?? 0}章`}
          </span>
          {isUg ? (
            <Glyph58926Back className={styles.bannerIcon} />
          ) : (
            <Glyph58880Forward className={styles.bannerIcon} />
          )}
        </button>
      )}
    </header>
  );
}
