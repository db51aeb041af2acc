import { useEffect, useRef } from 'react';
import type { EventBus, EventHandler, EventType } from './event-bus';

/**
 * Subscribes a component to one event class on a bus for as long as it is mounted. The latest
 * handler is called, so it may close over fresh props and state without re-subscribing.
 */
export function useEvent<T extends object>(
  bus: EventBus,
  type: EventType<T>,
  handler: EventHandler<T>,
): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => bus.on(type, (event) => latest.current(event)), [bus, type]);
}
