// Connectivity as a first check plus a stream of changes: Capacitor's Network plugin on a phone,
// navigator.onLine with the online/offline events in a browser, and a double for tests.
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { logError } from '../core/utils/log';

export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

export interface ConnectivityResult {
  connected: boolean;
  connectionType: ConnectionType;
}

export interface Connectivity {
  /** The connectivity now. */
  checkConnectivity(): Promise<ConnectivityResult>;
  /** Calls `listener` on every change; the returned function stops it. */
  onConnectivityChanged(listener: (result: ConnectivityResult) => void): () => void;
}

export class CapacitorConnectivity implements Connectivity {
  async checkConnectivity(): Promise<ConnectivityResult> {
    const { Network } = await import('@capacitor/network');
    const status = await Network.getStatus();
    return { connected: status.connected, connectionType: status.connectionType };
  }

  onConnectivityChanged(listener: (result: ConnectivityResult) => void): () => void {
    let handle: PluginListenerHandle | null = null;
    let stopped = false;
    void import('@capacitor/network')
      .then(({ Network }) =>
        Network.addListener('networkStatusChange', (status) => {
          if (!stopped) listener({ connected: status.connected, connectionType: status.connectionType });
        }),
      )
      .then((h) => {
        // The subscription may have been cancelled while the plugin was still loading.
        if (stopped) void h.remove();
        else handle = h;
      })
      .catch((error: unknown) => logError('connectivity changes unavailable:', error));
    return () => {
      stopped = true;
      void handle?.remove();
    };
  }
}

export class BrowserConnectivity implements Connectivity {
  constructor(private readonly win: Window = window) {}

  private current(): ConnectivityResult {
    const online = this.win.navigator.onLine;
    return { connected: online, connectionType: online ? 'unknown' : 'none' };
  }

  async checkConnectivity(): Promise<ConnectivityResult> {
    return this.current();
  }

  onConnectivityChanged(listener: (result: ConnectivityResult) => void): () => void {
    const onChange = () => listener(this.current());
    this.win.addEventListener('online', onChange);
    this.win.addEventListener('offline', onChange);
    return () => {
      this.win.removeEventListener('online', onChange);
      this.win.removeEventListener('offline', onChange);
    };
  }
}

/** Test double: the result is set by hand and each change is reported to the listeners. */
export class FakeConnectivity implements Connectivity {
  result: ConnectivityResult;
  /** When set, `checkConnectivity` rejects with it. */
  checkError: Error | null = null;
  checks = 0;
  private readonly listeners = new Set<(result: ConnectivityResult) => void>();

  constructor(connected = true) {
    this.result = { connected, connectionType: connected ? 'wifi' : 'none' };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  async checkConnectivity(): Promise<ConnectivityResult> {
    this.checks += 1;
    if (this.checkError) throw this.checkError;
    return { ...this.result };
  }

  onConnectivityChanged(listener: (result: ConnectivityResult) => void): () => void {
    const entry = (result: ConnectivityResult) => listener(result);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** Changes the result and reports it, as the platform does on a change. */
  emit(connected: boolean, connectionType: ConnectionType = connected ? 'wifi' : 'none'): void {
    this.result = { connected, connectionType };
    for (const listener of [...this.listeners]) listener({ ...this.result });
  }
}

let current: Connectivity | null = null;

/** The app's connectivity source, created at first use. */
export function connectivity(): Connectivity {
  current ??= Capacitor.isNativePlatform() ? new CapacitorConnectivity() : new BrowserConnectivity();
  return current;
}
