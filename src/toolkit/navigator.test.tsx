// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BackButtonSource } from './back-button';
import { showDialog, showModalBottomSheet } from './dialogs';
import { Navigator, type NavigatorProps } from './navigator';
import { useNavigator, useRoute, useWillPop } from './navigator-context';
import { navigatorKey } from './navigator-key';
import type { NavigatorObserver, NavigatorState } from './navigator-state';
import { pageRoute, type Route } from './route';

// Unmounting also empties `navigatorKey`, so no case can reach the navigator of the one before it.
afterEach(() => {
  cleanup();
});

/**
 * The text lives only in this component's state, so it survives being covered only if the page is
 * never unmounted.
 */
function Form() {
  const [text, setText] = useState('');
  return <input aria-label="nickname" value={text} onChange={(e) => setText(e.target.value)} />;
}

function Args() {
  const route = useRoute();
  return (
    <p>
      {route.settings.name} {JSON.stringify(route.settings.arguments)}
    </p>
  );
}

const routes = {
  '/welcome': () => <p>Welcome</p>,
  '/form': () => <Form />,
  '/args': () => <Args />,
};

/**
 * Reads the key on each call because every mount brings another navigator. Call it only while one
 * is mounted, since the `!` hides a null.
 */
function nav(): NavigatorState {
  return navigatorKey.currentState!;
}

/**
 * The back button and browser history are off unless a case asks for them, so most cases leave the
 * shared jsdom history alone. `props` comes last and wins over these defaults.
 */
function mount(props: Partial<NavigatorProps> = {}) {
  return render(
    <Navigator routes={routes} initialRoute="/welcome" backButton={null} browserHistory={false} {...props} />,
  );
}

const label = (route?: Route) => (route ? (route.settings.name ?? route.kind) : '-');

