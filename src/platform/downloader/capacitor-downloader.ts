import type { PluginListenerHandle } from '@capacitor/core';
import { FileTransfer, type ProgressStatus } from '@capacitor/file-transfer';
import { Filesystem } from '@capacitor/filesystem';
import { CapacitorFiles } from '../files/capacitor-files';
import {
  DownloadCancelledError,
  DownloadTransferError,
  type Downloader,
  type DownloadOptions,
  type DownloadResult,
} from './downloader';

function fileUri(path: string): string {
  return path.startsWith('file://') ? path : `file://${path}`;
}

async function removeFile(path: string): Promise<void> {
  await Filesystem.deleteFile({ path: fileUri(path) }).catch(() => undefined);
}

/** A plugin rejection carries its message and, for HTTP failures, the status in `data`. */
function transferError(error: unknown): DownloadTransferError {
  const e = error as { message?: unknown; data?: { httpStatus?: unknown } } | null | undefined;
  const message = typeof e?.message === 'string' ? e.message : String(error);
  const status = typeof e?.data?.httpStatus === 'number' ? e.data.httpStatus : undefined;
  return new DownloadTransferError(message, status);
}

/**
 * `Downloader` over @capacitor/file-transfer. The plugin has no way to stop a transfer: a cancel
 * rejects at once and stops listening, and the file is deleted when the native transfer ends.
 * Callers give every attempt its own path, so a late native write never touches a newer one.
 */
export class CapacitorDownloader implements Downloader {
  async download(url: string, path: string, options: DownloadOptions = {}): Promise<DownloadResult> {
    const { signal, onProgress } = options;
    if (signal?.aborted) throw new DownloadCancelledError();
    await new CapacitorFiles().mkdir(path.slice(0, path.lastIndexOf('/')));

    let expected: number | null = null;
    let active = true;
    const listener: PluginListenerHandle = await FileTransfer.addListener(
      'progress',
      (status: ProgressStatus) => {
        if (!active || status.type !== 'download' || status.url !== url) return;
        // The first events carry the reply's Content-Length; the final one repeats the bytes received.
        if (expected === null && status.lengthComputable && status.contentLength > 0)
          expected = status.contentLength;
        onProgress?.(status.bytes, status.lengthComputable ? status.contentLength : 0);
      },
    );

    // A cancel while the folder and listener were being set up must not start the transfer.
    if (signal?.aborted) {
      active = false;
      void listener.remove();
      throw new DownloadCancelledError();
    }
    const transfer = FileTransfer.downloadFile({ url, path: fileUri(path), progress: true });
    let onAbort: (() => void) | undefined;
    const cancelled = new Promise<never>((_, reject) => {
      onAbort = () => reject(new DownloadCancelledError());
      signal?.addEventListener('abort', onAbort, { once: true });
    });

    try {
      await Promise.race([transfer, cancelled]).catch((error: unknown) => {
        throw error instanceof DownloadCancelledError ? error : transferError(error);
      });
      if (signal?.aborted) throw new DownloadCancelledError();
      const bytes = (await Filesystem.stat({ path: fileUri(path) })).size;
      return { bytes, expectedBytes: expected };
    } catch (error) {
      if (error instanceof DownloadCancelledError) {
        // The native side goes on; remove its file once it has ended, whichever way.
        void transfer.then(
          () => removeFile(path),
          () => removeFile(path),
        );
      } else {
        await removeFile(path);
      }
      throw error;
    } finally {
      active = false;
      if (onAbort) signal?.removeEventListener('abort', onAbort);
      void listener.remove();
    }
  }
}
