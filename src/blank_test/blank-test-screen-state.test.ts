/*
 * Drives BlankTestScreenState with fake adapters and fake timers. The harness writes language
 * effects into one ordered list and pushed routes into another, so tests can check both what
 * happened and in which order. The cases cover the one-shot timer, leaving the page early, the
 * sample buttons and the language switch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageChangeEvent } from '../events/app-events';
import { t, type AppLocale } from '../i18n/localisation';
import {
  BlankTestScreenState,
  COMMENT_LIST_DELAY_MS,
  SAMPLE_PAGES,
  localeLine,
  type BlankTestAdapters,
} from './blank-test-screen-state';

function harness() {
  const steps: string[] = [];
  const pushed: { name: string; args: unknown }[] = [];
  let locale: AppLocale = 'ug';
  // Kept as an object so that a test can take the page off the stack later and isMounted sees the
  // change.
  const page = { mounted: true };
  const adapters: BlankTestAdapters = {
    storage: {
      saveCurrentLanguage: (code) => {
        steps.push(`save ${code}`);
        return Promise.resolve(true);
      },
    },
    pushNamed: (name, args) => {
      pushed.push({ name, args });
      return Promise.resolve(undefined);
    },
    isMounted: () => page.mounted,
    setLocale: (next) => {
      steps.push(`locale ${next}`);
      locale = next;
      return Promise.resolve();
    },
    currentLocale: () => locale,
    eventBus: {
      post: (event) => void steps.push(event instanceof LanguageChangeEvent ? 'event' : 'other event'),
    },
    showMessage: (text) => void steps.push(`message ${text}`),
    // The global is looked up at call time, so the fake timer installed before each test is the
    // one used.
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  };
  const state = new BlankTestScreenState(adapters);
  return { state, steps, pushed, page };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('BlankTestScreenState', () => {
  it('opens the sample comment list once, three seconds after the page opens', () => {
    const { state, pushed } = harness();
    state.mount();
    // One millisecond short of the delay nothing may open; the next millisecond fires the timer.
    vi.advanceTimersByTime(COMMENT_LIST_DELAY_MS - 1);
    expect(pushed).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(pushed).toEqual([{ name: '/comment-list', args: { infoId: 4197438 } }]);
    // A later remount of the same page does not start it again.
    state.unmount();
    state.mount();
    vi.advanceTimersByTime(COMMENT_LIST_DELAY_MS * 2);
    expect(pushed).toHaveLength(1);
  });

  // The two rows take different paths: unmount clears the timer, while a page off the stack lets
  // it fire and is stopped by the on-screen check.
  it.each([
    ['closed', (h: ReturnType<typeof harness>) => h.state.unmount()],
    ['taken off the stack', (h: ReturnType<typeof harness>) => void (h.page.mounted = false)],
  ])('opens nothing when the page was %s within three seconds', (_, leave) => {
    const h = harness();
    h.state.mount();
    vi.advanceTimersByTime(1000);
    leave(h);
    vi.advanceTimersByTime(COMMENT_LIST_DELAY_MS);
    expect(h.pushed).toEqual([]);
  });

  it.each<['zh' | 'ug', AppLocale, string]>([
    ['zh', 'zh-CN', 'zh_CN'],
    ['ug', 'ug', 'ug'],
  ])(
    'switching to %s sets the locale, stores it, tells the bus, then shows the message',
    async (code, locale, line) => {
      const { state, steps } = harness();
      const redraws = vi.fn();
      state.addListener(redraws);
      state.mount();
      await state.switchLanguage(code);
      // The order matters: the locale is set and stored before the event goes out, so listeners to
      // the bus find the new language in place.
      expect(steps).toEqual([
        `locale ${locale}`,
        `save ${code}`,
        'event',
        `message ${t('language_switched')}`,
      ]);
      expect(redraws).toHaveBeenCalledTimes(1);
      expect(state.locale).toBe(line);
    },
  );

  it('opens each sample page by name with its integer ids', () => {
    const { state, pushed } = harness();
    for (const page of SAMPLE_PAGES) state.openSample(page);
    // No mount is needed, as opening a sample does not check whether the page is on screen.
    expect(pushed).toHaveLength(11);
    expect(pushed.filter((p) => p.args !== undefined)).toEqual([
      { name: '/toplam-detail', args: { id: 4198809 } },
      { name: '/read-work-detail', args: { workId: 4205940 } },
      { name: '/audio-work-detail', args: { workId: 4194012 } },
      { name: '/epub-player', args: { workId: 4205928 } },
    ]);
  });

  it('after the page was left, still switches and tells the bus, but shows nothing', async () => {
    const { state, steps } = harness();
    state.mount();
    state.unmount();
    await state.switchLanguage('zh');
    // The choice applies to the whole app, so leaving the page drops only the redraw and the
    // message.
    expect(steps).toEqual(['locale zh-CN', 'save zh', 'event']);
    expect(localeLine('zh-CN')).toBe('zh_CN');
  });
});
