/*
 * Checks play-address faults and the oversized reader file against one demo server shared by the
 * tests, started before them and closed at the end. Its state is reset after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from './app';
import { demoControl } from './control';
import { PLAY_URL_DEFAULT } from './faults';
import { OVERSIZED_EPUB_BYTES, OVERSIZED_EPUB_PATH } from './reader-files';

let server: DemoServer;
let control: ReturnType<typeof demoControl>;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the control client can be built only once the
  // server's address is known.
  server = await startDemoServer({ port: 0 });
  control = demoControl(server.url);
});
afterEach(() => control.reset());
afterAll(() => server.close());

const playUrl = async (itemId: number) =>
  (await (await fetch(`${server.apiBase}/detail/get_play_url?item_id=${itemId}`)).json()) as {
    code: number;
    data: { item_play_url?: string } | null;
  };

describe('reader files of the demo service', () => {
  it('play-url gives one play-address reply another address and leaves refusals alone', async () => {
    // Limited to one use, so the second request must get the server's own local address again.
    await control.addFault({ kind: 'play-url', path: '/detail/get_play_url', times: 1 });
    expect((await playUrl(7000101)).data?.item_play_url).toBe(PLAY_URL_DEFAULT);
    expect((await playUrl(7000101)).data?.item_play_url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);

    // A refusal has null data, so there is no address to replace and the reply must come through
    // unchanged.
    await control.addFault({ kind: 'play-url', url: 'http://x/y', path: '/detail/get_play_url' });
    expect(await playUrl(7000110)).toMatchObject({ code: 0, data: null }); // paid, not bought
  });

  it('the oversized file declares a length above 64 MiB', async () => {
    // HEAD fetches the declared length without downloading the body.
    const response = await fetch(server.url + OVERSIZED_EPUB_PATH, { method: 'HEAD' });
    expect(response.status).toBe(200);
    expect(Number(response.headers.get('content-length'))).toBe(OVERSIZED_EPUB_BYTES);
  });
});
