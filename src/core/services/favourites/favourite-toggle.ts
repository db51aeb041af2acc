// The optimistic favourite toggle of a work page: the mark flips at the tap and follows the
// service's answer, or comes back when the request fails. The answer is news for the other pages
// of the same work (the detail page under its player).
import { WorkCollectedEvent } from '../../../events/app-events';
import { eventBus, type EventBus } from '../../events';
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
  readonly #bus: EventBus;

  /**
   * `failedDuration`: how long the fixed failure text stays (the messenger's default without);
   * `bus`: where answers are posted (the app's bus without).
   */
  constructor(host: FavouriteToggleHost, options: { failedDuration?: number; bus?: EventBus } = {}) {
    this.#host = host;
    this.#failedDuration = options.failedDuration;
    this.#bus = options.bus ?? eventBus;
  }

  /** A request is on its way; taps meanwhile are ignored. */
  get isCollecting(): boolean {
    return this.#isCollecting;
  }

  /**
   * Flips `info`'s mark at once, asks `request`, then keeps what it answered or restores the mark.
   * The answer is posted as `WorkCollectedEvent`, also when this page has gone meanwhile.
   */
  async toggle(info: Collectable, workId: number, request: () => Promise<string>): Promise<void> {
    if (this.#isCollecting) return;
    const host = this.#host;
    const old = info.isCollect ?? 0;
    this.#isCollecting = true;
    info.isCollect = old === 1 ? 0 : 1;
    host.changed();
    try {
      const collected = (await request()) === 'add';
      this.#bus.fire(new WorkCollectedEvent(workId, collected));
      if (!host.isMounted()) return;
      this.#isCollecting = false;
      info.isCollect = collected ? 1 : 0;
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

  /**
   * Another page's answer for `workId`: the mark becomes what the service now holds. While this
   * page's own request is out, its answer is the later word and the news is left.
   */
  follow(info: Collectable | null | undefined, workId: number, event: WorkCollectedEvent): void {
    if (!info || event.workId !== workId || this.#isCollecting) return;
    const mark = event.collected ? 1 : 0;
    if ((info.isCollect ?? 0) === mark) return;
    info.isCollect = mark;
    this.#host.changed();
  }
}
