/*
 * Runs the writer's request handler and the sink against each other over a real message channel,
 * with files held in memory. A sink call becomes a request on one port, the handler on the other
 * port applies it to the fake disk, and the answer travels back to settle the sink's promise.
 * Tests then compare what the sink reported with what the disk holds. Each test stores its
 * channel's close function in a shared variable, which the hook after the test calls.
 */
import { MessageChannel } from 'node:worker_threads';
import { afterEach, describe, expect, it } from 'vitest';
import { serveRequests, workerClient } from '../worker/worker-rpc';
import { fileWriteHandler, openFileWriterSink, type FileWriterClient } from './opfs-file-writer';
import type { FileWriterRequest, FileWriterValue } from './opfs-file-writer-protocol';
import type { SyncFile } from './opfs-sync-file';

/** Files as the writer's sync handles keep them; `failAt` makes that write (0-based) fail. */
function fakeDisk(failAt = -1) {
  const files = new Map<string, { bytes: number[]; closed: boolean; removed: boolean }>();
  // Counts writes over all files of this disk, the failing one included. It starts at 0, so the
  // default of -1 never matches.
  let writes = 0;
  const open = async (path: string): Promise<SyncFile> => {
    const file = { bytes: [] as number[], closed: false, removed: false };
    files.set(path, file);
    return {
      write(batch) {
        // Thrown before any byte is stored, so a failed batch leaves no part of itself in the
        // file.
        if (writes++ === failAt) throw new Error('short write: 0 of 2 bytes');
        for (const chunk of batch) for (const byte of chunk) file.bytes.push(byte);
      },
      close() {
        file.closed = true;
        return file.bytes.length;
      },
      async discard() {
        // Leaves the closed flag alone, so a test can tell a discarded file from one that was
        // closed.
        file.removed = true;
      },
    };
  };
  return { files, open };
}

// The two ends of a channel stand in for the writer worker and the download worker's client.
function connect(handle: (request: FileWriterRequest) => Promise<FileWriterValue>) {
  // A real channel detaches the buffers in its transfer list, which a direct call to the handler
  // would not show.
  const { port1, port2 } = new MessageChannel();
  serveRequests(port2 as unknown as DedicatedWorkerGlobalScope, handle);
  const client: FileWriterClient = workerClient(port1 as unknown as Worker, 'file writer');
  return { client, close: () => (port1.close(), port2.close()) };
}

/**
 * Does nothing until a test has connected, so the hook can call it in any case.
 */
let close = () => {};
afterEach(() => close());

/** A writer over a fake disk whose writes wait until `release` is called. */
function writerHoldingWrites() {
  const disk = fakeDisk();
  const handle = fileWriteHandler(disk.open);
  let release = () => {};
  // The promise runs its executor at once, so release is already the real function when it is
  // returned. All writes wait on this one promise: a single call frees them, and later writes pass
  // straight through.
  const held = new Promise<void>((resolve) => (release = resolve));
  const link = connect(async (request) => {
    if (request.kind === 'write') await held;
    return handle(request);
  });
  close = link.close;
  return { disk, link, release };
}

