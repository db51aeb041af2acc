// The player's chapter list: a centred panel over the player page. A row shows the chapter's
// title, its price tag, its download state (or a lock) and marks the chapter being played; a tap
// plays it, or opens the purchase dialog for a chapter that has to be bought.
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AudioCacheService } from '../../../core/cache/audio-cache-service';
import {
  DownloadStatus,
  type DownloadProgress,
  type DownloadProgressStream,
} from '../../../core/cache/download-progress';
import { GlobalAudioPlayerService } from '../../../core/services/global-audio-player/global-audio-player-service';
import { StorageService } from '../../../core/storage/storage-service';
import { logError } from '../../../core/utils/log';
import { directionOf, t } from '../../../i18n/localisation';
import { useLocale } from '../../../i18n/localisation-react';
import { ChapterPriceTag, CHAPTER_PRICE_TAG_PLAYLIST_SIZES } from '../../../shared/widgets/chapter-price-tag';
import { ChapterPurchaseDialog } from '../../../shared/widgets/dialogs/chapter-purchase-dialog';
import type { ValueListenable } from '../../../toolkit/change-notifier';
import { useDesignUnits } from '../../../toolkit/design-units';
import { showDialog } from '../../../toolkit/dialogs';
import type { NavigatorContext } from '../../../toolkit/navigator-key';
import { useValueListenable } from '../../../toolkit/use-listenable';
import type { Mp3WorkItem } from '../models/mp3-player-models';
import { mp3WorkItemAsPurchasable } from '../models/mp3-work-item-purchasable';
import { textDirection } from '../../../core/utils/text-direction';
import styles from './playlist-sheet.module.css';
import {
  CheckCircleIcon,
  CloseIcon,
  CloudDownloadOutlineIcon,
  DownloadRoundedIcon,
  LockOutlineIcon,
  PauseIcon,
  PlayIcon,
} from './sheet-icons';

const TAG = '[PlaylistSheet]';

/** Lists longer than this build only the rows in view. */
export const PLAYLIST_VIRTUALIZE_FROM = 100;
/** Height of a row, in design units (titles keep to one line, so every row is this high). */
export const PLAYLIST_ROW_HEIGHT = 96;

/** What a row reads of the audio cache service. */
export interface PlaylistDownloadSource {
  getDownloadStatus(itemId: number): DownloadStatus;
  getProgressStream(itemId: number): DownloadProgressStream;
}

/**
 * Opens the purchase dialog for a chapter; `onPurchased` runs after a payment or the VIP sheet and
 * answers whether the reloaded detail shows the chapter unlocked.
 */
export type ChapterPurchaseOpener = (
  context: NavigatorContext | null,
  chapter: Mp3WorkItem,
  onPurchased: () => Promise<boolean>,
) => Promise<void>;

export interface PlaylistSheetOptions {
  /** The detail's chapter list; the sheet shows only its header without one. */
  chapters: readonly Mp3WorkItem[] | null | undefined;
  /** The page's current chapter index, followed live (the player's `chapterIndexStream` by default). */
  currentIndex?: ValueListenable<number>;
  /** The page's playing flag, followed live (the player's `playingStream` by default). */
  isPlaying?: ValueListenable<boolean>;
  /** Where the default `currentIndex` and `isPlaying` come from; the app's player by default. */
  player?: Pick<GlobalAudioPlayerService, 'chapterIndexStream' | 'playingStream'>;
  /** Download states; the app's audio cache service by default. */
  cacheService?: PlaylistDownloadSource;
  /** Whether the user is a VIP member; `StorageService.isVip` by default. */
  isVip?: () => boolean;
  /** The page's `playChapterAt`: records history, selects the chapter and plays it. */
  onPlayChapter: (index: number) => unknown;
  /**
   * The page's `reloadWorkDetail`, run after a purchase before the chapter is played; it gives the
   * chapter list after it (the page keeps its old list when the reload fails).
   */
  reloadWorkDetail?: () => Promise<readonly Mp3WorkItem[] | null | undefined>;
  /** Leaves for the download-chapters page (the page pushes "/download-chapters"). */
  onDownloadManage: () => unknown;
  /** The purchase door; `ChapterPurchaseDialog.show` by default. */
  purchaseDialog?: ChapterPurchaseOpener;
  /** The player page's place in the navigator; also tells whether the page is still open. */
  context?: NavigatorContext | null;
}

/** Calls a host callback; a failure is logged, never thrown into the sheet. */
function runCallback(name: string, run: () => unknown): void {
  try {
    const result = run();
    if (result instanceof Promise) result.catch((error: unknown) => logError(TAG, `${name} failed:`, error));
  } catch (error) {
    logError(TAG, `${name} failed:`, error);
  }
}

/** The row's title: the language's field, or "item_title" when that field is missing. */
export function playlistTitleOf(chapter: Mp3WorkItem, isUg: boolean): string {
  const title = (isUg ? chapter.itemTitleUg : chapter.itemTitleZh) ?? chapter.itemTitle;
  return title === '' ? '' : `\u200F${title}`;
}

