// Where the web downloader writes: an OPFS sync access handle in a worker where the browser has
// them, else the page's writable stream.
import { opfsParent } from '../files/opfs';
import { workerClient, type WorkerClient } from '../worker/worker-rpc';
import type { OpfsWriteRequest } from './opfs-write-protocol';

/** An OPFS file being written. */
export interface OpfsFileSink {
  write(batch: Uint8Array[]): Promise<void>;
  /** Commits the file. */
  close(): Promise<void>;
  /** Closes and deletes the file; never throws. */
  discard(): Promise<void>;
}

type WriteWorker = WorkerClient<OpfsWriteRequest, number>;

let shared: WriteWorker | null | undefined;

/** The page's one write worker, started on the first download; null where none can run. */
function writeWorker(): WriteWorker | null {
  if (shared !== undefined) return shared;
  if (typeof Worker === 'undefined') return (shared = null);
  let worker: Worker;
  try {
    worker = new Worker(new URL('./opfs-write-worker.ts', import.meta.url), {
      type: 'module',
      name: 'opfs-writer',
    });
  } catch {
    return (shared = null);
  }
  shared = workerClient<OpfsWriteRequest, number>(worker, 'file write');
  // A worker that failed is of no further use: later downloads take the page's own path.
  worker.addEventListener('error', () => worker.terminate());
  return shared;
}

/** The chunks as views over buffers of their own, which can move to the worker without a copy. */
function movable(batch: Uint8Array[]): { chunks: Uint8Array[]; buffers: ArrayBuffer[] } {
  const seen = new Set<ArrayBufferLike>();
  const chunks = batch.map((chunk) => {
    const whole =
      chunk.buffer instanceof ArrayBuffer &&
      chunk.byteOffset === 0 &&
      chunk.byteLength === chunk.buffer.byteLength &&
      !seen.has(chunk.buffer);
    const own = whole ? chunk : chunk.slice();
    seen.add(own.buffer);
    return own;
  });
  return { chunks, buffers: chunks.map((chunk) => chunk.buffer as ArrayBuffer) };
}

async function removeFile(path: string): Promise<void> {
  const { dir, name } = await opfsParent(path);
  await dir.removeEntry(name);
}

async function openInWorker(worker: WriteWorker, path: string): Promise<OpfsFileSink> {
  const file = await worker.call({ kind: 'open', path });
  return {
    write: async (batch) => {
      const { chunks, buffers } = movable(batch);
      await worker.call({ kind: 'write', file, chunks }, buffers);
    },
    close: async () => {
      await worker.call({ kind: 'close', file });
    },
    discard: async () => {
      // Should the worker be gone, its handle is closed with it.
      await worker.call({ kind: 'discard', file }).catch(() => removeFile(path).catch(() => undefined));
    },
  };
}

async function openWritable(path: string): Promise<OpfsFileSink> {
  const { dir, name } = await opfsParent(path);
  const handle = await dir.getFileHandle(name, { create: true });
  if (typeof handle.createWritable !== 'function') {
    throw new Error('this browser cannot write files in the origin private file system');
  }
  const writable = await handle.createWritable({ keepExistingData: false });
  return {
    write: (batch) =>
      writable.write(
        batch.length === 1 ? (batch[0] as Uint8Array<ArrayBuffer>) : new Blob(batch as BlobPart[]),
      ),
    close: () => writable.close(),
    discard: async () => {
      await writable.abort().catch(() => undefined);
      await dir.removeEntry(name).catch(() => undefined);
    },
  };
}

/** Opens `path` for writing from the start, creating it. */
export async function openOpfsFileSink(path: string): Promise<OpfsFileSink> {
  const worker = writeWorker();
  if (worker) {
    try {
      return await openInWorker(worker, path);
    } catch {
      // No sync access handles here (or no worker): the page writes the file itself.
    }
  }
  return openWritable(path);
}
