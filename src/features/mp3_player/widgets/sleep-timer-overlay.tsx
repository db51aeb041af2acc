// The sleep-timer sheet: five preset durations or a typed number of minutes. It holds no timer:
// the chosen minutes go back to the player page, which counts down.
import { useState } from 'react';
import { logError } from '../../../core/utils/log';
import { r } from '../../../toolkit/design-units';
import { showModalBottomSheet } from '../../../toolkit/dialogs';
import { isEnterKey } from '../../../toolkit/keyboard';
import type { NavigatorContext } from '../../../toolkit/navigator-key';
import { sleepTimerMinutesOf } from '../screens/sleep-timer-state';
import { OVERLAY_BARRIER_COLOR, OverlayFrame, overlayLanguage } from './overlay-frame';
import styles from './sleep-timer-overlay.module.css';

const FRAME = {
  root: styles.sheet,
  titleRow: styles.titleRow,
  title: styles.title,
  close: styles.close,
  buttons: styles.buttons,
  cancel: styles.cancel,
  confirm: styles.confirm,
};

/** The preset tiles, in minutes, in this order. */
export const SLEEP_TIMER_PRESETS: readonly number[] = Object.freeze([15, 30, 45, 60, 90]);
/** The custom entry takes at most this many characters. */
export const SLEEP_TIMER_ENTRY_MAX_LENGTH = 3;

const TEXTS = {
  ug: {
    title: 'ۋاقىت بەلگىلەش',
    choose: 'ۋاقىت تاللاش',
    minutes: 'مىنۇت',
    custom: 'ئۆزىڭىز بەلگىلەش',
    hint: 'مىنۇت كىرگۈزۈڭ',
    cancel: 'ئەمەلدىن قالدۇرۇش',
    confirm: 'جەزملەش',
    close: 'تاقاش',
  },
  zh: {
    title: '定时关闭',
    choose: '选择时间',
    minutes: '分钟',
    custom: '自定义时间',
    hint: '输入分钟数',
    cancel: '取消',
    confirm: '确认',
    close: '关闭',
  },
};

export interface SleepTimerDialogProps {
  /** "ug" gives the Uyghur texts and a right-to-left layout; any other code Chinese. */
  languageCode: string;
  /** The preset marked as chosen. */
  selectedMinutes: number | null;
  /** The host's copy of the custom entry. */
  customMinutesText: string;
  onClose: () => void;
  onPresetSelected: (minutes: number) => void;
  onCustomMinutesChanged: (text: string) => void;
  onConfirm: () => void;
}

/** The sheet itself: it shows what it is given and reports every tap and edit. */
export function SleepTimerDialog({
  languageCode,
  selectedMinutes,
  customMinutesText,
  onClose,
  onPresetSelected,
  onCustomMinutesChanged,
  onConfirm,
}: SleepTimerDialogProps) {
  const { isUg, text } = overlayLanguage(TEXTS, languageCode);
  return (
    <OverlayFrame
      isUg={isUg}
      classes={FRAME}
      testId="sleep-timer-overlay"
      labels={text}
      onCancel={onClose}
      onConfirm={onConfirm}
    >
      <div className={styles.heading}>{text.choose}</div>
      <div className={styles.presets} data-no-drag="">
        {SLEEP_TIMER_PRESETS.map((minutes) => (
          <button
            key={minutes}
            type="button"
            className={styles.tile}
            data-selected={minutes === selectedMinutes ? '' : undefined}
            aria-pressed={minutes === selectedMinutes}
            onClick={() => onPresetSelected(minutes)}
          >
            <span className={styles.tileNumber}>{minutes}</span>
            <span className={styles.tileWord}>{text.minutes}</span>
          </button>
        ))}
      </div>
      <div className={styles.caption}>{text.custom}</div>
      <div className={styles.entryRow}>
        <input
          className={styles.entry}
          type="text"
          inputMode="numeric"
          enterKeyHint="done"
          maxLength={SLEEP_TIMER_ENTRY_MAX_LENGTH}
          placeholder={text.hint}
          aria-label={text.custom}
          value={customMinutesText}
          onChange={(event) =>
            onCustomMinutesChanged(event.target.value.slice(0, SLEEP_TIMER_ENTRY_MAX_LENGTH))
          }
          onKeyDown={(event) => {
            if (isEnterKey(event)) onConfirm();
          }}
        />
        <span className={styles.entryWord}>{text.minutes}</span>
      </div>
    </OverlayFrame>
  );
}

export interface SleepTimerOverlayOptions {
  /** "ug" or another code; the app's current language by default. */
  languageCode?: string;
  /**
   * Called with the minutes (above 0) of a confirm. Return false to keep the sheet open, as the
   * page does for minutes outside 1 to 999 after its message; anything else closes it.
   */
  onChoose: (minutes: number) => boolean | void;
  /** Called when the sheet closes without a choice (backdrop, close, cancel, back). */
  onClose?: () => void;
  /** The player page's place in the navigator. */
  context?: NavigatorContext | null;
}

function SleepTimerHost({
  languageCode,
  onChoose,
  onDone,
  onDismiss,
}: {
  languageCode: string;
  onChoose: (minutes: number) => boolean | void;
  onDone: (minutes: number) => void;
  onDismiss: () => void;
}) {
  // At most one of the two is set: a preset empties the entry and typing clears the preset.
  const [selectedMinutes, setSelectedMinutes] = useState<number | null>(null);
  const [customMinutesText, setCustomMinutesText] = useState('');
  return (
    <SleepTimerDialog
      languageCode={languageCode}
      selectedMinutes={selectedMinutes}
      customMinutesText={customMinutesText}
      onClose={onDismiss}
      onPresetSelected={(minutes) => {
        setSelectedMinutes(minutes);
        setCustomMinutesText('');
      }}
      onCustomMinutesChanged={(text) => {
        setCustomMinutesText(text);
        setSelectedMinutes(null);
      }}
      onConfirm={() => {
        const minutes = sleepTimerMinutesOf(customMinutesText, selectedMinutes);
        // Nothing chosen: no message, the sheet stays open.
        if (minutes <= 0) return;
        let keepOpen = false;
        try {
          keepOpen = onChoose(minutes) === false;
        } catch (error) {
          logError('[SleepTimerOverlay]', 'onChoose failed:', error);
          keepOpen = true;
        }
        if (!keepOpen) onDone(minutes);
      }}
    />
  );
}

/**
 * Opens the sleep-timer sheet over the player page. Settles with the minutes handed to and
 * accepted by `onChoose`, or undefined when it closed without a choice (after `onClose`).
 */
export async function showSleepTimerOverlay(options: SleepTimerOverlayOptions): Promise<number | undefined> {
  const { languageCode, text } = overlayLanguage(TEXTS, options.languageCode);
  const result = await showModalBottomSheet<number>(
    (close) => (
      <SleepTimerHost
        languageCode={languageCode}
        onChoose={options.onChoose}
        onDone={(minutes) => close(minutes)}
        onDismiss={() => close()}
      />
    ),
    {
      context: options.context ?? null,
      barrierColor: OVERLAY_BARRIER_COLOR,
      backgroundColor: '#fff',
      roundedTop: r(30),
      isScrollControlled: true,
      ariaLabel: text.title,
    },
  );
  if (result === undefined) options.onClose?.();
  return result;
}
