// The position of the reader's horizontal pager, in pages (fractional while a page slides). The
// view draws every position straight into a CSS transform, so a slide repaints no React tree; the
// page becomes the current one when the slide passes half-way.

/** What the reader's state asks of the pager. */
export interface ReaderPageController {
  /** Slides to the page over the turn's duration. */
  animateToPage(page: number): void;
  /** Shows the page at once. */
  jumpToPage(page: number): void;
  dispose(): void;
}

export const PAGE_TURN_MS = 300;
/** A swipe released faster than this (pages per millisecond) turns the page whatever its distance. */
const FLING_SPEED = 0.0015;
const SETTLE_MS = 250;

/** Ease-in-out of the page turn: the cubic curve through (0.42, 0) and (0.58, 1). */
export function easeInOut(t: number): number {
  return cubicBezier(0.42, 0, 0.58, 1, t);
}

function easeOut(t: number): number {
  return cubicBezier(0, 0, 0.58, 1, t);
}

function cubicBezier(x1: number, y1: number, x2: number, y2: number, t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const at = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  // Find the curve's parameter for the time t by bisection; 20 steps are finer than a pixel.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 20; i++) {
    const mid = (lo + hi) / 2;
    if (at(x1, x2, mid) < t) lo = mid;
    else hi = mid;
  }
  return at(y1, y2, (lo + hi) / 2);
}

export interface PagerFrames {
  request(callback: (time: number) => void): number;
  cancel(handle: number): void;
  now(): number;
}

const browserFrames: PagerFrames = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
  now: () => performance.now(),
};

export class PagerController implements ReaderPageController {
  #position = 0;
  #pageCount = 0;
  #reported = 0;
  #animation: number | null = null;
  #dragFrom: number | null = null;
  #draw: ((position: number) => void) | null = null;
  #onPageChanged: ((page: number) => void) | null = null;

  constructor(
    /** Duration of a turn asked by a tap; 0 turns at once. */
    readonly turnMs = PAGE_TURN_MS,
    private readonly frames: PagerFrames = browserFrames,
  ) {}

  get position(): number {
    return this.#position;
  }

  /** A slide (swipe or animation) is running. */
  get isMoving(): boolean {
    return this.#animation !== null || this.#dragFrom !== null;
  }

  /** Told whenever another page has become the current one. */
  setPageListener(listener: ((page: number) => void) | null): void {
    this.#onPageChanged = listener;
  }

  /**
   * The element the positions move: a track of pages side by side in its text direction, slid by
   * its own width per page (leftwards for the next page in left-to-right, rightwards otherwise).
   */
  attachTrack(track: HTMLElement, rtl: boolean, page: number, pageCount: number): void {
    const sign = rtl ? 1 : -1;
    this.attach(
      (position) => (track.style.transform = `translate3d(${sign * position * 100}%, 0, 0)`),
      page,
      pageCount,
    );
  }

  /** The view that draws positions; it starts at `page` with `pageCount` pages. */
  attach(draw: (position: number) => void, page: number, pageCount: number): void {
    this.#draw = draw;
    this.#pageCount = pageCount;
    this.#set(this.#clamp(page), false);
  }

  detach(): void {
    this.#stop();
    this.#dragFrom = null;
    this.#draw = null;
  }

  setPageCount(pageCount: number): void {
    this.#pageCount = pageCount;
    if (this.#position > this.#clamp(this.#position)) this.#set(this.#clamp(this.#position), true);
  }

  animateToPage(page: number): void {
    this.#slide(this.#clamp(page), this.turnMs, easeInOut);
  }

  jumpToPage(page: number): void {
    this.#stop();
    this.#set(this.#clamp(page), true);
  }

  dragStart(): void {
    this.#stop();
    this.#dragFrom = this.#position;
  }

  /** `pages` is how far the finger has moved since the drag started, in pages toward the next one. */
  dragTo(pages: number): void {
    if (this.#dragFrom === null) return;
    this.#set(this.#clamp(this.#dragFrom + pages), true);
  }

  /** The finger is lifted; `speed` in pages per millisecond toward the next page. */
  dragEnd(speed: number): void {
    const from = this.#dragFrom;
    this.#dragFrom = null;
    if (from === null) return;
    let target = Math.round(this.#position);
    if (Math.abs(speed) > FLING_SPEED) {
      const start = Math.round(from);
      target =
        speed > 0
          ? Math.max(start + 1, Math.floor(this.#position) + 1)
          : Math.min(start - 1, Math.ceil(this.#position) - 1);
    }
    this.#slide(this.#clamp(target), SETTLE_MS, easeOut);
  }

  dispose(): void {
    this.detach();
    this.#onPageChanged = null;
  }

  #clamp(page: number): number {
    return Math.min(Math.max(0, this.#pageCount - 1), Math.max(0, page));
  }

  #slide(target: number, ms: number, curve: (t: number) => number): void {
    this.#stop();
    const from = this.#position;
    if (ms <= 0 || from === target) {
      this.#set(target, true);
      return;
    }
    const start = this.frames.now();
    const step = (time: number) => {
      const t = Math.min(1, (time - start) / ms);
      this.#set(from + (target - from) * curve(t), true);
      this.#animation = t < 1 ? this.frames.request(step) : null;
    };
    this.#animation = this.frames.request(step);
  }

  #stop(): void {
    if (this.#animation !== null) this.frames.cancel(this.#animation);
    this.#animation = null;
  }

  #set(position: number, report: boolean): void {
    this.#position = position;
    this.#draw?.(position);
    const page = Math.round(position);
    if (page === this.#reported) return;
    this.#reported = page;
    if (report) this.#onPageChanged?.(page);
  }
}
