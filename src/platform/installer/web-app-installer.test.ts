/*
 * Runs the web installer against a local HTTP server that serves a good package on one path and a
 * particular kind of bad reply on others. The server listens before the first test, and its origin
 * is put in front of the paths the tests request; tests about timing or refused addresses pass
 * their own fetch instead. The offer callback records what would be handed to the user, and the
 * last status on the stream tells how a run ended. Some tests go through the update service, to
 * check what a failed download does to the check and which messages appear.
 */
import { createHash } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppUpdateInfo } from '../../core/services/app-update/app-update-info';
import { AppUpdateService } from '../../core/services/app-update/app-update-service';
import { t } from '../../i18n/localisation';
import {
  InvalidInstallRequestError,
  downloadAddressProblem,
  type AppInstallRequest,
  type AppInstallerEvent,
} from './app-installer';
import { WebAppInstaller } from './web-app-installer';

// A package of a few chunks, served whole, cut short, or not at all.
const PACKAGE = Buffer.alloc(200_000, 0);
// The pattern repeats every 251 bytes and 100,000 is no multiple of that, so the two halves served
// below differ and joining them in the wrong order would change the digest.
for (let i = 0; i < PACKAGE.length; i++) PACKAGE[i] = (i * 31) % 251;
const MD5 = createHash('md5').update(PACKAGE).digest('hex');
/**
 * Changes the first digit only, to 0 or, if it is 0 already, to 1. The result is still 32
 * hexadecimal digits, so it gets as far as the comparison instead of being turned down as
 * malformed.
 */
const WRONG_MD5 = MD5.replace(/^./, (c) => (c === '0' ? '1' : '0'));

let server: Server;
let origin = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/p.apk') {
      res.writeHead(200, {
        'content-type': 'application/vnd.android.package-archive',
        'content-length': PACKAGE.length,
      });
      // The second half is sent 5 ms later, so the body does not go out in a single write.
      res.write(PACKAGE.subarray(0, 100_000));
      setTimeout(() => res.end(PACKAGE.subarray(100_000)), 5);
      return;
    }
    if (req.url === '/silent.apk') return; // never answers
    if (req.url === '/stall.apk') {
      res.writeHead(200, { 'content-length': PACKAGE.length });
      res.write(PACKAGE.subarray(0, 50_000)); // and then nothing more
      return;
    }
    // Longer than announced, by its header or by its bytes, then nothing more: only a reader
    // that reads on waits here.
    if (req.url === '/long.apk') {
      // Declares 4,000,000 bytes where the package has 200,000, so the header alone gives the
      // wrong size away.
      res.writeHead(200, { 'content-length': PACKAGE.length * 20 });
      res.write(PACKAGE.subarray(0, 50_000));
      return;
    }
    if (req.url === '/long-unsized.apk') {
      // With no content-length the excess shows only by counting: 250,000 bytes arrive where
      // 200,000 were announced.
      res.writeHead(200);
      res.write(Buffer.concat([PACKAGE, PACKAGE.subarray(0, 50_000)]));
      return;
    }
    if (req.url === '/cut.apk') {
      res.writeHead(200, { 'content-length': PACKAGE.length });
      // The connection is destroyed only after the write has been flushed, so the break comes in
      // the middle of the body, 150,000 bytes short of the declared length.
      res.write(PACKAGE.subarray(0, 50_000), () => setTimeout(() => res.destroy(), 5));
      return;
    }
    res.writeHead(404).end('no such file');
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens; the
  // origin is therefore built afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(
  () =>
    new Promise<void>((resolve) => {
      // close waits for open connections, and the paths that never finish their reply could hold
      // one open, so the connections are dropped first.
      server.closeAllConnections();
      server.close(() => resolve());
    }),
);

/**
 * Reads one run to the end of its stream. The production policy can be the default although the
 * server speaks plain http, because a loopback host is exempt from the https rule.
 */
async function run(request: AppInstallRequest, isProduction = true) {
  const offered: { size: number; fileName: string }[] = [];
  const installer = new WebAppInstaller({
    policy: { isProduction },
    offer: (file, fileName) => {
      offered.push({ size: file.size, fileName });
    },
  });
  const events: AppInstallerEvent[] = [];
  for await (const event of installer.install(request)) events.push(event);
  return { events, statuses: events.map((e) => e.status), offered };
}

