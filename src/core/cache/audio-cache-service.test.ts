/*
 * Tests the chapter download service end to end: real HTTP transfers from a loopback server, a
 * real temporary folder and SQLite in memory. Each test enqueues chapters, collects the events of
 * their progress streams, and then compares three things that must agree: the files on disk, the
 * rows and the reported status. Timing is steered by gates, promises that hold a transfer half-way
 * until the test lets it go on, and stub downloaders stand in for endings that a real server
 * cannot produce on demand. A second service over the same folder and database plays the part of a
 * restarted app.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdir, readdir, readFile, unlink, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DownloadTransferError, type Downloader, type DownloadOptions } from '../../platform/downloader';
import { NodeDownloader } from '../../platform/downloader/node-downloader';
import { NodeFiles } from '../../platform/files/node-files';
import type { SqlDatabase } from '../../platform/sql';
import { openMemorySqlDatabase } from '../../platform/sql/node-sql-database';
import { setLogSink } from '../utils/log';
import { AudioCacheService, type ChapterDownloadRequest } from './audio-cache-service';
import { DownloadStatus, type DownloadProgress } from './download-progress';

/**
 * A repeatable body: byte i is (7i + seed) mod 256, so `bytes(3, 1)` is 1, 8, 15. Different seeds
 * below 256 give different contents, which lets a test tell which transfer a file came from.
 */
function bytes(size: number, seed: number): Buffer {
  const out = Buffer.alloc(size);
  for (let i = 0; i < size; i++) out[i] = (i * 7 + seed) & 255;
  return out;
}

/**
 * Loopback peer. Paths: /file/<seed>/<size>, /drop/<seed>/<size> (closes half-way),
 * /slow/<seed>/<size> (sends 1 KB, then waits for `release(seed)`), /status/<code>,
 * /page/<content type> (200 with a page body).
 */
class TestServer {
  /**
   * Addresses in order of arrival, noted before any reply is sent, so a transfer that fails or
   * hangs is listed too.
   */
  readonly requests: string[] = [];
  private readonly server: Server;
  /**
   * One gate per seed, with two promises in opposite directions: `arrived` tells the test that the
   * first part has been written, `opened` tells the server that it may send the rest.
   */
  private readonly gates = new Map<
    string,
    { open: () => void; opened: Promise<void>; arrived: Promise<void>; arrive: () => void }
  >();

  constructor() {
    this.server = createServer((req, res) => {
      // The leading slash yields an empty first piece, which is skipped: '/slow/1/4096' gives mode
      // 'slow', a = '1' and b = '4096'.
      const [, mode, a, b] = (req.url ?? '').split('/');
      this.requests.push(req.url ?? '');
      if (mode === 'status') {
        res.writeHead(Number(a)).end('nope');
        return;
      }
      // The content type has a slash of its own, so it comes percent-encoded and survives the
      // split above.
      if (mode === 'page') {
        // A 200 that is no MP3: a captive portal's page or an error envelope.
        res.writeHead(200, { 'Content-Type': decodeURIComponent(a) }).end('<html>sign in</html>');
        return;
      }
      const body = bytes(Number(b), Number(a));
      // The full length is announced in all three modes below, so a body that ends early can be
      // told from a complete one.
      res.writeHead(200, { 'Content-Type': 'audio/mpeg', 'Content-Length': body.length });
      if (mode === 'file') {
        res.end(body);
      } else if (mode === 'drop') {
        // The socket is destroyed in the write's callback, after the first half has been handed
        // over; for 10000 bytes the client can get at most 5000.
        res.write(body.subarray(0, body.length >> 1), () => res.socket?.destroy());
      } else if (mode === 'slow') {
        const gate = this.gate(a);
        res.write(body.subarray(0, 1024), () => gate.arrive());
        // The end of the request opens the gate as well, so a reply whose client has gone does not
        // wait for a test that will not release it.
        req.on('close', gate.open);
        void gate.opened.then(() => res.end(body.subarray(1024)));
      }
    });
  }

  /**
   * Creates the gate on first use, whichever side asks first. A test may wait on `arrived` before
   * the request has come in, and the handler then finds the same gate.
   */
  gate(seed: string) {
    let gate = this.gates.get(seed);
    if (!gate) {
      let open!: () => void;
      let arrive!: () => void;
      // A promise's executor runs at once, so `open` and `arrive` are set before the gate object
      // is built from them.
      const opened = new Promise<void>((r) => (open = r));
      const arrived = new Promise<void>((r) => (arrive = r));
      gate = { open, opened, arrive, arrived };
      this.gates.set(seed, gate);
    }
    return gate;
  }

