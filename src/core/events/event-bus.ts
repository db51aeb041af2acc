// Typed broadcast buses. Delivery is asynchronous: a posted event reaches its subscribers in a
// microtask after the poster has returned, in posting order. The subscribers are those present at
// the moment of posting (a later subscriber never sees an earlier event); one cancelled before
// delivery receives nothing.
import { log } from '../utils/log';

/** A class of events; a subscriber of a class also receives its subclasses' events. */
export type EventType<T extends object> = abstract new (...args: never[]) => T;

export type EventHandler<T> = (event: T) => void;

/** Cancels a subscription; calling it again does nothing. */
export type Unsubscribe = () => void;

interface Subscription {
  readonly type: EventType<object>;
  readonly handler: EventHandler<object>;
  active: boolean;
}

export class EventBus {
  private subscriptions: Subscription[] = [];

  /** Subscribes to later events of `type`; returns the cancel function. */
  on<T extends object>(type: EventType<T>, handler: EventHandler<T>): Unsubscribe {
    const subscription: Subscription = {
      type,
      handler: handler as EventHandler<object>,
      active: true,
    };
    this.subscriptions = [...this.subscriptions, subscription];
    return () => {
      if (!subscription.active) return;
      subscription.active = false;
      this.subscriptions = this.subscriptions.filter((s) => s !== subscription);
    };
  }

  /** Posts an event to the current subscribers of its class; returns at once. */
  fire(event: object): void {
    const targets = this.subscriptions.filter((s) => event instanceof s.type);
    if (targets.length === 0) return; // nobody listens: dropped
    queueMicrotask(() => {
      for (const target of targets) {
        if (!target.active) continue;
        try {
          target.handler(event);
        } catch (error) {
          // One failing page must not keep the event from the others.
          log('EventBus', `❌ ${event.constructor.name} handler failed: `, error);
        }
      }
    });
  }

  /** Same as `fire`. */
  post(event: object): void {
    this.fire(event);
  }

  /** Number of live subscriptions (for diagnostics and tests). */
  get subscriberCount(): number {
    return this.subscriptions.length;
  }
}

/** The global bus: sign-in, sign-out, login timeout, language and tab switches. */
export const eventBus = new EventBus();

/** Holder of the second bus (user logged in/out, status bar changes). */
export class EventBusUtils {
  private static current: EventBusUtils | null = null;

  readonly bus = new EventBus();

  private constructor() {}

  static get instance(): EventBusUtils {
    EventBusUtils.current ??= new EventBusUtils();
    return EventBusUtils.current;
  }
}
