// A layer the player page opens over itself (sheet, overlay) and the flag that says it is shown.
import { logError } from '../../../core/utils/log';

/** Whether one layer is shown. Raising and closing each rebuild the page once. */
export class LayerFlag {
  #isOpen = false;
  readonly #changed: () => void;
  readonly #onLowered: () => void;

  /** `onLowered` resets what the layer was editing (it runs before the rebuild). */
  constructor(changed: () => void, onLowered: () => void = () => {}) {
    this.#changed = changed;
    this.#onLowered = onLowered;
  }

  get isOpen(): boolean {
    return this.#isOpen;
  }

  raise(): void {
    this.#isOpen = true;
    this.#changed();
  }

  /** The layer closed without a choice: one rebuild. */
  close(): void {
    this.lower();
    this.#changed();
  }

  /** Lowered as part of a larger change, which rebuilds the page itself. */
  lower(): void {
    this.#isOpen = false;
    this.#onLowered();
  }
}

/**
 * Raises `flag`, asks for the layer, and lowers the flag once the layer has gone. A layer shown as
 * a route returns a promise that settles when it closes; one drawn from the flag returns nothing
 * and lowers the flag itself. A page already disposed is left alone.
 */
export function openLayer(
  flag: LayerFlag | null,
  open: () => void | Promise<unknown>,
  isDisposed: () => boolean,
  tag: string,
): void {
  flag?.raise();
  const closed = () => {
    if (!flag?.isOpen || isDisposed()) return;
    flag.close();
  };
  let result: void | Promise<unknown>;
  try {
    result = open();
  } catch (error) {
    logError(tag, '❌ 打开面板失败:', error);
    closed();
    return;
  }
  if (result instanceof Promise) {
    result.then(closed, (error: unknown) => {
      logError(tag, '❌ 面板出错:', error);
      closed();
    });
  }
}
