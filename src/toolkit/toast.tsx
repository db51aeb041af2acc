import { ChangeNotifier } from './change-notifier';
import { useListenable } from './use-listenable';
import styles from './toast.module.css';

export interface ToastAction {
  readonly label: string;
  /** Runs when the action is tapped; the message goes away first. */
  readonly onPressed: () => void;
}

export interface ToastOptions {
  /** How long the message stays, in ms (4 s by default); Infinity keeps it until it is dismissed. */
  duration?: number;
  /** One button beside the text. */
  action?: ToastAction;
  /** CSS background colour, for the red and green messages of some pages. */
  backgroundColor?: string;
}

export interface ToastEntry {
  readonly id: number;
  readonly message: string;
  readonly duration: number;
  readonly action?: ToastAction;
  readonly backgroundColor?: string;
}

export interface ToastHandle {
  /** Takes the message away now, or out of the queue if it has not shown yet. */
  close(): void;
  /** Settles when the message has gone. */
  readonly closed: Promise<void>;
}

export const DEFAULT_TOAST_DURATION = 4000;

/** Short messages at the foot of the screen: one shows at a time, the others wait their turn. */
export class Toaster extends ChangeNotifier {
  #queue: { entry: ToastEntry; done: () => void }[] = [];
  #current: { entry: ToastEntry; done: () => void } | null = null;
  #timer: ReturnType<typeof setTimeout> | null = null;
  #nextId = 1;

  get current(): ToastEntry | null {
    return this.#current?.entry ?? null;
  }

  get pending(): number {
    return this.#queue.length;
  }

  show(message: string, options: ToastOptions = {}): ToastHandle {
    const duration =
      options.duration !== undefined && options.duration > 0 ? options.duration : DEFAULT_TOAST_DURATION;
    const entry: ToastEntry = {
      id: this.#nextId++,
      message,
      duration,
      action: options.action,
      backgroundColor: options.backgroundColor,
    };
    let done!: () => void;
    const closed = new Promise<void>((resolve) => {
      done = resolve;
    });
    this.#queue.push({ entry, done });
    if (!this.#current) this.#advance();
    return { close: () => this.#close(entry.id), closed };
  }

  /** Takes the current message away; the next one in the queue shows. */
  hideCurrent(): void {
    if (this.#current) this.#close(this.#current.entry.id);
  }

  /** Drops every message, shown or waiting. */
  clear(): void {
    for (const item of this.#queue) item.done();
    this.#queue = [];
    if (this.#timer) clearTimeout(this.#timer);
    this.#timer = null;
    const current = this.#current;
    this.#current = null;
    current?.done();
    this.notifyListeners();
  }

  #close(id: number): void {
    if (this.#current?.entry.id === id) {
      if (this.#timer) clearTimeout(this.#timer);
      this.#timer = null;
      const current = this.#current;
      this.#current = null;
      current.done();
      this.#advance();
      return;
    }
    const index = this.#queue.findIndex((item) => item.entry.id === id);
    if (index >= 0) this.#queue.splice(index, 1)[0].done();
  }

  #advance(): void {
    this.#current = this.#queue.shift() ?? null;
    if (this.#current) {
      const { id, duration } = this.#current.entry;
      if (Number.isFinite(duration)) this.#timer = setTimeout(() => this.#close(id), duration);
    }
    this.notifyListeners();
  }
}

/** The app's one toaster; `ToastHost` (inside `Navigator`) shows its messages. */
export const toaster = new Toaster();

/** Shows a short message at the foot of the page. */
export function showToast(message: string, options?: ToastOptions): ToastHandle {
  return toaster.show(message, options);
}

export function ToastHost({ toasts = toaster }: { toasts?: Toaster }) {
  useListenable(toasts);
  const entry = toasts.current;
  return (
    <div className={styles.host} role="status" aria-live="polite">
      {entry && (
        <div
          key={entry.id}
          className={styles.toast}
          style={{ background: entry.backgroundColor }}
          onClick={() => toasts.hideCurrent()}
        >
          {entry.message}
          {entry.action && (
            <button
              type="button"
              className={styles.action}
              onClick={(event) => {
                event.stopPropagation();
                toasts.hideCurrent();
                entry.action?.onPressed();
              }}
            >
              {entry.action.label}
            </button>
          )}
        </div>
      )}
    </div>
  );
}
