// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

type StateListener = (state: { isActive: boolean }) => void;
/**
 * Vitest lifts vi.mock above the imports; hoisting this object as well means it exists whenever
 * the mocked plugin refers to it.
 */
const plugin = vi.hoisted(() => ({
  listeners: [] as ((state: { isActive: boolean }) => void)[],
  removed: 0,
}));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (_event: string, listener: StateListener) => {
      plugin.listeners.push(listener);
      // Removing only counts: the listener stays in the list, so `removed` shows that the handle
      // was released, not that reports stopped.
      return Promise.resolve({ remove: () => Promise.resolve(void plugin.removed++) });
    },
  },
}));

import { BrowserAppLifecycle, CapacitorAppLifecycle } from './app-lifecycle';

/**
 * Registration happens a few promise steps after onResume or onBackground returns; a state emitted
 * before this wait would reach no listener.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** Android's app state change, as the plugin reports it to every listener. */
const emitAppState = (isActive: boolean) => plugin.listeners.forEach((l) => l({ isActive }));

function setVisibility(state: 'visible' | 'hidden') {
  // An own property hides jsdom's getter, and `configurable` lets the next call define it again.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('app lifecycle', () => {
  afterEach(() => {
    plugin.listeners.length = 0;
    plugin.removed = 0;
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
  });

  it('the browser reports a resume only when a hidden page becomes visible again, until stopped', () => {
    const lifecycle = new BrowserAppLifecycle(document);
    let resumes = 0;
    const stop = lifecycle.onResume(() => resumes++);
    setVisibility('visible'); // already visible: no resume
    setVisibility('hidden');
    setVisibility('visible');
    expect(resumes).toBe(1);
    stop();
    setVisibility('hidden');
    setVisibility('visible');
    expect(resumes).toBe(1);
  });

  // The source counts as active from the start, so the first `true` changes nothing; false, false,
  // true then makes one resume.
  it('on a phone only a change from inactive to active is a resume', async () => {
    let resumes = 0;
    new CapacitorAppLifecycle().onResume(() => resumes++);
    await settle();
    emitAppState(true);
    emitAppState(false);
    emitAppState(false);
    emitAppState(true);
    expect(resumes).toBe(1);
  });

  // In the browser, hidden, hidden, visible, hidden gives two reports, and the hide after stop()
  // adds none. The phone gets the same sequence as false, false, true, false, also two.
  it('going to the background is reported once per change, in the browser and on a phone', async () => {
    const reports = { browser: 0, phone: 0 };
    const stop = new BrowserAppLifecycle(document).onBackground(() => reports.browser++);
    setVisibility('hidden');
    setVisibility('hidden');
    setVisibility('visible');
    setVisibility('hidden');
    stop();
    setVisibility('visible');
    setVisibility('hidden');
    new CapacitorAppLifecycle().onBackground(() => reports.phone++);
    await settle();
    emitAppState(false);
    emitAppState(false);
    emitAppState(true);
    emitAppState(false);
    expect(reports).toEqual({ browser: 2, phone: 2 });
  });

  it('a subscription stopped while the plugin loads leaves no listener behind', async () => {
    const stop = new CapacitorAppLifecycle().onResume(() => undefined);
    // Stopped before the plugin has handed over its handle, so there is nothing to remove yet; the
    // removal has to follow once the handle arrives.
    stop();
    await settle();
    expect(plugin.removed).toBe(1);
  });
});
