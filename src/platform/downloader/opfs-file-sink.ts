// Where the page writes a download itself, in browsers whose workers have no OPFS sync access
// handles: the file's writable stream.
import { opfsParent } from '../files/opfs';

/** An OPFS file being written. */
export interface OpfsFileSink {
  write(batch: Uint8Array[]): Promise<void>;
  /** Commits the file; gives its size. */
  close(): Promise<number>;
  /** Closes and deletes the file; never throws. */
  discard(): Promise<void>;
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