describe('the file writer and its sink', () => {
  it('writes every batch in order, hands each chunk over without a copy, and gives the size', async () => {
    const disk = fakeDisk();
    const link = connect(fileWriteHandler(disk.open));
    close = link.close;
    const sink = await openFileWriterSink(link.client, '/audio_cache/w/1.mp3.part');
    const own = new Uint8Array([1, 2, 3]);
    // Two chunks over one buffer (a view, as a reader may give): sent as copies, the buffer kept.
    const shared = new Uint8Array([4, 5, 6, 7]);
    // Each view covers 2 of the buffer's 4 bytes, so neither owns it whole and both are sliced.
    // Transferring the buffer itself would empty the other view too.
    const [left, right] = [shared.subarray(0, 2), shared.subarray(2)];
    await sink.write([own]);
    await sink.write([left, right]);
    await sink.write([new Uint8Array([8])]);
    // 3 + 4 + 1 bytes over the three batches.
    expect(await sink.close()).toBe(8);
    expect(disk.files.get('/audio_cache/w/1.mp3.part')).toEqual({
      bytes: [1, 2, 3, 4, 5, 6, 7, 8],
      closed: true,
      removed: false,
    });
    // A transferred buffer is detached and reads as length 0; a copied one would still show 3.
    expect(own.byteLength).toBe(0);
    expect([...shared]).toEqual([4, 5, 6, 7]);
  });

  it('fails the close after a failed write, writes no batch after it, and discards the file', async () => {
    const disk = fakeDisk(1);
    const link = connect(fileWriteHandler(disk.open));
    close = link.close;
    const sink = await openFileWriterSink(link.client, '/w/2.part');
    // The writes return before the writer has them: the failure comes back at the close.
    await sink.write([new Uint8Array([1])]);
    // This is write number 1, the one the disk refuses. With only a few bytes unwritten, the sink
    // does not wait for the answer here.
    await sink.write([new Uint8Array([2, 2])]);
    await sink.write([new Uint8Array([3])]);
    // The close waits for the writes oldest first: the first succeeds, and the second rejects with
    // the disk's own error.
    await expect(sink.close()).rejects.toThrow('short write: 0 of 2 bytes');
    await sink.discard();
    // The third batch was refused because the file was marked as failed, so only the first byte is
    // there. The close was refused for the same reason, which leaves closed false.
    expect(disk.files.get('/w/2.part')).toEqual({ bytes: [1], closed: false, removed: true });
  });

  it('lets about 3 MB wait unwritten: a write past it waits for the oldest', async () => {
    const { disk, link, release } = writerHoldingWrites();
    const sink = await openFileWriterSink(link.client, '/w/3.part');
    const chunk = 1024 * 1024;
    let returned = 0;
    // All five calls start before any answer can arrive. The newest batch is not counted against
    // the limit of 3 MB: the fourth call sees 4 - 1 = 3, which is not above it, and returns; the
    // fifth sees 5 - 1 = 4 and waits.
    const writes = [1, 2, 3, 4, 5].map((n) =>
      sink.write([new Uint8Array(chunk).fill(n)]).then(() => returned++),
    );
    // Gives the calls that can return time to do so, so the count is settled when it is read.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // 4 MB before it is unwritten: the fifth waits, the first four are on their way.
    expect(returned).toBe(4);
    release();
    await Promise.all(writes);
    expect(await sink.close()).toBe(5 * chunk);
    const bytes = disk.files.get('/w/3.part')!.bytes;
    // The first byte of each chunk is enough to show that the batches landed in the order they
    // were sent.
    expect([0, 1, 2, 3, 4].map((i) => bytes[i * chunk])).toEqual([1, 2, 3, 4, 5]);
  });

  it('sends the close behind the last write without waiting for the writes to be answered', async () => {
    const { disk, link, release } = writerHoldingWrites();
    const sent: string[] = [];
    const client: FileWriterClient = {
      // The kind is noted as the request is sent, before any answer to it.
      call: (request, transfer) => (sent.push(request.kind), link.client.call(request, transfer)),
      fail: (error) => link.client.fail(error),
    };
    const sink = await openFileWriterSink(client, '/w/5.part');
    await sink.write([new Uint8Array([1, 2])]);
    // Awaiting it here would hang, since the write it waits for is held until the release below.
    const closing = sink.close();
    // The writer is still on the write when the close is sent.
    await expect.poll(() => sent).toEqual(['open', 'write', 'close']);
    release();
    expect(await closing).toBe(2);
    expect(disk.files.get('/w/5.part')).toMatchObject({ bytes: [1, 2], closed: true });
  });

  it('carries a failure to open the file back by its name', async () => {
    const link = connect(
      fileWriteHandler(() => Promise.reject(new DOMException('locked', 'NoModificationAllowedError'))),
    );
    close = link.close;
    // The open request itself rejects, so the caller gets no sink and has nothing to discard.
    await expect(openFileWriterSink(link.client, '/w/4.part')).rejects.toMatchObject({
      name: 'NoModificationAllowedError',
    });
  });
});
