/// <reference lib="webworker" />
// Module worker that downloads into OPFS files: it fetches and writes each chunk through a sync
// access handle as it arrives, so the page touches no chunk (nothing crosses between threads, and
// a busy page cannot slow a download) and the worker holds one chunk at a time.
import { opfsParent } from '../files/opfs';
import {
  DownloadTransferError,
  fetchForDownload,
  pumpResponse,
  type DownloadResult,
} from './downloader';
import type { DownloadWorkerReply, DownloadWorkerRequest } from './opfs-download-protocol';

const scope = self as unknown as DedicatedWorkerGlobalScope;
/** Progress goes to the page at most this often; the page shows it at most every 100 ms. */
const PROGRESS_INTERVAL_MS = 50;

const running = new Map<number, AbortController>();

const hasSyncHandles =
  typeof FileSystemFileHandle !== 'undefined' &&
  typeof FileSystemFileHandle.prototype.createSyncAccessHandle === 'function';

interface OpenFile {
  access: FileSystemSyncAccessHandle;
  dir: FileSystemDirectoryHandle;
  name: string;
}

async function openFile(path: string): Promise<OpenFile> {
  const { dir, name } = await opfsParent(path, true);
  const handle = await dir.getFileHandle(name, { create: true });
  const access = await handle.createSyncAccessHandle();
  // Only a file that has content is cut: on ext4 a file cut to nothing and written again is
  // forced to disk by the next commit anywhere (the database's, just after the download).
  if (access.getSize() > 0) access.truncate(0);
  return { access, dir, name };
}

/** Closes and removes the file; never throws (the failure that led here is the one to report). */
async function discard(file: OpenFile): Promise<void> {
  try {
    file.access.close();
  } catch {
    // Closed already.
  }
  await file.dir.removeEntry(file.name).catch(() => undefined);
}

function writeAll(file: OpenFile, batch: Uint8Array[], at: { bytes: number }): void {
  for (const chunk of batch) {
    const written = file.access.write(chunk, { at: at.bytes });
    at.bytes += written;
    // A short write means the disk or the quota is full.
    if (written !== chunk.byteLength) throw new Error(`short write: ${written} of ${chunk.byteLength} bytes`);
  }
}

async function download(id: number, url: string, path: string): Promise<DownloadResult> {
  const abort = new AbortController();
  running.set(id, abort);
  // The file opens while the request goes out; whichever fails first undoes the other.
  const opening = openFile(path);
  // Its failure is dealt with below, once the request has settled.
  opening.catch(() => undefined);
  try {
    let response: Response;
    try {
      response = await fetchForDownload(url, abort.signal);
    } catch (error) {
      await opening.then(discard, () => undefined);
      throw error;
    }
    const file = await opening.catch(async (error: unknown) => {
      await response.body?.cancel().catch(() => undefined);
      throw error;
    });
    const at = { bytes: 0 };
    let lastSent = 0;
    try {
      // Batches of one chunk: each is written the moment it arrives.
      const result = await pumpResponse(
        response,
        async (batch) => writeAll(file, batch, at),
        {
          signal: abort.signal,
          onProgress: (received, total) => {
            const now = performance.now();
            if (now - lastSent < PROGRESS_INTERVAL_MS) return;
            lastSent = now;
            post({ kind: 'progress', id, received, total });
          },
        },
        1,
      );
      const size = file.access.getSize();
      file.access.close();
      return { ...result, bytes: size };
    } catch (error) {
      await discard(file);
      throw error;
    }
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
