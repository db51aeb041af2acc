/// <reference lib="webworker" />
// Module worker that downloads into OPFS files: it reads the body and hands each batch of chunks
// to a second worker that writes them through a sync access handle, so the page touches no chunk
// (a busy page cannot slow a download) and a write never holds up the next read. Where that
// worker cannot start, this one writes each chunk itself as it arrives.
import { workerClient } from '../worker/worker-rpc';
import { DownloadTransferError, type DownloadResult } from './downloader';
import type { DownloadWorkerReply, DownloadWorkerRequest } from './opfs-download-protocol';
import { downloadIntoSink, type OpfsFileSink } from './opfs-file-sink';
import { HANDOVER_BYTES, openFileWriterSink, type FileWriterClient } from './opfs-file-writer';
import { hasSyncHandles, openSyncFileSink } from './opfs-sync-file';

const scope = self as unknown as DedicatedWorkerGlobalScope;
/** Batches handed to the writer: none waits here besides the one being gathered. */
const HANDOVER = { bytes: HANDOVER_BYTES, maxPending: 0 };
/** Written by this worker itself: each chunk the moment it arrives. */
const WRITE_HERE = { bytes: 1 };
/** Progress goes to the page at most this often; the page shows it at most every 100 ms. */
const PROGRESS_INTERVAL_MS = 50;

const running = new Map<number, AbortController>();

let writer: FileWriterClient | null | undefined;

/** The worker that writes the files, started with the first download; null where none can run. */
function fileWriter(): FileWriterClient | null {
  if (writer !== undefined) return writer;
  if (typeof Worker === 'undefined') return (writer = null);
  try {
    const worker = new Worker(new URL('./opfs-file-writer-worker.ts', import.meta.url), {
      type: 'module',
      name: 'opfs-file-writer',
    });
    // From then on this worker writes its files itself.
    worker.addEventListener('error', () => {
      writer = null;
      worker.terminate();
    });
    writer = workerClient(worker, 'file writer');
  } catch {
    writer = null;
  }
  return writer;
}

/** The file, written by the writer worker when it runs, else here; and the batch size for it. */
function openFile(path: string): {
  opening: Promise<OpfsFileSink>;
  batching: { bytes: number; maxPending?: number };
} {
  const remote = fileWriter();
  if (!remote) return { opening: openSyncFileSink(path), batching: WRITE_HERE };
  return {
    // A writer that failed to start leaves this download to this worker.
    opening: openFileWriterSink(remote, path).catch((error: unknown) => {
      if (writer === null) return openSyncFileSink(path);
      throw error;
    }),
    batching: HANDOVER,
  };
}

async function download(id: number, url: string, path: string): Promise<DownloadResult> {
  const abort = new AbortController();
  running.set(id, abort);
  // The first chunk's share goes out at once (a worker started just now has a clock near 0).
  let lastSent = -Infinity;
  try {
    const { opening, batching } = openFile(path);
    return await downloadIntoSink(
      url,
      opening,
      {
        signal: abort.signal,
        onProgress: (received, total) => {
          const now = performance.now();
          if (now - lastSent < PROGRESS_INTERVAL_MS) return;
          lastSent = now;
          post({ kind: 'progress', id, received, total });
        },
        onReceived: (bytes) => post({ kind: 'received', id, bytes }),
      },
      batching,
    );
  } finally {
    running.delete(id);
  }
}

function post(reply: DownloadWorkerReply): void {
  scope.postMessage(reply);
}

function failure(error: unknown): { name: string; message: string; status?: number } {
  if (error instanceof DownloadTransferError)
    return { name: error.name, message: error.message, status: error.status };
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: 'Error', message: String(error) };
}

scope.onmessage = (event: MessageEvent<DownloadWorkerRequest>) => {
  const request = event.data;
  if (request.kind === 'cancel') {
    running.get(request.id)?.abort();
    return;
  }
  if (!hasSyncHandles) {
    post({ kind: 'unsupported', id: request.id });
    return;
  }
  download(request.id, request.url, request.path).then(
    (result) => post({ kind: 'done', id: request.id, result }),
    (error: unknown) => post({ kind: 'failed', id: request.id, error: failure(error) }),
  );
};
