// Both sides of the worker that writes download files: its handler of requests, and the sink the
// download worker writes through, each batch's chunks handed over to it without a copy.
import type { WorkerClient } from '../worker/worker-rpc';
import type { OpfsFileSink } from './opfs-file-sink';
import type { FileWriterRequest, FileWriterValue } from './opfs-file-writer-protocol';
import type { SyncFile } from './opfs-sync-file';

export type FileWriterClient = WorkerClient<FileWriterRequest, FileWriterValue>;

/** The writer's handler: its open files by number. Requests arrive, and run, in order. */
export function fileWriteHandler(
  open: (path: string) => Promise<SyncFile>,
): (request: FileWriterRequest) => Promise<FileWriterValue> {
  const files = new Map<number, SyncFile>();
  // A file a write failed on takes no later write and no close: the batches after it would land
  // where the lost one should have.
  const failed = new Map<number, unknown>();
  const fileOf = (file: number) => {
    if (failed.has(file)) throw failed.get(file);
    const open = files.get(file);
    if (!open) throw new Error(`file ${file} is not open`);
    return open;
  };
  return async (request) => {
    switch (request.kind) {
      case 'open':
        files.set(request.file, await open(request.path));
        return null;
      case 'write':
        try {
          fileOf(request.file).write(request.chunks);
        } catch (error) {
          failed.set(request.file, error);
          throw error;
        }
        return null;
      case 'close': {
        const size = fileOf(request.file).close();
        // A file that failed to close stays here for the discard that follows.
        files.delete(request.file);
        return size;
      }
      case 'discard': {
        const file = files.get(request.file);
        files.delete(request.file);
        failed.delete(request.file);
        await file?.discard();
        return null;
      }
    }
  };
}

/** Chunks that each own their whole buffer, so handing a buffer over moves exactly that chunk. */
function ownBuffers(batch: readonly Uint8Array[]): Uint8Array<ArrayBuffer>[] {
  const seen = new Set<ArrayBufferLike>();
  return batch.map((chunk) => {
    const { buffer } = chunk;
    if (
      buffer instanceof ArrayBuffer &&
      chunk.byteOffset === 0 &&
      chunk.byteLength === buffer.byteLength &&
      !seen.has(buffer)
    ) {
      seen.add(buffer);
      return chunk as Uint8Array<ArrayBuffer>;
    }
    return chunk.slice();
  });
}

let nextFile = 1;

/**
 * Bytes the download worker hands to the writer at a time. The sink lets the writer's queue run
 * ahead, so nothing waits there besides the batch being gathered: what a download holds stays small.
 */
export const HANDOVER_BYTES = 256 * 1024;

/**
 * Bytes handed to the writer and not yet written, beyond the newest batch: enough that the body is
 * still read while a write stalls (the disk's write-back holds a write for up to about 20 ms, and
 * with 1 MB the reads stopped behind it), few enough that a download holds under 4 MB.
 */
export const MAX_UNWRITTEN_BYTES = 3 * 1024 * 1024;

/**
 * Opens `path` in the writer; each batch written through the sink is gone from this thread. A write
 * returns once the batch is on its way (the writer is never left waiting for the next one) unless
 * more than `MAX_UNWRITTEN_BYTES` wait before it; a failed write fails a later write or the close.
 */
export async function openFileWriterSink(writer: FileWriterClient, path: string): Promise<OpfsFileSink> {
  const file = nextFile++;
  await writer.call({ kind: 'open', file, path });
  const unwritten: { written: Promise<unknown>; bytes: number }[] = [];
  let unwrittenBytes = 0;
  const oldestWritten = async () => {
    const oldest = unwritten.shift()!;
    unwrittenBytes -= oldest.bytes;
    await oldest.written;
  };
  return {
    write: async (batch) => {
      const chunks = ownBuffers(batch);
      const bytes = chunks.reduce((sum, chunk) => sum + chunk.byteLength, 0);
      const written = writer.call(
        { kind: 'write', file, chunks },
        chunks.map((chunk) => chunk.buffer),
      );
      // Awaited below or at the close.
      written.catch(() => undefined);
      unwritten.push({ written, bytes });
      unwrittenBytes += bytes;
      while (unwrittenBytes - bytes > MAX_UNWRITTEN_BYTES) await oldestWritten();
    },
    close: async () => {
      // Sent behind the last write, not after its answer: the writer takes requests in order and
      // refuses the close of a file a write failed on, so the answers come back together.
      const closing = writer.call({ kind: 'close', file });
      closing.catch(() => undefined);
      while (unwritten.length > 0) await oldestWritten();
      return (await closing) ?? 0;
    },
    discard: () =>
      writer.call({ kind: 'discard', file }).then(
        () => undefined,
        () => undefined,
      ),
  };
}
