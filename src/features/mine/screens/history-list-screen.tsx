// The page both history lists share: the header with the batch action, the batch bar, the cards.
import type { ComponentType, SVGProps } from 'react';
import { t } from '../../../i18n/localisation';
import { useIsUg } from '../../../i18n/localisation-react';
import { ListPageFrame } from '../../../shared/widgets/paged-list/list-page-frame';
import { CheckBoxBlankIcon, CheckBoxIcon } from '../../downloaded_works/widgets/icons';
import { showConfirmDialog } from '../../../shared/widgets/dialogs/confirm-dialog';
import type { NavigatorContext } from '../../../toolkit/navigator-key';
import { pageNavigation } from '../../../toolkit/page-navigation';
import { showToast } from '../../../toolkit/toast';
import { usePageState } from '../../../toolkit/use-listenable';
import { HistoryCard } from '../widgets/history-card';
import styles from '../widgets/list-cards.module.css';
import {
  HistoryListScreenState,
  progressText,
  resumeRoute,
  type HistoryEntry,
  type HistoryKind,
  type HistoryListAdapters,
  type HistoryStore,
} from './history-list-screen-state';

/** The app's services for one kind of history, bound to the page's place on the navigator. */
export function historyAdapters<E extends HistoryEntry>(
  kind: HistoryKind,
  store: HistoryStore<E>,
  context: NavigatorContext,
): HistoryListAdapters<E> {
  // The kind is the prefix of each translation key, so "reading" gives
  // "reading_history_delete_confirm". Both kinds need all four texts under that pattern, or a new
  // kind would ask for keys that do not exist.
  return {
    store,
    keys: {
      deleteConfirm: `${kind}_history_delete_confirm`,
      deleteSelectedConfirm: `${kind}_history_delete_selected_confirm`,
      deleteSuccess: `${kind}_history_delete_success`,
      deleteFailed: `${kind}_history_delete_failed`,
    },
    // HistoryListScreenState.onEntryTap awaits this and then rereads the store. Settling early
    // would read the entry's old chapter and progress back into the list.
    resume: async (entry) => {
      // resumeRoute returns a pair of route name and arguments, spread here into the two
      // parameters. A listening entry with workId 42 and chapter index 5 pushes "/mp3-player" with
      // infoId "42" and startIndex 5.
      await pageNavigation(context).pushNamed(...resumeRoute(kind, entry));
      // The popped page leaves the screen in the commit after the pop, and saves its place as it
      // goes: the list is read again once that save has been asked for.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
    // The first text is the same for both kinds and for single and batch deletes; what tells them
    // apart is the message that the state has already translated.
    confirm: (message) => showConfirmDialog(t('user_comment_list_delete_comment'), message, context),
    pop: () => pageNavigation(context).pop(),
    // The result is dropped with void, so a delete is finished without waiting for the toast.
    showMessage: (message) => void showToast(message),
    // A function rather than a stored value: the state asks again after each store call, and must
    // see that the page has gone in the meantime.
    isMounted: () => context.mounted,
    translate: t,
  };
}

export interface HistoryListScreenProps<E extends HistoryEntry> {
  kind: HistoryKind;
  /**
   * A factory, not a ready object: it is called from inside the creator given to usePageState, so
   * the render body itself builds no adapters.
   */
  createAdapters: () => HistoryListAdapters<E>;
  FallbackIcon: ComponentType<SVGProps<SVGSVGElement>>;
}

export function HistoryListScreen<E extends HistoryEntry>({
  kind,
  createAdapters,
  FallbackIcon,
}: HistoryListScreenProps<E>) {
  // The new state starts with isLoading true and no entries, so until the first read of the store
  // ends the frame is told it is loading.
  const state = usePageState(() => new HistoryListScreenState<E>(createAdapters()));
  const isUyghur = useIsUg();
  const hasEntries = state.entries.length > 0;
  const count = String(state.selectedIds.size);
  // The button is marked with aria-disabled and not disabled, so a click still arrives while the
  // list is empty; toggleBatchMode then returns without a change.
  const action = (
    <button
      type="button"
      className={`${styles.action} ${hasEntries ? '' : styles.actionOff}`}
      aria-disabled={!hasEntries}
      onClick={() => state.toggleBatchMode()}
      data-testid="history-batch-toggle"
    >
      {t(state.isBatchMode ? 'cancel' : 'mp3_batch_manage')}
    </button>
  );
  // isEmpty is also true during a load, including the reread after a resume, when the old entries
  // are still in the state. The card keys join work id and position, so they stay distinct even if
  // one work appears twice.
  return (
    <ListPageFrame
      white
      title={t(`${kind}_history_page_title`)}
      isEmpty={state.isLoading || !hasEntries}
      isLoading={state.isLoading}
      onBack={() => state.goBack()}
      action={action}
      empty={<span className={styles.emptyText}>{t('mine_no_record')}</span>}
      testId={`${kind}-history-list`}
    >
      {state.isBatchMode && (
        <div className={styles.batchBar} data-testid="history-batch-bar">
          <button
            type="button"
            className={styles.selectAll}
            onClick={() => state.toggleSelectAll()}
            data-testid="history-select-all"
          >
            {state.allSelected ? (
              <CheckBoxIcon className={styles.checkIcon} />
            ) : (
              <CheckBoxBlankIcon className={styles.checkIcon} />
            )}
            {t(state.allSelected ? 'history_deselect_all' : 'history_select_all')}
          </button>
          <button
            type="button"
            className={`${styles.deleteButton} ${state.selectedIds.size === 0 ? styles.deleteButtonOff : ''}`}
            onClick={() => void state.deleteBatch()}
            data-testid="history-delete-selected"
          >
            {t('history_delete_selected', { count })}
          </button>
        </div>
      )}
      <div className={styles.list}>
        {state.entries.map((entry, index) => (
          <HistoryCard
            key={`${entry.workId}-${index}`}
            entry={entry}
            isUyghur={isUyghur}
            progress={progressText(kind, entry, isUyghur)}
            isBatchMode={state.isBatchMode}
            isSelected={state.selectedIds.has(entry.workId)}
            FallbackIcon={FallbackIcon}
            onTap={() => void state.onEntryTap(entry)}
            onDelete={() => void state.deleteEntry(entry)}
          />
        ))}
      </div>
    </ListPageFrame>
  );
}
