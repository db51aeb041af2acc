// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { t } from '../../i18n/localisation';
import { lazyPage } from '../../toolkit/lazy-page';
import { Navigator } from '../../toolkit/navigator';
import { navigatorKey } from '../../toolkit/navigator-key';
import { pageRoute } from '../../toolkit/route';
import { pageFailedFallback } from './page-failed-view';

afterEach(cleanup);

/** Pushes a page that shows `Page` once its code has come. */
const open = (Page: (props: object) => React.ReactNode) =>
  act(async () => {
    void navigatorKey.currentState!.push(
      pageRoute(() => (
        <Suspense fallback={null}>
          <Page />
        </Suspense>
      )),
    );
    // Yields one microtask inside the async act, so promise callbacks already queued by the push
    // run before act finishes; the tests still wait with findBy for the page itself.
    await Promise.resolve();
  });

describe('a page whose code cannot be fetched', () => {
  it('shows the failure view instead of a blank screen; retry fetches again, back leaves', async () => {
    // React reports a render error through console.error even when a fallback catches it, and this
    // test makes pages fail on purpose.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Read anew on each call of the loader, so flipping it changes the outcome of the next fetch
    // for the same Chapters page.
    let online = false;
    const load = vi.fn(() =>
      online
        ? Promise.resolve({ default: () => <p>Chapters</p> })
        : Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    );
    const Chapters = lazyPage(load);
    render(
      <Navigator
        routes={{ '/': () => <p>Home</p> }}
        errorFallback={pageFailedFallback}
        backButton={null}
        browserHistory={false}
      />,
    );
    await open(Chapters);
    expect(await screen.findByTestId('page-failed')).toBeTruthy();

    online = true;
    // Counted here rather than assumed to be 1, so the check holds however often the loader ran
    // before the failure view came.
    const attempts = load.mock.calls.length;
    await act(async () => fireEvent.click(screen.getByTestId('page-failed-retry')));
    expect(await screen.findByText('Chapters')).toBeTruthy();
    expect(load.mock.calls.length).toBeGreaterThan(attempts);

    // Back from a failed page returns to the one below.
    await act(async () => void navigatorKey.currentState!.pop());
    // This loader rejects on each call, so the page stays on its failure view until back is
    // pressed.
    await open(lazyPage<object>(() => Promise.reject(new TypeError('offline'))));
    const failedView = await screen.findByTestId('page-failed');
    // Uyghur, the default: the view reads right to left.
    expect(failedView.getAttribute('dir')).toBe('rtl');
    // PageBackBar draws this button only while canPop() is true, which holds here because Home
    // lies below the failed page.
    fireEvent.click(screen.getByLabelText(t('back')));
    expect(await screen.findByText('Home')).toBeTruthy();
  });
});
