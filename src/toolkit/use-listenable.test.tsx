// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier, ValueNotifier } from './change-notifier';
import { useListenable, useValueListenable } from './use-listenable';

/**
 * The hook hands back this same object on each render, so its identity can't reveal a change.
 */
class Counter extends ChangeNotifier {
  count = 0;
  increment() {
    this.count++; // mutated in place: only the version tells React it changed
    this.notifyListeners();
  }
}

describe('useListenable', () => {
  it('re-renders on every notification of a state mutated in place', () => {
    const counter = new Counter();
    function View() {
      const state = useListenable(counter);
      return <p>count {state.count}</p>;
    }
    render(<View />);
    // Each increment has its own act, so React renders the first change before the second is made.
    act(() => counter.increment());
    act(() => counter.increment());
    expect(screen.getByText('count 2')).toBeTruthy();
  });

  it('useValueListenable renders only the hot value, and stops listening on unmount', () => {
    const position = new ValueNotifier(0);
    let renders = 0;
    function Position() {
      renders++;
      return <p>at {useValueListenable(position)}</p>;
    }
    const { unmount } = render(<Position />);
    act(() => {
      position.value = 5;
    });
    // Assigning 5 again leaves the snapshot equal, so React skips the render: one for mounting
    // plus one for the change from 0 to 5 makes two.
    act(() => {
      position.value = 5;
    });
    expect(screen.getByText('at 5')).toBeTruthy();
    expect(renders).toBe(2);
    // Unmounting runs the remover that addListener returned.
    unmount();
    expect(position.hasListeners).toBe(false);
  });
});
