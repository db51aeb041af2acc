/*
 * Exercises the bus from outside: a test subscribes, fires, waits and then looks at what the
 * listeners recorded. Delivery is queued, so an expectation placed before `settle()` would find
 * nothing delivered yet. The `EventBus` tests create a bus each, which keeps their subscriptions
 * apart, while the `EventBusUtils` test works on the two shared buses.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus, EventBusUtils, eventBus } from './event-bus';
import {
  LoginSuccessEvent,
  LogoutEvent,
  StatusBarChangeEvent,
  SwitchTabEvent,
  SwitchToCategoryEvent,
} from '../../events';
import { setLogSink } from '../utils/log';

/** Lets every queued microtask run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('EventBus', () => {
  it('delivers after the poster has returned, not during the post', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(LoginSuccessEvent, () => seen.push('handler'));
    bus.fire(new LoginSuccessEvent());
    seen.push('poster returned');
    await settle();
    expect(seen).toEqual(['poster returned', 'handler']);
  });

  it('keeps posting order across types, also for events posted from a listener', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    // A listener that posts sees its own event after those already queued.
    bus.on(SwitchTabEvent, (e) => {
      seen.push(`tab ${e.tabIndex}`);
      // Posts only for tab 1; without the condition the listener would answer its own event for
      // ever.
      if (e.tabIndex === 1) bus.fire(new SwitchTabEvent(9));
    });
    bus.on(SwitchToCategoryEvent, (e) => seen.push(`category ${e.payType}`));
    bus.fire(new SwitchTabEvent(1));
    bus.fire(new SwitchToCategoryEvent(1));
    await settle();
    // Each fire queues one microtask. Tab 1 and category 1 are queued first, and tab 9 joins while
    // tab 1 is being delivered, so it lands behind category 1.
    expect(seen).toEqual(['tab 1', 'category 1', 'tab 9']);
  });

  it('delivers only to the subscribers of the event class', async () => {
    const bus = new EventBus();
    const login = vi.fn();
    const logout = vi.fn();
    bus.on(LoginSuccessEvent, login);
    bus.on(LogoutEvent, logout);
    const event = new LogoutEvent();
    bus.fire(event);
    await settle();
    expect(login).not.toHaveBeenCalled();
    // The very object that was fired arrives, exactly once.
    expect(logout).toHaveBeenCalledExactlyOnceWith(event);
  });

  it.each([
    ['subscribes after the post (before delivery)', 'late'],
    ['was cancelled before delivery', 'cancelled'],
    ['posted while nobody listened', 'nobody'],
  ])('drops an event for a subscriber that %s', async (_name, kind) => {
    const bus = new EventBus();
    const handler = vi.fn();
    if (kind === 'cancelled') {
      const off = bus.on(LoginSuccessEvent, handler);
      bus.fire(new LoginSuccessEvent());
      // The queued event already counts this subscription among its targets; `off()` clears its
      // active flag, which is checked just before the handler is called.
      off();
    } else {
      // Both 'late' and 'nobody' take this path. `fire` picks its targets at the moment of
      // posting, finds none and queues nothing, so the handler added next stays uncalled.
      bus.fire(new LoginSuccessEvent());
      bus.on(LoginSuccessEvent, handler);
    }
    await settle();
    expect(handler).not.toHaveBeenCalled();
  });

  it('stops after unsubscribe; a second unsubscribe is harmless', async () => {
    const bus = new EventBus();
    const handler = vi.fn();
    const off = bus.on(SwitchTabEvent, handler);
    bus.fire(new SwitchTabEvent(0));
    await settle();
    off();
    // The first call already cleared the active flag, so this one returns early.
    off();
    bus.fire(new SwitchTabEvent(2));
    await settle();
    expect(handler).toHaveBeenCalledOnce();
    expect(bus.subscriberCount).toBe(0);
  });

  it('a failing listener does not keep the event from the others', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    try {
      const bus = new EventBus();
      const after = vi.fn();
      // The throwing listener is subscribed first on purpose: delivery has to get past it to reach
      // `after`.
      bus.on(LogoutEvent, () => {
        throw new Error('page gone');
      });
      bus.on(LogoutEvent, after);
      bus.fire(new LogoutEvent());
      await settle();
      expect(after).toHaveBeenCalledOnce();
      expect(lines.some((l) => l.includes('page gone'))).toBe(true);
    } finally {
      // Runs even when an expectation fails, so the capturing sink does not stay in place for
      // later tests.
      setLogSink(null);
    }
  });
});

describe('EventBusUtils', () => {
  it('gives the same bus on every call, apart from the global bus', async () => {
    const first = EventBusUtils.instance.bus;
    expect(EventBusUtils.instance.bus).toBe(first);
    expect(first).not.toBe(eventBus);
    const global = vi.fn();
    eventBus.on(StatusBarChangeEvent, global);
    // Both buses accept the same event class; only the bus it is fired on decides who hears it.
    first.fire(new StatusBarChangeEvent());
    await settle();
    expect(global).not.toHaveBeenCalled();
  });
});
