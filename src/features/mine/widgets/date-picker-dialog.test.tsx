// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { setLocale, t } from '../../../i18n/localisation';
import { DatePickerView } from './date-picker-dialog';

/**
 * Months count from 0, so the range is 1 January 1900 to 2 January 2027, and the two outside dates
 * below each miss it by one day.
 */
const REQUEST = { initial: new Date(2000, 0, 1), first: new Date(1900, 0, 1), last: new Date(2027, 0, 2) };

beforeEach(() => setLocale('zh-CN'));
afterEach(cleanup);

function open() {
  const answers: (Date | null)[] = [];
  render(<DatePickerView request={REQUEST} title="生日" onDone={(picked) => answers.push(picked)} />);
  const type = (value: string) =>
    fireEvent.change(screen.getByTestId('date-picker-input'), { target: { value } });
  const confirm = () => fireEvent.click(screen.getByTestId('date-picker-confirm'));
  return { answers, type, confirm };
}

// A browser's date field reports an incomplete date as the empty string, hence the last row.
it.each([
  ['a day before the first one', '1899-12-31'],
  ['a day after the last one', '2027-01-03'],
  ['a day not fully typed', ''],
])('confirming %s keeps the picker open and says which days it takes', (_, typed) => {
  const { answers, type, confirm } = open();
  type(typed);
  confirm();
  // An empty list means onDone was not called at all; a cancel would have added null.
  expect(answers).toEqual([]);
  expect(screen.getByRole('alert').textContent).toBe(t('mine_edit_birthday_out_of_range'));
  expect(screen.getByTestId('date-picker-input').getAttribute('aria-invalid')).toBe('true');

  // Typing alone removes the alert, before any confirm. The first day itself is accepted because
  // the limits are inclusive.
  type('1900-01-01');
  expect(screen.queryByRole('alert')).toBeNull();
  confirm();
  expect(answers).toEqual([new Date(1900, 0, 1)]);
});
