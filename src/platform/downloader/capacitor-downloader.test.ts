/*
 * Checks that a cancel during the setup of a download keeps the native transfer from starting. The
 * Capacitor plugins are mocks that succeed by default; each row makes one awaited setup step abort
 * the signal while it runs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({
  downloadFile: vi.fn(),
  addListener: vi.fn(),
  mkdir: vi.fn(),
  stat: vi.fn(),
  deleteFile: vi.fn(),
  remove: vi.fn(),
}));
vi.mock('@capacitor/core', () => ({ Capacitor: { convertFileSrc: (s: string) => s } }));
vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: { downloadFile: plugin.downloadFile, addListener: plugin.addListener },
}));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA' },
  Filesystem: { mkdir: plugin.mkdir, stat: plugin.stat, deleteFile: plugin.deleteFile },
}));

import { CapacitorDownloader } from './capacitor-downloader';
import { DownloadCancelledError } from './downloader';

const PATH = '/data/files/audio/w1/7.mp3.x-1.part';

beforeEach(() => {
  for (const f of Object.values(plugin)) f.mockReset();
  // The handle needs a working `remove`, because a cancelled download calls it before it throws.
  plugin.addListener.mockResolvedValue({ remove: plugin.remove.mockResolvedValue(undefined) });
  plugin.downloadFile.mockResolvedValue({ path: PATH });
  plugin.stat.mockResolvedValue({ type: 'file', size: 10 });
  plugin.deleteFile.mockResolvedValue(undefined);
});

describe('CapacitorDownloader', () => {
  it.each([
    ['making the folder', 'mkdir', undefined],
    ['adding the progress listener', 'addListener', { remove: async () => undefined }],
  ] as const)('a cancel while %s starts no transfer', async (_name, step, answer) => {
    const controller = new AbortController();
    // The step aborts the signal and then succeeds, so the rejection can only come from a later
    // look at the signal, not from a failed step. The `addListener` row has to answer with a
    // handle of its own, since this replaces the default answer once.
    plugin[step].mockImplementationOnce(async () => {
      controller.abort();
      return answer;
    });
    const download = new CapacitorDownloader().download('https://f.example/7.mp3', PATH, {
      signal: controller.signal,
    });
    await expect(download).rejects.toBeInstanceOf(DownloadCancelledError);
    expect(plugin.downloadFile).not.toHaveBeenCalled();
  });
});
