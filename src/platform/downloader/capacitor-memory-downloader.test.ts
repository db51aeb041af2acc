/*
 * Checks when a download into memory moves from the page's `fetch` to the container's HTTP, and
 * how that second path reports progress and obeys a cancel. Both ways out are mocked: `fetch` as a
 * stubbed global, the native one as `nativeGet`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const nativeGet = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/core', () => ({ CapacitorHttp: { get: nativeGet } }));

import { CapacitorMemoryDownloader } from './capacitor-memory-downloader';
import { DownloadCancelledError } from './downloader';

const URL_ = 'https://files.example/chapter.epub';

beforeEach(() => {
  nativeGet.mockReset();
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('CapacitorMemoryDownloader', () => {
  it('takes the container HTTP when fetch fails before any reply, and reports progress once', async () => {
    // The word "fetch" in the message matters: the fallback is taken only for a transfer error
    // without a status whose message contains it.
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch')));
    // A string body is decoded as base64, so these four characters come back as the bytes 50 4b 03
    // 04.
    nativeGet.mockResolvedValue({ status: 200, data: btoa('PK\u0003\u0004'), headers: {}, url: URL_ });
    const reports: [number, number][] = [];
    const bytes = await new CapacitorMemoryDownloader().downloadToMemory(URL_, {
      onProgress: (received, total) => reports.push([received, total]),
    });
    expect([...bytes]).toEqual([0x50, 0x4b, 3, 4]);
    expect(reports).toEqual([[4, 4]]);
    expect(nativeGet).toHaveBeenCalledWith(
      expect.objectContaining({ url: URL_, responseType: 'arraybuffer' }),
    );
  });

  it.each([
    ['an HTTP status', URL_, /HTTP 404/],
    ['an address that is not http(s)', 'ftp://files.example/a.epub', /not an http\(s\) address/],
  ])('does not retry natively after %s', async (_name, url, message) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response('no', { status: 404 }))),
    );
    await expect(new CapacitorMemoryDownloader().downloadToMemory(url)).rejects.toThrow(message);
    expect(nativeGet).not.toHaveBeenCalled();
  });

  it('a cancel stops waiting for the container HTTP', async () => {
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch')));
    // A request that never settles leaves the cancel as the one thing that can end the wait.
    nativeGet.mockReturnValue(new Promise(() => {}));
    const controller = new AbortController();
    const download = new CapacitorMemoryDownloader().downloadToMemory(URL_, { signal: controller.signal });
    // Aborting before the native call has begun would test the earlier signal check instead of the
    // race against the running request.
    await vi.waitFor(() => expect(nativeGet).toHaveBeenCalled());
    controller.abort();
    await expect(download).rejects.toBeInstanceOf(DownloadCancelledError);
  });
});
