// Keys as phone keyboards and input methods send them.
import type { MouseEventHandler, KeyboardEvent as ReactKeyboardEvent } from 'react';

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

/**
 * The props that make a card or row drawn as a `div` act as a button (or, given the role, as a
 * checkbox): focusable, tapped by a click and by Enter or Space. Without `onTap` the click goes on
 * to the handler of an element around it.
 */
export function tappableProps(
  onTap?: MouseEventHandler<HTMLElement>,
  role: 'button' | 'checkbox' = 'button',
): {
  role: 'button' | 'checkbox';
  tabIndex: 0;
  onClick?: MouseEventHandler<HTMLElement>;
  onKeyDown: typeof tapOnEnterOrSpace;
} {
  return { role, tabIndex: 0, onClick: onTap, onKeyDown: tapOnEnterOrSpace };
}

/** An element keys type into: what a soft keyboard's keys go to after a tap on it. */
function isTextEntry(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable || target instanceof HTMLTextAreaElement) return true;
  return (
    target instanceof HTMLInputElement &&
    !['checkbox', 'radio', 'button', 'submit', 'range'].includes(target.type)
  );
}

/**
 * Marks `root` with data-keyboard while the user moves by keyboard, so a text field focused that
 * way can show a ring: a browser counts every focused field as keyboard-focused, also after a tap.
 * Typing into a field leaves the mark as it is; Tab, or a key sent elsewhere, sets it; a
 * press of a finger or mouse clears it. Returns the function that stops the tracking.
 */
export function trackKeyboardUse(root: HTMLElement = document.documentElement): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (isForInputMethod(event)) return;
    if (event.key === 'Tab' || !isTextEntry(event.target)) root.setAttribute('data-keyboard', '');
  };
  const onPointer = () => root.removeAttribute('data-keyboard');
  window.addEventListener('keydown', onKey, true);
  window.addEventListener('pointerdown', onPointer, true);
  return () => {
    window.removeEventListener('keydown', onKey, true);
    window.removeEventListener('pointerdown', onPointer, true);
  };
}
