// A set of role="radio" buttons in a radiogroup, or role="tab" buttons in a tablist, kept as one
// Tab stop as a native radio group is: only the chosen option (the first when none is) takes the
// Tab key, and the arrows move to the next option and choose it there, through its own click, so a
// key does what a tap does. Left and right follow the reading direction; up and down move in a
// radio group only, so they still scroll a page from a row of tabs.
import type { KeyboardEvent as ReactKeyboardEvent } from 'react';

/** The tabIndex of the option at `index` of a group whose chosen option is at `chosenIndex` (-1: none). */
export function groupTabIndex(index: number, chosenIndex: number): 0 | -1 {
  return index === (chosenIndex < 0 ? 0 : chosenIndex) ? 0 : -1;
}

function stepOf(key: string, rtl: boolean, vertical: boolean): number {
  switch (key) {
    case 'ArrowDown':
      return vertical ? 1 : 0;
    case 'ArrowUp':
      return vertical ? -1 : 0;
    case 'ArrowRight':
      return rtl ? -1 : 1;
    case 'ArrowLeft':
      return rtl ? 1 : -1;
    default:
      return 0;
  }
}

/** The key handler of the element holding role="radiogroup" or role="tablist". */
export function moveInGroup(event: ReactKeyboardEvent<HTMLElement>): void {
  if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
  const group = event.currentTarget;
  const radios = group.getAttribute('role') === 'radiogroup';
  const rtl = group.closest('[dir]')?.getAttribute('dir') === 'rtl';
  const step = stepOf(event.key, rtl, radios);
  if (step === 0) return;
  const role = radios ? 'radio' : 'tab';
  const options = [...group.querySelectorAll<HTMLElement>(`[role="${role}"]`)].filter(
    (option) => option.closest('[role="radiogroup"], [role="tablist"]') === group,
  );
  const from = options.findIndex((option) => option.contains(event.target as Node));
  if (from < 0) return;
  // The arrows would also scroll the page the group sits in.
  event.preventDefault();
  const next = options[(from + step + options.length) % options.length];
  next.focus();
  const chosen = radios ? 'aria-checked' : 'aria-selected';
  if (next.getAttribute(chosen) !== 'true') next.click();
}
