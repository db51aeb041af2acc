// The comments part of the detail column: heading with the count, the rating prompt that opens the
// comment editor, the comments that came with the detail, and the footer line.
import { t } from '../../../i18n/localisation';
import { CoverImage } from '../../../shared/widgets/cover-image/cover-image';
import {
  Glyph58880Forward,
  Glyph58898Like,
  Glyph58902Star,
  Glyph58926Back,
  PersonIcon,
} from '../../../shared/widgets/icons/glyphs';
import type { CommentItem } from '../models/read-work-detail-models';
import type { ReadWorkDetailScreenState } from '../screens/read-work-detail-screen-state';
import styles from './read-work-comments.module.css';
import { nameDirection } from '../../../core/utils/text-direction';

/**
 * One row of the list, without state of its own. The liked flag and the count are read from
 * `comment`, and a tap hands that same object to state.toggleCommentLike(), so a changed count
 * shows when the row is rendered again.
 */
function Comment({ comment, state }: { comment: CommentItem; state: ReadWorkDetailScreenState }) {
  return (
    <li className={styles.comment} data-testid="read-work-comment">
      <div className={styles.author}>
        <CoverImage
          src={comment.avatar}
          className={styles.avatar}
          origin={comment}
          loading={<span className={styles.avatarBox} />}
          error={
            <span className={styles.avatarBox}>
              <PersonIcon className={styles.person} />
            </span>
          }
        />
        {/* Users write in either language: each text takes its own direction, a Uyghur one that
            opens with a Latin word included. */}
        <span className={styles.username} dir={nameDirection(comment.username)}>
          {comment.username}
        </span>
      </div>
      <p className={styles.content} dir={nameDirection(comment.content)}>
        {comment.content}
      </p>
      <div className={styles.footerRow} dir="ltr">
        <button
          type="button"
          className={styles.like}
          data-liked={comment.isLiked}
          aria-pressed={comment.isLiked}
          aria-label={`${t('comment_like')} ${comment.likeCount}`}
          onClick={() => void state.toggleCommentLike(comment)}
          data-testid="read-work-like"
        >
          <Glyph58898Like className={styles.likeGlyph} />
          <span>{comment.likeCount.toString()}</span>
        </button>
        <span className={styles.time}>{comment.time}</span>
      </div>
    </li>
  );
}

/**
 * Draws the whole part from `state`. The rating prompt is a single button: its five stars are
 * decoration, and a tap calls onRatingPromptTap() without saying which star was hit.
 */
export function ReadWorkComments({ state }: { state: ReadWorkDetailScreenState }) {
  // Uyghur reads right to left, so the arrow after the total has to point the other way there.
  const Arrow = state.isUyghur ? Glyph58926Back : Glyph58880Forward;
  // Drives the footer in this order: loading shows the loading text, otherwise more pages to come
  // show nothing, otherwise the "no more" text appears. With no comments the footer is left out
  // altogether, so an empty list does not claim to have ended.
  const paging = state.commentPaging;
  // The total comes from the detail, not from the rows at hand: with `info.comment` at 37 and ten
  // comments loaded, the heading says 37. Until there is a detail it says 0.
  const count = state.info?.comment ?? 0;
  return (
    <>
      <div className={styles.headingRow}>
        <span className={styles.heading}>{t('read_work_comments')}</span>
        <span className={styles.total} data-testid="read-work-comment-count">
          {[t('read_work_total_comments_start'), String(count), t('read_work_total_comments_end')].join(' ')}
          <Arrow className={styles.totalArrow} />
        </span>
      </div>
      <button
        type="button"
        className={styles.prompt}
        onClick={() => state.onRatingPromptTap()}
        data-testid="read-work-rate"
      >
        <span className={styles.promptText}>{t('read_work_rate_prompt')}</span>
        <span className={styles.stars}>
          {[0, 1, 2, 3, 4].map((i) => (
            <Glyph58902Star key={i} className={styles.star} />
          ))}
        </span>
      </button>
      <ul className={styles.list}>
        {state.comments.map((comment) => (
          <Comment key={comment.id.toString()} comment={comment} state={state} />
        ))}
      </ul>
      {state.comments.length > 0 && (
        <div className={styles.footer} data-testid="read-work-comments-footer">
          {paging.isLoadingMore ? (
            <span className={styles.loadingMore}>{t('read_work_loading_more')}</span>
          ) : paging.hasMore ? null : (
            <span className={styles.noMore}>{t('read_work_no_more_comments')}</span>
          )}
        </div>
      )}
    </>
  );
}
