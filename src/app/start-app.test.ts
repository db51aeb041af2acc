/*
 * Runs startApp with fake steps that write their start and end into one shared list, so the order
 * of calls can be compared. Chosen steps can be made to fail or never finish, and the tests check
 * that the app is still shown.
 */
import { describe, expect, it } from 'vitest';
import { startApp, type StartSteps } from './start-app';

type StepName = Exclude<keyof StartSteps, 'runApp' | 'onStartError'>;

function recordingSteps(options: { fail?: StepName[]; hang?: StepName[] } = {}) {
  const calls: string[] = [];
  const errors: string[] = [];
  let ran!: () => void;
  // startApp resolves without waiting for the orientation request, so tests await this promise to
  // know that runApp was called.
  const appRan = new Promise<void>((resolve) => (ran = resolve));
  const step = (name: StepName) => async () => {
    calls.push(`start ${name}`);
    // A hanging step records its start but never its end.
    if (options.hang?.includes(name)) return new Promise<void>(() => undefined);
    // Yielding here makes a missing await visible: the next step's start would be recorded before
    // this one's end.
    await Promise.resolve();
    if (options.fail?.includes(name)) throw new Error(`${name} failed`);
    calls.push(`end ${name}`);
  };
  const steps: StartSteps = {
    ensureUiBinding: step('ensureUiBinding'),
    initDateData: step('initDateData'),
    initLocalisation: step('initLocalisation'),
    initStorage: step('initStorage'),
    syncAudioCache: step('syncAudioCache'),
    initAppInfo: step('initAppInfo'),
    setStatusBarStyle: step('setStatusBarStyle'),
    registerWeChat: step('registerWeChat'),
    lockPortrait: step('lockPortrait'),
    runApp: () => {
      calls.push('runApp');
      ran();
    },
    onStartError: (name) => errors.push(name),
  };
  return { steps, calls, errors, appRan };
}

describe('startApp', () => {
  it('awaits each early step before the next and runs the app after the orientation request', async () => {
    const { steps, calls, appRan } = recordingSteps();
    await startApp(steps);
    await appRan;
    // Six awaited steps with two entries each make twelve; the later steps overlap, so their
    // entries are left out of this comparison.
    expect(calls.slice(0, 12)).toEqual([
      'start ensureUiBinding',
      'end ensureUiBinding',
      'start initDateData',
      'end initDateData',
      'start initLocalisation',
      'end initLocalisation',
      'start initStorage',
      'end initStorage',
      'start syncAudioCache',
      'end syncAudioCache',
      'start initAppInfo',
      'end initAppInfo',
    ]);
    expect(calls.indexOf('runApp')).toBeGreaterThan(calls.indexOf('end lockPortrait'));
  });

  it('does not wait for the status bar or the WeChat registration', async () => {
    const { steps, calls, appRan } = recordingSteps({ hang: ['setStatusBarStyle', 'registerWeChat'] });
    await startApp(steps);
    await appRan;
    expect(calls).toContain('runApp');
  });

  it.each<StepName>(['ensureUiBinding', 'initLocalisation', 'initStorage', 'syncAudioCache', 'lockPortrait'])(
    'still shows the app when %s fails',
    async (failing) => {
      const { steps, calls, errors, appRan } = recordingSteps({ fail: [failing] });
      await startApp(steps);
      await appRan;
      expect(calls).toContain('runApp');
      // Only the failing step is reported, and the steps after it run without errors of their own.
      expect(errors).toHaveLength(1);
    },
  );
});
