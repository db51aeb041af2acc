// The progress row, left to right in both languages: rewind with the position under it, the seek
// slider, forward with the length under it. It alone listens to the position, so the player's
// ticks re-render this row and nothing else.
import { DirectionProvider } from '@base-ui/react/direction-provider';
import { Slider } from '@base-ui/react/slider';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { formatPlayerTime } from '../../../core/services/global-audio-player/work-info';
import { useValueListenable } from '../../../toolkit/use-listenable';
import type { Mp3PlayerScreenState } from '../screens/mp3-player-screen-state';
import { Glyph58911FastForward, Glyph58938Rewind } from './player-icons';
import styles from './player-progress-row.module.css';

/** The slider's range and value in whole seconds: at least 0..1, the value kept inside. */
export function sliderRange(positionMs: number, durationMs: number): { max: number; value: number } {
  const max = Math.max(1, Math.floor(Math.max(0, durationMs) / 1000));
  const value = Math.min(max, Math.max(0, Math.floor(positionMs / 1000)));
  return { max, value };
}

/** px a finger moves before its gesture counts as a drag along the bar or a scroll of the page. */
const TOUCH_SLOP = 10;

/**
 * Touches on the bar, in place of the slider's own: those press at once, so a finger that only
 * scrolls the page past the bar would seek. Here a tap seeks where it lands, a drag along the bar
 * seeks as it goes, and a drag up or down is left to the page.
 */
function useTouchSeek(
  root: RefObject<HTMLDivElement | null>,
  max: number,
  choose: (seconds: number) => void,
  commit: () => void,
) {
  const latest = useRef({ max, choose, commit });
  useEffect(() => {
    latest.current = { max, choose, commit };
  });
  useEffect(() => {
    const node = root.current;
    if (!node) return;
    let touch: { id: number; x: number; y: number; axis: 'x' | 'y' | null; seconds?: number } | null = null;
    const secondsAt = (x: number) => {
      const bar = node.querySelector('[data-base-ui-slider-control]') ?? node;
      const { left, width } = bar.getBoundingClientRect();
      const share = width > 0 ? Math.min(1, Math.max(0, (x - left) / width)) : 0;
      return Math.round(share * latest.current.max);
    };
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType === 'touch') event.stopPropagation();
    };
    const onStart = (event: TouchEvent) => {
      event.stopPropagation();
      const finger = event.changedTouches[0];
      if (touch === null && finger)
        touch = { id: finger.identifier, x: finger.clientX, y: finger.clientY, axis: null };
    };
    const finger = (event: TouchEvent) =>
      touch === null ? undefined : [...event.changedTouches].find((t) => t.identifier === touch!.id);
    const onMove = (event: TouchEvent) => {
      const at = finger(event);
      if (!at || !touch) return;
      if (touch.axis === null) {
        const dx = Math.abs(at.clientX - touch.x);
        const dy = Math.abs(at.clientY - touch.y);
        if (Math.max(dx, dy) < TOUCH_SLOP) return;
        touch.axis = dx > dy ? 'x' : 'y';
      }
      const seconds = secondsAt(at.clientX);
      // One seek per second passed, as the slider itself does.
      if (touch.axis === 'x' && seconds !== touch.seconds) {
        touch.seconds = seconds;
        latest.current.choose(seconds);
      }
    };
    const onEnd = (event: TouchEvent) => {
      const at = finger(event);
      if (!at || !touch) return;
      const { axis } = touch;
      touch = null;
      if (axis === null && event.type === 'touchend') latest.current.choose(secondsAt(at.clientX));
      if (axis === 'x' || (axis === null && event.type === 'touchend')) latest.current.commit();
    };
    node.addEventListener('pointerdown', onPointerDown, { capture: true });
    node.addEventListener('touchstart', onStart, { capture: true, passive: true });
    node.addEventListener('touchmove', onMove, { passive: true });
    node.addEventListener('touchend', onEnd);
    node.addEventListener('touchcancel', onEnd);
    return () => {
      node.removeEventListener('pointerdown', onPointerDown, { capture: true });
      node.removeEventListener('touchstart', onStart, { capture: true });
      node.removeEventListener('touchmove', onMove);
      node.removeEventListener('touchend', onEnd);
      node.removeEventListener('touchcancel', onEnd);
    };
  }, [root]);
}

/** A value the listener chose, shown until the player reports a position after it. */
interface Chosen {
  value: number;
  /** The position when it was chosen. */
  at: number;
  dragging: boolean;
}

export interface ProgressRowLabels {
  seek: string;
  rewind: string;
  forward: string;
}

export function PlayerProgressRow({
  state,
  labels,
}: {
  state: Mp3PlayerScreenState;
  labels: ProgressRowLabels;
}) {
  const position = useValueListenable(state.position);
  const duration = useValueListenable(state.duration);
  const [chosen, setChosen] = useState<Chosen | null>(null);
  const { max, value: reported } = sliderRange(position, duration);
  // Without this the thumb would jump back to the old position until the seek is reported.
  const showChosen = chosen !== null && (chosen.dragging || chosen.at === position);
  const value = showChosen ? Math.min(max, chosen.value) : reported;
  const choose = (seconds: number) => {
    setChosen({ value: seconds, at: position, dragging: true });
    state.seekTo(seconds);
  };
  const commit = () => setChosen((current) => (current ? { ...current, dragging: false } : null));
  const sliderRoot = useRef<HTMLDivElement>(null);
  useTouchSeek(sliderRoot, max, choose, commit);

  return (
    <div className={styles.row} dir="ltr" data-testid="mp3-progress-row">
      <div className={styles.side}>
        <button
          type="button"
          className={styles.skip}
          onClick={() => state.fastBackward()}
          aria-label={labels.rewind}
          data-testid="mp3-rewind"
        >
          <Glyph58938Rewind className={styles.skipIcon} />
        </button>
        <span className={styles.time} data-testid="mp3-position">
          {formatPlayerTime(position)}
        </span>
      </div>
      {/* The row runs left to right in both languages, so the slider and its arrow keys do too. */}
      <DirectionProvider direction="ltr">
        <Slider.Root
          ref={sliderRoot}
          className={styles.slider}
          value={value}
          min={0}
          max={max}
          step={1}
          onValueChange={(seconds: number) => choose(seconds)}
          onValueCommitted={commit}
          data-testid="mp3-slider"
        >
          <Slider.Control className={styles.control}>
            <Slider.Track className={styles.track}>
              <Slider.Indicator className={styles.indicator} />
              <Slider.Thumb
                className={styles.thumb}
                aria-label={labels.seek}
                getAriaValueText={(_, seconds) => formatPlayerTime(seconds * 1000)}
                data-testid="mp3-slider-thumb"
              />
            </Slider.Track>
          </Slider.Control>
        </Slider.Root>
      </DirectionProvider>
      <div className={styles.side}>
        <button
          type="button"
          className={styles.skip}
          onClick={() => state.fastForward()}
          aria-label={labels.forward}
          data-testid="mp3-forward"
        >
          <Glyph58911FastForward className={styles.skipIcon} />
        </button>
        <span className={styles.time} data-testid="mp3-duration">
          {formatPlayerTime(duration)}
        </span>
      </div>
    </div>
  );
}
