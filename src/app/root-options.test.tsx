// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, expect, it, vi } from 'vitest';
import { setLogSink } from '../core/utils/log';
import { Navigator } from '../toolkit/navigator';
import { rootOptions } from './root-options';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

/**
 * Throws while rendering, with the message a browser gives when a page's code cannot be loaded.
 */
function Broken(): never {
  throw new TypeError('Failed to fetch dynamically imported module');
}

it('a page that fails to render shows its failed state and writes nothing to the console in a production build', async () => {
  // React expects this flag wherever act is used; without it React logs a warning, which the
  // console spies would count.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  setLogSink(null);
  vi.stubEnv('PROD', true);
  // Replaces five console methods with silent spies before the root exists, so output from the
  // first render is caught too.
  const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) =>
    vi.spyOn(console, name).mockImplementation(() => {}),
  );
  const host = document.body.appendChild(document.createElement('div'));
  const root = createRoot(host, rootOptions);
  await act(async () => {
    root.render(<Navigator routes={{ '/': () => <Broken /> }} errorFallback={() => <p>failed</p>} />);
    await Promise.resolve();
  });
  expect(host.textContent).toContain('failed');
  // The error was caught by the navigator's boundary, so it went through onCaughtError rather than
  // to the console.
  for (const spy of spies) expect(spy).not.toHaveBeenCalled();
  act(() => root.unmount());
});