  async start(): Promise<string> {
    // Port 0 lets the system pick a free port, so test runs side by side do not collide.
    await new Promise<void>((r) => this.server.listen(0, '127.0.0.1', r));
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  async stop(): Promise<void> {
    // Held replies are released and connections cut first: the callback of `close` waits for open
    // connections, so one slow transfer could otherwise block the teardown.
    for (const g of this.gates.values()) g.open();
    this.server.closeAllConnections();
    await new Promise((r) => this.server.close(r));
  }
}

/**
 * The statuses that end a download. `idle` is not among them: it says that nothing is cached, not
 * that a transfer has ended.
 */
const TERMINAL: DownloadStatus[] = [
  DownloadStatus.completed,
  DownloadStatus.failed,
  DownloadStatus.cancelled,
];

describe('AudioCacheService', () => {
  let server: TestServer;
  let base: string;
  let files: NodeFiles;
  let sql: SqlDatabase;
  let logs: string[];
  let service: AudioCacheService;

  // Each call gives a service with no memory of its own over the same `sql` and `files`, so
  // calling it a second time inside a test acts as an app restart.
  const make = (downloader: Downloader = new NodeDownloader(), now?: () => number) =>
    new AudioCacheService({ sql, files, downloader, now });

  // A valid request whose `itemPai` equals its item id, so rows of one work come back in id order.
  // `base` is read at call time, since the server's port changes from test to test.
  const chapter = (
    itemId: number,
    path: string,
    extra: Partial<ChapterDownloadRequest> = {},
  ): ChapterDownloadRequest => ({
    url: `${base}${path}`,
    itemId,
    itemPai: itemId,
    itemTitle: `bob ${itemId}`,
    itemTitleUg: `بۆلەك ${itemId}`,
    itemTitleZh: `第${itemId}集`,
    workId: '17',
    workTitle: 'work',
    workThumb: 'http://img/1.jpg',
    ...extra,
  });

  /** Enqueues and collects the chapter's events until its first terminal one. */
  const download = (s: AudioCacheService, request: ChapterDownloadRequest) => {
    const events: DownloadProgress[] = [];
    const stream = s.enqueueDownload(request);
    const done = new Promise<DownloadProgress[]>((resolve) => {
      // The listener uses `off`, which has its value only once `subscribe` has returned. A stream
      // that delivered a terminal event during the call itself would therefore raise a
      // ReferenceError.
      const off = stream.subscribe((e) => {
        events.push(e);
        if (TERMINAL.includes(e.status)) {
          off();
          resolve(events);
        }
      });
    });
    return { stream, events, done };
  };

  // The layout expected of the service, spelled out here independently so that a change of the
  // path scheme fails the tests.
  const finalPath = (itemId: number, workId = '17') =>
    files.join(files.root, 'audio_cache', workId, `${itemId}.mp3`);
  // Lists files, not folders, so tests that care about empty folders use `readdir` themselves.
  // Paths are cut to start at '/audio_cache', and sorted because the order of a directory listing
  // is not fixed.
  const allFiles = async () =>
    (await readdir(files.root, { recursive: true, withFileTypes: true }))
      .filter((d) => d.isFile())
      .map((d) => files.join(d.parentPath, d.name).slice(files.root.length))
      .sort();

  beforeEach(async () => {
    server = new TestServer();
    base = await server.start();
    files = await NodeFiles.inTempDir();
    sql = await openMemorySqlDatabase();
    logs = [];
    // Catches the log lines, as some tests check their text; the sink is taken off again after
    // each test.
    setLogSink((line) => logs.push(line));
    service = make();
  });

  afterEach(async () => {
    setLogSink(null);
    // The server stops first, so that no transfer is still being fed while the database closes and
    // the folder is removed.
    await server.stop();
    await sql.close();
    await files.dispose();
  });

  it('downloads one at a time in the order asked, into audio_cache/<work>/<item>.mp3 with a row each', async () => {
    // The first chapter hangs at its gate, which keeps the other two queued while the next lines
    // look at them.
    const a = download(service, chapter(1, '/slow/1/4096'));
    const b = download(service, chapter(2, '/file/2/3000'));
    const c = download(service, chapter(3, '/file/3/5000', { workId: 'w_9-x' }));
    // A second ask for a queued chapter gives the same stream and no second task.
    expect(service.enqueueDownload(chapter(2, '/file/2/3000'))).toBe(b.stream);
    // A chapter still waiting in the queue already reports `downloading`; there is no separate
    // status for waiting.
    expect(service.getDownloadStatus(3)).toBe(DownloadStatus.downloading);

    await server.gate('1').arrived;
    // With chapter 1 held open, a single request shows that transfers do not overlap.
    expect(server.requests).toEqual(['/slow/1/4096']);
    server.gate('1').open();
    await Promise.all([a.done, b.done, c.done]);

    expect(server.requests).toEqual(['/slow/1/4096', '/file/2/3000', '/file/3/5000']);
    expect(await readFile(finalPath(1))).toEqual(bytes(4096, 1));
    expect(await readFile(finalPath(3, 'w_9-x'))).toEqual(bytes(5000, 3));
    expect(await allFiles()).toEqual([
      '/audio_cache/17/1.mp3',
      '/audio_cache/17/2.mp3',
      '/audio_cache/w_9-x/3.mp3',
    ]);
    for (const id of [1, 2, 3]) expect(service.getDownloadStatus(id)).toBe(DownloadStatus.completed);
    expect(b.events[0]).toMatchObject({ status: 'downloading', progress: 0 });
    expect(b.events.at(-1)).toMatchObject({ status: 'completed', progress: 1 });

    const rows = await service.getAllEntries();
    // The order is by work id as text, '17' before 'w_9-x', and then by `itemPai`.
    expect(rows.map((r) => [r.itemId, r.workId, r.localPath, r.fileSizeBytes])).toEqual([
      [1, '17', finalPath(1), 4096],
      [2, '17', finalPath(2), 3000],
      [3, 'w_9-x', finalPath(3, 'w_9-x'), 5000],
    ]);
    expect(rows[0]).toMatchObject({
      itemTitleUg: 'بۆلەك 1',
      itemTitleZh: '第1集',
      workThumb: 'http://img/1.jpg',
    });
    // 4096 + 3000 + 5000.
    expect(await service.getTotalSize()).toBe(12096);
    expect(await service.getCachedFilePath(2)).toBe(finalPath(2));
  });

  it.each([
    ["a frozen clock: only the first chunk's event between start and end", () => 0, 0],
    [
      'a clock moving a second per look: progress in between',
      (() => {
        // The counter sits in a closure made when the table is built. Each look at the clock moves
        // it on by 1000, so any two looks are a second apart.
        let t = 0;
        return () => (t += 1000);
      })(),
      1,
    ],
  ])('throttles progress events by the clock, with %s', async (_name, now, minBetween) => {
    const s = make(new NodeDownloader(), now);
    const { done } = download(s, chapter(5, '/file/5/600000'));
    const events = await done;
    // The opening event at 0 and the terminal one are cut off, leaving what the throttle let
    // through.
    const between = events.slice(1, -1);
    expect(between.length).toBeGreaterThanOrEqual(minBetween);
    // With time standing still the first chunk's event passes and no later one does, so exactly
    // one remains however many chunks the body came in.
    if (minBetween === 0) expect(between).toHaveLength(1);
    // Equal to its own sorted copy: progress does not go backwards.
    expect(between.map((e) => e.progress)).toEqual([...between.map((e) => e.progress)].sort((x, y) => x - y));
    expect(events.at(-1)?.status).toBe('completed');
  });

  it('cancels a queued chapter and a running one; neither leaves a file or a row, the next one runs', async () => {
    const a = download(service, chapter(1, '/slow/1/8192'));
    const b = download(service, chapter(2, '/file/2/100'));
    const c = download(service, chapter(3, '/file/3/200'));
    await server.gate('1').arrived;

    // The queued chapter is cancelled first, while chapter 1 is held; in the other order chapter 2
    // could have started by then.
    await service.cancelDownload(2);
    // One event in all: a chapter cancelled while waiting gets no `downloading` event first, since
    // its transfer never began.
    expect(await b.done).toEqual([expect.objectContaining({ status: 'cancelled', progress: 0 })]);
    await service.cancelDownload(1);
    await a.done;
    await c.done;

    // '/file/2/100' is missing: cancelling in the queue means that no request is sent.
    expect(server.requests).toEqual(['/slow/1/8192', '/file/3/200']);
    expect(service.getDownloadStatus(1)).toBe(DownloadStatus.cancelled);
    expect(service.getDownloadStatus(2)).toBe(DownloadStatus.cancelled);
    expect(service.getDownloadStatus(3)).toBe(DownloadStatus.completed);
    expect(await allFiles()).toEqual(['/audio_cache/17/3.mp3']);
    expect((await service.getAllEntries()).map((r) => r.itemId)).toEqual([3]);
    // The count is taken after chapter 2 has left the queue: chapter 3 waits, and the running
    // chapter 1 is not counted.
    expect(logs).toContain('[AudioCacheService] 取消下载: itemId=2, 队列剩余: 1');
    expect(logs).toContain('[AudioCacheService] 🚫 下载取消: itemId=1');
  });

  it('takes a chapter asked again right after its cancel as a new download', async () => {
    const a = download(service, chapter(1, '/slow/1/8192'));
    await server.gate('1').arrived;
    await service.cancelDownload(1);
    // Asked for again without waiting for the first transfer to wind down. The late end of the
    // cancelled one must not remove the new file or overwrite the new status.
    const again = download(service, chapter(1, '/file/1/8192'));
    await a.done;
    const events = await again.done;
    expect(events.at(-1)?.status).toBe('completed');
    expect(service.getDownloadStatus(1)).toBe(DownloadStatus.completed);
    // The whole 8192 bytes, where the cancelled transfer had been sent 1024: nothing is left over
    // from the broken attempt.
    expect(await readFile(finalPath(1))).toEqual(bytes(8192, 1));
  });

  it('ignores a transfer that goes on reporting and finishing after its cancel', async () => {
    // Like a native transfer that cannot be stopped: it writes the whole file and resolves anyway.
    let resume!: () => void;
    const resumed = new Promise<void>((r) => (resume = r));
    let started!: () => void;
    const running = new Promise<void>((r) => (started = r));
    // It ignores any abort signal in its options, and reports progress and success after the
    // cancel. The service has to discard all of that by itself.
    const stubborn: Downloader = {
      async download(_url: string, path: string, options: DownloadOptions = {}) {
        await mkdir(dirname(path), { recursive: true });
        await writeFile(path, bytes(1000, 9));
        started();
        await resumed;
        options.onProgress?.(500, 1000);
        options.onProgress?.(1000, 1000);
        return { bytes: 1000, expectedBytes: 1000 };
      },
    };
    // The clock jumps a second per look, so the throttle cannot be what hides the late progress
    // reports.
    const s = make(
      stubborn,
      (() => {
        let t = 0;
        return () => (t += 1000);
      })(),
    );
    const events: DownloadProgress[] = [];
    s.enqueueDownload(chapter(4, '/file/4/1000')).subscribe((e) => events.push(e));
    await running;
    await s.cancelDownload(4);
    resume();
    // Two `cancelled` events are expected. Waiting for the second makes sure the transfer's late
    // end has been dealt with before the checks below.
    await expect.poll(() => events.filter((e) => e.status === 'cancelled').length).toBe(2);

    // From the first `cancelled` onward no other status may appear, neither progress nor
    // completion.
    const afterCancel = events.slice(events.findIndex((e) => e.status === 'cancelled'));
    expect(afterCancel.every((e) => e.status === 'cancelled')).toBe(true);
    expect(s.getDownloadStatus(4)).toBe(DownloadStatus.cancelled);
    // Polled, because the file that the stub wrote may be removed a little after the event.
    await expect.poll(allFiles).toEqual([]);
    expect(await s.getAllEntries()).toEqual([]);
  });

  it('fails a transfer that ends short of its Content-Length, leaving no file', async () => {
    // A native transfer can report success with a short file; the length check catches it.
    const short: Downloader = {
      async download(_url: string, path: string) {
        await mkdir(dirname(path), { recursive: true });
        await writeFile(path, bytes(500, 1));
        // No error is thrown: 500 bytes against an expected 1000 is the sole sign that the file is
        // short.
        return { bytes: 500, expectedBytes: 1000 };
      },
    };
    const s = make(short);
    const events: DownloadProgress[] = [];
    s.enqueueDownload(chapter(6, '/file/6/1000')).subscribe((e) => events.push(e));
    await expect.poll(() => events.at(-1)?.status).toBe('failed');
    await expect.poll(allFiles).toEqual([]);
    expect(await s.getAllEntries()).toEqual([]);
  });

  it.each([
    ['a connection dropped half-way', '/drop/7/10000', '❌ 下载失败: itemId=7'],
    ['an HTTP error status', '/status/404', '❌ 下载失败: itemId=7, error=HTTP 404'],
    ['a 200 HTML page', `/page/${encodeURIComponent('text/html; charset=utf-8')}`, '❌ 下载失败: itemId=7'],
    ['a 200 JSON reply', '/page/application%2Fjson', '❌ 下载失败: itemId=7'],
  ])('reports failure, with no file and no row, after %s', async (_name, path, line) => {
    const events = await download(service, chapter(7, path)).done;
    expect(events.at(-1)).toMatchObject({ status: 'failed', progress: 0 });
    expect(service.getDownloadStatus(7)).toBe(DownloadStatus.failed);
    expect(await allFiles()).toEqual([]);
    expect(await service.getAllEntries()).toEqual([]);
    // Compared by prefix, as the text after the item id depends on the error. For the 404 the
    // prefix covers the message as well.
    expect(logs.some((l) => l.startsWith(`[AudioCacheService] ${line}`))).toBe(true);
  });

  it('keeps the good copy when a re-download fails, and replaces it when one succeeds', async () => {
    await download(service, chapter(8, '/file/1/3000')).done;
    const [first] = await service.getAllEntries();

    // The server drops this one after 3000 of 6000 bytes. Seed 2 differs from the first copy's
    // seed 1, so the next check would show a partly overwritten file.
    expect((await download(service, chapter(8, '/drop/2/6000')).done).at(-1)?.status).toBe('failed');
    expect(await readFile(finalPath(8))).toEqual(bytes(3000, 1));
    // The whole row is compared, `cachedAt` included: a failed attempt must not touch it.
    expect(await service.getAllEntries()).toEqual([first]);
    expect(await service.getCachedFilePath(8)).toBe(finalPath(8));

    expect((await download(service, chapter(8, '/file/3/6000')).done).at(-1)?.status).toBe('completed');
    expect(await readFile(finalPath(8))).toEqual(bytes(6000, 3));
    const rows = await service.getAllEntries();
    expect(rows).toHaveLength(1);
    // The same row id with a new size: the row is updated, not deleted and written again.
    expect(rows[0]).toMatchObject({ id: first.id, fileSizeBytes: 6000 });
    expect(await allFiles()).toEqual(['/audio_cache/17/8.mp3']);
  });

  it('completes a re-download whose earlier copy was deleted while it ran', async () => {
    await download(service, chapter(8, '/file/1/3000')).done;
    const again = download(service, chapter(8, '/slow/5/6000'));
    await server.gate('5').arrived;
    // Deletes the finished copy and its row while the new transfer hangs at its gate. The running
    // download is not cancelled by it and must still end with a file and a row.
    expect(await service.deleteCache(8)).toBe(true);
    server.gate('5').open();

    expect((await again.done).at(-1)?.status).toBe('completed');
    expect(await readFile(finalPath(8))).toEqual(bytes(6000, 5));
    expect(await service.getAllEntries()).toEqual([
      expect.objectContaining({ itemId: 8, fileSizeBytes: 6000 }),
    ]);
    expect(await allFiles()).toEqual(['/audio_cache/17/8.mp3']);
  });

  it.each([
    ['a re-download keeps the earlier copy and its row', true],
    ['a first download leaves no file without a row', false],
  ])('when the row cannot be written, %s', async (_name, earlier) => {
    if (earlier) await download(service, chapter(8, '/file/1/3000')).done;
    const before = await service.getAllEntries();
    // Replacing the method on the object works because `audioCacheDao` hands out one DAO and keeps
    // it, so the service meets the same replaced method.
    service.database.audioCacheDao.writeEntry = () => Promise.reject(new Error('disk full'));

    const events = await download(service, chapter(8, '/file/2/6000')).done;
    expect(events.at(-1)?.status).toBe('failed');
    // For a first download `before` is the empty list, so this one check covers both cases.
    expect(await service.getAllEntries()).toEqual(before);
    // The file needs its own check: the old bytes must be back or untouched, with no part file
    // beside them.
    if (earlier) {
      expect(await readFile(finalPath(8))).toEqual(bytes(3000, 1));
      expect(await allFiles()).toEqual(['/audio_cache/17/8.mp3']);
    } else {
      expect(await allFiles()).toEqual([]);
    }
  });

  /**
   * A downloader that, like the web's, tells when the whole body is in and then closes the file:
   * `close` says how the close ends, and `whileClosing` runs between the two.
   */
  const closingLate = (
    close: 'ok' | 'fails' | 'short',
    whileClosing: () => Promise<void> = async () => undefined,
  ): Downloader => ({
    // All 6000 bytes are on disk and reported through `onReceived` before `whileClosing` runs, so
    // a test can look at the database in the gap between the last byte and the finished file.
    async download(_url: string, path: string, options: DownloadOptions = {}) {
      await mkdir(dirname(path), { recursive: true });
      await writeFile(path, bytes(6000, 4));
      options.onReceived?.(6000);
      await whileClosing();
      if (close === 'fails') throw new DownloadTransferError('flush failed');
      // `expectedBytes` is null, so the announced length cannot reveal the short file; what gives
      // it away is 5999 against the 6000 reported as received.
      return { bytes: close === 'short' ? 5999 : 6000, expectedBytes: null };
    },
  });
  // Reads the table past the service, each row as an array of item id and size. It rejects while
  // the table does not exist yet; `expect.poll` simply tries again.
  const rowsNow = () => sql.select('SELECT item_id, file_size_bytes FROM audio_cache_entries', []);

  it("writes a new chapter's row while its file closes, and keeps a copy's row until it is replaced", async () => {
    // Filled from inside the download and checked after it, so that a wrong row shows up as a
    // failed comparison and not as a failed download.
    let seenWhileClosing: unknown[] = [];
    const watch = async () => {
      // The new chapter's row is in before the close ends.
      await expect.poll(rowsNow).toHaveLength(1);
      seenWhileClosing = await rowsNow();
    };
    let s = make(closingLate('ok', watch));
    expect((await download(s, chapter(8, '/x')).done).at(-1)?.status).toBe('completed');
    // The size is already 6000: it was known from the received bytes before the downloader
    // returned its result.
    expect(seenWhileClosing).toEqual([[8, 6000]]);
    expect(await readFile(finalPath(8))).toEqual(bytes(6000, 4));

    // A re-download: the earlier copy's row stays as it is until the new file is in place.
    await download(service, chapter(9, '/file/1/3000')).done;
    s = make(
      closingLate('ok', async () => {
        // Chapter 8's row from the first half is still in the table, so the rows are narrowed to
        // chapter 9.
        seenWhileClosing = (await rowsNow()).filter((row) => (row as unknown[])[0] === 9);
      }),
    );
    expect((await download(s, chapter(9, '/x')).done).at(-1)?.status).toBe('completed');
    // Still the old size, while the 6000 new bytes are already on disk. Until the new file
    // replaces the old one, the row has to describe the old one.
    expect(seenWhileClosing).toEqual([[9, 3000]]);
    expect(await s.getAllEntries()).toContainEqual(
      expect.objectContaining({ itemId: 9, fileSizeBytes: 6000 }),
    );
  });

  it.each([
    ['its file fails to close', 'fails', 'failed'],
    ['its file holds another size than received', 'short', 'failed'],
    ['it is cancelled while the file closes', 'ok', 'cancelled'],
  ] as const)('takes back a row written ahead when %s: no row, no file', async (_name, close, status) => {
    const s = make(
      closingLate(close, async () => {
        // Waits until the row is there; without this the test would also pass if the row had never
        // been written ahead.
        await expect.poll(rowsNow).toHaveLength(1);
        if (status === 'cancelled') await s.cancelDownload(8);
      }),
    );
    expect((await download(s, chapter(8, '/x')).done).at(-1)?.status).toBe(status);
    // A cancel is told at once; the row goes once the transfer has stopped.
    await expect.poll(rowsNow).toEqual([]);
    await expect.poll(allFiles).toEqual([]);
  });

  it('fails a new chapter whose row written ahead was refused, leaving neither file nor row', async () => {
    // The transfer itself succeeds here, so the refused row alone must turn the download into a
    // failure and take the file with it.
    const s = make(closingLate('ok'));
    s.database.audioCacheDao.writeEntry = () => Promise.reject(new Error('disk full'));
    expect((await download(s, chapter(8, '/x')).done).at(-1)?.status).toBe('failed');
    expect(await s.getAllEntries()).toEqual([]);
    expect(await allFiles()).toEqual([]);
  });

  it('fails a first download whose file cannot be put in place, leaving neither file nor row', async () => {
    const rename = files.rename.bind(files);
    // Fails just the step that moves a finished '.part' file to its final name; other renames go
    // to the real method, bound beforehand so that it keeps its `this`.
    files.rename = (from, to) =>
      from.endsWith('.part') ? Promise.reject(new Error('no space')) : rename(from, to);
    const events = await download(service, chapter(8, '/file/2/6000')).done;
    expect(events.at(-1)?.status).toBe('failed');
    expect(await service.getAllEntries()).toEqual([]);
    expect(await allFiles()).toEqual([]);
  });

  it('removes a work folder with its last chapter', async () => {
    for (const id of [1, 2]) await download(service, chapter(id, `/file/${id}/100`)).done;
    await service.deleteCache(1);
    // The work folder stays while chapter 2 is in it.
    expect(await readdir(files.join(files.root, 'audio_cache'))).toEqual(['17']);
    await service.deleteCaches([2]);
    // The work folder is gone, but 'audio_cache' itself remains.
    expect(await readdir(files.join(files.root, 'audio_cache'))).toEqual([]);
  });

  it('removes at start-up the files no row names, and the folders they leave empty', async () => {
    await download(service, chapter(1, '/file/1/100')).done;
    const folder = files.join(files.root, 'audio_cache');
    // Three kinds of leftovers follow: a finished file without a row beside a valid one, a part
    // file from a cut-off transfer, and a file in a folder that holds nothing else.
    await files.mkdir(files.join(folder, '18'));
    await writeFile(files.join(folder, '17', '2.mp3'), 'no row');
    await writeFile(files.join(folder, '17', '3.mp3.k2-1.part'), 'cut off');
    await writeFile(files.join(folder, '18', '4.mp3'), 'no row');

    await make().syncCacheStatus();
    expect(await allFiles()).toEqual(['/audio_cache/17/1.mp3']);
    expect(await readdir(folder)).toEqual(['17']);
  });

  it('goes on removing unnamed files past one it may not remove (another tab of the app writes it)', async () => {
    await download(service, chapter(1, '/file/1/100')).done;
    const folder = files.join(files.root, 'audio_cache');
    const held = files.join(folder, '17', '3.mp3.k2-1.part');
    await writeFile(held, 'being written');
    await files.mkdir(files.join(folder, '18'));
    await writeFile(files.join(folder, '18', '4.mp3'), 'no row');
    // An object that inherits everything from `files` and overrides `delete` alone; the original
    // stays untouched for the rest of the test.
    const guarded = Object.create(files) as NodeFiles;
    guarded.delete = async (path) => {
      if (path === held) throw new DOMException('held by another tab', 'NoModificationAllowedError');
      return files.delete(path);
    };

    await new AudioCacheService({ sql, files: guarded, downloader: new NodeDownloader() }).syncCacheStatus();
    // The held file stays and the one in folder '18' is gone, so one refusal did not end the
    // sweep. Folder '17' also stays, as it is not empty.
    expect(await allFiles()).toEqual(['/audio_cache/17/1.mp3', '/audio_cache/17/3.mp3.k2-1.part']);
    expect(await readdir(folder)).toEqual(['17']);
  });

  it.each([
    ['is still running', false],
    ['has finished', true],
  ])(
    'leaves a chapter alone whose download, started while the start-up sync goes through the files, %s',
    async (_case, finished) => {
      await download(service, chapter(1, '/file/1/100')).done;
      const list = files.list.bind(files);
      let started: ReturnType<typeof download> | undefined;
      // Starts the download from inside the sync's own directory listing, which puts it in the gap
      // between the sync's steps. Later listings use the real method.
      vi.spyOn(files, 'list').mockImplementationOnce(async (folder) => {
        started = download(service, chapter(2, '/slow/8/4096'));
        await server.gate('8').arrived;
        if (finished) {
          server.gate('8').open();
          await started.done;
        }
        // Listed after the download began, so the result can hold files that were not there when
        // the sync started.
        return list(folder);
      });

      await service.syncCacheStatus();
      // In the finished case the gate is already open; resolving a promise again does nothing.
      server.gate('8').open();

      expect((await started!.done).at(-1)?.status).toBe('completed');
      expect(await readFile(finalPath(2))).toEqual(bytes(4096, 8));
      expect(await service.getCachedFilePath(2)).toBe(finalPath(2));
    },
  );

  it('leaves a chapter downloading again during the start-up sync alone: its part file and status stay', async () => {
    await download(service, chapter(1, '/file/1/100')).done;
    // Chapter 1 now has a row, a finished file and a running transfer at once. The sync must
    // neither mark it completed on account of the old file nor remove the new part file.
    const again = download(service, chapter(1, '/slow/7/4096'));
    await server.gate('7').arrived;

    await service.syncCacheStatus();
    expect(service.getDownloadStatus(1)).toBe(DownloadStatus.downloading);
    server.gate('7').open();

    expect((await again.done).at(-1)?.status).toBe('completed');
    expect(await readFile(finalPath(1))).toEqual(bytes(4096, 7));
  });

  it.each([
    [
      'in memory only (another tab holds the file): every file stays',
      false,
      ['/audio_cache/17/1.mp3', '/audio_cache/17/2.mp3'],
    ],
    ['that keeps its file, yet names none of them: they go', true, []],
  ])('a start whose database is %s', async (_name, persistent, left) => {
    await download(service, chapter(1, '/file/1/100')).done;
    await writeFile(files.join(files.root, 'audio_cache', '17', '2.mp3'), 'no row');
    // A second, empty database over the same folder: none of the files has a row in it, so only
    // its answer to `isPersistent` decides what happens to them.
    const empty = await openMemorySqlDatabase();
    try {
      const other = new AudioCacheService({
        sql: { ...empty, isPersistent: async () => persistent },
        files,
        downloader: new NodeDownloader(),
      });
      await other.syncCacheStatus();
      expect(await allFiles()).toEqual(left);
    } finally {
      // `afterEach` closes the shared `sql` only, so this one is closed here, even when a check
      // fails.
      await empty.close();
    }
  });

  it('deletes one chapter or several: file, row and status go', async () => {
    for (const id of [1, 2, 3]) await download(service, chapter(id, `/file/${id}/100`)).done;

    expect(await service.deleteCache(2)).toBe(true);
    // Back to `idle`, as if the chapter had never been downloaded.
    expect(service.getDownloadStatus(2)).toBe(DownloadStatus.idle);
    expect(await allFiles()).toEqual(['/audio_cache/17/1.mp3', '/audio_cache/17/3.mp3']);

    // An id without a row is no failure.
    expect(await service.deleteCaches([3, 99, 1])).toBe(true);
    expect(await allFiles()).toEqual([]);
    expect(await service.getAllEntries()).toEqual([]);
    expect(service.getDownloadStatus(1)).toBe(DownloadStatus.idle);
  });

  it('reports a batch delete as failed when one chapter could not be deleted, after trying the rest', async () => {
    for (const id of [1, 2]) await download(service, chapter(id, `/file/${id}/100`)).done;
    const realDelete = files.delete.bind(files);
    // The failing chapter comes first in the list, so the deletion of chapter 2 shows that the
    // batch goes on after an error.
    files.delete = async (path: string) => {
      if (path.endsWith('/1.mp3')) throw new Error('disk busy');
      return realDelete(path);
    };
    expect(await service.deleteCaches([1, 2])).toBe(false);
    // Chapter 1 keeps its row because its file is still there; dropping the row would leave a file
    // that nothing names.
    expect((await service.getAllEntries()).map((row) => row.itemId)).toEqual([1]);
  });

  it('syncs at start-up: chapters whose files exist are completed, rows of vanished files go', async () => {
    for (const id of [1, 2, 3]) await download(service, chapter(id, `/file/${id}/100`)).done;
    // Removed behind the service's back, so the row of chapter 2 now points at nothing.
    await unlink(finalPath(2));

    const restarted = make();
    // Statuses live in memory: a new service knows none of them until the sync has read the rows.
    expect(restarted.getDownloadStatus(1)).toBe(DownloadStatus.idle);
    await restarted.syncCacheStatus();

    expect([1, 2, 3].map((id) => restarted.getDownloadStatus(id))).toEqual([
      'completed',
      'idle',
      'completed',
    ]);
    expect((await restarted.getAllEntries()).map((r) => r.itemId)).toEqual([1, 3]);
    expect(logs).toContain('[AudioCacheService] 同步缓存状态: 2 条');
  });

  it("tells a chapter's stream, heard before the start-up sync ended, that the sync found it downloaded", async () => {
    for (const id of [1, 2]) await download(service, chapter(id, `/file/${id}/100`)).done;
    await unlink(finalPath(2));
    const restarted = make();
    const heard: DownloadProgress[] = [];
    // Subscribed before the sync, as a screen opened early in the start would be.
    for (const id of [1, 2]) restarted.getProgressStream(id).subscribe((e) => heard.push(e));

    await restarted.syncCacheStatus();
    // The second run finds nothing changed and must stay silent, so the single event below covers
    // both runs. Chapter 2, whose file is gone, was `idle` all along and gets no event.
    await restarted.syncCacheStatus();
    expect(heard).toEqual([expect.objectContaining({ itemId: 1, status: 'completed', progress: 1 })]);
  });

  // Both lookups report the missing file, but they treat the row differently: `isCached` leaves it
  // (1 left), `getCachedFilePath` deletes it (0 left).
  it.each([
    ['isCached', (s: AudioCacheService, id: number) => s.database.audioCacheDao.isCached(id), false, 1],
    ['getCachedFilePath', (s: AudioCacheService, id: number) => s.getCachedFilePath(id), null, 0],
  ])(
    'a downloaded chapter whose file %s finds gone becomes idle, and its stream says so once',
    async (_name, lookUp, answer, rowsLeft) => {
      for (const id of [1, 2]) await download(service, chapter(id, `/file/${id}/100`)).done;
      const heard: DownloadProgress[] = [];
      service.getProgressStream(1).subscribe((e) => heard.push(e));
      service.getProgressStream(2).subscribe((e) => heard.push(e));
      await unlink(finalPath(1));

      expect(await lookUp(service, 1)).toBe(answer);
      // Repeated on purpose. `isCached` still finds the row and reports the missing file a second
      // time, yet the stream must carry the change to `idle` once.
      expect(await lookUp(service, 1)).toBe(answer);
      expect(await lookUp(service, 2)).toBeTruthy();

      expect(service.getDownloadStatus(1)).toBe(DownloadStatus.idle);
      expect(service.getDownloadStatus(2)).toBe(DownloadStatus.completed);
      // Both streams feed `heard`, so this also shows that the intact chapter 2 sent nothing.
      expect(heard).toEqual([expect.objectContaining({ itemId: 1, status: 'idle', progress: 0 })]);
      expect((await service.getEntriesByWork('17')).filter((r) => r.itemId === 1)).toHaveLength(rowsLeft);
    },
  );

  it('sync never throws when the database fails', async () => {
    // Rejects from the first statement on, the CREATE TABLE included. The error must end up in the
    // log and not in the start-up code that awaits the sync.
    const broken: SqlDatabase = {
      exec: () => Promise.reject(new Error('disk I/O error')),
      select: () => Promise.reject(new Error('disk I/O error')),
      close: async () => undefined,
    };
    const s = new AudioCacheService({ sql: broken, files, downloader: new NodeDownloader() });
    await expect(s.syncCacheStatus()).resolves.toBeUndefined();
    expect(logs.some((l) => l.startsWith('[AudioCacheService] ❌ 同步缓存状态失败: '))).toBe(true);
  });

  // The work id and the item id become parts of a file path, so values that could lead out of the
  // cache folder or make no proper file name are refused, as is an address that is not http.
  it.each([
    ['a work id of two dots', { workId: '..' }],
    ['a work id with a separator', { workId: '../etc' }],
    ['a work id with a backslash', { workId: 'a\\b' }],
    ['an empty work id', { workId: '' }],
    ['a fractional item id', { itemId: 1.5 }],
    ['an item id that is no number', { itemId: Number.NaN }],
    ['an address that is not http', { url: 'file:///etc/passwd' }],
  ])('refuses %s: failed, nothing fetched, nothing written', async (_name, bad) => {
    // The bad value is spread last and replaces one field of an otherwise valid request, so the
    // refusal can have no other cause.
    const request = { ...chapter(11, '/file/1/100'), ...bad };
    const events = await download(service, request).done;
    expect(events.at(-1)).toMatchObject({ status: 'failed' });
    expect(server.requests).toEqual([]);
    // The root folder is empty: not even 'audio_cache' was created, so the check comes before any
    // work on disk.
    expect(await readdir(files.root)).toEqual([]);
    expect(await service.getAllEntries()).toEqual([]);
  });
});