/** A chapter may be downloaded unless it has to be bought and the user is not VIP. */
export function mayDownloadChapter(chapter: Mp3WorkItem, isVip: boolean): boolean {
  return chapter.itemPay !== 1 || isVip;
}

/**
 * Opens the playlist over the player page; settles when it has closed. Every way out closes it:
 * the backdrop, the close glyph, download management, and a row (which then plays its chapter, or
 * opens the purchase door for a chapter that has to be bought).
 */
export function showPlaylistSheet(options: PlaylistSheetOptions): Promise<void> {
  const player = () => options.player ?? GlobalAudioPlayerService.instance;
  const currentIndex = options.currentIndex ?? player().chapterIndexStream;
  const isPlaying = options.isPlaying ?? player().playingStream;
  const cache = options.cacheService ?? AudioCacheService.instance;
  const isVip = options.isVip ?? (() => StorageService.instance.isVip());
  const context = options.context ?? null;
  const purchase: ChapterPurchaseOpener =
    options.purchaseDialog ??
    ((at, chapter, onPurchased) =>
      ChapterPurchaseDialog.show(at, mp3WorkItemAsPurchasable(chapter), onPurchased));

  /** Reloads, then plays the chapter; answers whether the reload shows it unlocked. */
  const playAfterPurchase = async (chapter: Mp3WorkItem, index: number): Promise<boolean> => {
    let unlocked = false;
    try {
      const reloaded = await options.reloadWorkDetail?.();
      const fresh = reloaded?.find((item) => item.itemId === chapter.itemId);
      unlocked = fresh !== undefined && fresh.itemPay !== 1;
    } catch (error) {
      // The chapter is still played with the old detail; its play URL request decides.
      logError(TAG, 'reload after purchase failed:', error);
    }
    if (context && !context.mounted) return unlocked;
    runCallback('onPlayChapter', () => options.onPlayChapter(index));
    return unlocked;
  };

  return showDialog<void>(
    (close) => (
      <PlaylistPanel
        chapters={options.chapters ?? null}
        currentIndex={currentIndex}
        isPlaying={isPlaying}
        cache={cache}
        isVip={isVip}
        onClose={() => close()}
        onDownloadManage={() => {
          close();
          runCallback('onDownloadManage', options.onDownloadManage);
        }}
        onRowTap={(chapter, index) => {
          close();
          if (chapter.itemPay === 1) {
            // Not waited for: the door shows its own messages and reports a purchase by the callback.
            void purchase(context, chapter, () => playAfterPurchase(chapter, index)).catch((error: unknown) =>
              logError(TAG, 'purchase dialog failed:', error),
            );
            return;
          }
          runCallback('onPlayChapter', () => options.onPlayChapter(index));
        }}
      />
    ),
    { context, barrierColor: 'rgba(0, 0, 0, 0.5)', ariaLabel: t('mp3_playlist') },
  );
}

interface PlaylistPanelProps {
  chapters: readonly Mp3WorkItem[] | null;
  currentIndex: ValueListenable<number>;
  isPlaying: ValueListenable<boolean>;
  cache: PlaylistDownloadSource;
  isVip: () => boolean;
  onClose: () => void;
  onDownloadManage: () => void;
  onRowTap: (chapter: Mp3WorkItem, index: number) => void;
}

export function PlaylistPanel({
  chapters,
  currentIndex,
  isPlaying,
  cache,
  isVip,
  onClose,
  onDownloadManage,
  onRowTap,
}: PlaylistPanelProps) {
  const locale = useLocale();
  const isUg = locale === 'ug';
  const current = useValueListenable(currentIndex);
  const playing = useValueListenable(isPlaying);
  const vip = isVip();
  const rowProps = { isUg, isVip: vip, cache, onRowTap };

  return (
    <div className={styles.panel} dir={directionOf(locale)} data-testid="playlist-sheet">
      <div className={styles.header}>
        <span className={styles.title}>{t('mp3_playlist')}</span>
        <button type="button" className={styles.manage} onClick={onDownloadManage}>
          <DownloadRoundedIcon className={styles.manageIcon} />
          <span>{t('mp3_download_manage')}</span>
        </button>
        <button type="button" className={styles.close} onClick={onClose} aria-label={t('close')}>
          <CloseIcon />
        </button>
      </div>
      {chapters && chapters.length >= PLAYLIST_VIRTUALIZE_FROM ? (
        <VirtualRows chapters={chapters} current={current} playing={playing} {...rowProps} />
      ) : (
        <div className={styles.list} data-testid="playlist-list">
          {chapters?.map((chapter, index) => (
            <PlaylistRow
              key={`${index}:${chapter.itemId}`}
              chapter={chapter}
              index={index}
              isCurrent={index === current}
              isPlaying={index === current && playing}
              {...rowProps}
            />
          ))}
        </div>
      )}
    </div>
  );
}

interface RowsProps {
  chapters: readonly Mp3WorkItem[];
  current: number;
  playing: boolean;
  isUg: boolean;
  isVip: boolean;
  cache: PlaylistDownloadSource;
  onRowTap: (chapter: Mp3WorkItem, index: number) => void;
}

