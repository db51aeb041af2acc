import { afterEach, describe, expect, it, vi } from 'vitest';
import { DownloadTransferError } from './downloader';
import { downloadIntoSink, type OpfsFileSink } from './opfs-file-sink';

/** A sink that records what happens to its file. */
function sink() {
  const steps: string[] = [];
  const file: OpfsFileSink = {
    write: async (batch) => {
      steps.push(`write ${batch.reduce((n, c) => n + c.byteLength, 0)}`);
    },
    close: async () => {
      steps.push('close');
      // What the file holds, which a short write leaves below what was received.
      return 5;
    },
    discard: async () => {
      steps.push('discard');
    },
  };
  return { file, steps };
}

/** A body that sends its chunks one read at a time, then either ends or breaks off. */
function body(chunks: number[], breaks: boolean): ReadableStream<Uint8Array> {
  const left = [...chunks];
  return new ReadableStream({
    pull(controller) {
      const n = left.shift();
      if (n !== undefined) controller.enqueue(new Uint8Array(n));
      else if (breaks) controller.error(new TypeError('network connection was lost'));
      else controller.close();
    },
  });
}

afterEach(() => vi.unstubAllGlobals());

describe('downloadIntoSink', () => {
  it.each<[string, () => Response, string[]]>([
    [
      'a whole body is written and the file kept',
      () => new Response(body([4, 2], false), { headers: { 'content-length': '6' } }),
      ['write 4', 'write 2', 'received 6', 'close'],
    ],
    [
      'a connection lost mid-body removes the file',
      () => new Response(body([4], true), { headers: { 'content-length': '6' } }),
      ['write 4', 'discard'],
    ],
    [
      'an error status removes the file opened for it',
      () => new Response('gone', { status: 404 }),
      ['discard'],
    ],
  ])('%s', async (_name, reply, steps) => {
    vi.stubGlobal('fetch', async () => reply());
    const { file, steps: seen } = sink();
    // The whole body is told before the file closes, and only for a whole body.
    const onReceived = (bytes: number) => seen.push(`received ${bytes}`);
    const result = downloadIntoSink(
      'https://media/1.mp3',
      Promise.resolve(file),
      { onReceived },
      { bytes: 1 },
    );
    if (steps.includes('close')) await expect(result).resolves.toEqual({ bytes: 5, expectedBytes: 6 });
    else await expect(result).rejects.toBeInstanceOf(DownloadTransferError);
    expect(seen).toEqual(steps);
  });

  it('a file that cannot be opened stops the transfer', async () => {
    let cancelled = false;
    const stream = new ReadableStream<Uint8Array>({
      cancel: () => {
        cancelled = true;
      },
    });
    vi.stubGlobal('fetch', async () => new Response(stream));
    const refused = Promise.reject(new DOMException('no room', 'QuotaExceededError'));
    await expect(downloadIntoSink('https://media/1.mp3', refused, {})).rejects.toThrow('no room');
    expect(cancelled).toBe(true);
  });
});
