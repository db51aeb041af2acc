// The birthday's date picker: a dialog around the browser's own date field, limited to the first
// and last selectable days, in the app's language. Confirm answers the day; cancel or a tap outside
// answers null. The field lets a day outside the limits, or half a day, be typed: confirming one
// keeps the dialog open and says which days it takes.
import { useState } from 'react';
import { localDateText } from '../../../core/utils/local-date';
import { currentLocale, t } from '../../../i18n/localisation';
import { useTextDirection } from '../../../i18n/localisation-react';
import { showDialog } from '../../../toolkit/dialogs';
import type { NavigatorContext } from '../../../toolkit/navigator-key';
import { readBirthday, type DatePickRequest } from '../screens/profile-field-editor-states';
import styles from './profile-pages.module.css';

interface DatePickerViewProps {
  request: DatePickRequest;
  title: string;
  onDone: (picked: Date | null) => void;
}

export function DatePickerView({ request, title, onDone }: DatePickerViewProps) {
  const direction = useTextDirection();
  const [value, setValue] = useState(localDateText(request.initial));
  const [refused, setRefused] = useState(false);
  const min = localDateText(request.first);
  const max = localDateText(request.last);
  const confirm = () => {
    const picked = readBirthday(value);
    if (picked && value >= min && value <= max) onDone(picked);
    else setRefused(true);
  };
  return (
    <div className={styles.dateDialog} dir={direction} data-testid="date-picker">
      <h2 className={styles.dateDialogTitle}>{title}</h2>
      <input
        type="date"
        className={styles.dateInput}
        lang={currentLocale()}
        dir="ltr"
        min={min}
        max={max}
        value={value}
        onChange={(event) => {
          setValue(event.target.value);
          setRefused(false);
        }}
        aria-label={title}
        aria-invalid={refused || undefined}
        aria-errormessage={refused ? 'date-picker-error' : undefined}
        data-testid="date-picker-input"
      />
      {refused && (
        <p id="date-picker-error" className={styles.dateError} role="alert">
          {t('mine_edit_birthday_out_of_range')}
        </p>
      )}
      <div className={styles.dateActions}>
        <button
          type="button"
          className={styles.dateCancel}
          onClick={() => onDone(null)}
          data-testid="date-picker-cancel"
        >
          {t('cancel')}
        </button>
        <button
          type="button"
          className={styles.dateConfirm}
          onClick={confirm}
          data-testid="date-picker-confirm"
        >
          {t('confirm')}
        </button>
      </div>
    </div>
  );
}

export async function showDatePicker(
  request: DatePickRequest,
  context: NavigatorContext | null,
): Promise<Date | null> {
  const title = t('mine_edit_birthday');
  const picked = await showDialog<Date | null>(
    (close) => <DatePickerView request={request} title={title} onDone={(date) => close(date)} />,
    { context, ariaLabel: title },
  );
  return picked ?? null;
}
