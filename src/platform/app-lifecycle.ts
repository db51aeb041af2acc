// The app's return to the foreground: Capacitor's App state on a phone, the page's visibility in
// a browser, and a double for tests. Only a resume is reported; going to the background is not.
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';

export interface AppLifecycle {
  /** Calls `listener` each time the app comes back to the foreground; the returned function stops it. */
  onResume(listener: () => void): () => void;
}

export class CapacitorAppLifecycle implements AppLifecycle {
  onResume(listener: () => void): () => void {
    let handle: PluginListenerHandle | null = null;
    let stopped = false;
    // Android reports every state change; only a change to active is a resume.
    let active = true;
    void import('@capacitor/app')
      .then(({ App }) =>
        App.addListener('appStateChange', ({ isActive }) => {
          const resumed = isActive && !active;
          active = isActive;
          if (resumed && !stopped) listener();
        }),
      )
      .then((h) => {
        // The subscription may have been cancelled while the plugin was still loading.
        if (stopped) void h.remove();
        else handle = h;
      })
      .catch((error: unknown) => console.warn('app state changes unavailable', error));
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
    const doc = this.doc;
    if (!doc) return () => {};
    let hidden = doc.visibilityState === 'hidden';
    const onChange = () => {
      const nowHidden = doc.visibilityState === 'hidden';
      const resumed = hidden && !nowHidden;
      hidden = nowHidden;
      if (resumed) listener();
    };
    doc.addEventListener('visibilitychange', onChange);
    return () => doc.removeEventListener('visibilitychange', onChange);
  }
}

/** Test double: `emitResume` reports a return to the foreground to every listener. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<() => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  onResume(listener: () => void): () => void {
    const entry = () => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  emitResume(): void {
    for (const listener of [...this.listeners]) listener();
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
