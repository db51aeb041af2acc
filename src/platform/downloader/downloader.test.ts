/*
 * Tests the shared parts of a streamed download: reading the expected length, writing chunks in
 * batches, pumping a reply's body into a writer, and refusing replies that are not files. The
 * writer and pump tests use writes that the test finishes or fails by hand, so the order of
 * reading, writing, failing and cancelling can be checked step by step. `settled()` lets pending
 * promise work run between those steps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BatchedWriter,
  DownloadCancelledError,
  DownloadTransferError,
  expectedLength,
  fetchForDownload,
  pumpResponse,
} from './downloader';

describe('expectedLength', () => {
  // A length of 0 counts as unknown, and "12abc" is refused as a whole rather than read as 12.
  it.each([
    [{ 'content-length': '2048' }, 2048],
    [{ 'content-length': '2048', 'content-encoding': 'identity' }, 2048],
    // fetch decodes a compressed body, so its length says nothing about the bytes we get.
    [{ 'content-length': '2048', 'content-encoding': 'gzip' }, null],
    [{}, null],
    [{ 'content-length': '0' }, null],
    [{ 'content-length': '12abc' }, null],
  ])('reads %j as %s', (headers, expected) => {
    expect(expectedLength(new Headers(headers))).toBe(expected);
  });
});

const bytes = (...values: number[]) => new Uint8Array(values);

/** A write whose calls are recorded and finish only when the test says so. */
function heldWrites() {
  const calls: { batch: number[][]; finish: () => void; fail: (error: Error) => void }[] = [];
  const write = (batch: Uint8Array[]) =>
    new Promise<void>((resolve, reject) => {
      // Copies the bytes at the time of the call, so the record holds even if a buffer is changed
      // later.
      calls.push({ batch: batch.map((c) => [...c]), finish: resolve, fail: reject });
    });
  return { calls, write };
}

/**
 * A zero timer fires after the queued promise callbacks, so whatever could go on without a held
 * write has done so by then.
 */
const settled = () => new Promise((r) => setTimeout(r, 0));

describe('BatchedWriter', () => {
  // In the first row the waiting bytes grow 2, 3, 6; at 6 the batch size of 4 is reached and all
  // three chunks go out together, unsplit. The [7] waits for `flush`. Empty chunks are dropped,
  // and with no chunks at all there is no write.
  it.each([
    // Batch size 4: chunks gather until they reach it; the remainder goes at flush.
    [
      [[1, 2], [3], [4, 5, 6], [7]],
      [[[1, 2], [3], [4, 5, 6]], [[7]]],
    ],
    [
      [
        [1, 2, 3, 4],
        [5, 6, 7, 8],
      ],
      [[[1, 2, 3, 4]], [[5, 6, 7, 8]]],
    ],
    [[[1], [], [2]], [[[1], [2]]]],
    [[], []],
  ])('writes %j as the batches %j, in order', async (chunks, expected) => {
    const written: number[][][] = [];
    const writer = new BatchedWriter(async (batch) => {
      written.push(batch.map((c) => [...c]));
    }, 4);
    for (const chunk of chunks) await writer.add(bytes(...chunk));
    await writer.flush();
    expect(written).toEqual(expected);
  });

  it('writes one batch at a time and lets reading run ahead only up to the limit', async () => {
    const { calls, write } = heldWrites();
    // Batch size 1 makes every one-byte chunk a batch of its own. With a limit of 2, one chunk
    // being written and one waiting fill the writer, so the third `add` must not resolve yet.
    const writer = new BatchedWriter(write, 1, 2);
    await writer.add(bytes(1)); // being written
    await writer.add(bytes(2)); // waiting
    let third = false;
    const adding = writer.add(bytes(3)).then(() => (third = true));
    await settled();
    expect(calls.map((c) => c.batch)).toEqual([[[1]]]);
    expect(third).toBe(false);
    // Ending the first write does two things: it starts the second and makes room for the third
    // `add`.
    calls[0].finish();
    await adding;
    await settled();
    expect(calls.map((c) => c.batch)).toEqual([[[1]], [[2]]]);
    calls[1].finish();
    // The third write starts only after the second has ended, so `calls[2]` does not exist before
    // this turn.
    await settled();
    calls[2].finish();
    await writer.flush();
    expect(calls.map((c) => c.batch)).toEqual([[[1]], [[2]], [[3]]]);
  });

  it('rejects with a failed write and writes nothing after it', async () => {
    const { calls, write } = heldWrites();
    const writer = new BatchedWriter(write, 1, 2);
    await writer.add(bytes(1));
    await writer.add(bytes(2));
    // The write fails while no `add` or `flush` is waiting, so the writer has to remember the
    // error and give it to both later calls. The second chunk was already queued and must stay
    // unwritten.
    calls[0].fail(new Error('disk full'));
    await settled();
    await expect(writer.add(bytes(3))).rejects.toThrow('disk full');
    await expect(writer.flush()).rejects.toThrow('disk full');
    expect(calls).toHaveLength(1);
  });

  it('settles without writing what waits, once the write under way is done', async () => {
    const { calls, write } = heldWrites();
    const writer = new BatchedWriter(write, 1, 2);
    await writer.add(bytes(1));
    await writer.add(bytes(2));
    let done = false;
    const settling = writer.settle().then(() => (done = true));
    await settled();
    expect(done).toBe(false);
    // `settle` waits for the write under way but does not pass on its failure; otherwise the next
    // line would throw. The second chunk is dropped, which leaves one call.
    calls[0].fail(new Error('disk full'));
    await settling;
    expect(calls).toHaveLength(1);
  });
});

