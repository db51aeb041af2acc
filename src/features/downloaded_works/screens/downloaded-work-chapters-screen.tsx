// One work's downloaded chapters: cover, title, count and size, then a row per chapter with play
// and delete; batch mode selects rows for one deletion.
import type { AudioCacheEntry } from '../../../core/cache';
import { AudioCacheService } from '../../../core/cache/audio-cache-service';
import { GlobalAudioPlayerService } from '../../../core/services/global-audio-player/global-audio-player-service';
import { formatFileSize } from '../../../core/utils/format-file-size';
import { isUyghur, t } from '../../../i18n/localisation';
import { useIsUg } from '../../../i18n/localisation-react';
import { platformFiles } from '../../../platform/files';
import { useNavigatorContext } from '../../../toolkit/navigator-context';
import type { NavigatorContext } from '../../../toolkit/navigator-key';
import { showToast } from '../../../toolkit/toast';
import { usePageState } from '../../../toolkit/use-listenable';
import { pageNavigation } from '../../../toolkit/page-navigation';
import { showConfirmDialog } from '../../../shared/widgets/dialogs/confirm-dialog';
import { CoverImage } from '../widgets/cover-image';
import { chapterTitleOf } from '../widgets/download-texts';
import page from '../widgets/downloads-page.module.css';
import { DownloadsPage } from '../widgets/downloads-page';
import {
  CheckBoxBlankIcon,
  CheckBoxIcon,
  CheckCircleIcon,
  DeleteOutlineIcon,
  PlayCircleOutlineIcon,
} from '../widgets/icons';
import { openOfflinePlayer } from '../widgets/open-offline-player';
import { TopBarTextButton } from '../widgets/secondary-top-bar';
import {
  DownloadedWorkChaptersScreenState,
  type DownloadedWorkChaptersAdapters,
} from './downloaded-work-chapters-screen-state';
import styles from './downloaded-work-chapters-screen.module.css';

/**
 * Binds the page state to the app's services and to one navigator context. The state is handed
 * these functions instead of reaching for the context itself, so a preview or test can pass
 * another set through the screen's `adapters` prop.
 */
export function createDownloadedWorkChaptersAdapters(
  context: NavigatorContext,
): DownloadedWorkChaptersAdapters {
  // Looked up once for this set of adapters; `fileExists` closes over the result instead of asking
  // for it at each check.
  const files = platformFiles();
  return {
    cache: AudioCacheService.instance,
    player: GlobalAudioPlayerService.instance,
    // Called as a method so that `exists` keeps `files` as its receiver; passing the bare function
    // would lose it.
    fileExists: (path) => files.exists(path),
    openPlayer: (args) => openOfflinePlayer(context, args),
    // This is the shared dialog from `shared/widgets/dialogs`, not the one of the same name in
    // this feature's widgets folder.
    confirm: (title, message) => showConfirmDialog(title, message, context),
    // `void` drops whatever the toast call returns, so the state never waits for a toast to go
    // away.
    showMessage: (message, options) => void showToast(message, options),
    navigation: pageNavigation(context),
    // Read from the context at every call. A value copied here would stay as it was when the
    // adapters were made and could not tell the state that the page has since left.
    isMounted: () => context.mounted,
    isUyghur,
    translate: t,
  };
}

export interface DownloadedWorkChaptersScreenProps {
  workId: string;
  /** Replaces the app's services (previews and tests). */
  adapters?: DownloadedWorkChaptersAdapters;
}

/**
 * Draws the work's heading from the state alone. The cover comes from the first row, while title
 * and summary are worked out by the state; the size is formatted here and passed in, so the state
 * handles it as ready text.
 */
function Header({ state }: { state: DownloadedWorkChaptersScreenState }) {
  const first = state.entries[0];
  return (
    <section className={styles.header} data-testid="downloaded-chapters-header">
      <CoverImage src={first?.workThumb} className={page.workCover} />
      <div className={page.workHeaderText}>
        <h2 className={page.workTitle}>{state.workTitleText}</h2>
        <p className={styles.summary} data-testid="downloaded-chapters-summary">
          {state.summaryText(formatFileSize(state.totalSize))}
        </p>
      </div>
    </section>
  );
}

/**
 * The bar shown only in batch mode. It keeps no selection of its own: both buttons call the state,
 * and the new look comes from rendering again with what the state then holds.
 */
function BatchBar({ state, isUg }: { state: DownloadedWorkChaptersScreenState; isUg: boolean }) {
  // Three looks follow from these values: everything selected ticks the box, a partial selection
  // leaves it blank, and an empty one also marks the delete button.
  const all = state.isAllSelected;
  const none = state.selectedItemIds.size === 0;
  const Box = all ? CheckBoxIcon : CheckBoxBlankIcon;
  // `data-empty` is a styling hook: an empty string writes the attribute, undefined leaves it out.
  // The button is not disabled by it, so a press with nothing selected still reaches
  // `deleteBatch`.
  return (
    <div className={styles.batchBar} data-testid="batch-bar">
      <button
        type="button"
        className={styles.selectAll}
        onClick={() => state.toggleSelectAll()}
        aria-pressed={all}
        data-testid="batch-select-all"
      >
        <Box className={styles.boxIcon} />
        <span>{isUg ? 'ھەممىسىنى تاللاش' : '全选'}</span>
      </button>
      <button
        type="button"
        className={styles.batchDelete}
        data-empty={none ? '' : undefined}
        onClick={() => void state.deleteBatch()}
        data-testid="batch-delete"
      >
        {state.batchDeleteText}
      </button>
    </div>
  );
}

