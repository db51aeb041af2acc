// What both downloads pages share: they read the audio cache the first time they are shown, and
// tell a read in progress, a failed read and an empty cache apart from a list to show.
import { ChangeNotifier } from '../../../toolkit/change-notifier';

/** "elsewhere": nothing here, and the downloads are held by another tab of the app (web). */
export type DownloadsStatus = 'loading' | 'error' | 'empty' | 'elsewhere';

/** What stands in place of the list, or null when the list shows. A failed read is no "empty". */
export function downloadsStatusOf(page: {
  isLoading: boolean;
  isEmpty: boolean;
  loadFailed: boolean;
}): DownloadsStatus | null {
  if (page.isLoading) return 'loading';
  if (!page.isEmpty) return null;
  return page.loadFailed ? 'error' : 'empty';
}

export abstract class DownloadsPageState extends ChangeNotifier {
  isLoading = true;
  /** The last read failed; with nothing to show, the page offers a retry instead of "no downloads". */
  loadFailed = false;

  #attached = false;
  #started = false;
  readonly #isRouteMounted: () => boolean;

  /** `isRouteMounted`: false once the page has left the navigator; checked after every wait. */
  protected constructor(isRouteMounted: () => boolean) {
    super();
    this.#isRouteMounted = isRouteMounted;
  }

  get mounted(): boolean {
    return this.#attached && this.#isRouteMounted();
  }

  /** The page is shown; the first call starts the first read. */
  mount(): void {
    this.#attached = true;
    if (this.#started) return;
    this.#started = true;
    void this.firstLoad();
  }

  unmount(): void {
    this.#attached = false;
  }

  /** Nothing to list. */
  abstract get isEmpty(): boolean;

  get status(): DownloadsStatus | null {
    return downloadsStatusOf(this);
  }

  protected abstract firstLoad(): Promise<void>;
}
