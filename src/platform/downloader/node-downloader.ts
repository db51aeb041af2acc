import { get as httpGet, type IncomingMessage } from 'node:http';
import { get as httpsGet } from 'node:https';
import { mkdir, open, unlink } from 'node:fs/promises';
import { dirname } from 'node:path';
import {
  DownloadCancelledError,
  DownloadTransferError,
  expectedLength,
  isPageContentType,
  pumpBody,
  type BodyReader,
  type Downloader,
  type DownloadOptions,
  type DownloadResult,
} from './downloader';

// One writev of half a megabyte costs no more per byte than one of a megabyte, and the three
// batches a download may hold stay under 2 MB.
const NODE_BATCH_BYTES = 1 << 19;
const MAX_REDIRECTS = 20;

function headersOf(reply: IncomingMessage): Headers {
  const headers = new Headers();
  for (const [name, value] of Object.entries(reply.headers)) {
    for (const one of Array.isArray(value) ? value : [value ?? '']) headers.append(name, one);
  }
  return headers;
}

function getOnce(url: URL, signal: AbortSignal | undefined): Promise<IncomingMessage> {
  const get = url.protocol === 'https:' ? httpsGet : httpGet;
  return new Promise((resolve, reject) => {
    get(url, { signal }, resolve).on('error', (error) => {
      if (signal?.aborted) reject(new DownloadCancelledError());
      else reject(new DownloadTransferError(error.message));
    });
  });
}

/**
 * GETs `url` as fetch would for a download (redirects followed, error statuses and pages refused),
 * over node:http: Node's fetch reads a body at about two thirds of the speed its own HTTP does.
 */
async function requestForDownload(raw: string, signal: AbortSignal | undefined): Promise<IncomingMessage> {
  let url = new URL(raw);
  for (let hop = 0; ; hop++) {
    const reply = await getOnce(url, signal);
    const status = reply.statusCode ?? 0;
    const location = reply.headers.location;
    if (status >= 300 && status < 400 && location && hop < MAX_REDIRECTS) {
      reply.resume();
      url = new URL(location, url);
      continue;
    }
    if (status < 200 || status >= 300) {
      reply.destroy();
      throw new DownloadTransferError(`HTTP ${status}`, status);
    }
    const type = reply.headers['content-type'] ?? null;
    if (isPageContentType(type)) {
      reply.destroy();
      throw new DownloadTransferError(`reply is a page, not a file: ${type}`);
    }
    return reply;
  }
}

/** The reply's body chunk by chunk; cancelling closes the connection. */
function nodeBodyReader(reply: IncomingMessage): BodyReader {
  const chunks = reply[Symbol.asyncIterator]() as AsyncIterator<Buffer>;
  return {
    read: () => chunks.next(),
    cancel: async () => {
      reply.destroy();
    },
  };
}

/** `Downloader` over node:http and node:fs (tests and tools). */
export class NodeDownloader implements Downloader {
  async download(url: string, path: string, options: DownloadOptions = {}): Promise<DownloadResult> {
    const folder = mkdir(dirname(path), { recursive: true });
    // Awaited below, once the request has settled.
    folder.catch(() => undefined);
    const reply = await requestForDownload(url, options.signal);
    let file;
    try {
      await folder;
      file = await open(path, 'w');
    } catch (error) {
      reply.destroy();
      throw error;
    }
    try {
      const result = await pumpBody(
        nodeBodyReader(reply),
        expectedLength(headersOf(reply)),
        async (batch) => {
          const { bytesWritten } = await file.writev(batch);
          const size = batch.reduce((sum, chunk) => sum + chunk.byteLength, 0);
          // A short write means the disk is full.
          if (bytesWritten !== size) throw new Error(`short write: ${bytesWritten} of ${size} bytes`);
        },
        options,
        NODE_BATCH_BYTES,
      );
      const { size } = await file.stat();
      await file.close();
      return { ...result, bytes: size };
    } catch (error) {
      await file.close().catch(() => undefined);
      await unlink(path).catch(() => undefined);
      throw error;
    }
  }
}