/**
 * One chapter as a row of sibling buttons. Play and delete sit beside the main button, not inside
 * it, because buttons may not be nested and a press on them would otherwise also run the row's
 * tap.
 */
function ChapterRow({
  state,
  entry,
  index,
  isUg,
}: {
  state: DownloadedWorkChaptersScreenState;
  entry: AudioCacheEntry;
  /**
   * Position in `state.entries`, handed on with the entry to the tap and play handlers, so it has
   * to come from that same unfiltered list.
   */
  index: number;
  isUg: boolean;
}) {
  // Selection goes by item id, not by position, so a tick stays with its chapter when rows above
  // it disappear.
  const selected = state.isSelected(entry.itemId);
  const Box = selected ? CheckBoxIcon : CheckBoxBlankIcon;
  // A tap on the main button means different things in and out of batch mode, and `onRowTap`
  // decides which. `aria-pressed` is left undefined outside batch mode so that the button is not
  // announced as a toggle. Play and delete are taken out while selecting, and a missing size is
  // shown as 0 bytes.
  return (
    <div
      className={styles.row}
      data-selected={selected ? '' : undefined}
      data-testid="downloaded-chapter"
      data-item-id={entry.itemId}
    >
      <button
        type="button"
        className={styles.rowMain}
        onClick={() => state.onRowTap(entry, index)}
        aria-pressed={state.isBatchMode ? selected : undefined}
      >
        {state.isBatchMode && <Box className={styles.rowBox} />}
        <span className={styles.rowText}>
          <span className={styles.rowTitle}>{chapterTitleOf(entry, isUg)}</span>
          <span className={styles.rowMeta}>
            <CheckCircleIcon className={styles.doneIcon} />
            <span dir="ltr">{formatFileSize(entry.fileSizeBytes ?? 0)}</span>
          </span>
        </span>
      </button>
      {!state.isBatchMode && (
        <>
          <button
            type="button"
            className={styles.play}
            onClick={() => void state.playChapter(entry, index)}
            aria-label={chapterTitleOf(entry, isUg)}
            data-testid="downloaded-chapter-play"
          >
            <PlayCircleOutlineIcon />
          </button>
          <button
            type="button"
            className={styles.delete}
            onClick={() => void state.deleteChapter(entry)}
            aria-label={t('mp3_delete_cache')}
            data-testid="downloaded-chapter-delete"
          >
            <DeleteOutlineIcon />
          </button>
        </>
      )}
    </div>
  );
}

/**
 * Connects one state object to the shared page frame. Taps go to the state, and what it then holds
 * comes back as the status, header, batch bar and rows.
 */
export function DownloadedWorkChaptersScreen({ workId, adapters }: DownloadedWorkChaptersScreenProps) {
  const isUg = useIsUg();
  const context = useNavigatorContext();
  // `workId` and `adapters` are read only inside this factory, so a changed prop reaches the state
  // only if the factory runs again. Given adapters replace the whole default set; the two are not
  // merged.
  const state = usePageState(
    () =>
      new DownloadedWorkChaptersScreenState(
        workId,
        adapters ?? createDownloadedWorkChaptersAdapters(context),
      ),
  );

  // The frame renders its children only when `status` is null, so header, batch bar and rows all
  // give way to the loading, error or empty view. The top bar stays, and with it the batch toggle.
  // Rows are keyed by item id, so deleting one leaves the others' elements in place while their
  // `index` moves up.
  return (
    <DownloadsPage
      isUg={isUg}
      testId="downloaded-work-chapters-screen"
      title={t('mp3_downloaded_chapters')}
      onBack={() => state.goBack()}
      trailing={
        <TopBarTextButton
          label={t(state.isBatchMode ? 'cancel' : 'mp3_batch_manage')}
          onTap={() => state.toggleBatchMode()}
          testId="batch-toggle"
        />
      }
      status={state.status}
      statusTestIdPrefix="downloaded-chapters"
      onRetry={() => void state.loadEntries()}
    >
      <Header state={state} />
      {state.isBatchMode && <BatchBar state={state} isUg={isUg} />}
      <div className={page.scroll} data-testid="downloaded-chapters-list">
        {state.entries.map((entry, index) => (
          <ChapterRow key={entry.itemId} state={state} entry={entry} index={index} isUg={isUg} />
        ))}
      </div>
    </DownloadsPage>
  );
}

export default DownloadedWorkChaptersScreen;
