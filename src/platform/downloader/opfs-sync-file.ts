/// <reference lib="webworker" />
// A download's file written through an OPFS sync access handle, which only workers have: used by
// the download worker itself and by the worker that writes for it.
import { opfsParent } from '../files/opfs';
import type { OpfsFileSink } from './opfs-file-sink';

export const hasSyncHandles =
  typeof FileSystemFileHandle !== 'undefined' &&
  typeof FileSystemFileHandle.prototype.createSyncAccessHandle === 'function';

/** An open file; every write lands at the end of what was written before. */
export interface SyncFile {
  /** Throws on a short write (the disk or the quota is full). */
  write(batch: readonly Uint8Array[]): void;
  /** Closes the file; gives its size. */
  close(): number;
  /** Closes and removes the file; never throws (the failure that led here is the one to report). */
  discard(): Promise<void>;
}

/** Opens `path` for writing from its start, creating it and its folder. */
export async function openSyncFile(path: string): Promise<SyncFile> {
  const { dir, name } = await opfsParent(path, true);
  const handle = await dir.getFileHandle(name, { create: true });
  const access = await handle.createSyncAccessHandle();
  // Only a file that has content is cut: on ext4 a file cut to nothing and written again is
  // forced to disk by the next commit anywhere (the database's, just after the download).
  if (access.getSize() > 0) access.truncate(0);
  let at = 0;
  return {
    write(batch) {
      for (const chunk of batch) {
        const reported = access.write(chunk, { at });
        // A refused write answers -1, which may arrive read as unsigned (2^64 - 1): none written.
        const written = reported >= 0 && reported <= chunk.byteLength ? reported : 0;
        at += written;
        if (written !== chunk.byteLength) {
          throw new Error(`short write: ${written} of ${chunk.byteLength} bytes`);
        }
      }
    },
    close() {
      const size = access.getSize();
      access.close();
      return size;
    },
    async discard() {
      try {
        access.close();
      } catch {
        // Closed already.
      }
      await dir.removeEntry(name).catch(() => undefined);
    },
  };
}

/** The same file as a sink of the shared download loop, written on this thread. */
export async function openSyncFileSink(path: string): Promise<OpfsFileSink> {
  const file = await openSyncFile(path);
  return {
    write: async (batch) => file.write(batch),
    close: async () => file.close(),
    discard: () => file.discard(),
  };
}
