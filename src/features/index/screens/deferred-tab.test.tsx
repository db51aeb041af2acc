// @vitest-environment jsdom
import { Component, type ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { DeferredTab } from './deferred-tab';
import type { DeferredTabPage } from './deferred-tab-page';

/**
 * DeferredTab rethrows a failed load while rendering, which is where an error boundary can catch
 * it; a rejection left inside the effect would never get here.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <p>page failed</p> : this.props.children;
  }
}

function pendingPage() {
  // The promise executor runs synchronously, so settle is filled in before pendingPage returns,
  // which the definite assignment mark relies on.
  let settle!: { resolve: () => void; reject: (error: Error) => void };
  const loading = new Promise<{ default: () => ReactNode }>((resolve, reject) => {
    settle = { resolve: () => resolve({ default: () => <p>the page</p> }), reject };
  });
  const page: DeferredTabPage<{ default: () => ReactNode }> = { load: vi.fn(() => loading), open: () => {} };
  return { page, settle };
}

it('asks for its page as it mounts, shows the placeholder until the code comes, then the page', async () => {
  const { page, settle } = pendingPage();
  render(<DeferredTab page={page} placeholder={<p>loading</p>} />);
  // The load is asked for in a layout effect, which has already run when render returns, so no
  // waiting is needed here.
  expect(page.load).toHaveBeenCalledTimes(1);
  expect(screen.getByText('loading')).toBeTruthy();
  // The async act lets the promise callback and its state update finish before the assertions read
  // the page.
  await act(async () => settle.resolve());
  expect(screen.getByText('the page')).toBeTruthy();
  expect(screen.queryByText('loading')).toBeNull();
});

it("hands a failed load to the page's error view", async () => {
  const { page, settle } = pendingPage();
  // React reports errors caught by a boundary on console.error; muting it keeps the expected
  // failure out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  render(
    <Boundary>
      <DeferredTab page={page} />
    </Boundary>,
  );
  await act(async () => settle.reject(new Error('offline')));
  expect(screen.getByText('page failed')).toBeTruthy();
});
