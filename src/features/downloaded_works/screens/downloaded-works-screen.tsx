// The downloaded works page: the space all downloads take, then one card per work with its cover,
// title, number of downloaded chapters and their size. A card opens the work's chapters.
import type { AudioCacheEntry } from '../../../core/cache';
import { AudioCacheService } from '../../../core/cache/audio-cache-service';
import { formatFileSize } from '../../../core/utils/format-file-size';
import { t } from '../../../i18n/localisation';
import { useIsUg } from '../../../i18n/localisation-react';
import { useNavigatorContext } from '../../../toolkit/navigator-context';
import type { NavigatorContext } from '../../../toolkit/navigator-key';
import { showToast } from '../../../toolkit/toast';
import { usePageState } from '../../../toolkit/use-listenable';
import { pageNavigation } from '../../../toolkit/page-navigation';
import { CoverImage } from '../widgets/cover-image';
import { downloadedCountText, totalBytes, workTitleOf } from '../widgets/download-texts';
import { DownloadsPage } from '../widgets/downloads-page';
import { BackGlyph, ForwardGlyph, StorageIcon } from '../widgets/icons';
import { PullToRefresh } from '../widgets/pull-to-refresh';
import { DownloadedWorksScreenState, type DownloadedWorksAdapters } from './downloaded-works-screen-state';
import styles from './downloaded-works-screen.module.css';

/**
 * The real services for this page, bound to its navigator context. The cache is the shared
 * instance, so a reload sees what the chapters page has deleted from it.
 */
export function createDownloadedWorksAdapters(context: NavigatorContext): DownloadedWorksAdapters {
  return {
    cache: AudioCacheService.instance,
    navigation: pageNavigation(context),
    showMessage: (message) => void showToast(message),
    // Asked anew at each call, because the state checks it after its waits, when the page may have
    // left.
    isMounted: () => context.mounted,
    translate: t,
  };
}

export interface DownloadedWorksScreenProps {
  /** Replaces the app's services (previews and tests). */
  adapters?: DownloadedWorksAdapters;
}

/**
 * One work as a single large button. Cover and title come from its first row, while the count and
 * size cover all its rows; two chapters of 2048 and 512 bytes give a count of 2 and 2560 bytes.
 */
function WorkCard({
  workId,
  entries,
  isUg,
  onTap,
}: {
  workId: string;
  entries: readonly AudioCacheEntry[];
  isUg: boolean;
  onTap: () => void;
}) {
  // `loadData` starts each group with a row, so a group from the state has a first one; an empty
  // array from elsewhere draws nothing.
  const first = entries[0];
  if (!first) return null;
  // In Uyghur the page runs right to left, so the arrow at the card's end is the back glyph
  // instead of the forward one.
  const Arrow = isUg ? BackGlyph : ForwardGlyph;
  // The size is held left to right so that number and unit keep their order inside right-to-left
  // text.
  return (
    <button
      type="button"
      className={styles.card}
      onClick={onTap}
      data-testid="downloaded-work"
      data-work-id={workId}
    >
      <CoverImage src={first.workThumb} className={styles.cover} />
      <span className={styles.cardText}>
        <span className={styles.title}>{workTitleOf(first, isUg)}</span>
        <span className={styles.meta}>
          <span className={styles.pill}>{downloadedCountText(entries.length, isUg)}</span>
          <span className={styles.size} dir="ltr">
            {formatFileSize(totalBytes(entries))}
          </span>
        </span>
      </span>
      <Arrow className={styles.arrow} />
    </button>
  );
}

/**
 * Ties the state to the page frame: pull to refresh and retry both call `loadData`, and a card's
 * tap calls `openWork`, which reads again once the chapters page closes.
 */
export function DownloadedWorksScreen({ adapters }: DownloadedWorksScreenProps) {
  const isUg = useIsUg();
  const context = useNavigatorContext();
  // Adapters are chosen when the factory runs; a set passed as a prop replaces the app's services
  // as a whole.
  const state = usePageState(
    () => new DownloadedWorksScreenState(adapters ?? createDownloadedWorksAdapters(context)),
  );

  // Every read sets `isLoading`, and the frame then shows the loading view in place of its
  // children, pull to refresh included, even when a list was there before. The total band shows
  // the cache's own figure, while each card adds up its rows, so the two come from separate
  // sources.
  return (
    <DownloadsPage
      isUg={isUg}
      testId="downloaded-works-screen"
      title={t('mine_downloaded_works')}
      onBack={() => state.goBack()}
      status={state.status}
      statusTestIdPrefix="downloaded-works"
      onRetry={() => void state.loadData()}
    >
      <PullToRefresh onRefresh={() => void state.loadData()} testId="downloaded-works-list">
        <div className={styles.totalBand} data-testid="downloaded-works-total">
          <StorageIcon className={styles.totalIcon} />
          <span>
            {isUg ? 'ئومۇمىي: ' : '占用空间：'}
            <bdi dir="ltr">{formatFileSize(state.totalSize)}</bdi>
          </span>
        </div>
        <div className={styles.list}>
          {[...state.groupedEntries].map(([workId, entries]) => (
            <WorkCard
              key={workId}
              workId={workId}
              entries={entries}
              isUg={isUg}
              onTap={() => void state.openWork(workId)}
            />
          ))}
        </div>
      </PullToRefresh>
    </DownloadsPage>
  );
}

export default DownloadedWorksScreen;
