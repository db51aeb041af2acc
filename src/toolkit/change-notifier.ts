import { reportUnhandled } from '../core/utils/log';
/** Something that tells its listeners when it has changed. */
export interface Listenable {
  /** Adds a listener; the returned function removes exactly this registration. */
  addListener(listener: () => void): () => void;
  /** Grows by one on every notification; lets React tell a change from a re-render. */
  readonly version: number;
}

export interface ValueListenable<T> extends Listenable {
  readonly value: T;
}

interface Registration {
  readonly listener: () => void;
}

/**
 * A small observable for state classes of screens and services. Listeners run synchronously in the
 * order they were added; one that throws does not keep the others from running.
 */
export class ChangeNotifier implements Listenable {
  #registrations = new Set<Registration>();
  #version = 0;
  #disposed = false;

  get version(): number {
    return this.#version;
  }

  get hasListeners(): boolean {
    return this.#registrations.size > 0;
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  addListener(listener: () => void): () => void {
    if (this.#disposed) return () => {};
    // A fresh object per call, so the same function added twice is called twice and removed singly.
    const registration: Registration = { listener };
    this.#registrations.add(registration);
    return () => {
      this.#registrations.delete(registration);
    };
  }

  notifyListeners(): void {
    if (this.#disposed) return;
    this.#version++;
    // Copy first: a listener may add or remove listeners while we walk the list.
    for (const registration of [...this.#registrations]) {
      if (!this.#registrations.has(registration)) continue;
      try {
        registration.listener();
      } catch (error) {
        reportUnhandled('ChangeNotifier listener failed:', error);
      }
    }
  }

  /** Drops every listener; later notifications do nothing. */
  dispose(): void {
    this.#disposed = true;
    this.#registrations.clear();
  }
}

/** Holds one value and notifies when a different value is set (compared with Object.is). */
export class ValueNotifier<T> extends ChangeNotifier implements ValueListenable<T> {
  #value: T;

  constructor(value: T) {
    super();
    this.#value = value;
  }

  get value(): T {
    return this.#value;
  }

  set value(next: T) {
    if (Object.is(next, this.#value)) return;
    this.#value = next;
    this.notifyListeners();
  }
}
