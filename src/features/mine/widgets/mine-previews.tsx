// The three previews under their tab labels: listening history, favourites and purchases, each at
// most three cards, with the "more" pill that leads to the whole list.
import type { ListeningHistoryModel } from '../../../core/services/listening-history/listening-history-model';
import { t } from '../../../i18n/localisation';
import { AppLoadingIndicator } from '../../../shared/widgets/app-loading-indicator';
import { CoverImage } from '../../../shared/widgets/cover-image';
import { LtrNumbers } from '../../../shared/widgets/ltr-numbers';
import { MusicNoteIcon } from '../../downloaded_works/widgets/icons';
import { OrderCard } from '../../order_list/widgets/order-card';
import type { FavoriteWorkModel } from '../models/favorite-work-model';
import { localText } from '../screens/history-list-screen-state';
import type { MineScreenState } from '../screens/mine-screen-state';
import { HeartOutlineIcon } from './mine-icons';
import styles from './mine-previews.module.css';
import { tappableProps } from '../../../toolkit/keyboard';
import { groupTabIndex, moveInGroup } from '../../../toolkit/option-group';

/**
 * The position in this array is the value of `state.selectedTab`: 0 is history, 1 favourites, 2
 * purchases. `PreviewContent` switches on the same numbers, so moving a key here without moving
 * its case puts a label over the wrong cards.
 */
const TAB_KEYS = ['mine_listened_tab', 'mine_favorited_tab', 'mine_purchased_tab'] as const;
const ORDER_LABELS = { time: 'order_time_label', price: 'order_price_label' };

/**
 * The selected tab lives in `state`, not here: a click only calls `selectTab`, and both the tab
 * row and the panel read `selectedTab` back from the same object, so they can't disagree.
 */
export function MinePreviews({ state }: { state: MineScreenState }) {
  return (
    <section className={styles.previews}>
      <div className={styles.tabs} role="tablist" onKeyDown={moveInGroup}>
        {TAB_KEYS.map((key, index) => {
          // `aria-selected` needs an explicit false, but `data-selected` must vanish: React would
          // write a false data attribute as the text "false", and a bare `[data-selected]` style
          // rule would still match it.
          const selected = state.selectedTab === index;
          return (
            <button
              key={key}
              type="button"
              role="tab"
              aria-selected={selected}
              tabIndex={groupTabIndex(index, state.selectedTab)}
              className={styles.tab}
              data-selected={selected || undefined}
              onClick={() => state.selectTab(index)}
              data-testid={`mine-tab-${index}`}
            >
              <span className={styles.tabText}>{t(key)}</span>
              {selected ? <span className={styles.tabBar} /> : null}
            </button>
          );
        })}
      </div>
      <div className={styles.content} role="tabpanel" data-testid="mine-preview" data-tab={state.selectedTab}>
        <PreviewContent state={state} />
      </div>
    </section>
  );
}

function Loading() {
  return (
    <div className={styles.loading} data-testid="mine-preview-loading">
      <AppLoadingIndicator size={36} />
    </div>
  );
}

/**
 * The text is the same for each tab, so the emoji is what tells one empty preview from another.
 */
function Empty({ emoji }: { emoji: string }) {
  return (
    <div className={styles.empty} data-testid="mine-preview-empty">
      <span className={styles.emoji}>{emoji}</span>
      <span>{t('mine_no_record')}</span>
    </div>
  );
}

/**
 * `onTap` returns nothing to wait for: the callers drop their promise with `void`, so a rejected
 * navigation is not caught at this level.
 */
function MorePill({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.more} onClick={onTap} data-testid="mine-more">
      {t('mine_more')}
    </button>
  );
}

/**
 * Each case checks its loading flag before the list length, because a list that is still being
 * fetched may be empty and would show the "no record" text too early. The lists are drawn whole,
 * without slicing, so the limit on the number of cards has to be kept by the state.
 */
