// One hot value of the player (position, duration, playing flag, chapter index) as a broadcast
// stream. A screen subscribes to just the values it shows, so a position tick re-renders only the
// views that listen to the position.
import { ChangeNotifier, type ValueListenable } from '../../../toolkit/change-notifier';
import { logError } from '../../utils/log';

export type PlayerStreamListener<T> = (value: T) => void;

/**
 * Every value added reaches the listeners that were subscribed when it was added, after the
 * sender has returned (a microtask later), in the order added; one cancelled meanwhile gets
 * nothing. It is also a ValueListenable of the last delivered value, for `useValueListenable`.
 */
export class PlayerStream<T> extends ChangeNotifier implements ValueListenable<T> {
  private readonly listeners = new Set<PlayerStreamListener<T>>();
  private latest: T;

  constructor(initial: T) {
    super();
    this.latest = initial;
  }

  /** The last value delivered. */
  get value(): T {
    return this.latest;
  }

  /** Subscribes; the returned function ends exactly this subscription. */
  listen(listener: PlayerStreamListener<T>): () => void {
    const entry: PlayerStreamListener<T> = (value) => listener(value);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** Sends a value (the service's side). */
  add(value: T): void {
    const receivers = [...this.listeners];
    queueMicrotask(() => {
      this.latest = value;
      for (const listener of receivers) {
        if (!this.listeners.has(listener)) continue;
        try {
          listener(value);
        } catch (error) {
          logError('[GlobalAudioPlayer]', '❌ stream listener failed:', error);
        }
      }
      this.notifyListeners();
    });
  }
}
