// One of the user's comments: the work (cover and title) when it has a title, the review badge, the
// text (always plain text) and time, and the delete button, at the left edge on a Uyghur page and at
// the right edge otherwise. A tap elsewhere opens the work; a card without a work reacts only to
// its delete button. A keyboard opens the work from its title, or from the text when untitled.
import type { MouseEvent } from 'react';
import { t } from '../../../i18n/localisation';
import { CoverImage } from '../../../shared/widgets/cover-image/cover-image';
import type { UserCommentModel } from '../models/user-comment-models';
import { statusBadgeKey } from '../screens/user-comment-list-screen-state';
import { tappableProps } from '../../../toolkit/keyboard';
import styles from './user-comment-card.module.css';
import { nameDirection } from '../../../core/utils/text-direction';

export interface UserCommentCardProps {
  comment: UserCommentModel;
  isUyghur: boolean;
  onOpen: () => void;
  onDelete: () => void;
}

export function UserCommentCard({ comment, isUyghur, onOpen, onDelete }: UserCommentCardProps) {
  const info = comment.productInfo;
  const title = info?.chosenTitle(isUyghur) ?? '';
  const badge = statusBadgeKey(comment.status);
  const opensFromText = info !== undefined && title === '';
  const remove = (event: MouseEvent) => {
    event.stopPropagation();
    onDelete();
  };
  return (
    <article
      className={`${styles.card} ${info ? styles.opens : ''}`}
      onClick={info ? onOpen : undefined}
      data-testid="user-comment-card"
      data-comment-id={comment.id}
    >
      {info && title !== '' && (
        <>
          {/* A keyboard opens the work here; its click reaches the card's. */}
          <div className={styles.work} {...tappableProps()} data-testid="user-comment-work">
            <CoverImage src={info.thumb} className={styles.cover}>
              <span className={styles.coverLabel}>
                {t(info.itemType === 'Hatlik' ? 'user_comment_list_hatlik' : 'user_comment_list_fm')}
              </span>
            </CoverImage>
            <span className={styles.title}>{title}</span>
          </div>
          <hr className={styles.divider} />
        </>
      )}
      {badge && (
        <span className={styles.badge} data-testid="user-comment-badge">
          {t(badge)}
        </span>
      )}
      <p className={styles.content} {...(opensFromText && tappableProps())}>
        {t('user_comment_list_comment_content_label')}:{' '}
        <span dir={nameDirection(comment.content)} data-testid="user-comment-content">
          {comment.content}
        </span>
      </p>
      <p className={styles.time} dir="ltr">
        <bdi>{t('user_comment_list_comment_time_label')}</bdi>: <bdi dir="ltr">{comment.time}</bdi>
      </p>
      <hr className={styles.divider} />
      <div
        className={styles.actions}
        dir="ltr"
        style={{ justifyContent: isUyghur ? 'flex-start' : 'flex-end' }}
      >
        <button
          type="button"
          className={styles.delete}
          onClick={remove}
          data-comment-delete
          data-testid="user-comment-delete"
        >
          {t('user_comment_list_delete_comment')}
        </button>
      </div>
    </article>
  );
}
