// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_TOAST_DURATION, ToastHost, Toaster } from './toast';

// Toaster times its messages with setTimeout, so the fake clock must be in place before a message
// shows.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('Toaster', () => {
  it('shows one message at a time, each for its own duration, in order', () => {
    const toaster = new Toaster();
    toaster.show('first', { duration: 2000 });
    toaster.show('second');
    expect(toaster.current?.message).toBe('first');
    vi.advanceTimersByTime(1999);
    expect(toaster.current?.message).toBe('first');
    // The timer of the second message starts only now, when it comes to the front, so it still
    // gets its full default duration.
    vi.advanceTimersByTime(1);
    expect(toaster.current?.message).toBe('second');
    vi.advanceTimersByTime(DEFAULT_TOAST_DURATION);
    expect(toaster.current).toBeNull();
  });

  it('closing a waiting message drops it; closing the shown one brings the next at once', async () => {
    const toaster = new Toaster();
    const first = toaster.show('first');
    const second = toaster.show('second');
    toaster.show('third');
    // The second is still queued, so closing it just removes it; closing the first then cancels
    // its timer and moves straight on to the third.
    second.close();
    first.close();
    // Both promises resolve on close, so these awaits finish although the fake clock never moves.
    await first.closed;
    await second.closed;
    expect(toaster.current?.message).toBe('third');
    // Pending counts only waiting messages, not the one shown.
    expect(toaster.pending).toBe(0);
  });

  it('ToastHost renders the current message in a live region', () => {
    const toaster = new Toaster();
    render(<ToastHost toasts={toaster} />);
    act(() => void toaster.show('语言已切换', { backgroundColor: 'red' }));
    const message = screen.getByText('语言已切换');
    expect(message.closest('[role="status"]')).not.toBeNull();
    expect(message.style.background).toBe('red');
    act(() => void vi.advanceTimersByTime(DEFAULT_TOAST_DURATION));
    expect(screen.queryByText('语言已切换')).toBeNull();
  });

  it('a message with an action stays until it is dismissed; its action closes it and runs once', () => {
    const toaster = new Toaster();
    const onPressed = vi.fn();
    render(<ToastHost toasts={toaster} />);
    // Infinity passes the check for a positive duration but is not finite, so no timer is set.
    act(() => void toaster.show('请购买本章', { duration: Infinity, action: { label: '购买', onPressed } }));
    act(() => void vi.advanceTimersByTime(60 * 60 * 1000));
    expect(screen.getByText('请购买本章')).not.toBeNull();
    // The button stops the click from reaching the toast around it, which has its own dismiss
    // handler, and hides the message before running the action.
    act(() => screen.getByRole('button', { name: '购买' }).click());
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(toaster.current).toBeNull();
  });
});
