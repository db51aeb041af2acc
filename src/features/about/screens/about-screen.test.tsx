// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppUpdateService } from '../../../core/services/app-update/app-update-service';
import { AppInfoUtils } from '../../../core/utils/app-info-utils';
import { decodeJson, type JsonMap } from '../../../core/utils/json';
import { setLocale, t } from '../../../i18n/localisation';
import type { AppPackageInfo } from '../../../platform/device';
import { setStatusBarStyleSink } from '../../../shared/widgets/page-status-bar';
import { Navigator } from '../../../toolkit/navigator';
import { navigatorKey } from '../../../toolkit/navigator-key';
import { toaster } from '../../../toolkit/toast';
import { AboutScreen, aboutVersionText } from './about-screen';

/**
 * Waiting for a zero-delay timer lets promise callbacks already queued run, and act applies the
 * React updates they cause before the next assertion.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

function renderAt(initialRoute: string) {
  render(
    <Navigator
      routes={{ '/': () => <p>home</p>, '/about': () => <AboutScreen />, '/mine': () => <p>mine page</p> }}
      initialRoute={initialRoute}
      backButton={null}
      browserHistory={false}
    />,
  );
  return navigatorKey.currentState!;
}

/**
 * The route stack from bottom to top; a route without a name is listed by its kind.
 */
const names = () => navigatorKey.currentState!.routes.map((r) => r.settings.name ?? r.kind);
let fetched: string[] = [];

beforeEach(() => {
  setStatusBarStyleSink(() => {});
  // Both reads fail, so the screen has no package info to show and stays on its default version.
  AppInfoUtils.configure({
    appInfo: () => Promise.reject(new Error('not read')),
    deviceInfo: () => Promise.reject(new Error('not read')),
  });
  fetched = [];
  // Answers any request with a small HTML page and records its address, so the document pages open
  // without a network and the test can see which file was asked for.
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      fetched.push(String(url));
      return new Response('<h1>协议</h1>', { headers: { 'content-type': 'text/html' } });
    }),
  );
});
// The toaster, the status bar sink and the locale outlive a render, so they are reset here; one
// case switches to Chinese and would otherwise change the texts and direction of those after it.
afterEach(async () => {
  cleanup();
  toaster.clear();
  setStatusBarStyleSink(null);
  vi.unstubAllGlobals();
  await setLocale('ug');
});

describe('aboutVersionText', () => {
  // The two fields fall back differently: an empty version becomes 1.0.0, while an empty build
  // number drops the "+" part. Only a missing info gives "+1".
  it.each<[AppPackageInfo | null, string]>([
    [null, '1.0.0+1'],
    [{ version: '2.0.0', buildNumber: '20' }, '2.0.0+20'],
    [{ version: '2.0.0', buildNumber: '' }, '2.0.0'],
    [{ version: '', buildNumber: '3' }, '1.0.0+3'],
  ])('%j gives %s', (info, expected) => {
    expect(aboutVersionText(info)).toBe(expected);
  });
});

describe('AboutScreen', () => {
  it('shows the version before the app facts are read: "V1.0.0+1" on the card, "1.0.0+1" in the row', () => {
    // The assertions follow at once, without settling, so they see the first drawing.
    renderAt('/about');
    expect(screen.getByTestId('about-version').textContent).toBe('V1.0.0+1');
    expect(screen.getByTestId('about-version-row').textContent).toContain('1.0.0+1');
  });

  it('back with nothing below puts the Mine page in its place; with a page below it pops', async () => {
    // The screen is the only route here, so there is no page to pop to and back has to replace it.
    renderAt('/about');
    fireEvent.click(screen.getByRole('button', { name: t('back') }));
    await settle();
    expect(names()).toEqual(['/mine']);
    // Removes the first navigator, so that the key and the back button found below belong to the
    // second one.
    cleanup();

    const navigator = renderAt('/');
    // The void drops what pushNamed returns, so act gets no promise to wait for and stays
    // synchronous.
    act(() => void navigator.pushNamed('/about'));
    fireEvent.click(screen.getByRole('button', { name: t('back') }));
    await settle();
    expect(names()).toEqual(['/']);
  });

  it.each<[string, string, string]>([
    ['about-user-agreement', '/user-agreement', 'user-agreement-zh.html'],
    ['about-privacy-policy', '/privacy-policy', 'privacy-policy-zh.html'],
  ])('%s opens %s with the Chinese document, also in Uyghur', async (row, route, file) => {
    renderAt('/about');
    fireEvent.click(screen.getByTestId(row));
    await settle();
    expect(names()).toEqual(['/about', route]);
    expect(fetched).toHaveLength(1);
    // Only the end of the address is compared, which leaves the folder of the documents free to
    // change.
    expect(fetched[0].endsWith(`/${file}`)).toBe(true);
    const key = route === '/user-agreement' ? 'user_agreement' : 'privacy_policy';
    // The title follows the interface language although the document is Chinese. The stubbed
    // document has a level 1 heading too, so the name is what picks out the title.
    expect(screen.getByRole('heading', { level: 1, name: t(key) })).toBeTruthy();
  });

  it('the version row checks once however quickly it is tapped, and reports "latest version"', async () => {
    // A has_update of 0 is the reply that leads to the "latest version" toast.
    const get = vi.fn(() => Promise.resolve(decodeJson('{"code":1,"data":{"has_update":0}}') as JsonMap));
    AppUpdateService.configure({ apiClient: { get }, appInfo: { buildNumber: '1' } });
    renderAt('/about');
    fireEvent.click(screen.getByTestId('about-version-row'));
    // No await stands between the two taps, so the second arrives while the first check is still
    // running.
    fireEvent.click(screen.getByTestId('about-version-row'));
    await settle();
    expect(get).toHaveBeenCalledTimes(1);
    expect(toaster.current?.message).toBe(t('app_update_latest_version'));
  });

  it('runs right to left in Uyghur with the header kept left to right, and the chevron pointing left', async () => {
    renderAt('/about');
    const page = screen.getByTestId('about-screen');
    expect(page.getAttribute('dir')).toBe('rtl');
    expect(page.querySelector('header')!.getAttribute('dir')).toBe('ltr');
    // The chevron's path data is kept as text and compared with the one drawn after the switch, so
    // the test does not depend on the exact shape.
    const ugChevron = screen.getByTestId('about-user-agreement').querySelector('path')!.getAttribute('d');

    await act(() => setLocale('zh-CN'));
    // This is still the element found before the switch, so the screen must update in place when
    // the language changes.
    expect(page.getAttribute('dir')).toBe('ltr');
    expect(screen.getByText(t('about_title'))).toBeTruthy();
    const zhChevron = screen.getByTestId('about-user-agreement').querySelector('path')!.getAttribute('d');
    expect(zhChevron).not.toBe(ugChevron);
  });
});
