// Below the header: the membership line, the tab row, and the chapters, comments and related works.
// The three lists are all built; only the selected one shows. None scrolls by itself.
import { memo } from 'react';
import { t } from '../../../i18n/localisation';
import { AppLoadingIndicator } from '../../../shared/widgets/app-loading-indicator';
import { CHAPTER_PRICE_TAG_LIST_SIZES, ChapterPriceTag } from '../../../shared/widgets/chapter-price-tag';
import { useDesignUnits } from '../../../toolkit/design-units';
import type { AudioWorkComment, AudioWorkItem, AudioWorkRelated } from '../models/audio-work-detail-models';
import { DetailTab, type AudioWorkDetailScreenState } from '../screens/audio-work-detail-screen-state';
import { formatVipExpiry, membershipCardOf } from './detail-format';
import { audioWorkItemAsPurchasable } from '../models/audio-work-purchasable';
import { Glyph58898Like, Glyph58899PlayCircle, Glyph58902Star, Glyph58912ArrowUp } from './icons';
import { NetworkImage } from './network-image';
import styles from './detail-tabs.module.css';
import { nameDirection } from '../../../core/utils/text-direction';
import { groupTabIndex, moveInGroup } from '../../../toolkit/option-group';

/**
 * Shared by the card, the tab row and the bodies. The state is one long-lived object that changes
 * in place, and the components here read it while rendering without subscribing, so their parent
 * has to render them again after a change.
 */
interface TabProps {
  state: AudioWorkDetailScreenState;
  isUg: boolean;
}

/**
 * The user record is read from storage at each render and kept nowhere here, so a new membership
 * shows up with the next render. The guide's button opens the svip sheet, while the renew button
 * opens the sheet of the level the member already has.
 */
function MembershipCard({ state, isUg }: TabProps) {
  const card = membershipCardOf(state.storage.getUserInfo());
  if (card.kind === 'guide') {
    return (
      <div className={styles.membership} data-testid="membership-guide">
        <button type="button" className={styles.vipButton} onClick={() => void state.openVipSheet('svip')}>
          {t('audio_work_vip_open')}
        </button>
        <span className={styles.membershipText}>{t('audio_work_vip_guide')}</span>
      </div>
    );
  }
  // The result is a whole phrase with its own ending, so the sentence below supplies only the
  // opening: a VIP end time of "2030-12-31" reads 您的VIP会员将于2030年12月31日到期.
  const date = formatVipExpiry(card.endTime, isUg);
  return (
    <div className={styles.membership} data-testid="membership-status">
      <button type="button" className={styles.vipButton} onClick={() => void state.openVipSheet(card.sheet)}>
        {isUg ? 'ئۇزارتىش' : '续费'}
      </button>
      <span className={styles.membershipText}>
        {isUg ? `${card.level} ۋاقتىڭىز ${date}` : `您的${card.level}会员将于${date}`}
      </span>
    </div>
  );
}

/**
 * A tab's place in the array is its identity: it is compared with currentTabIndex and passed to
 * onTabTap. The order here must therefore match the values of DetailTab, which choose the body
 * that shows. Key presses bubble from the buttons to the row, where one handler serves them all.
 */
