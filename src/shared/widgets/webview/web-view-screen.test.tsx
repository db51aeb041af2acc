// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { t } from '../../../i18n/localisation';
import { setStatusBarStyleSink } from '../page-status-bar';
import type { DocumentFetcher } from './document-page';
import { WebViewScreen } from './web-view-screen';

/**
 * One fetch held open: the screen stays in its loading state until the test calls resolve or
 * reject.
 */
interface Pending {
  url: string;
  resolve(text: string): void;
  reject(error: Error): void;
}

/** A fetcher whose replies the test hands out one by one. */
function manualFetcher() {
  // Calls are kept in the order they were made, so calls[0] is the first load and calls[1] the
  // retry. The fetcher takes no notice of the abort signal, which lets a test deliver a reply even
  // after the screen has given up on it.
  const calls: Pending[] = [];
  const fetchPage: DocumentFetcher = (url) =>
    new Promise<string>((resolve, reject) => {
      calls.push({ url, resolve, reject });
    });
  return { calls, fetchPage };
}

/**
 * Each part has its own check below. The image handler and the script would both set
 * window.__pwned if they ran, so one flag covers the two; the link has an address and a target to
 * lose but text to keep.
 */
const HOSTILE_PAGE = `<!doctype html><html><head><title>x</title><style>body{display:none}</style></head><body>
<h1>用户协议</h1>
<p>请阅读<a href="javascript:alert(1)" target="_blank">《隐私政策》</a></p>
<img src="x.png" onerror="window.__pwned = true">
<script>window.__pwned = true</script>
<form action="https://evil.example/"><input name="q"></form>
</body></html>`;

/**
 * Uses the query form, which returns null when nothing matches, so that absence can be asserted
 * too.
 */
const spinner = () => screen.queryByTestId('app-loading-indicator');

beforeEach(() => setStatusBarStyleSink(() => {}));
afterEach(() => {
  cleanup();
  setStatusBarStyleSink(null);
  // The flag lives on the shared window, so it is removed here to keep one test from deciding
  // another's result.
  delete (window as unknown as { __pwned?: boolean }).__pwned;
});

describe('WebViewScreen', () => {
  it('renders the page sanitised: no script, handler, style sheet, form or followable link', async () => {
    const { calls, fetchPage } = manualFetcher();
    render(
      <WebViewScreen
        url="https://content.example/pages/user-agreement-zh.html"
        title="用户协议"
        fetchPage={fetchPage}
      />,
    );
    // Rendering has already run the mount effect, so exactly one request is open before any reply
    // is given.
    expect(spinner()).not.toBeNull();
    expect(calls.map((c) => c.url)).toEqual(['https://content.example/pages/user-agreement-zh.html']);

    // The state continues in a microtask after the promise settles. Awaiting an async act lets
    // that step and the redraw finish before the checks.
    await act(async () => calls[0].resolve(HOSTILE_PAGE));

    const content = screen.getByTestId('web-view-content');
    expect(content.querySelector('h1')?.textContent).toBe('用户协议');
    expect(content.querySelector('script, style, form, input, [onerror]')).toBeNull();
    expect(content.innerHTML).not.toMatch(/onerror|javascript:|<script/i);
    // The anchor element itself must survive with its text; only the attributes that lead
    // somewhere are dropped.
    const link = content.querySelector('a')!;
    expect(link.textContent).toBe('《隐私政策》');
    expect(link.hasAttribute('href')).toBe(false);
    expect(link.hasAttribute('target')).toBe(false);
    expect((window as unknown as { __pwned?: boolean }).__pwned).toBeUndefined();
    expect(spinner()).toBeNull();
  });

  it('shows the failure with retry, and the spinner again while retrying', async () => {
    const { calls, fetchPage } = manualFetcher();
    render(
      <WebViewScreen url="https://content.example/pages/privacy-policy-zh.html" fetchPage={fetchPage} />,
    );
    // No title was passed, so the heading falls back to the default one.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('隐私政策');

    await act(async () => calls[0].reject(new Error('HTTP 503')));
    expect(screen.getByRole('alert').textContent).toContain('加载失败: HTTP 503');
    expect(spinner()).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: t('welcome_retry_button') }));
    // No wait is needed here: retry() clears the error and notifies before it starts loading, and
    // the load calls the fetcher before its first await, so the second call is already recorded.
    expect(spinner()).not.toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(calls).toHaveLength(2);

    await act(async () => calls[1].resolve('<p>第一条</p>'));
    expect(screen.getByTestId('web-view-content').textContent).toBe('第一条');
  });

  it('shows an empty page, not an error, for an empty reply', async () => {
    const { calls, fetchPage } = manualFetcher();
    render(<WebViewScreen url="https://content.example/pages/vip_agreement.html" fetchPage={fetchPage} />);
    // An empty string is still a result: loading ends, error stays null, and the screen takes its
    // content branch with nothing in it.
    await act(async () => calls[0].resolve(''));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByTestId('web-view-content').innerHTML).toBe('');
  });

  it('drops a reply that arrives after the page was closed', async () => {
    const { calls, fetchPage } = manualFetcher();
    const view = render(<WebViewScreen url="https://content.example/a.html" fetchPage={fetchPage} />);
    // Unmounting deactivates the state, so when the reply comes its check for being current fails
    // and it returns without storing the text or notifying.
    view.unmount();
    await act(async () => calls[0].resolve('<p>late</p>'));
    expect(document.body.textContent).not.toContain('late');
  });
});
