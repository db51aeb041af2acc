/*
 * Runs the category page's state against a fresh event bus per case, from mounting through a
 * posted switch event to release. The pay type preset, the selected tab and the bus's subscriber
 * count show what the event changed.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from '../../../core/events';
import { SwitchToCategoryEvent } from '../../../events/app-events';
import type { FrameSource } from '../../../toolkit/tab-controller';
import { CategoryScreenState } from './category-screen-state';

const noFrames: FrameSource = { request: () => 0, cancel: () => undefined };
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('CategoryScreenState', () => {
  it.each([
    ['on the audio tab', 0],
    ['on the reading tab', 1],
  ])('the switch event %s presets pay type 1 and keeps the tab', async (_name, tab) => {
    const bus = new EventBus();
    const state = new CategoryScreenState(undefined, bus, noFrames);
    state.mount();
    state.tabController.index = tab;
    // The 3 must not reach the preset, as the handler sets 1 whatever the number.
    bus.post(new SwitchToCategoryEvent(3));
    await flush();
    expect([state.initialPayType, state.currentTabIndex]).toEqual([1, tab]);
  });

  it('keeps the route preset until the event, and hears nothing once released', async () => {
    const bus = new EventBus();
    const state = new CategoryScreenState(3, bus, noFrames);
    state.mount();
    expect(state.initialPayType).toBe(3);
    state.unmount();
    // A handler still subscribed would turn the preset from 3 into 1.
    bus.post(new SwitchToCategoryEvent(1));
    await flush();
    expect([state.initialPayType, bus.subscriberCount]).toEqual([3, 0]);
  });
});
