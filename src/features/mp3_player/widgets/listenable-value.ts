import type { Listenable, ValueListenable } from '../../../toolkit/change-notifier';

/**
 * A ValueListenable read through a getter from anything that notifies (a screen's state), so a
 * sheet follows one value of the page and re-renders only when that value changes.
 */
export function listenableValue<T>(source: Listenable, read: () => T): ValueListenable<T> {
  return {
    addListener: (listener) => source.addListener(listener),
    get version() {
      return source.version;
    },
    get value() {
      return read();
    },
  };
}

/** A fixed value as a ValueListenable. */
export function constantValue<T>(value: T): ValueListenable<T> {
  return { addListener: () => () => {}, version: 0, value };
}
