/*
 * Drives one Android install from download to opened package, with the Capacitor plugins and fetch
 * replaced by in-memory doubles. The doubles share one folder set and one file map: the fake
 * download fills the map, the fake fetch reads it back for hashing, and rename moves the entry.
 * The path that reaches the opener therefore depends on the earlier steps having worked. Both
 * collections are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// A file system double that behaves as the native side does: a download into a missing folder
// fails, whatever `recursive` says; mkdir of an existing folder is refused.
const fs = vi.hoisted(() => {
  const folders = new Set<string>(['']);
  const files = new Map<string, string>();
  // Without a slash lastIndexOf gives -1, which Math.max lifts to 0 so that slice does not cut off
  // just the last character. 'app_update/app.apk.part' gives 'app_update'.
  const parent = (path: string) => path.slice(0, Math.max(0, path.lastIndexOf('/')));
  return {
    folders,
    files,
    Filesystem: {
      addListener: vi.fn(async () => ({ remove: async () => undefined })),
      deleteFile: vi.fn(async ({ path }: { path: string }) => {
        // The installer swallows this rejection, so clearing a leftover part file that is not
        // there does not stop the run.
        if (!files.delete(path)) throw new Error('File does not exist');
      }),
      mkdir: vi.fn(async ({ path }: { path: string }) => {
        if (folders.has(path)) throw new Error('Directory exists');
        folders.add(path);
      }),
      downloadFile: vi.fn(async ({ path }: { path: string }) => {
        if (!folders.has(parent(path))) throw new Error(`Error downloading file: ${path}: ENOENT`);
        // The test hashes the same text for its expected digest; change one without the other and
        // the run ends in a checksum error.
        files.set(path, 'PK-apk');
        return { path };
      }),
      getUri: vi.fn(async ({ path }: { path: string }) => ({ uri: `file:///cache/${path}` })),
      rename: vi.fn(async ({ from, to }: { from: string; to: string }) => {
        const data = files.get(from);
        if (!data) throw new Error('no file');
        files.delete(from);
        files.set(to, data);
      }),
    },
  };
});
const opener = vi.hoisted(() => ({ open: vi.fn(async () => undefined) }));

vi.mock('@capacitor/core', () => ({ Capacitor: { convertFileSrc: (uri: string) => uri } }));
vi.mock('@capacitor/filesystem', () => ({ Directory: { Cache: 'CACHE' }, Filesystem: fs.Filesystem }));
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: opener }));

import { AndroidAppInstaller } from './android-app-installer';
import { hashStream } from './md5';

beforeEach(() => {
  fs.folders.clear();
  fs.folders.add('');
  fs.files.clear();
  opener.open.mockClear();
  vi.stubGlobal(
    'fetch',
    vi.fn(async (uri: string) => {
      // Undoes the prefix added by getUri to get back the map's key.
      const data = fs.files.get(uri.replace('file:///cache/', ''));
      return data ? new Response(data) : new Response(null, { status: 404 });
    }),
  );
});

describe('AndroidAppInstaller', () => {
  it('downloads into an update folder that does not exist yet and opens the package', async () => {
    const md5 = (await hashStream(new Response('PK-apk').body!)).md5;
    const statuses: string[] = [];
    const installer = new AndroidAppInstaller({ isProduction: false });
    for await (const event of installer.install({
      url: 'https://files.example/app.apk',
      fileName: 'app.apk',
      md5,
    })) {
      statuses.push(event.status);
    }
    expect(statuses.at(-1)).toBe('installationDone');
    // The path has no .part ending, so the rename must have come before the opening.
    expect(opener.open).toHaveBeenCalledWith(
      expect.objectContaining({ filePath: 'file:///cache/app_update/app.apk' }),
    );
  });
});
