// Page mode's horizontal pager: the current page and its two neighbours side by side on a track
// that a swipe or a turn slides (a CSS transform written straight from the controller, so a slide
// renders no React). Pages run in the text direction: in right-to-left the next page lies left.
import {
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { useValueListenable } from '../../../toolkit/use-listenable';
import type { ValueListenable } from '../../../toolkit/change-notifier';
import type { PagerController } from './pager-controller';
import styles from './reader-pager.module.css';

/** px a finger moves before a touch is a swipe and no longer a tap. */
const SWIPE_SLOP = 10;

export interface ReaderPagerProps {
  controller: PagerController;
  pageCount: number;
  currentPage: ValueListenable<number>;
  rtl: boolean;
  renderPage(index: number): ReactNode;
  /** A tap that was no swipe, at its screen x, with the screen width. */
  onTap(x: number, width: number): void;
  /** A key pressed while the pager has the focus (it takes the focus so a keyboard can read). */
  onKeyDown?(event: KeyboardEvent<HTMLDivElement>): void;
  onPageChanged(page: number): void;
}

/** A page's content, drawn once while it stays a neighbour of the current page. */
const PageContent = memo(function PageContent({
  index,
  renderPage,
}: {
  index: number;
  renderPage(index: number): ReactNode;
}) {
  return renderPage(index);
});

interface Touch {
  id: number;
  x: number;
  y: number;
  swiping: boolean;
  /** Moved past the slop without swiping (up or down the page): no longer a tap. */
  moved: boolean;
  lastX: number;
  lastTime: number;
  speed: number;
}

export function ReaderPager({
  controller,
  pageCount,
  currentPage,
  rtl,
  renderPage,
  onTap,
  onKeyDown,
  onPageChanged,
}: ReaderPagerProps) {
  const page = useValueListenable(currentPage);
  // A turn shows a neighbour that is already drawn; the page beyond it is drawn only once that
  // frame is on screen, so its text layout never delays the turn.
  const [settled, setSettled] = useState(page);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => setSettled(page), 0)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [page]);
  const frame = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const touch = useRef<Touch | null>(null);
  const sign = rtl ? 1 : -1;

  useLayoutEffect(() => {
    if (!track.current) return;
    // The pager opens on the page the state holds: a restored position shows at once.
    controller.attachTrack(track.current, rtl, currentPage.value, pageCount);
    return () => controller.detach();
    // Attached once per controller and direction; the page count follows below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, rtl]);

  useLayoutEffect(() => {
    controller.setPageListener(onPageChanged);
    controller.setPageCount(pageCount);
  }, [controller, pageCount, onPageChanged]);

  useLayoutEffect(() => {
    // A page set from outside (a new layout that kept fewer pages) moves the view there.
    if (!controller.isMoving && Math.round(controller.position) !== page) controller.jumpToPage(page);
  }, [controller, page, pageCount]);

  const width = () => frame.current?.clientWidth || window.innerWidth;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!event.isPrimary) return;
    touch.current = {
      id: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      swiping: false,
      moved: false,
      lastX: event.clientX,
      lastTime: event.timeStamp,
      speed: 0,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const t = touch.current;
    if (!t || t.id !== event.pointerId) return;
    const dx = event.clientX - t.x;
    if (!t.swiping) {
      const dy = event.clientY - t.y;
      if (Math.max(Math.abs(dx), Math.abs(dy)) >= SWIPE_SLOP) t.moved = true;
      if (Math.abs(dx) < SWIPE_SLOP || Math.abs(dx) < Math.abs(dy)) return;
      t.swiping = true;
      event.currentTarget.setPointerCapture(event.pointerId);
      controller.dragStart();
    }
    const elapsed = event.timeStamp - t.lastTime;
    if (elapsed > 0) t.speed = (sign * (event.clientX - t.lastX)) / width() / elapsed;
    t.lastX = event.clientX;
    t.lastTime = event.timeStamp;
    controller.dragTo((sign * dx) / width());
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const t = touch.current;
    if (!t || t.id !== event.pointerId) return;
    touch.current = null;
    if (t.swiping) controller.dragEnd(t.speed);
    else if (event.type === 'pointerup' && !t.moved) onTap(event.clientX, window.innerWidth);
  };

  // The current page and the neighbours of the settled one: after a jump the new page is drawn at
  // once, its neighbours a moment later.
  const shown = [...new Set([settled - 1, settled, settled + 1, page])]
    .filter((i) => i >= 0 && i < pageCount)
    .sort((a, b) => a - b);
  return (
    <div
      ref={frame}
      className={styles.frame}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onKeyDown={onKeyDown}
      tabIndex={0}
      data-testid="reader-pager"
    >
      <div ref={track} className={styles.track}>
        {shown.map((i) => (
          <div
            key={i}
            className={styles.slot}
            style={{ insetInlineStart: `${i * 100}%` }}
            data-page={i}
            aria-hidden={i !== page}
          >
            <PageContent index={i} renderPage={renderPage} />
          </div>
        ))}
      </div>
    </div>
  );
}
