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
