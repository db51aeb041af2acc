/*
 * Tests the page's side of the download worker without a worker, a transfer or a file. A test
 * starts downloads on the client, looks at the messages it posted, then plays the worker by
 * feeding replies or a crash into the handlers the client installed. Replies find their download
 * by id, and ids start at 1 for each new client, which is why the tests can write them as
 * constants.
 */
import { describe, expect, it } from 'vitest';
import { DownloadCancelledError, DownloadTransferError } from './downloader';
import { DownloadWorkerClient, DownloadWorkerUnavailable } from './opfs-download-client';
import type { DownloadWorkerReply, DownloadWorkerRequest } from './opfs-download-protocol';

/** A worker that records what the page posts and answers only when the test says so. */
function fakeWorker() {
  const posted: DownloadWorkerRequest[] = [];
  // Holds just the members the client may touch, hence the cast through `unknown` below. `reply`
  // and `crash` look the handlers up when called, so they reach whatever the client has assigned
  // by then; with no handler set they do nothing.
  const worker = {
    onmessage: null as ((event: MessageEvent<DownloadWorkerReply>) => void) | null,
    onerror: null as ((event: ErrorEvent) => void) | null,
    postMessage: (request: DownloadWorkerRequest) => posted.push(request),
    terminate: () => undefined,
  };
  const reply = (data: DownloadWorkerReply) =>
    worker.onmessage?.({ data } as MessageEvent<DownloadWorkerReply>);
  const crash = () => worker.onerror?.({ message: 'boom', preventDefault: () => undefined } as ErrorEvent);
  return { client: new DownloadWorkerClient(worker as unknown as Worker), posted, reply, crash };
}

describe('DownloadWorkerClient', () => {
  it('passes progress and the body received on, and settles with the result of its own request only', async () => {
    const { client, posted, reply } = fakeWorker();
    const progress: number[][] = [];
    const received: number[] = [];
    const first = client.download('http://a/1.mp3', '/w/1.part', {
      onProgress: (r, t) => progress.push([r, t]),
      onReceived: (bytes) => received.push(bytes),
    });
    const second = client.download('http://a/2.mp3', '/w/2.part');
    // The callbacks stay on the page: functions cannot be cloned into a worker message.
    expect(posted).toEqual([
      { kind: 'start', id: 1, url: 'http://a/1.mp3', path: '/w/1.part' },
      { kind: 'start', id: 2, url: 'http://a/2.mp3', path: '/w/2.part' },
    ]);
    // The replies are interleaved and the second download ends first. Its 5 received bytes must
    // not reach the first one's callback, so `received` ends as [20] and not [5, 20].
    reply({ kind: 'progress', id: 1, received: 10, total: 20 });
    reply({ kind: 'received', id: 2, bytes: 5 });
    reply({ kind: 'done', id: 2, result: { bytes: 5, expectedBytes: null } });
    reply({ kind: 'received', id: 1, bytes: 20 });
    reply({ kind: 'done', id: 1, result: { bytes: 20, expectedBytes: 20 } });
    expect(await first).toEqual({ bytes: 20, expectedBytes: 20 });
    expect(await second).toEqual({ bytes: 5, expectedBytes: null });
    expect(progress).toEqual([[10, 20]]);
    expect(received).toEqual([20]);
  });

  // An error crosses as plain name, message and status. The two download errors regain their
  // class, while another name such as QuotaExceededError comes back as an Error that keeps its
  // name.
  it.each([
    [{ name: 'DownloadTransferError', message: 'HTTP 404', status: 404 }, DownloadTransferError, 404],
    [{ name: 'DownloadCancelledError', message: 'download cancelled' }, DownloadCancelledError, undefined],
    [{ name: 'QuotaExceededError', message: 'full' }, Error, undefined],
  ])('turns the failure %j back into its error', async (error, type, status) => {
    const { client, reply } = fakeWorker();
    const download = client.download('http://a/1.mp3', '/w/1.part');
    reply({ kind: 'failed', id: 1, error });
    const thrown = await download.catch((e: unknown) => e);
    expect(thrown).toBeInstanceOf(type);
    expect(thrown).toMatchObject({ name: error.name, message: error.message });
    if (status !== undefined) expect((thrown as DownloadTransferError).status).toBe(status);
  });

  // `abort()` runs its listeners synchronously, so the cancel message can be checked without
  // waiting. No reply follows, and the download is left pending on purpose.
  it('asks the worker to stop when the signal aborts', () => {
    const { client, posted } = fakeWorker();
    const abort = new AbortController();
    void client.download('http://a/1.mp3', '/w/1.part', { signal: abort.signal });
    abort.abort();
    expect(posted.at(-1)).toEqual({ kind: 'cancel', id: 1 });
  });

  // Both ways of losing the worker must end alike, with the pending download rejected too and not
  // left hanging.
  it.each([
    [
      'tells it has no sync access handles',
      (f: ReturnType<typeof fakeWorker>) => f.reply({ kind: 'unsupported', id: 1 }),
    ],
    ['fails', (f: ReturnType<typeof fakeWorker>) => f.crash()],
  ])(
    'when the worker %s, the download and every later one are refused as unavailable',
    async (_name, fail) => {
      const fake = fakeWorker();
      const download = fake.client.download('http://a/1.mp3', '/w/1.part');
      fail(fake);
      await expect(download).rejects.toBeInstanceOf(DownloadWorkerUnavailable);
      await expect(fake.client.download('http://a/2.mp3', '/w/2.part')).rejects.toBeInstanceOf(
        DownloadWorkerUnavailable,
      );
      // Only the first download's start was posted: the later one is refused without asking the
      // worker again.
      expect(fake.posted).toHaveLength(1);
    },
  );
});
