/// <reference lib="webworker" />
// Module worker that writes the download worker's files, so that thread only reads the body: a
// write blocks the thread it runs on, and the body's next reads would wait behind it.
import { serveRequests } from '../worker/worker-rpc';
import { fileWriteHandler } from './opfs-file-writer';
import { openSyncFile } from './opfs-sync-file';

serveRequests(self as unknown as DedicatedWorkerGlobalScope, fileWriteHandler(openSyncFile));
