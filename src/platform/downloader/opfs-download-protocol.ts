// Messages between the page and the worker that downloads into OPFS files.
import type { DownloadResult } from './downloader';

export type DownloadWorkerRequest =
  { kind: 'start'; id: number; url: string; path: string } | { kind: 'cancel'; id: number };

export type DownloadWorkerReply =
  | { kind: 'progress'; id: number; received: number; total: number }
  /** The whole body is read and handed to the file, which is closing. */
  | { kind: 'received'; id: number; bytes: number }
  | { kind: 'done'; id: number; result: DownloadResult }
  | { kind: 'failed'; id: number; error: { name: string; message: string; status?: number } }
  /** This browser has no sync access handles: the page must write the file itself. */
  | { kind: 'unsupported'; id: number };