function VirtualRows({ chapters, current, playing, ...rowProps }: RowsProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const units = useDesignUnits();
  const rowHeight = units.w(PLAYLIST_ROW_HEIGHT);
  // The virtualizer re-renders this list itself on scroll; nothing here needs the compiler's memo.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: chapters.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => rowHeight,
    // The panel's own size, so the first frame already shows rows.
    initialRect: { width: units.w(600), height: units.h(800) },
    overscan: 6,
  });
  // The virtualizer keeps the sizes it laid out; a new screen width gives every row a new one.
  useLayoutEffect(() => virtualizer.measure(), [virtualizer, rowHeight]);
  return (
    <div ref={scrollRef} className={styles.list} data-testid="playlist-list">
      <div className={styles.virtualSpace} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const chapter = chapters[item.index];
          return (
            <div
              key={`${item.index}:${chapter.itemId}`}
              className={styles.virtualRow}
              style={{ height: item.size, transform: `translateY(${item.start}px)` }}
            >
              <PlaylistRow
                chapter={chapter}
                index={item.index}
                isCurrent={item.index === current}
                isPlaying={item.index === current && playing}
                {...rowProps}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}

interface PlaylistRowProps {
  chapter: Mp3WorkItem;
  index: number;
  isCurrent: boolean;
  isPlaying: boolean;
  isUg: boolean;
  isVip: boolean;
  cache: PlaylistDownloadSource;
  onRowTap: (chapter: Mp3WorkItem, index: number) => void;
}

const PlaylistRow = memo(function PlaylistRow({
  chapter,
  index,
  isCurrent,
  isPlaying,
  isUg,
  isVip,
  cache,
  onRowTap,
}: PlaylistRowProps) {
  const title = playlistTitleOf(chapter, isUg);
  return (
    <button
      type="button"
      className={styles.row}
      // Rows read right to left in both languages.
      dir="rtl"
      data-testid="playlist-row"
      data-index={index}
      data-current={isCurrent ? '' : undefined}
      aria-current={isCurrent ? 'true' : undefined}
      onClick={() => onRowTap(chapter, index)}
    >
      {/* Right-aligned in both languages; a title runs in its own letters' direction (its leading
          right-to-left mark aside), so a cut Chinese or Latin one keeps its start. */}
      <span className={styles.rowTitle} dir={textDirection(title)}>
        {title}
      </span>
      <ChapterPriceTag
        chapter={mp3WorkItemAsPurchasable(chapter)}
        isVip={isVip}
        {...CHAPTER_PRICE_TAG_PLAYLIST_SIZES}
      />
      {mayDownloadChapter(chapter, isVip) ? (
        <DownloadStateIcon itemId={chapter.itemId} cache={cache} />
      ) : (
        <span className={styles.stateIcon} data-download-state="locked">
          <LockOutlineIcon className={styles.locked} />
        </span>
      )}
      {isCurrent && (
        <span className={styles.playState} data-play-state={isPlaying ? 'playing' : 'paused'}>
          {isPlaying ? <PauseIcon /> : <PlayIcon />}
        </span>
      )}
    </button>
  );
});

interface DownloadState {
  status: DownloadStatus;
  progress: number;
}

/** Follows the chapter's progress stream while the row is on screen. */
function DownloadStateIcon({ itemId, cache }: { itemId: number; cache: PlaylistDownloadSource }) {
  const [state, setState] = useState<DownloadState>(() => ({
    status: cache.getDownloadStatus(itemId),
    progress: 0,
  }));
  useEffect(
    () =>
      cache
        .getProgressStream(itemId)
        .subscribe((event: DownloadProgress) => setState({ status: event.status, progress: event.progress })),
    [cache, itemId],
  );

  let icon;
  if (state.status === DownloadStatus.downloading) {
    icon = <ProgressRing progress={state.progress} />;
  } else if (state.status === DownloadStatus.completed) {
    icon = <CheckCircleIcon className={styles.completed} />;
  } else {
    icon = <CloudDownloadOutlineIcon className={styles.notDownloaded} />;
  }
  return (
    <span className={styles.stateIcon} data-download-state={state.status}>
      {icon}
    </span>
  );
}

const RING_RADIUS = 9;
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

/** A small ring: the share received, or spinning while nothing has arrived yet. */
function ProgressRing({ progress }: { progress: number }) {
  const determinate = progress > 0;
  const fraction = Math.min(1, Math.max(0, progress));
  return (
    <svg
      className={determinate ? styles.ring : `${styles.ring} ${styles.ringSpinning}`}
      viewBox="0 0 24 24"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={determinate ? Math.round(fraction * 100) : undefined}
    >
      <circle cx="12" cy="12" r={RING_RADIUS} className={styles.ringTrack} />
      <circle
        cx="12"
        cy="12"
        r={RING_RADIUS}
        className={styles.ringValue}
        strokeDasharray={RING_LENGTH}
        strokeDashoffset={RING_LENGTH * (1 - (determinate ? fraction : 0.25))}
      />
    </svg>
  );
}
