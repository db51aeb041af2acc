/*
 * Checks the notifier by recording which listeners run. Each registration stands on its own even
 * for a repeated function, disposal silences old and new listeners alike, and a pass goes on after
 * a throw. The value holder must stay quiet when the new value equals the old one.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier, ValueNotifier } from './change-notifier';

describe('ChangeNotifier', () => {
  it('calls each registration, and its unsubscribe removes only that one', () => {
    const notifier = new ChangeNotifier();
    const calls: string[] = [];
    const a = () => calls.push('a');
    const offFirst = notifier.addListener(a);
    notifier.addListener(a);
    notifier.addListener(() => calls.push('b'));
    notifier.notifyListeners();
    offFirst();
    notifier.notifyListeners();
    // The first pass gives a, a, b. One registration of the same function is then gone, so the
    // second gives a, b.
    expect(calls).toEqual(['a', 'a', 'b', 'a', 'b']);
    expect(notifier.version).toBe(2);
  });

  it('does nothing once disposed', () => {
    const notifier = new ChangeNotifier();
    const listener = vi.fn();
    notifier.addListener(listener);
    notifier.dispose();
    notifier.notifyListeners();
    notifier.addListener(listener)();
    notifier.notifyListeners();
    expect(listener).not.toHaveBeenCalled();
    expect(notifier.version).toBe(0);
  });

  it('keeps notifying the others when a listener throws or removes a later one', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const notifier = new ChangeNotifier();
    const later = vi.fn();
    notifier.addListener(() => {
      throw new Error('boom');
    });
    // `survivor` reads this variable when it runs, so it can be registered ahead of the listener
    // it removes.
    let offLater = () => {};
    const survivor = vi.fn(() => offLater());
    notifier.addListener(survivor);
    offLater = notifier.addListener(later);
    notifier.notifyListeners();
    expect(survivor).toHaveBeenCalledTimes(1);
    // The pass walks a copy that still holds `later`; the membership check before each call skips
    // it.
    expect(later).not.toHaveBeenCalled();
  });
});

describe('ValueNotifier', () => {
  // The NaN row tells Object.is from `===`, under which NaN differs from itself and would notify.
  it.each([
    ['a different value', 1, 2, 1],
    ['the same value', 1, 1, 0],
    ['NaN over NaN', Number.NaN, Number.NaN, 0],
  ])('setting %s notifies that many times', (_label, initial, next, expected) => {
    const notifier = new ValueNotifier<number>(initial);
    const listener = vi.fn();
    notifier.addListener(listener);
    notifier.value = next;
    expect(listener).toHaveBeenCalledTimes(expected);
    expect(notifier.value).toBe(next);
  });
});
