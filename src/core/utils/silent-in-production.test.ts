// Failures caught inside the app, handled or not, reach no console in a production build: the start
// silences every line there.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { initLocalisation } from '../../i18n/localisation';
import { WeChatResponseStream } from '../../platform/wechat/wechat-responses';
import { ChangeNotifier } from '../../toolkit/change-notifier';
import { setLogSink } from './log';

/**
 * Each entry names a failure and provokes it. The test awaits the function without a catch, so an
 * error that escapes to it fails the case as well as one that gets printed.
 */
const failures: [string, () => Promise<void>][] = [
  [
    'a locale store that cannot be read',
    () => initLocalisation({ get: () => Promise.reject(new Error('locked')), set: async () => {} }),
  ],
  [
    'a WeChat listener that throws',
    async () => {
      const stream = new WeChatResponseStream();
      stream.handle().subscribe(() => {
        throw new Error('a failing page');
      });
      stream.emit({ kind: 'auth', errCode: 0, code: 'c', state: 's' });
    },
  ],
  [
    'a change listener that throws',
    async () => {
      const notifier = new ChangeNotifier();
      notifier.addListener(() => {
        throw new Error('a failing view');
      });
      notifier.notifyListeners();
    },
  ],
];

function consoleSpies() {
  // The empty implementations keep the output quiet while the calls are still recorded.
  return (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) =>
    vi.spyOn(console, name).mockImplementation(() => {}),
  );
}

afterEach(() => {
  // The flag and the console spies are global, so they are put back even when a case fails.
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  setLogSink(null);
});

describe('caught failures and the console', () => {
  it.each(failures)('%s writes nothing to the console in a production build', async (_name, fail) => {
    // With no sink and the production flag on, logsAreWritten is false; a sink left in place would
    // make it true and let reportUnhandled print.
    setLogSink(null);
    vi.stubEnv('PROD', true);
    const spies = consoleSpies();
    await fail();
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
  });
});
