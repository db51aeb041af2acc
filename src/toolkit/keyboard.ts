// Keys as phone keyboards and input methods send them.
import type { KeyboardEvent as ReactKeyboardEvent } from 'react';

/** The key went to an input method building a word (Enter picks the word, Escape drops it). */
export function isForInputMethod(event: KeyboardEvent): boolean {
  return event.isComposing || event.keyCode === 229;
}

/** The keyboard's Enter (Go, Done) key pressed once, not a held key and not one an input method took. */
export function isEnterKey(event: ReactKeyboardEvent): boolean {
  return event.key === 'Enter' && !event.repeat && !isForInputMethod(event.nativeEvent);
}

/**
 * The key handler of an element given a button's or a checkbox's role: Enter and Space tap it, as
 * they do a real button. Keys that reach it from a control inside it are left to that control.
 */
export function tapOnEnterOrSpace(event: ReactKeyboardEvent<HTMLElement>): void {
  if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
  if (event.repeat || event.altKey || event.ctrlKey || event.metaKey || isForInputMethod(event.nativeEvent))
    return;
  // Space would also scroll the list the element sits in.
  event.preventDefault();
  event.currentTarget.click();
}
