// The app's return to the foreground and its going to the background: Capacitor's App state on a
// phone, the page's visibility in a browser, and a double for tests.
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { logError } from '../core/utils/log';

export interface AppLifecycle {
  /** Calls `listener` each time the app comes back to the foreground; the returned function stops it. */
  onResume(listener: () => void): () => void;
  /**
   * Calls `listener` each time the app goes to the background, the last moment that is sure to
   * come before the system may end it (a tab closed while hidden gets no other); optional.
   */
  onBackground?(listener: () => void): () => void;
}

export class CapacitorAppLifecycle implements AppLifecycle {
  onResume(listener: () => void): () => void {
    return this.#onChange((isActive, wasActive) => isActive && !wasActive, listener);
  }

  onBackground(listener: () => void): () => void {
    return this.#onChange((isActive, wasActive) => !isActive && wasActive, listener);
  }

  #onChange(reported: (isActive: boolean, wasActive: boolean) => boolean, listener: () => void): () => void {
    let handle: PluginListenerHandle | null = null;
    let stopped = false;
    // Android reports every state change; only a change of state counts.
    let active = true;
    void import('@capacitor/app')
      .then(({ App }) =>
        App.addListener('appStateChange', ({ isActive }) => {
          const changed = reported(isActive, active);
          active = isActive;
          if (changed && !stopped) listener();
        }),
      )
      .then((h) => {
        // The subscription may have been cancelled while the plugin was still loading.
        if (stopped) void h.remove();
        else handle = h;
      })
      .catch((error: unknown) => logError('app state changes unavailable:', error));
    return () => {
      stopped = true;
      void handle?.remove();
    };
  }
}

export class BrowserAppLifecycle implements AppLifecycle {
  // No document (state code run outside a page): nothing ever resumes.
  constructor(private readonly doc: Document | undefined = globalThis.document) {}

  onResume(listener: () => void): () => void {
    return this.#onChange((nowHidden, wasHidden) => wasHidden && !nowHidden, listener);
  }

  onBackground(listener: () => void): () => void {
    return this.#onChange((nowHidden, wasHidden) => nowHidden && !wasHidden, listener);
  }

  #onChange(reported: (nowHidden: boolean, wasHidden: boolean) => boolean, listener: () => void): () => void {
    const doc = this.doc;
    if (!doc) return () => {};
    let hidden = doc.visibilityState === 'hidden';
    const onChange = () => {
      const nowHidden = doc.visibilityState === 'hidden';
      const changed = reported(nowHidden, hidden);
      hidden = nowHidden;
      if (changed) listener();
    };
    doc.addEventListener('visibilitychange', onChange);
    return () => doc.removeEventListener('visibilitychange', onChange);
  }
}

/** Test double: `emitResume` and `emitBackground` report the changes to their listeners. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<() => void>();
  private readonly backgroundListeners = new Set<() => void>();

  /** The resume listeners. */
  get listenerCount(): number {
    return this.listeners.size;
  }

  get backgroundListenerCount(): number {
    return this.backgroundListeners.size;
  }

  onResume(listener: () => void): () => void {
    return FakeAppLifecycle.add(this.listeners, listener);
  }

  onBackground(listener: () => void): () => void {
    return FakeAppLifecycle.add(this.backgroundListeners, listener);
  }

  emitResume(): void {
    for (const listener of [...this.listeners]) listener();
  }

  emitBackground(): void {
    for (const listener of [...this.backgroundListeners]) listener();
  }

  private static add(listeners: Set<() => void>, listener: () => void): () => void {
    const entry = () => listener();
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
    };
  }
}

let current: AppLifecycle | null = null;

/** The app's lifecycle source, created at first use. */
export function appLifecycle(): AppLifecycle {
  current ??= Capacitor.isNativePlatform() ? new CapacitorAppLifecycle() : new BrowserAppLifecycle();
  return current;
}

/** Replaces the source (tests, previews); null goes back to the platform's. */
export function setAppLifecycle(source: AppLifecycle | null): void {
  current = source;
}