describe('WebAppInstaller', () => {
  it('offers a complete package whose digest matches, with progress up to its size', async () => {
    // The digest is given in upper case to show that letter case does not matter in the
    // comparison.
    const { events, statuses, offered } = await run({
      url: `${origin}/p.apk`,
      fileName: 'morvat_2.0.0_20.apk',
      md5: MD5.toUpperCase(),
      expectedSize: PACKAGE.length,
    });
    expect(offered).toEqual([{ size: PACKAGE.length, fileName: 'morvat_2.0.0_20.apk' }]);
    // Only the last two are compared, since the number of progress events before them depends on
    // how the body is split on arrival.
    expect(statuses.slice(-2)).toEqual(['installing', 'installationDone']);
    const progress = events.filter((e) => e.status === 'downloading');
    expect(progress.at(-1)).toMatchObject({ received: PACKAGE.length, total: PACKAGE.length });
  });

  // Each row changes one part of a request that would otherwise succeed; a url here is only a
  // path, and the origin is added below.
  it.each<[string, Partial<AppInstallRequest>, string]>([
    ['a digest that differs', { md5: WRONG_MD5 }, 'checksumError'],
    ['no digest', { md5: undefined }, 'checksumError'],
    ['a digest that is no MD5', { md5: 'abc' }, 'checksumError'],
    ['a size other than announced', { expectedSize: PACKAGE.length - 1 }, 'downloadError'],
    ['a connection cut half-way', { url: '/cut.apk' }, 'downloadError'],
    ['a missing file', { url: '/missing.apk' }, 'downloadError'],
  ])('installs nothing for %s', async (_, change, status) => {
    // The 'in' test tells a row that sets md5 to undefined from one that leaves it out. With ??
    // the "no digest" row would get the valid digest back and install.
    const { statuses, offered } = await run({
      url: `${origin}${change.url ?? '/p.apk'}`,
      fileName: 'morvat_2.0.0_20.apk',
      md5: 'md5' in change ? change.md5 : MD5,
      expectedSize: change.expectedSize ?? PACKAGE.length,
    });
    expect(offered).toEqual([]);
    expect(statuses.at(-1)).toBe(status);
    expect(statuses).not.toContain('installing');
  });

  it.each([
    ['says it is longer', '/long.apk'],
    ['sends more bytes', '/long-unsized.apk'],
  ])('gives up at once on a reply that %s than announced', async (_, path) => {
    const installer = new WebAppInstaller({
      policy: { isProduction: false },
      offer: () => {},
      stallTimeoutMs: 1_000,
    });
    const events: AppInstallerEvent[] = [];
    for await (const event of installer.install({
      url: `${origin}${path}`,
      fileName: 'p.apk',
      md5: MD5,
      expectedSize: PACKAGE.length,
    }))
      events.push(event);
    // Other download failures carry the same status, so the detail has to be matched to show that
    // the size ended the run and not the one-second stall limit.
    expect(events.at(-1)).toEqual({
      status: 'downloadError',
      detail: expect.stringMatching(
        new RegExp(`^package size \\d+ differs from the announced ${PACKAGE.length}$`),
      ),
    });
  });

  it('fetches nothing over plain http from another machine in a production build', async () => {
    const fetchSpy = vi.fn<typeof fetch>();
    const installer = new WebAppInstaller({
      policy: { isProduction: true },
      fetch: fetchSpy,
      offer: () => {},
    });
    const statuses: string[] = [];
    for await (const e of installer.install({
      url: 'http://content.example/p.apk',
      fileName: 'p.apk',
      md5: MD5,
    }))
      statuses.push(e.status);
    // Exactly one event is expected: the address is refused before any progress is reported.
    expect(statuses).toEqual(['downloadError']);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  // The refusal is thrown by install itself rather than sent on the stream, so the call is wrapped
  // and nothing is iterated. The last two names hold no separator and cover the other ground for
  // refusal.
  it.each(['../p.apk', 'a/b.apk', 'a\\b.apk', '..', ''])('refuses the file name %j at once', (fileName) => {
    const installer = new WebAppInstaller({ offer: () => {} });
    expect(() => installer.install({ url: `${origin}/p.apk`, fileName, md5: MD5 })).toThrow(
      InvalidInstallRequestError,
    );
  });

  it('reports a second run while the first is under way as already running', async () => {
    const installer = new WebAppInstaller({ policy: { isProduction: false }, offer: () => {} });
    const request = { url: `${origin}/p.apk`, fileName: 'p.apk', md5: MD5 };
    // The run starts with this call, not with the first read, so the next install on the same
    // instance finds it under way.
    const first = installer.install(request);
    const second: string[] = [];
    for await (const e of installer.install(request)) second.push(e.status);
    expect(second).toEqual(['alreadyRunning']);
    // The first run's events were kept in its stream's buffer meanwhile, so reading them this late
    // loses none.
    const firstStatuses: string[] = [];
    for await (const e of first) firstStatuses.push(e.status);
    expect(firstStatuses.at(-1)).toBe('installationDone');
  });
});

describe('a stalled update download', () => {
  // One path never sends a header, the other stops after 50,000 bytes, so the limit is tried both
  // before and during the body.
  it.each(['/silent.apk', '/stall.apk'])(
    '%s fails after the time without data, the check ends and a later one runs',
    async (path) => {
      const messages: string[] = [];
      const get = vi.fn(() =>
        Promise.resolve({
          code: 1,
          data: { has_update: 1, download_url: `${origin}${path}`, file_md5: MD5, build_number: 20 },
        }),
      );
      const service = new AppUpdateService({
        apiClient: { get },
        appInfo: { buildNumber: '1' },
        installer: new WebAppInstaller({
          policy: { isProduction: false },
          offer: () => {},
          stallTimeoutMs: 100,
        }),
        showDialog: () => Promise.resolve(true),
        showMessage: (_c, text) => messages.push(text),
      });

      // Resolving at all is part of the test: without the 100 ms limit this would wait on the open
      // connection until the test itself timed out.
      await service.checkForUpdate({ mounted: true }, true);
      expect(service.isChecking).toBe(false);
      expect(messages.at(-1)).toBe(t('app_update_download_failed'));

      await service.checkForUpdate({ mounted: true }, true);
      // A second request shows that the failed check left nothing behind that blocks the next one.
      expect(get).toHaveBeenCalledTimes(2);
    },
  );
});

describe('a package reply that is slow to come', () => {
  it('counts the time without data from the reply on, not from the request', async () => {
    // Faked before the installer runs, so its timers and the stub's follow the same clock and 40
    // seconds pass at once.
    vi.useFakeTimers();
    try {
      // A fetch as the browser's: the reply after 20 s, its body cut when the signal aborts.
      let body!: ReadableStreamDefaultController<Uint8Array>;
      let aborted = false;
      const fetchStub = vi.fn<typeof fetch>(
        (_input, init) =>
          new Promise<Response>((resolve) => {
            const stream = new ReadableStream<Uint8Array>({
              // start runs inside the stream's constructor, so the controller is set before the
              // abort listener can use it.
              start: (controller) => void (body = controller),
            });
            init?.signal?.addEventListener('abort', () => {
              aborted = true;
              body.error(init.signal?.reason);
            });
            const headers = { 'content-length': String(PACKAGE.length) };
            setTimeout(() => resolve(new Response(stream, { headers })), 20_000);
          }),
      );
      const installer = new WebAppInstaller({
        policy: { isProduction: false },
        offer: () => {},
        fetch: fetchStub,
        stallTimeoutMs: 30_000,
      });
      const statuses: string[] = [];
      // Left unawaited here because the clock must be moved forward while the run is waiting.
      const run = (async () => {
        for await (const event of installer.install({ url: `${origin}/p.apk`, fileName: 'p.apk', md5: MD5 }))
          statuses.push(event.status);
      })();
      // The reply comes at 20 s and the bytes at 40 s. A 30 s limit counted from the request would
      // run out at 30 s, while one counted from the reply lasts until 50 s.
      await vi.advanceTimersByTimeAsync(20_000);
      // The first bytes 20 s after the reply: no gap was longer than 30 s.
      await vi.advanceTimersByTimeAsync(20_000);
      // Enqueuing on a stream that was already errored throws; skipping it lets a cut download
      // show up as a wrong final status.
      if (!aborted) {
        body.enqueue(new Uint8Array(PACKAGE));
        body.close();
      }
      await run;
      expect(statuses.at(-1)).toBe('installationDone');
    } finally {
      // Restored even when an assertion fails, or later tests would wait on a clock that nobody
      // advances.
      vi.useRealTimers();
    }
  });
});

describe('downloadAddressProblem', () => {
  // The booleans are the production flag and the expected answer. Plain http passes in production
  // only for loopback hosts, other schemes fail even outside production, and the last row fails
  // because a relative address cannot be parsed without a base.
  it.each<[string, boolean, boolean]>([
    ['https://content.example/p.apk', true, true],
    ['http://content.example/p.apk', true, false],
    ['http://content.example/p.apk', false, true],
    ['http://127.0.0.1:8787/files/p.apk', true, true],
    ['http://localhost:4183/files/p.apk', true, true],
    ['file:///sdcard/p.apk', false, false],
    ['javascript:alert(1)', false, false],
    ['/files/p.apk', false, false],
  ])('%s (production %s) allowed: %s', (url, isProduction, allowed) => {
    expect(downloadAddressProblem(url, { isProduction }) === null).toBe(allowed);
  });
});

describe('self-update over the web installer', () => {
  it('a served package whose MD5 differs from file_md5 is not installed and the user is told', async () => {
    const offer = vi.fn();
    const messages: string[] = [];
    const service = new AppUpdateService({
      installer: new WebAppInstaller({ policy: { isProduction: true }, offer }),
      showMessage: (_c, text) => messages.push(text),
    });
    // The size matches the served package, which leaves the digest as the only thing wrong with
    // it.
    const info = new AppUpdateInfo(
      true,
      false,
      '',
      'android',
      '2.0.0',
      20,
      '',
      '',
      '',
      `${origin}/p.apk`,
      PACKAGE.length,
      WRONG_MD5,
    );
    await service.downloadAndInstall({ mounted: true }, info);
    expect(offer).not.toHaveBeenCalled();
    // The whole list is compared, so a message of success or a repeated failure would break the
    // test too.
    expect(messages).toEqual([t('app_update_download_start'), t('app_update_download_failed')]);
  });
});