function body(
  chunks: Uint8Array[],
  contentLength?: number,
): { response: Response; cancelled: () => boolean } {
  let cancelled = false;
  let next = 0;
  const stream = new ReadableStream<Uint8Array>({
    // Hands over one chunk per pull, so the stream ends only when the reader has taken them all.
    pull(controller) {
      if (next < chunks.length) controller.enqueue(chunks[next++]);
      else controller.close();
    },
    cancel() {
      cancelled = true;
    },
  });
  const headers: Record<string, string> =
    contentLength === undefined ? {} : { 'content-length': String(contentLength) };
  // `cancelled` is a function because the flag may change long after this object is returned.
  return { response: new Response(stream, { headers }), cancelled: () => cancelled };
}

describe('pumpResponse', () => {
  it('writes the whole body in order and reports progress', async () => {
    // Five chunks of 300,000 bytes make the 1,500,000 announced. Each is filled with its own
    // number, so the set of a chunk's values shrinks to that number, and `written` shows the
    // order.
    const chunks = Array.from({ length: 5 }, (_, i) => new Uint8Array(300_000).fill(i + 1));
    const { response } = body(chunks, 1_500_000);
    const written: number[] = [];
    const progress: number[] = [];
    const result = await pumpResponse(
      response,
      async (batch) => {
        for (const chunk of batch) written.push(...new Set(chunk));
      },
      { onProgress: (received) => progress.push(received) },
    );
    expect(result).toEqual({ bytes: 1_500_000, expectedBytes: 1_500_000 });
    expect(written).toEqual([1, 2, 3, 4, 5]);
    expect(progress.at(-1)).toBe(1_500_000);
  });

  it('rejects with a failed write and stops reading', async () => {
    // A body that never ends: only the failed write can stop it.
    const { response, cancelled } = body(new Array<Uint8Array>(1e6).fill(new Uint8Array(1 << 20)));
    await expect(
      pumpResponse(
        response,
        async () => {
          throw new Error('disk full');
        },
        {},
      ),
    ).rejects.toThrow('disk full');
    // The stream must be cancelled, not just left unread.
    expect(cancelled()).toBe(true);
  });

  it('on cancel, rejects only after the write under way has ended', async () => {
    const { calls, write } = heldWrites();
    const abort = new AbortController();
    // The first chunk, 1,048,576 bytes, is enough to start a write at once; the 10 bytes after it
    // must never be written.
    const { response } = body([new Uint8Array(1 << 20), new Uint8Array(10)]);
    let rejected = false;
    const pumping = pumpResponse(response, write, {
      signal: abort.signal,
      onProgress: () => abort.abort(),
    }).catch((error: unknown) => {
      rejected = true;
      return error;
    });
    await settled();
    expect(calls).toHaveLength(1);
    // The cancel has already happened, but the write is still held. Rejecting now would let a
    // caller clean up while bytes are still being written.
    expect(rejected).toBe(false);
    calls[0].finish();
    expect(await pumping).toBeInstanceOf(DownloadCancelledError);
    expect(calls).toHaveLength(1);
  });
});

describe('fetchForDownload', () => {
  afterEach(() => vi.unstubAllGlobals());

  // Status 200 is not enough: HTML and JSON error documents are refused by their content type, so
  // they are not saved as audio.
  it.each<[string, number, string, string | null]>([
    ['a 404', 404, 'audio/mpeg', 'HTTP 404'],
    ['a 503', 503, 'audio/mpeg', 'HTTP 503'],
    ['a 200 sign-in page', 200, 'text/html; charset=utf-8', 'reply is a page'],
    ['a 200 error document', 200, 'application/problem+json', 'reply is a page'],
    ['a 200 MP3', 200, 'audio/mpeg', null],
  ])('a file address answered with %s', async (_name, status, type, failure) => {
    vi.stubGlobal('fetch', async () => new Response('body', { status, headers: { 'content-type': type } }));
    const reply = fetchForDownload('https://media/1.mp3', undefined);
    if (failure === null) await expect(reply).resolves.toBeInstanceOf(Response);
    else {
      // Both checks await the same promise, so `fetch` is called once and one error is tested for
      // its class and its message.
      await expect(reply).rejects.toBeInstanceOf(DownloadTransferError);
      await expect(reply).rejects.toThrow(failure);
    }
  });
});
