import { Capacitor } from '@capacitor/core';
import { CapacitorDownloader } from './capacitor-downloader';
import type { Downloader } from './downloader';
import { OpfsDownloader } from './opfs-downloader';

export type { Downloader, DownloadOptions, DownloadResult } from './downloader';
export { DownloadCancelledError, DownloadTransferError } from './downloader';

/** The platform's `Downloader`: @capacitor/file-transfer on Android, fetch into OPFS elsewhere. */
export function platformDownloader(): Downloader {
  return Capacitor.getPlatform() === 'android' ? new CapacitorDownloader() : new OpfsDownloader();
}
