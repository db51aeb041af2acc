/*
 * Runs the in-memory downloader against an HTTP server on the loopback address, so split bodies,
 * cut connections and aborts pass through the platform's own fetch. The path of a request picks
 * how the server behaves, and a test then checks the bytes, the progress reports or the error that
 * comes out. The server records each request and reply in module-level lists that the tests share,
 * so a test that waits for a request empties that list first. Time is faked only in the stall
 * test.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ManualClock } from '../../core/services/global-audio-player/manual-clock';
import { DownloadCancelledError, DownloadTransferError } from './downloader';
import { FetchMemoryDownloader } from './memory-downloader';

/**
 * 251 keeps each value within a byte and does not divide 1000, so the second piece starts with
 * 1000 % 251 = 247 instead of 0. Pieces joined in the wrong order or at a wrong offset therefore
 * differ from BODY.
 */
const BODY = new Uint8Array(Array.from({ length: 3000 }, (_, i) => i % 251));
let server: Server;
let base: string;
const open: ServerResponse[] = [];
let requests: IncomingMessage[] = [];

/** Routes: /plain (declared length), /chunked (none declared), /drop, /stall, /big, /404. */
function handle(req: IncomingMessage, res: ServerResponse) {
  requests.push(req);
  open.push(res);
  const write = (chunks: Uint8Array[]) => {
    for (const c of chunks) res.write(c);
  };
  switch (req.url) {
    case '/plain':
      res.writeHead(200, { 'content-length': String(BODY.length) });
      write([BODY.subarray(0, 1000), BODY.subarray(1000)]);
      res.end();
      return;
    case '/chunked':
      res.writeHead(200);
      write([BODY.subarray(0, 1000)]);
      // The pause gives the first 1000 bytes time to arrive as a chunk of their own.
      setTimeout(() => res.end(BODY.subarray(1000)), 5);
      return;
    case '/drop':
      res.writeHead(200, { 'content-length': String(BODY.length) });
      // Cutting only after the write's callback and a short delay lets the status and first bytes
      // go out, so the failure falls in the body and not in the request.
      res.write(BODY.subarray(0, 1000), () => setTimeout(() => res.destroy(), 5));
      return;
    case '/stall':
      res.writeHead(200, { 'content-length': String(BODY.length) });
      res.write(BODY.subarray(0, 1000)); // and nothing more
      return;
    case '/big':
      // One MiB above the default limit of 64 MiB; the declared length alone gets it refused, so
      // 3000 bytes of body are enough.
      res.writeHead(200, { 'content-length': String(65 * 1024 * 1024) });
      res.write(BODY);
      return;
    default:
      res.writeHead(404, { 'content-length': '9' });
      res.end('not found');
  }
}

beforeAll(async () => {
  server = createServer(handle);
  // Port 0 lets the system choose a free one, so the base address is known only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // The /stall reply is left unfinished, and `server.close` waits for open connections, so they
  // are ended first.
  for (const res of open) res.destroy();
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/** Waits until the server has seen `n` requests. */
async function requested(n: number) {
  while (requests.length < n) await new Promise((r) => setTimeout(r, 5));
}

describe('FetchMemoryDownloader', () => {
  // `totalFor` gives the total expected beside each report: 3000 throughout when declared, else
  // the running count.
  it.each([
    ['a declared length', '/plain', (_received: number) => 3000],
    ['no declared length', '/chunked', (received: number) => received],
  ])('gathers a body with %s and reports progress against that total', async (_name, path, totalFor) => {
    const reports: [number, number][] = [];
    const bytes = await new FetchMemoryDownloader().downloadToMemory(base + path, {
      onProgress: (received, total) => reports.push([received, total]),
    });
    expect(bytes).toEqual(BODY);
    expect(reports.at(-1)).toEqual([3000, 3000]);
    expect(reports.map(([received]) => totalFor(received))).toEqual(reports.map(([, total]) => total));
  });

  // The cut connection accepts any non-empty message, because that text comes from fetch. The last
  // two addresses are refused before a request is made.
  it.each([
    ['a 404', '/404', /HTTP 404/],
    ['a connection cut half-way', '/drop', /./],
    ['a declared length above the limit', '/big', /too large/],
    ['an address that is not http(s)', 'file:///etc/passwd', /not an http\(s\) address/],
    ['no address at all', 'epub-chapter-7', /not an address/],
  ])('fails on %s', async (_name, path, message) => {
    const url = path.startsWith('/') ? base + path : path;
    await expect(new FetchMemoryDownloader().downloadToMemory(url)).rejects.toThrow(
      expect.objectContaining({
        name: 'DownloadTransferError',
        message: expect.stringMatching(message) as string,
      }),
    );
  });

  // The first 1000 bytes pass; the rest brings the count to 3000, and the message names the count
  // including the chunk that crossed the limit.
  it('refuses a body that grows beyond the limit without a declared length', async () => {
    const downloader = new FetchMemoryDownloader({ maxBytes: 2000 });
    await expect(downloader.downloadToMemory(`${base}/chunked`)).rejects.toThrow(/too large: 3000/);
  });

  it('gives up when no byte has arrived for 30 s, and not before', async () => {
    const clock = new ManualClock();
    requests = [];
    let received = 0;
    const download = new FetchMemoryDownloader({ clock }).downloadToMemory(`${base}/stall`, {
      onProgress: (n) => (received = n),
    });
    // Handlers are attached at once, so a rejection during the waits below is not reported as
    // unhandled.
    const outcome = download.then(
      () => 'done',
      (error: unknown) => error,
    );
    await requested(1);
    // The stall timer starts afresh before every read, so the clock may move only after the first
    // chunk is counted; the 30 s then run from that chunk.
    while (received === 0) await new Promise((r) => setTimeout(r, 5));
    clock.advance(29_999);
    await new Promise((r) => setTimeout(r, 20));
    clock.advance(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(DownloadTransferError);
    expect((error as Error).message).toBe('no data for 30 s');
  });

  it('stops the transfer when its signal is aborted', async () => {
    requests = [];
    const controller = new AbortController();
    const download = new FetchMemoryDownloader().downloadToMemory(`${base}/stall`, {
      signal: controller.signal,
      // Aborting from the progress callback guarantees that the body is already being read, so the
      // next read is the one that fails.
      onProgress: () => controller.abort(),
    });
    await expect(download).rejects.toBeInstanceOf(DownloadCancelledError);
    await requested(1);
    // The server sees its side of the connection closed.
    await new Promise<void>((resolve) => {
      // A socket already closed would not emit 'close' again, so its state is looked at before
      // listening.
      const req = requests[0];
      if (req.socket.destroyed) resolve();
      else req.socket.once('close', () => resolve());
    });
  });
});
