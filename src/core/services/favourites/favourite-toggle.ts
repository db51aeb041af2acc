// The optimistic favourite toggle of a work page: the mark flips at the tap and follows the
// service's answer, or comes back when the request fails.
import { ApiException } from '../../network/api-exception';

export const COLLECTION_FAILED_TEXT = '收藏操作失败';

/** The loaded work's info, whose "is_collect" flag is changed in place. */
export interface Collectable {
  isCollect?: number;
}

export interface FavouriteToggleHost {
  /** Rebuilds the page. */
  changed(): void;
  /** False once the page has gone: a late answer then changes nothing. */
  isMounted(): boolean;
  showMessage(message: string, options?: { duration?: number }): void;
}

export class FavouriteToggle {
  #isCollecting = false;
  readonly #host: FavouriteToggleHost;
  readonly #failedDuration: number | undefined;

  /** `failedDuration`: how long the fixed failure text stays (the messenger's default without). */
  constructor(host: FavouriteToggleHost, options: { failedDuration?: number } = {}) {
    this.#host = host;
    this.#failedDuration = options.failedDuration;
  }

  /** A request is on its way; taps meanwhile are ignored. */
  get isCollecting(): boolean {
    return this.#isCollecting;
  }

  /** Flips `info`'s mark at once, asks `request`, then keeps what it answered or restores the mark. */
  async toggle(info: Collectable, request: () => Promise<string>): Promise<void> {
    if (this.#isCollecting) return;
    const host = this.#host;
    const old = info.isCollect ?? 0;
    this.#isCollecting = true;
    info.isCollect = old === 1 ? 0 : 1;
    host.changed();
    try {
      const done = await request();
      if (!host.isMounted()) return;
      this.#isCollecting = false;
      info.isCollect = done === 'add' ? 1 : 0;
      host.changed();
    } catch (error) {
      if (!host.isMounted()) return;
      this.#isCollecting = false;
      info.isCollect = old;
      host.changed();
      if (error instanceof ApiException) host.showMessage(error.message);
      else if (this.#failedDuration === undefined) host.showMessage(COLLECTION_FAILED_TEXT);
      else host.showMessage(COLLECTION_FAILED_TEXT, { duration: this.#failedDuration });
    }
  }
}
