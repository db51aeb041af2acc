// The sleep-timer sheet: five preset durations or a typed number of minutes. It holds no timer:
// the chosen minutes go back to the player page, which counts down.
import { useState } from 'react';
import { logError } from '../../../core/utils/log';
import { wholeNumberOf } from '../../../core/utils/whole-number';
import { currentLanguageCode } from '../../../i18n/localisation';
import { r } from '../../../toolkit/design-units';
import { showModalBottomSheet } from '../../../toolkit/dialogs';
import type { NavigatorContext } from '../../../toolkit/navigator-key';
import { CloseIcon } from './sheet-icons';
import styles from './sleep-timer-overlay.module.css';

/** The preset tiles, in minutes, in this order. */
export const SLEEP_TIMER_PRESETS: readonly number[] = Object.freeze([15, 30, 45, 60, 90]);
/** The range the player page accepts. */
export const SLEEP_TIMER_MIN_MINUTES = 1;
export const SLEEP_TIMER_MAX_MINUTES = 999;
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

/** The message of the player page for minutes outside 1 to 999. */
export function sleepTimerRangeMessage(languageCode: string): string {
  return languageCode === 'ug' ? '1-999 مىنۇت كىرگۈزۈڭ' : '请输入1-999分钟';
}

/**
 * The minutes a confirm asks for: the custom entry when it is not empty (0 when it is not a whole
 * number), else the selected preset (0 when none). 0 or less means "nothing chosen".
 */
export function sleepTimerMinutesOf(customMinutesText: string, selectedMinutes: number | null): number {
  if (customMinutesText !== '') return wholeNumberOf(customMinutesText) ?? 0;
  return selectedMinutes ?? 0;
}

export function isAcceptedSleepTimerMinutes(minutes: number): boolean {
  return (
    Number.isInteger(minutes) && minutes >= SLEEP_TIMER_MIN_MINUTES && minutes <= SLEEP_TIMER_MAX_MINUTES
  );
}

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
  const isUg = languageCode === 'ug';
  const text = isUg ? TEXTS.ug : TEXTS.zh;
  return (
    <div className={styles.sheet} dir={isUg ? 'rtl' : 'ltr'} data-testid="sleep-timer-overlay">
      <div className={styles.titleRow}>
        <span className={styles.title}>{text.title}</span>
        <button type="button" className={styles.close} onClick={onClose} aria-label={text.close}>
          <CloseIcon />
        </button>
      </div>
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
        />
        <span className={styles.entryWord}>{text.minutes}</span>
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} onClick={onClose}>
          {text.cancel}
        </button>
        <button type="button" className={styles.confirm} onClick={onConfirm}>
          {text.confirm}
        </button>
      </div>
    </div>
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
  const languageCode = options.languageCode ?? currentLanguageCode();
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
      barrierColor: 'rgba(0, 0, 0, 0.5)',
      backgroundColor: '#fff',
      roundedTop: r(30),
      isScrollControlled: true,
      ariaLabel: languageCode === 'ug' ? TEXTS.ug.title : TEXTS.zh.title,
    },
  );
  if (result === undefined) options.onClose?.();
  return result;
}
