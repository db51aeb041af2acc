// One comment: the avatar beside the name, the text in full (always plain text), and a row laid out
// left to right in both languages with the like pill on the left and the time on the right.
import { memo, useState } from 'react';
import { t } from '../../../i18n/localisation';
import { Glyph58898Like, PersonIcon } from '../../../shared/widgets/icons/glyphs';
import type { CommentModel } from '../models/comment-model';
import styles from './comment-row.module.css';
import { nameDirection } from '../../../core/utils/text-direction';

export interface CommentRowProps {
  comment: CommentModel;
  index: number;
  /** Handed the row's index; one function for every row, so a like redraws its own row only. */
  onLike: (index: number) => void;
}

// The failure belongs to the record it came in: a reload brings a new one and asks again.
function Avatar({ url, origin }: { url: string; origin: object }) {
  const [failedIn, setFailedIn] = useState<object>();
  const failed = failedIn === origin;
  if (url === '') {
    return (
      <span className={styles.avatar} data-testid="comment-avatar-empty">
        <PersonIcon className={styles.person} />
      </span>
    );
  }
  if (failed) {
    return (
      <span className={`${styles.avatar} ${styles.avatarFailed}`} data-testid="comment-avatar-failed">
        <PersonIcon className={styles.personSmall} />
      </span>
    );
  }
  return (
    <img
      className={styles.avatar}
      src={url}
      alt=""
      onError={() => setFailedIn(origin)}
      data-testid="comment-avatar"
    />
  );
}

export const CommentRow = memo(function CommentRow({ comment, index, onLike }: CommentRowProps) {
  return (
    <article className={styles.row} data-testid="comment-list-row" data-comment-id={comment.id}>
      <div className={styles.author}>
        <Avatar url={comment.avatar} origin={comment} />
        <span className={styles.name}>
          <bdi dir={nameDirection(comment.username)}>{comment.username}</bdi>
        </span>
      </div>
      <p className={styles.content} data-testid="comment-list-content">
        {/* A Uyghur comment that opens with a Latin word is still right to left. */}
        <bdi dir={nameDirection(comment.content)}>{comment.content}</bdi>
      </p>
      <div className={styles.footer} dir="ltr">
        <button
          type="button"
          className={`${styles.like} ${comment.isLiked ? styles.liked : ''}`}
          onClick={() => onLike(index)}
          aria-pressed={comment.isLiked}
          aria-label={`${t('comment_like')} ${comment.likeCount}`}
          data-testid="comment-list-like"
        >
          <Glyph58898Like className={styles.likeGlyph} />
          <span data-testid="comment-list-like-count">{comment.likeCount}</span>
        </button>
        <span className={styles.time}>{comment.time}</span>
      </div>
    </article>
  );
});
