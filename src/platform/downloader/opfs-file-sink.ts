// A download into an OPFS file through a sink, and the sink of the page itself, in browsers whose
// workers have no OPFS sync access handles: the file's writable stream.
import { opfsParent } from '../files/opfs';
import { fetchForDownload, pumpResponse, type DownloadOptions, type DownloadResult } from './downloader';

/** An OPFS file being written. */
export interface OpfsFileSink {
  write(batch: Uint8Array[]): Promise<void>;
  /** Commits the file; gives its size. */
  close(): Promise<number>;
  /** Closes and deletes the file; never throws. */
  discard(): Promise<void>;
}

/**
 * Fetches `url` into the sink `opening` gives, in batches as `pumpResponse` makes them; the file
 * opens while the request goes out, and whichever fails first undoes the other. The size is the
 * file's own.
 */
export async function downloadIntoSink(
  url: string,
  opening: Promise<OpfsFileSink>,
  options: DownloadOptions,
  batching: { bytes?: number; maxPending?: number } = {},
): Promise<DownloadResult> {
  // Its failure is dealt with below, once the request has settled.
  opening.catch(() => undefined);
  let response: Response;
  try {
    response = await fetchForDownload(url, options.signal);
  } catch (error) {
    await opening.then(
      (file) => file.discard(),
      () => undefined,
    );
    throw error;
  }
  const file = await opening.catch(async (error: unknown) => {
    await response.body?.cancel().catch(() => undefined);
    throw error;
  });
  try {
    const write = (batch: Uint8Array[]) => file.write(batch);
    const result = await pumpResponse(response, write, options, batching.bytes, batching.maxPending);
    options.onReceived?.(result.bytes);
    return { ...result, bytes: await file.close() };
  } catch (error) {
    await file.discard();
    throw error;
  }
}

/** Opens `path` for writing from the start, creating it and its folder. */
export async function openOpfsFileSink(path: string): Promise<OpfsFileSink> {
  const { dir, name } = await opfsParent(path, true);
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
    close: async () => {
      await writable.close();
      return (await handle.getFile()).size;
    },
    discard: async () => {
      await writable.abort().catch(() => undefined);
      await dir.removeEntry(name).catch(() => undefined);
    },
  };
}
