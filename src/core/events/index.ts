export { EventBus, EventBusUtils, eventBus } from './event-bus';
export type { EventHandler, EventType, Unsubscribe } from './event-bus';
export { useEvent } from './use-event';
