/*
 * Checks which id `deviceInfo` reports for three user agents, with the Capacitor plugins mocked.
 * Each row stubs `navigator`, and the id must come from its user agent, while model and OS version
 * come from the mocked `getInfo`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorDevicePlatform } from './device';

const native = vi.hoisted(() => ({ value: true }));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.value } }));
vi.mock('@capacitor/device', () => ({
  Device: {
    getInfo: () => Promise.resolve({ model: 'Pixel 7', osVersion: '14' }),
    // What the plugin gives on Android: ANDROID_ID, a number of this very handset.
    getId: () => Promise.resolve({ identifier: '9774d56d682e549c' }),
  },
}));

/**
 * The id is the text after "Build/" up to the next ";" or ")", here "TQ3A.230805.001".
 */
const ANDROID_WEBVIEW =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/TQ3A.230805.001; wv) AppleWebKit/537.36 ' +
  '(KHTML, like Gecko) Version/4.0 Chrome/126.0.6478.122 Mobile Safari/537.36';
/**
 * With no "Build/" part nothing matches, so the id is the empty string.
 */
const ANDROID_WEBVIEW_WITHOUT_BUILD =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7; wv) AppleWebKit/537.36 (KHTML, like Gecko) ' +
  'Version/4.0 Chrome/126.0.6478.122 Mobile Safari/537.36';
const DESKTOP =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36';

describe('CapacitorDevicePlatform.deviceInfo', () => {
  afterEach(() => vi.unstubAllGlobals());

  // The id names the OS build, never the handset or the browser: no number that follows the user.
  it.each([
    { name: 'the app on Android', isNative: true, agent: ANDROID_WEBVIEW, id: 'TQ3A.230805.001' },
    { name: 'a web view that names no build', isNative: true, agent: ANDROID_WEBVIEW_WITHOUT_BUILD, id: '' },
    { name: 'a browser', isNative: false, agent: DESKTOP, id: '' },
  ])('$name: id $id', async ({ isNative, agent, id }) => {
    native.value = isNative;
    vi.stubGlobal('navigator', { userAgent: agent });
    const facts = await new CapacitorDevicePlatform().deviceInfo();
    // Compares the whole object, so the identifier from the mocked `getId` would fail the test if
    // it turned up as the id.
    expect(facts).toEqual({ id, model: 'Pixel 7', osVersion: '14' });
  });
});
