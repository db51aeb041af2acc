import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogManager } from './dialog-manager';
import { setLogSink } from './log';

beforeEach(() => setLogSink(() => {}));
afterEach(() => setLogSink(null));

function controlledPrompt() {
  const answers: Array<(answer: boolean | undefined) => void> = [];
  const show = vi.fn(
    (_message: string, _onConfirm: () => unknown) =>
      new Promise<boolean | undefined>((resolve) => {
        answers.push(resolve);
      }),
  );
  return { show, answer: (value: boolean | undefined) => answers.shift()?.(value) };
}

describe('DialogManager.showLoginDialog', () => {
  it('three requests in a row open one dialog; after it closes the next opens a new one', async () => {
    const { show, answer } = controlledPrompt();
    const manager = new DialogManager(show);
    const confirm = vi.fn();
    const first = manager.showLoginDialog('登录超时', confirm);
    const second = manager.showLoginDialog('登录超时', confirm);
    const third = manager.showLoginDialog('登录超时', confirm);
    expect(manager.isLoginDialogShowing).toBe(true);
    await expect(second).resolves.toBeUndefined();
    await expect(third).resolves.toBeUndefined();
    expect(show).toHaveBeenCalledExactlyOnceWith('登录超时', confirm);

    answer(false);
    await expect(first).resolves.toBe(false);
    expect(manager.isLoginDialogShowing).toBe(false);

    const next = manager.showLoginDialog('again', confirm);
    expect(show).toHaveBeenCalledTimes(2);
    answer(true);
    await expect(next).resolves.toBe(true);
  });

  it('a dialog that fails to open frees the manager and passes the failure on', async () => {
    const manager = new DialogManager(() => Promise.reject(new Error('no navigator')));
    await expect(manager.showLoginDialog('x', () => {})).rejects.toThrow('no navigator');
    expect(manager.isLoginDialogShowing).toBe(false);
  });
});