function TabRow({ state, isUg }: TabProps) {
  const detail = state.workDetail;
  // Changes just the third label: related works when the list's source is "hot", otherwise related
  // parts. Before the detail has loaded this is false and the comment badge is 0, which hides the
  // badge.
  const hot = detail?.relatedListSource === 'hot';
  const tabs = [
    { label: isUg ? 'مۇندەرىجە' : '目录', badge: 0 },
    { label: isUg ? 'ئىنكاس' : '评论', badge: detail?.info?.comment ?? 0 },
    {
      label: isUg ? (hot ? 'باشقا ئەسەرلەر' : 'باشقا بۆلۈملىرى') : hot ? '相关作品' : '相关集',
      badge: 0,
    },
  ];
  return (
    <div className={styles.tabRow} role="tablist" onKeyDown={moveInGroup}>
      {tabs.map((tab, index) => {
        const selected = index === state.currentTabIndex;
        return (
          <button
            key={index}
            type="button"
            role="tab"
            aria-selected={selected}
            tabIndex={groupTabIndex(index, state.currentTabIndex)}
            className={styles.tab}
            data-selected={selected ? '' : undefined}
            onClick={() => state.onTabTap(index)}
            data-testid={`detail-tab-${index}`}
          >
            <span className={styles.tabLabel}>
              {tab.label}
              {tab.badge > 0 && (
                <span className={styles.badge} data-testid={`detail-tab-badge-${index}`}>
                  {tab.badge}
                </span>
              )}
            </span>
            {selected && <span className={styles.tabBar} />}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Separate from DetailTabBody, so the two can be placed and rendered independently; what links
 * them is currentTabIndex in the shared state.
 */
export function DetailTabCard({ state, isUg }: TabProps) {
  return (
    <section className={styles.card}>
      <MembershipCard state={state} isUg={isUg} />
      <TabRow state={state} isUg={isUg} />
    </section>
  );
}

// Memoised: the page re-renders on a like, a tab, the top bar or the collect mark, and a work may
// list thousands of chapters.
const ChapterRow = memo(function ChapterRow({
  state,
  chapter,
  row,
  isVip,
}: {
  /**
   * Used for the tap alone. The memo compares props by reference, and this object stays the same
   * while its fields change, so a field of it read during the row's render would go stale on
   * screen. Anything the row shows has to arrive as a prop of its own, as isVip does.
   */
  state: AudioWorkDetailScreenState;
  /**
   * Must be the same object from one render to the next; a list that built new items each time
   * would defeat the memo and draw each row again.
   */
  chapter: AudioWorkItem;
  /**
   * The place in the order now shown, counted from 0, not the chapter's number. With 50 chapters
   * in reverse order, row 2 holds chapter 48, and a tap passes on both.
   */
  row: number;
  isVip: boolean;
}) {
  return (
    <li>
      <button
        type="button"
        className={styles.chapterRow}
        onClick={() => state.playChapter(chapter, row)}
        data-testid="chapter-row"
        data-item-id={chapter.itemId}
      >
        <span className={styles.chapterNumber}>{chapter.itemPai}</span>
        <span className={styles.chapterTitle}>{chapter.itemTitle}</span>
        <ChapterPriceTag
          chapter={audioWorkItemAsPurchasable(chapter)}
          isVip={isVip}
          {...CHAPTER_PRICE_TAG_LIST_SIZES}
        />
        <Glyph58899PlayCircle className={styles.chapterPlay} />
      </button>
    </li>
  );
});

/**
 * The state owns the order: the sort button only asks it to toggle, and the next render receives
 * the chapters already arranged. The arrow and the label follow isAscending, the arrow turning by
 * 180 degrees for the reverse order.
 */
function ChaptersTab({ state, isUg }: TabProps) {
  const chapters = state.chapters;
  // Read once for the whole list and passed down as a boolean, so the rows compare it by value and
  // are drawn again only when the membership really changes.
  const isVip = state.storage.isVip();
  return (
    <div>
      <div className={styles.listHeader}>
        <span className={styles.count} data-testid="chapter-count">
          {isUg ? `جەمئى ${chapters.length} قىسم` : `共 ${chapters.length} 章节`}
        </span>
        <button
          type="button"
          className={styles.sortButton}
          onClick={() => state.toggleSort()}
          data-testid="chapter-sort"
        >
          <Glyph58912ArrowUp
            className={styles.sortIcon}
            style={{ transform: `rotate(${state.isAscending ? 0 : 180}deg)` }}
          />
          <span>
            {state.isAscending ? (isUg ? 'باشتىن ئاخىرىغا' : '从头到尾') : isUg ? 'ئاخىرىدىن باشقا' : '倒序'}
          </span>
        </button>
      </div>
      {chapters.length === 0 ? (
        <p className={styles.empty}>{t('audio_work_no_chapters')}</p>
      ) : (
        <ol className={styles.list}>
          {/* Keyed by place: a sort writes the new order into the rows in place, where moving
              thousands of rows would lay each out anew. */}
          {chapters.map((chapter, row) => (
            <ChapterRow key={row} state={state} chapter={chapter} row={row} isVip={isVip} />
          ))}
        </ol>
      )}
    </div>
  );
}

/**
 * Not memoised, unlike a chapter row: it is drawn with each render of the tab, so the like mark
 * and count are right even when a like changes the same comment object in place. A missing name,
 * text or time shows as empty and a missing count as 0.
 */
function CommentRow({ state, comment }: { state: AudioWorkDetailScreenState; comment: AudioWorkComment }) {
  const units = useDesignUnits();
  return (
    <li className={styles.commentRow} data-testid="comment-row" data-comment-id={comment.id}>
      <div className={styles.commentAuthor}>
        <NetworkImage src={comment.avatar} kind="avatar" className={styles.avatar} origin={comment} />
        <span className={styles.username}>{comment.username ?? ''}</span>
      </div>
      {/* A Uyghur comment that opens with a Latin word is still right to left. */}
      <p className={styles.commentContent}>
        <bdi dir={nameDirection(comment.content ?? '')}>{comment.content ?? ''}</bdi>
      </p>
      <div className={styles.commentFoot} dir="ltr">
        <button
          type="button"
          className={styles.likePill}
          data-liked={comment.isLiked ? '' : undefined}
          aria-pressed={comment.isLiked}
          aria-label={`${t('comment_like')} ${comment.likeCount ?? 0}`}
          onClick={() => void state.toggleCommentLike(comment)}
          data-testid="comment-like"
        >
          <Glyph58898Like style={{ width: units.w(26), height: units.w(26) }} />
          <span data-testid="comment-like-count">{comment.likeCount ?? 0}</span>
        </button>
        <span className={styles.commentTime}>{comment.time ?? ''}</span>
      </div>
    </li>
  );
}

/**
 * The parts do not exclude each other. The rating prompt is there even with no comments, and the
 * loading line and the error with its retry button come below whatever has loaded so far, so a
 * failed further load does not take away the comments already shown. A comment without an id is
 * keyed by its place with an "n" in front: index 3 gives "n3", which cannot clash with the numeric
 * id 3.
 */
function CommentsTab({ state }: TabProps) {
  const comments = state.comments;
  return (
    <div>
      <button
        type="button"
        className={styles.ratePrompt}
        onClick={() => state.onRatingPromptTap()}
        data-testid="rate-prompt"
      >
        <span className={styles.rateText}>{t('audio_work_rate_prompt')}</span>
        <span className={styles.rateStars}>
          {[0, 1, 2, 3, 4].map((i) => (
            <Glyph58902Star key={i} className={styles.rateStar} />
          ))}
        </span>
      </button>
      {comments.length === 0 ? (
        <p className={styles.empty}>{t('audio_work_no_comments')}</p>
      ) : (
        <ul className={styles.list}>
          {comments.map((comment, index) => (
            <CommentRow key={comment.id ?? `n${index}`} state={state} comment={comment} />
          ))}
        </ul>
      )}
      {state.isLoadingMoreComments && (
        <div className={styles.moreRow} data-testid="comments-loading">
          <AppLoadingIndicator size={20} />
          <span>{t('loading')}</span>
        </div>
      )}
      {state.commentsError !== null && (
        <div className={styles.moreRow} role="alert" data-testid="comments-error">
          <span>{state.commentsError}</span>
          <button type="button" className={styles.retry} onClick={() => state.retryComments()}>
            {t('retry')}
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * Takes its texts from the chosen language without falling back to the other one. An empty
 * description or category drops its element, whereas an empty title keeps its span.
 */
function RelatedRow({ state, related, isUg }: TabProps & { related: AudioWorkRelated }) {
  const title = (isUg ? related.titleUg : related.titleZh) ?? '';
  // As in the header, the field without a suffix holds the Uyghur text. The score below is left
  // out when undefined or empty, but "0" is a text like any other and gets its chip.
  const description = (isUg ? related.descripition : related.descripitionZh) ?? '';
  const category = (isUg ? related.catNameUg : related.catNameZh) ?? '';
  return (
    <li>
      <button
        type="button"
        className={styles.relatedRow}
        onClick={() => state.openRelatedWork(related)}
        data-testid="related-row"
      >
        <NetworkImage src={related.thumb} className={styles.relatedCover} origin={related} />
        <span className={styles.relatedColumn}>
          <span className={styles.relatedTitle}>{title}</span>
          {description !== '' && <span className={styles.relatedDescription}>{description}</span>}
          <span className={styles.chips}>
            {related.score !== undefined && related.score !== '' && (
              <span className={styles.scoreChip}>
                {t('audio_work_rating')}:{related.score}
              </span>
            )}
            {category !== '' && <span className={styles.categoryChip}>{category}</span>}
          </span>
        </span>
      </button>
    </li>
  );
}

/**
 * An empty list gives the same notice whether the work has no related entries or they have not
 * arrived yet. Entries without a fid are keyed by place, with the same "n" prefix as the comments.
 */
function RelatedTab({ state, isUg }: TabProps) {
  const related = state.related;
  return related.length === 0 ? (
    <p className={styles.empty}>{t('audio_work_no_related')}</p>
  ) : (
    <ul className={styles.list}>
      {related.map((entry, index) => (
        <RelatedRow key={entry.fid ?? `n${index}`} state={state} related={entry} isUg={isUg} />
      ))}
    </ul>
  );
}

// A body not shown keeps its layout (display: none would drop it), so coming back to a list of
// thousands of chapters does not lay every row out again.
const bodyClass = (shown: boolean) => (shown ? undefined : styles.hiddenBody);

/**
 * The three bodies stay mounted whichever tab is chosen, and a switch changes just the class of
 * their wrappers. With the memo on the chapter rows, going to the comments and back neither draws
 * those rows again nor loses their elements. Building only the selected body would undo that.
 */
export function DetailTabBody({ state, isUg }: TabProps) {
  // Each wrapper compares this with its own DetailTab value, so at most one body shows; an index
  // outside DetailTab would hide them all.
  const tab = state.currentTabIndex;
  return (
    <div className={styles.body}>
      <div className={bodyClass(tab === DetailTab.chapters)} data-testid="chapters-tab">
        <ChaptersTab state={state} isUg={isUg} />
      </div>
      <div className={bodyClass(tab === DetailTab.comments)} data-testid="comments-tab">
        <CommentsTab state={state} isUg={isUg} />
      </div>
      <div className={bodyClass(tab === DetailTab.related)} data-testid="related-tab">
        <RelatedTab state={state} isUg={isUg} />
      </div>
      <div className={styles.endSpace} />
    </div>
  );
}
