import { Capacitor } from '@capacitor/core';
import { CapacitorDownloader } from './capacitor-downloader';
import { CapacitorMemoryDownloader } from './capacitor-memory-downloader';
import type { Downloader } from './downloader';
import { FetchMemoryDownloader, type MemoryDownloader } from './memory-downloader';
import { OpfsDownloader } from './opfs-downloader';

export type { Downloader, DownloadOptions, DownloadResult } from './downloader';
export { DownloadCancelledError, DownloadTransferError } from './downloader';

/** The platform's `Downloader`: @capacitor/file-transfer on Android, fetch into OPFS elsewhere. */
export function platformDownloader(): Downloader {
  return Capacitor.getPlatform() === 'android' ? new CapacitorDownloader() : new OpfsDownloader();
}

export type { MemoryDownloader, MemoryDownloadOptions } from './memory-downloader';
export { FetchMemoryDownloader };
export { MAX_MEMORY_DOWNLOAD_BYTES, DOWNLOAD_STALL_MS } from './memory-downloader';

let memoryDownloader: MemoryDownloader | null = null;

/** The platform's plain download into memory: fetch, and on Android the container's HTTP where fetch may not read. */
export function platformMemoryDownloader(): MemoryDownloader {
  memoryDownloader ??=
    Capacitor.getPlatform() === 'android' ? new CapacitorMemoryDownloader() : new FetchMemoryDownloader();
  return memoryDownloader;
}
