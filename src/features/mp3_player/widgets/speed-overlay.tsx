// The playback-speed card: a slider from 0.5x to 3.0x in steps of 0.1. It applies nothing: the
// confirmed speed goes back to the player page.
import { DirectionProvider } from '@base-ui/react/direction-provider';
import { Slider } from '@base-ui/react/slider';
import { useState } from 'react';
import { logError } from '../../../core/utils/log';
import { showDialog } from '../../../toolkit/dialogs';
import type { NavigatorContext } from '../../../toolkit/navigator-key';
import { OVERLAY_BARRIER_COLOR, OverlayFrame, overlayLanguage } from './overlay-frame';
import styles from './speed-overlay.module.css';

const FRAME = {
  root: styles.card,
  titleRow: styles.header,
  title: styles.title,
  close: styles.close,
  buttons: styles.buttons,
  cancel: styles.cancel,
  confirm: styles.confirm,
};

export const SPEED_MIN = 0.5;
export const SPEED_MAX = 3.0;
export const SPEED_STEP = 0.1;
/** The marks above the slider. */
export const SPEED_MARKS: readonly number[] = Object.freeze([0.5, 1.0, 1.5, 2.0, 2.5, 3.0]);
/** Every speed the slider stops at: 0.5, 0.6, ... 3.0 (26 stops, 25 divisions). */
export const SPEED_STEPS: readonly number[] = Object.freeze(
  Array.from(
    { length: Math.round((SPEED_MAX - SPEED_MIN) / SPEED_STEP) + 1 },
    (_, i) => Math.round((SPEED_MIN + i * SPEED_STEP) * 10) / 10,
  ),
);

const TEXTS = {
  ug: { title: 'قويۇش سۈرئىتى', cancel: 'بىكار قىلىش', confirm: 'جەزملەش', close: 'تاقاش' },
  zh: { title: '播放速度', cancel: '取消', confirm: '确认', close: '关闭' },
};

/** Whether the slider could have stopped at this speed: within 0.5 to 3.0 and on a 0.1 step. */
export function isSpeedStep(speed: number): boolean {
  if (typeof speed !== 'number' || !Number.isFinite(speed)) return false;
  if (speed < SPEED_MIN - 1e-9 || speed > SPEED_MAX + 1e-9) return false;
  return Math.abs(speed * 10 - Math.round(speed * 10)) < 1e-6;
}

/** The nearest stop of the slider; a speed that is not a number gives 1.0. */
export function snapSpeed(speed: number): number {
  if (typeof speed !== 'number' || !Number.isFinite(speed)) return 1.0;
  const clamped = Math.min(SPEED_MAX, Math.max(SPEED_MIN, speed));
  return Math.round(clamped * 10) / 10;
}

/** "1.0x", "1.5x": one decimal, then "x". */
export function formatSpeedLabel(speed: number): string {
  return `${speed.toFixed(1)}x`;
}

export interface SpeedDialogProps {
  languageCode: string;
  /** The page's current speed; the slider starts at its nearest stop. */
  speed: number;
  onClose: () => void;
  /** Called with the chosen speed, always one of `SPEED_STEPS`. */
  onConfirm: (speed: number) => void;
}

export function SpeedDialog({ languageCode, speed, onClose, onConfirm }: SpeedDialogProps) {
  const { isUg, text } = overlayLanguage(TEXTS, languageCode);
  const [currentSpeed, setCurrentSpeed] = useState(() => snapSpeed(speed));
  // A new speed from the page replaces one dragged but not confirmed.
  const [givenSpeed, setGivenSpeed] = useState(speed);
  if (!Object.is(givenSpeed, speed)) {
    setGivenSpeed(speed);
    setCurrentSpeed(snapSpeed(speed));
  }
  return (
    <OverlayFrame
      isUg={isUg}
      classes={FRAME}
      testId="speed-overlay"
      labels={text}
      onCancel={onClose}
      onConfirm={() => {
        if (isSpeedStep(currentSpeed)) onConfirm(currentSpeed);
      }}
    >
      <div className={styles.label} data-testid="speed-label">
        {formatSpeedLabel(currentSpeed)}
      </div>
      {/* The scale runs from 0.5 at the left to 3.0 at the right in both languages. */}
      <DirectionProvider direction="ltr">
        <div className={styles.sliderSection} dir="ltr">
          <div className={styles.marks}>
            {SPEED_MARKS.map((mark) => (
              <span key={mark}>{formatSpeedLabel(mark)}</span>
            ))}
          </div>
          <Slider.Root<number>
            className={styles.slider}
            value={currentSpeed}
            min={SPEED_MIN}
            max={SPEED_MAX}
            step={SPEED_STEP}
            onValueChange={(value) => setCurrentSpeed(snapSpeed(value))}
          >
            <Slider.Control className={styles.control} data-no-drag="">
              <Slider.Track className={styles.track}>
                <Slider.Indicator className={styles.indicator} />
                <Slider.Thumb className={styles.thumb} aria-label={text.title} />
              </Slider.Track>
            </Slider.Control>
          </Slider.Root>
        </div>
      </DirectionProvider>
    </OverlayFrame>
  );
}

export interface SpeedOverlayOptions {
  languageCode?: string;
  /** The page's current speed (its speed choice's `playbackSpeed`). */
  current: number;
  /** Called with the confirmed speed, one of `SPEED_STEPS`; the page stores and applies it. */
  onChoose: (speed: number) => void;
  /** Called when the card closes without a choice (close, cancel, backdrop, back). */
  onClose?: () => void;
  context?: NavigatorContext | null;
}

/** Opens the speed card; settles with the confirmed speed, or undefined without a choice. */
export async function showSpeedOverlay(options: SpeedOverlayOptions): Promise<number | undefined> {
  const { languageCode, text } = overlayLanguage(TEXTS, options.languageCode);
  const chosen = await showDialog<number>(
    (close) => (
      <SpeedDialog
        languageCode={languageCode}
        speed={options.current}
        onClose={() => close()}
        onConfirm={(speed) => close(speed)}
      />
    ),
    {
      context: options.context ?? null,
      barrierColor: OVERLAY_BARRIER_COLOR,
      ariaLabel: text.title,
    },
  );
  if (chosen === undefined || !isSpeedStep(chosen)) {
    options.onClose?.();
    return undefined;
  }
  try {
    options.onChoose(chosen);
  } catch (error) {
    logError('[SpeedOverlay]', 'onChoose failed:', error);
  }
  return chosen;
}
