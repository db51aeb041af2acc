// The progress row, left to right in both languages: rewind with the position under it, the seek
// slider, forward with the length under it. It alone listens to the position, so the player's
// ticks re-render this row and nothing else.
import { DirectionProvider } from '@base-ui/react/direction-provider';
import { Slider } from '@base-ui/react/slider';
import { useState } from 'react';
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

/** A value the listener chose, shown until the player reports a position after it. */
interface Chosen {
  value: number;
  /** The position when it was chosen. */
  at: number;
  dragging: boolean;
}

export function PlayerProgressRow({ state, seekLabel }: { state: Mp3PlayerScreenState; seekLabel: string }) {
  const position = useValueListenable(state.position);
  const duration = useValueListenable(state.duration);
  const [chosen, setChosen] = useState<Chosen | null>(null);
  const { max, value: reported } = sliderRange(position, duration);
  // Without this the thumb would jump back to the old position until the seek is reported.
  const showChosen = chosen !== null && (chosen.dragging || chosen.at === position);
  const value = showChosen ? Math.min(max, chosen.value) : reported;

  return (
    <div className={styles.row} dir="ltr" data-testid="mp3-progress-row">
      <div className={styles.side}>
        <button
          type="button"
          className={styles.skip}
          onClick={() => state.fastBackward()}
          aria-label="-15s"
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
          className={styles.slider}
          value={value}
          min={0}
          max={max}
          step={1}
          onValueChange={(seconds: number) => {
            setChosen({ value: seconds, at: position, dragging: true });
            state.seekTo(seconds);
          }}
          onValueCommitted={() => {
            setChosen((current) => (current ? { ...current, dragging: false } : null));
          }}
          data-testid="mp3-slider"
        >
          <Slider.Control className={styles.control}>
            <Slider.Track className={styles.track}>
              <Slider.Indicator className={styles.indicator} />
              <Slider.Thumb
                className={styles.thumb}
                aria-label={seekLabel}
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
          aria-label="+15s"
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
