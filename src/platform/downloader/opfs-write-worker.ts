/// <reference lib="webworker" />
// Module worker that writes downloads through OPFS sync access handles: they write straight into
// the file, where a page's writable stream sends every write through the browser process first.
import { opfsParent } from '../files/opfs';
import { serveRequests } from '../worker/worker-rpc';
import type { OpfsWriteRequest } from './opfs-write-protocol';

const scope = self as unknown as DedicatedWorkerGlobalScope;

interface OpenFile {
  access: FileSystemSyncAccessHandle;
  at: number;
  dir: FileSystemDirectoryHandle;
  name: string;
}

const files = new Map<number, OpenFile>();
let nextFile = 1;

function openFile(id: number): OpenFile {
  const file = files.get(id);
  if (!file) throw new Error(`no open file ${id}`);
  return file;
}

async function handle(request: OpfsWriteRequest): Promise<number> {
  switch (request.kind) {
    case 'open': {
      const { dir, name } = await opfsParent(request.path);
      const handle = await dir.getFileHandle(name, { create: true });
      if (typeof handle.createSyncAccessHandle !== 'function') {
        throw new Error('sync access handles are not available');
      }
      const access = await handle.createSyncAccessHandle();
      // Only a file that has content is cut: on ext4 a file cut to nothing and written again is
      // forced to disk by the next commit anywhere (the database's, just after the download).
      if (access.getSize() > 0) access.truncate(0);
      const id = nextFile++;
      files.set(id, { access, at: 0, dir, name });
      return id;
    }
    case 'write': {
      const file = openFile(request.file);
      for (const chunk of request.chunks) {
        const written = file.access.write(chunk, { at: file.at });
        file.at += written;
        // A short write means the disk or the quota is full.
        if (written !== chunk.byteLength)
          throw new Error(`short write: ${written} of ${chunk.byteLength} bytes`);
      }
      return file.at;
    }
    case 'close': {
      const file = openFile(request.file);
      files.delete(request.file);
      file.access.close();
      return file.at;
    }
    case 'discard': {
      const file = files.get(request.file);
      if (!file) return 0;
      files.delete(request.file);
      try {
        file.access.close();
      } finally {
        await file.dir.removeEntry(file.name).catch(() => undefined);
      }
      return 0;
    }
  }
}

serveRequests<OpfsWriteRequest, number>(scope, handle);
