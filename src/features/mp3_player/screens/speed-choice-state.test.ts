/*
 * Checks that a confirmed speed reaches the player, is kept on the page's state, lowers the
 * overlay and is announced in the page's language. A mocked host stands in for the page and the
 * player and collects the messages.
 */
import { describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../../core/utils/log';
import { SpeedChoiceState, type SpeedChoiceHost } from './speed-choice-state';

setLogSink(() => {});

function build(ug = false) {
  const messages: string[] = [];
  const host = {
    changed: vi.fn(),
    setPlaySpeed: vi.fn(),
    isUyghur: () => ug,
    showMessage: (message: string) => void messages.push(message),
  } satisfies SpeedChoiceHost;
  return { speed: new SpeedChoiceState(host), host, messages };
}

describe('speed', () => {
  it.each([
    [false, 1.5, '已设置为1.5x'],
    [true, 2, '2.0x غا تەڭشەلدى'],
  ])('uyghur %s: %s goes to the player', (ug, choice, message) => {
    const { speed, host, messages } = build(ug);
    speed.dialog.raise();
    speed.confirmSpeed(choice);
    expect(host.setPlaySpeed).toHaveBeenCalledWith(choice);
    expect(speed.playbackSpeed).toBe(choice);
    expect(speed.dialog.isOpen).toBe(false);
    // The message writes one decimal, so a choice of 2 reads 2.0x.
    expect(messages).toEqual([message]);
  });

  it('a player that throws gives the failure message', () => {
    const { speed, host, messages } = build();
    host.setPlaySpeed.mockImplementation(() => {
      throw new Error('no rate');
    });
    // applySpeed catches the error, so confirmSpeed returns normally and only the failure message
    // is shown.
    speed.confirmSpeed(1.25);
    expect(messages).toEqual(['速度设置失败']);
  });
});