describe('Navigator', () => {
  it('keeps a covered page mounted with its state, hidden from input and assistive tech', async () => {
    mount({ initialRoute: '/form' });
    fireEvent.change(screen.getByLabelText('nickname'), { target: { value: 'Alim' } });
    // `void` keeps the push promise away from `act`. Given a promise, `act` would turn
    // asynchronous and wait for it, and this one settles only when the route leaves the stack.
    act(() => void nav().pushNamed('/welcome'));
    // Label queries also find elements under `aria-hidden`, whereas a role query would skip the
    // covered form by default.
    const form = screen.getByLabelText('nickname', { selector: 'input' });
    const layer = form.closest('section')!;
    expect(layer.hasAttribute('inert')).toBe(true);
    expect(layer.getAttribute('aria-hidden')).toBe('true');
    expect(layer.hasAttribute('data-covered')).toBe(true);
    act(() => void nav().pop());
    expect(screen.getByLabelText<HTMLInputElement>('nickname').value).toBe('Alim');
    expect(screen.queryByText('Welcome')).toBeNull();
  });

  it('gives a page its route name and arguments', () => {
    mount();
    act(() => void nav().pushNamed('/args', { arguments: { id: 4 } }));
    expect(screen.getByText('/args {"id":4}')).toBeTruthy();
  });

  it('builds generated routes and rejects, without rendering, when the generator throws', async () => {
    // Covers the three outcomes of a generator: null for a name it does not know, a throw for
    // arguments of the wrong type, and a route otherwise.
    const onGenerateRoute = vi.fn(({ name, arguments: args }: { name?: string; arguments?: unknown }) => {
      if (name !== '/detail') return null;
      if (typeof args !== 'object' || args === null) throw new TypeError('arguments must be a map');
      return pageRoute(() => <p>Detail</p>);
    });
    mount({ onGenerateRoute });
    let failure: unknown;
    await act(async () => {
      // The error is caught into a variable so that `act` itself does not reject and the message
      // can be checked afterwards.
      failure = await nav()
        .pushNamed('/detail', { arguments: 'wrong' })
        .catch((e: unknown) => e);
    });
    expect(String(failure)).toMatch(/arguments must be a map/);
    expect(screen.queryByText('Detail')).toBeNull();
    await act(async () => {
      await expect(nav().pushNamed('/unknown')).rejects.toThrow(/No route named/);
    });
    act(() => void nav().pushNamed('/detail', { arguments: {} }));
    expect(screen.getByText('Detail')).toBeTruthy();
  });

  it('tells observers of the initial page, a dialog over it and its pop', async () => {
    const log: string[] = [];
    const observer: NavigatorObserver = {
      didPush: (r, p) => log.push(`push ${label(r)} over ${label(p)}`),
      didPop: (r, p) => log.push(`pop ${label(r)} to ${label(p)}`),
      didReplace: (r, o) => log.push(`replace ${label(o)} by ${label(r)}`),
    };
    mount({ observers: [observer] });
    let answer: Promise<boolean | undefined>;
    // The promise is stored, not returned, because it settles only with the click further down;
    // `act` must not wait for it.
    act(() => {
      answer = showDialog<boolean>((close) => <button onClick={() => close(true)}>Yes</button>);
    });
    fireEvent.click(screen.getByText('Yes'));
    await expect(answer!).resolves.toBe(true);
    act(() => void nav().pushReplacementNamed('/form'));
    expect(log).toEqual([
      'push /welcome over -',
      'push dialog over /welcome',
      'pop dialog to /welcome',
      'replace /welcome by /form',
    ]);
  });

  // Each row gives the option, the outcome expected of the race below, and whether the card is
  // still shown. A dismissed dialog settles with undefined, as no value was chosen.
  it.each([
    [true, undefined, false],
    [false, 'still open', true],
  ])('a barrier tap on a dialog with barrierDismissible %s', async (dismissible, settled, stillOpen) => {
    mount();
    let result: Promise<string | undefined>;
    act(() => {
      result = showDialog<string>(() => <p>Card</p>, { barrierDismissible: dismissible });
    });
    const barrier = document.querySelector('[data-barrier]')!;
    fireEvent.click(barrier);
    // The promise of a dialog that stays open never settles, so a 20 ms timer ends the race with a
    // marker instead of hanging the case.
    const outcome = await Promise.race([result!, new Promise((r) => setTimeout(() => r('still open'), 20))]);
    expect(outcome).toBe(settled);
    expect(screen.queryByText('Card') !== null).toBe(stillOpen);
  });

  it('lets the page under a dialog stay visible but inert, and Escape closes the dialog', async () => {
    mount();
    let result: Promise<unknown>;
    act(() => {
      result = showDialog(() => <p>Card</p>);
    });
    const page = screen.getByText('Welcome').closest('section')!;
    expect(page.hasAttribute('inert')).toBe(true);
    // A dialog leaves the page below in view, so that page is inert but not marked covered, unlike
    // a page under another page.
    expect(page.hasAttribute('data-covered')).toBe(false);
    expect(document.activeElement?.getAttribute('role')).toBe('dialog');
    fireEvent.keyDown(document, { key: 'Escape' });
    await expect(result!).resolves.toBeUndefined();
    // Escape pops only after the will-pop check has been awaited, so the card disappears in a
    // later render than the key event.
    await waitFor(() => expect(screen.queryByText('Card')).toBeNull());
  });

  // An input method can signal that it owns the key in two ways, by the `isComposing` flag or by
  // key code 229, and either one must be enough to ignore Escape.
  it.each([
    ['composing', { key: 'Escape', isComposing: true }],
    ['whose key the input method took', { key: 'Escape', keyCode: 229 }],
  ])('an Escape %s cancels the unfinished word and leaves the dialog open', async (_, init) => {
    mount();
    act(() => void showDialog(() => <textarea aria-label="comment" />));
    fireEvent.keyDown(screen.getByLabelText('comment'), init);
    // Closing is asynchronous, so checking at once would pass even if the key had been accepted.
    // The zero timeout gives a wrong pop time to show.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.queryByLabelText('comment')).not.toBeNull();
  });

  it('a will-pop handler keeps a dialog open against Escape and the barrier', async () => {
    mount();
    // The hook needs a route around it, so the handler is registered by a component rendered
    // inside the dialog.
    function Forced() {
      useWillPop(() => false);
      return <p>Forced</p>;
    }
    act(() => void showDialog(() => <Forced />));
    fireEvent.keyDown(document, { key: 'Escape' });
    fireEvent.click(document.querySelector('[data-barrier]')!);
    // This direct attempt is refused as well, and awaiting it gives the two attempts above time to
    // take effect before the check.
    await act(async () => {
      await nav().maybePop();
    });
    expect(screen.getByText('Forced')).toBeTruthy();
  });

  it('a sheet returns the value popped through useNavigator and takes its height factor', async () => {
    mount();
    function Choice() {
      const navigator = useNavigator();
      // The sheet is the current route while its button can be clicked, so this pop settles the
      // sheet's promise with 1.5.
      return <button onClick={() => navigator.pop(1.5)}>1.5x</button>;
    }
    let speed: Promise<number | undefined>;
    act(() => {
      speed = showModalBottomSheet<number>(() => <Choice />, { heightFactor: 0.95, roundedTop: 20 });
    });
    const panel = screen.getByRole('dialog');
    // A height factor of 0.95 becomes 95% of the height, and a `roundedTop` of 20 becomes a 20px
    // corner radius.
    expect(panel.style.height).toBe('95%');
    expect(panel.style.borderTopLeftRadius).toBe('20px');
    fireEvent.click(screen.getByText('1.5x'));
    await expect(speed!).resolves.toBe(1.5);
  });

  it('rejects showDialog when no navigator is mounted', async () => {
    await expect(showDialog(() => null)).rejects.toThrow(/no navigator is mounted/);
  });

  it('sends the back button through maybePop and leaves the app when nothing is left', async () => {
    let back = () => {};
    // Stands in for the platform's back button: mounting hands over the navigator's callback, and
    // calling `back()` then acts as a press.
    const source: BackButtonSource = {
      subscribe: (onBack) => {
        back = onBack;
        return () => {};
      },
      exitApp: vi.fn(),
    };
    mount({ backButton: source });
    act(() => void nav().pushNamed('/form'));
    await act(async () => back());
    expect(screen.getByText('Welcome')).toBeTruthy();
    expect(source.exitApp).not.toHaveBeenCalled();
    // Only /welcome is left, so maybePop resolves false and the app is asked to exit. The press
    // before had /form to pop and must not exit.
    await act(async () => back());
    expect(source.exitApp).toHaveBeenCalledTimes(1);
  });

  it('keeps the app alive when a page fails to render', () => {
    // React logs render errors even when a boundary catches them, so the expected noise is
    // silenced.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    function Broken(): never {
      throw new Error('render failure');
    }
    mount({ errorFallback: () => <p>Page failed</p> });
    // The fallback replaces only the failing page. The route stays on the stack as usual, so the
    // pop below can still bring /welcome back.
    act(() => void nav().push(pageRoute(() => <Broken />)));
    expect(screen.getByText('Page failed')).toBeTruthy();
    act(() => void nav().pop());
    expect(screen.getByText('Welcome')).toBeTruthy();
  });

  it('mirrors the stack in browser history, so browser back pops and a refused pop is re-armed', async () => {
    mount({ browserHistory: true });
    // Other cases may have added entries already, so the length is compared with this starting
    // value and not with a fixed number.
    const start = history.length;
    act(() => void nav().pushNamed('/form'));
    expect(history.length).toBe(start + 1);
    // jsdom moves through history on a later task: wait for its popstate, then for the navigator.
    const browserBack = () =>
      act(async () => {
        // Listens before going back, so the event cannot be missed.
        const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
        history.back();
        await popped;
      });
    await browserBack();
    // The navigator pops only after its own awaited check, so the stack may still hold /form when
    // `popstate` has fired.
    await vi.waitFor(() => expect(nav().routes.map(label)).toEqual(['/welcome']));

    function Guarded() {
      useWillPop(() => false);
      return <p>Guarded</p>;
    }
    act(() => void nav().push(pageRoute(() => <Guarded />)));
    await browserBack();
    // Guarded is the second route, at index 1. Browser back has already moved to the entry before
    // it, so after the refusal the navigator must restore index 1, or the next back would leave
    // history and stack out of step.
    await vi.waitFor(() => expect((history.state as { navIndex: number }).navIndex).toBe(1));
    expect(screen.getByText('Guarded')).toBeTruthy();
  });

  it('does not re-render the pages below when the stack changes', () => {
    let renders = 0;
    function Counted() {
      renders++;
      return <p>Counted</p>;
    }
    mount({ routes: { ...routes, '/counted': () => <Counted /> }, initialRoute: '/counted' });
    act(() => void nav().pushNamed('/welcome'));
    act(() => void showDialog(() => <p>Card</p>));
    // Pops the dialog and then /welcome, so the counted page is covered by a page, then by a
    // dialog too, and uncovered again, all with its single first render.
    act(() => void nav().popUntil(() => false));
    expect(renders).toBe(1);
  });

  it('fills navigatorKey while mounted and clears it after', () => {
    const { unmount } = mount();
    expect(navigatorKey.currentState).not.toBeNull();
    // State and context are filled together and must name the same navigator, since code without a
    // view may use either.
    expect(navigatorKey.currentContext?.navigator).toBe(navigatorKey.currentState);
    unmount();
    expect(navigatorKey.currentState).toBeNull();
  });
});