function PreviewContent({ state }: { state: MineScreenState }) {
  switch (state.selectedTab) {
    // The pill follows the cards and the empty notice alike, so the full history can be opened
    // even when there is nothing to preview. Cards are keyed by `workId` alone, which relies on
    // one entry per work in this list.
    case 0:
      if (state.isLoadingHistory) return <Loading />;
      return (
        <>
          {state.listeningHistory.length > 0 ? (
            state.listeningHistory.map((entry) => (
              <HistoryPreviewCard key={entry.workId} entry={entry} state={state} />
            ))
          ) : (
            <Empty emoji="🎵" />
          )}
          <MorePill onTap={() => void state.onListeningHistoryMoreTap()} />
        </>
      );
    // The index is part of the key so that a work listed twice still gets distinct keys: id 7 at
    // positions 0 and 2 gives "7-0" and "7-2". The price is that a card whose position shifts is
    // mounted anew.
    case 1:
      if (state.isLoadingFavorites) return <Loading />;
      return (
        <>
          {state.favorites.length > 0 ? (
            state.favorites.map((work, index) => (
              <FavoritePreviewCard key={`${work.id}-${index}`} work={work} state={state} />
            ))
          ) : (
            <Empty emoji={'\u2764\uFE0F'} />
          )}
          <MorePill onTap={() => void state.onFavoritesMoreTap()} />
        </>
      );
    // Unlike the other two tabs, an empty list returns before the pill, and a filled one shows it
    // only when `hasMoreOrders` is set. The index as key means a card is reused by position when
    // the list changes.
    case 2:
      if (state.isLoadingOrders) return <Loading />;
      if (state.orders.length === 0) return <Empty emoji="📚" />;
      return (
        <>
          {state.orders.map((order, index) => (
            <OrderCard
              key={index}
              order={order}
              priceText={state.priceText(order)}
              onTap={(entry) => void state.openOrderEntry(entry)}
              labelKeys={ORDER_LABELS}
              showBadge={false}
              preview
            />
          ))}
          {state.hasMoreOrders ? <MorePill onTap={() => void state.onMoreTap()} /> : null}
        </>
      );
    // `selectedTab` may hold a number outside the three cases; the panel then shows the empty
    // notice instead of rendering nothing.
    default:
      return <Empty emoji="📚" />;
  }
}

/**
 * Title and author each come as Uyghur, Chinese and general text, and `localText` takes them in
 * that order after the language flag. Swapping two arguments would still compile, since they are
 * alike in type, but would show the wrong language.
 */
function HistoryPreviewCard({ entry, state }: { entry: ListeningHistoryModel; state: MineScreenState }) {
  const ug = state.isUyghur;
  return (
    <div
      className={styles.card}
      {...tappableProps(() => void state.openHistoryEntry(entry))}
      data-testid="mine-history-card"
      data-work-id={entry.workId}
    >
      <CoverImage
        src={entry.coverImage}
        className={styles.cover}
        loading={<span className={styles.coverBox} />}
        error={
          <span className={styles.coverBox}>
            <MusicNoteIcon className={styles.coverIcon} />
          </span>
        }
      />
      <div className={styles.body}>
        <div className={styles.title}>
          {localText(ug, entry.workTitleUg, entry.workTitleZh, entry.workTitle)}
        </div>
        <div className={styles.grey}>{localText(ug, entry.authorUg, entry.authorZh, entry.author)}</div>
        <span className={styles.pill} data-testid="mine-history-progress">
          <LtrNumbers text={state.progressLine(entry)} />
        </span>
      </div>
    </div>
  );
}

/**
 * The description row is left out when it is the empty string, so no blank line remains in the
 * card. The category test is exact: 'Hatlik' gives the hatlik label, while any other value,
 * including 'hatlik' in lower case, gives the FM one.
 */
function FavoritePreviewCard({ work, state }: { work: FavoriteWorkModel; state: MineScreenState }) {
  return (
    <div
      className={styles.card}
      {...tappableProps(() => void state.openFavoriteEntry(work))}
      data-testid="mine-favorite-card"
    >
      <CoverImage
        src={work.thumb}
        className={styles.cover}
        loading={<span className={styles.coverBox} />}
        error={
          <span className={styles.coverBox}>
            <HeartOutlineIcon className={styles.coverIcon} />
          </span>
        }
      />
      <div className={styles.body}>
        <div className={styles.title}>{work.title}</div>
        {work.description !== '' ? <div className={styles.grey}>{work.description}</div> : null}
        <span className={styles.pill}>
          {t(work.itemType === 'Hatlik' ? 'category_hatlik' : 'category_fm')}
        </span>
      </div>
    </div>
  );
}
