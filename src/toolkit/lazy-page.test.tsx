// @vitest-environment jsdom
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';
import { lazyPage } from './lazy-page';

const page = (text: string) => ({ default: () => <p>{text}</p> });

// Rendered outside act, as in the app: the page's effect runs in a task of its own, after the
// code's promise (already settled) has answered.
function show(
  Page: (props: object) => React.ReactNode,
  onUncaughtError?: (error: unknown) => void,
): { host: HTMLElement; unmount: () => void } {
  const host = document.createElement('div');
  const root = createRoot(host, { onUncaughtError });
  root.render(<Page />);
  return { host, unmount: () => root.unmount() };
}

describe('lazyPage', () => {
  it('fetches the code once when it came before the page had started waiting for it', async () => {
    const load = vi.fn(() => Promise.resolve(page('Chapters')));
    const { host, unmount } = show(lazyPage(load));
    await vi.waitFor(() => expect(host.textContent).toBe('Chapters'));
    expect(load).toHaveBeenCalledTimes(1);
    unmount();
  });

  it('does not ask again on its own after a fetch that failed at once', async () => {
    // Offline at the first fetch only: a second one would bring the code.
    const load = vi
      .fn<() => Promise<ReturnType<typeof page>>>()
      .mockRejectedValueOnce(new TypeError('offline'))
      .mockResolvedValue(page('Chapters'));
    const thrown: unknown[] = [];
    const { host, unmount } = show(lazyPage(load), (error) => thrown.push(error));
    // With no error boundary the failure empties the root; only the failure view's retry asks again.
    await vi.waitFor(() => expect(thrown).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(load).toHaveBeenCalledTimes(1);
    expect(host.textContent).toBe('');
    unmount();
  });
});
