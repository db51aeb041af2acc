// What a paged view of tabs is bound to: the selected index, and where the pages stand while they
// move. `animateTo` selects at once and glides the pages over its duration; a swipe reports its
// position with `dragTo` and selects the nearest page when it comes to rest (`settle`).
import { ChangeNotifier, ValueNotifier, type ValueListenable } from './change-notifier';

/** Progress of an animation (0..1) to its eased value. */
export type Curve = (t: number) => number;

/**
 * The CSS/UI-toolkit cubic Bézier timing curve through (0,0), (x1,y1), (x2,y2), (1,1): x is solved
 * for t by Newton steps with a bisection fallback, then y is read at that t.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, t: number) =>
    3 * a * (1 - t) * (1 - t) * t + 3 * b * (1 - t) * t * t + t * t * t;
  const slope = (a: number, b: number, t: number) =>
    3 * a * (1 - t) * (1 - t) + 6 * (b - a) * (1 - t) * t + 3 * (1 - b) * t * t;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let t = x;
    for (let i = 0; i < 8; i++) {
      const error = at(x1, x2, t) - x;
      if (Math.abs(error) < 1e-7) return at(y1, y2, t);
      const d = slope(x1, x2, t);
      if (Math.abs(d) < 1e-6) break;
      t -= error / d;
    }
    let lo = 0;
    let hi = 1;
    t = x;
    for (let i = 0; i < 40; i++) {
      if (at(x1, x2, t) < x) lo = t;
      else hi = t;
      t = (lo + hi) / 2;
    }
    return at(y1, y2, t);
  };
}

export const Curves = {
  linear: ((t: number) => t) as Curve,
  /** The "ease" curve (CSS `ease`). */
  ease: cubicBezier(0.25, 0.1, 0.25, 1),
};

/** Display frames; tests pass a manual one. */
export interface FrameSource {
  request(callback: (timeMs: number) => void): unknown;
  cancel(handle: unknown): void;
}

const animationFrames: FrameSource = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle as number),
};

export interface AnimateOptions {
  durationMs: number;
  curve: Curve;
}

export class TabController extends ChangeNotifier {
  readonly length: number;
  /** Where the pages stand, in pages from the first; fractional while they move. */
  readonly page: ValueListenable<number>;

  #index: number;
  #previousIndex: number;
  #changing = false;
  #page: ValueNotifier<number>;
  #frames: FrameSource;
  #frame: unknown = null;

  constructor(length: number, { initialIndex = 0, frames = animationFrames } = {}) {
    super();
    if (!Number.isInteger(length) || length < 1) throw new RangeError('a tab controller needs tabs');
    this.length = length;
    this.#index = this.#clamp(initialIndex);
    this.#previousIndex = this.#index;
    this.#page = new ValueNotifier(this.#index);
    this.page = this.#page;
    this.#frames = frames;
  }

  get index(): number {
    return this.#index;
  }

  get previousIndex(): number {
    return this.#previousIndex;
  }

  /** True while `animateTo` moves the pages. */
  get indexIsChanging(): boolean {
    return this.#changing;
  }

  /** Selects `index` and shows its page at once. */
  set index(index: number) {
    this.stop();
    this.#page.value = this.#clamp(index);
    this.#select(this.#clamp(index));
  }

  /** Selects `index` at once and moves the pages there over the duration, along the curve. */
  animateTo(index: number, { durationMs, curve }: AnimateOptions): void {
    const target = this.#clamp(Math.round(index));
    this.stop();
    const from = this.#page.value;
    if (target === this.#index && from === target) return;
    this.#changing = true;
    this.#select(target);
    if (!(durationMs > 0) || from === target) {
      this.#finish(target);
      return;
    }
    let start: number | null = null;
    const step = (time: number) => {
      start ??= time;
      const progress = Math.min(1, (time - start) / durationMs);
      this.#page.value = from + (target - from) * curve(progress);
      if (progress < 1) this.#frame = this.#frames.request(step);
      else this.#finish(target);
    };
    this.#frame = this.#frames.request(step);
  }

  /** The user moves the pages: any running animation gives way. */
  dragTo(page: number): void {
    if (this.#changing) this.stop();
    this.#page.value = Math.min(this.length - 1, Math.max(0, page));
  }

  /** The pages came to rest after a swipe: the nearest one is selected. */
  settle(): void {
    if (this.#changing) return;
    this.#select(this.#clamp(Math.round(this.#page.value)));
  }

  /** Stops a running animation where it is; the selection stays. */
  stop(): void {
    if (this.#frame !== null) this.#frames.cancel(this.#frame);
    this.#frame = null;
    this.#changing = false;
  }

  override dispose(): void {
    this.stop();
    this.#page.dispose();
    super.dispose();
  }

  #finish(target: number): void {
    this.#frame = null;
    this.#changing = false;
    this.#page.value = target;
  }

  #select(index: number): void {
    if (index === this.#index) return;
    this.#previousIndex = this.#index;
    this.#index = index;
    this.notifyListeners();
  }

  #clamp(index: number): number {
    return Math.min(this.length - 1, Math.max(0, Math.trunc(index)));
  }
}

/** Moves the tabs to `index` over 300 ms with the ease curve; returns at once. */
export function animatePageWithEase(controller: TabController, index: number): void {
  controller.animateTo(index, { durationMs: 300, curve: Curves.ease });
}
