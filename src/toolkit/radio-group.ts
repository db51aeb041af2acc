// A set of role="radio" buttons kept as one Tab stop, as a native radio group is: only the chosen
// option (the first when none is) takes the Tab key, and the arrows move to the next option and
// choose it there, through its own click, so a key does what a tap does.
import type { KeyboardEvent as ReactKeyboardEvent } from 'react';

/** The tabIndex of the option at `index` of a group whose chosen option is at `checkedIndex` (-1: none). */
export function radioTabIndex(index: number, checkedIndex: number): 0 | -1 {
  return index === (checkedIndex < 0 ? 0 : checkedIndex) ? 0 : -1;
}

/** Steps an arrow key moves: down and the reading direction's forward go on, the others back. */
function stepOf(key: string, rtl: boolean): number {
  switch (key) {
    case 'ArrowDown':
      return 1;
    case 'ArrowUp':
      return -1;
    case 'ArrowRight':
      return rtl ? -1 : 1;
    case 'ArrowLeft':
      return rtl ? 1 : -1;
    default:
      return 0;
  }
}

/** The key handler of the element holding role="radiogroup". */
export function moveInRadioGroup(event: ReactKeyboardEvent<HTMLElement>): void {
  if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
  const group = event.currentTarget;
  const step = stepOf(event.key, group.closest('[dir]')?.getAttribute('dir') === 'rtl');
  if (step === 0) return;
  const radios = [...group.querySelectorAll<HTMLElement>('[role="radio"]')].filter(
    (radio) => radio.closest('[role="radiogroup"]') === group,
  );
  const from = radios.findIndex((radio) => radio.contains(event.target as Node));
  if (from < 0) return;
  // The arrows would also scroll the page the group sits in.
  event.preventDefault();
  const next = radios[(from + step + radios.length) % radios.length];
  next.focus();
  if (next.getAttribute('aria-checked') !== 'true') next.click();
}
