// What WeChat sends back after a request, and how screens listen for it. A response goes to
// every subscriber alive when it arrives; each subscriber checks the kind it cares about.
import { logError } from '../../core/utils/log';

/** Authorisation: `code` is present only when the user allowed it; `state` is the request's own. */
export interface WeChatAuthResponse {
  kind: 'auth';
  errCode: number;
  errStr?: string;
  code?: string;
  state?: string;
}

/** Payment: errCode 0 paid, -2 cancelled by the user, anything else failed. */
export interface WeChatPayResponse {
  kind: 'pay';
  errCode: number;
  errStr?: string;
}

/** Any other answer of WeChat (a share's, say); nobody acts on these here. */
export interface WeChatOtherResponse {
  kind: 'other';
  name: string;
}

export type WeChatResponse = WeChatAuthResponse | WeChatPayResponse | WeChatOtherResponse;

export type WeChatListener = (response: WeChatResponse) => void;

export interface WeChatHandle {
  /** Adds a listener; the returned function cancels it, after which it gets nothing more. */
  subscribe(listener: WeChatListener): () => void;
}

/** The response stream of one SDK: emitted responses reach the listeners live at that moment. */
export class WeChatResponseStream {
  private listeners = new Set<{ listener: WeChatListener }>();

  emit(response: WeChatResponse): void {
    for (const entry of [...this.listeners]) {
      if (!this.listeners.has(entry)) continue;
      try {
        entry.listener(response);
      } catch (error) {
        // One screen's failure must not keep the response from the others.
        logError('WeChat response listener failed:', error);
      }
    }
  }

  get subscriberCount(): number {
    return this.listeners.size;
  }

  handle(): WeChatHandle {
    return {
      subscribe: (listener) => {
        const entry = { listener };
        this.listeners.add(entry);
        return () => {
          this.listeners.delete(entry);
        };
      },
    };
  }
}
