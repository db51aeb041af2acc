/*
 * Checks when deferredTabPage runs its loader, using hand-made promises in place of the start-up
 * wait and the tap's answer. Cases vary whether the start settles, the tab opens, or both, then
 * count loader calls after one timer turn.
 */
import { expect, it, vi } from 'vitest';
import { deferredTabPage } from './deferred-tab-page';

/**
 * Stands for a start that stays busy, so an open is what can release the load.
 */
const never = () => new Promise<void>(() => {});
const answered = () => Promise.resolve();
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

it.each([
  { name: 'the start settles, the tab never opened', settles: true, opens: false, loads: 1 },
  { name: 'the tab opened while the start is busy', settles: false, opens: true, loads: 1 },
  { name: 'both, in any order', settles: true, opens: true, loads: 1 },
  { name: 'neither', settles: false, opens: false, loads: 0 },
])('loads the page once: $name', async ({ settles, opens, loads }) => {
  const load = vi.fn(() => Promise.resolve('page'));
  const page = deferredTabPage(load, settles ? () => Promise.resolve() : never, answered);
  const first = page.load();
  const second = page.load();
  if (opens) page.open();
  // A zero timer fires after queued promise callbacks, so the race has settled before the count.
  await tick();
  expect(load).toHaveBeenCalledTimes(loads);
  if (loads) await expect(first).resolves.toBe('page');
  expect(second).toBe(first);
});

it('an open before the page is first rendered still counts', async () => {
  const load = vi.fn(() => Promise.resolve('page'));
  const page = deferredTabPage(load, never, answered);
  // The open promise exists from creation, so this early call is remembered.
  page.open();
  await expect(page.load()).resolves.toBe('page');
});

it('an opened tab waits for the answer to the tap to be drawn, not for the start', async () => {
  const load = vi.fn(() => Promise.resolve('page'));
  let drawn = () => {};
  // load() calls this, which swaps the real resolver into drawn.
  const page = deferredTabPage(load, never, () => new Promise<void>((resolve) => (drawn = resolve)));
  void page.load();
  page.open();
  await tick();
  expect(load).not.toHaveBeenCalled();
  drawn();
  await tick();
  expect(load).toHaveBeenCalledTimes(1);
});
