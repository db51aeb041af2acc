/*
 * Checks that the OPFS path helpers reuse folders they have looked up, yet recover when such a
 * folder is removed or made again behind their back. An in-memory folder tree stands in for the
 * browser's storage through a stubbed `navigator`. Each test installs its tree before the first
 * helper call, because the freshly imported module remembers the root it is given.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Each test has its own storage, so each gets the module (and what it remembers) afresh.
let opfsFile: typeof import('./opfs').opfsFile;
let opfsParent: typeof import('./opfs').opfsParent;
beforeEach(async () => {
  // Without this the import would return the cached module, still holding the previous test's root
  // and folders.
  vi.resetModules();
  ({ opfsFile, opfsParent } = await import('./opfs'));
});

/**
 * The helpers recognise a missing entry by both the DOMException class and its name, so a plain
 * Error would not do.
 */
const notFound = () => new DOMException('gone', 'NotFoundError');

/** Folders of the origin private file system as the browser keeps them: a removed one finds nothing. */
class FakeFolder {
  readonly folders = new Map<string, FakeFolder>();
  readonly files = new Map<string, { name: string }>();
  removed = false;
  /**
   * Counts calls on this folder alone, failed ones included; on the root it therefore shows how
   * many walks got that far back.
   */
  lookups = 0;

  async getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<FakeFolder> {
    this.lookups++;
    if (this.removed) throw notFound();
    let folder = this.folders.get(name);
    if (!folder && options?.create) this.folders.set(name, (folder = new FakeFolder()));
    if (!folder) throw notFound();
    return folder;
  }

  async getFileHandle(name: string, options?: { create?: boolean }): Promise<{ name: string }> {
    this.lookups++;
    if (this.removed) throw notFound();
    let file = this.files.get(name);
    if (!file && options?.create) this.files.set(name, (file = { name }));
    if (!file) throw notFound();
    return file;
  }

  async removeEntry(name: string): Promise<void> {
    const folder = this.folders.get(name);
    // Marks the object itself, since the helpers may still hold it after it leaves the map; their
    // next call on it then fails as a stale handle would.
    if (folder) folder.removed = true;
    this.folders.delete(name);
    this.files.delete(name);
  }
}

function fakeStorage(): FakeFolder {
  const root = new FakeFolder();
  vi.stubGlobal('navigator', { storage: { getDirectory: () => Promise.resolve(root) } });
  return root;
}

async function makeFile(path: string): Promise<void> {
  // Passing `true` creates the missing folders on the way and leaves them remembered by the
  // module.
  const { dir, name } = await opfsParent(path, true);
  await dir.getFileHandle(name, { create: true });
}

afterEach(() => vi.unstubAllGlobals());

describe('opfsFile', () => {
  it('finds a file of a known folder without walking from the root again', async () => {
    const root = fakeStorage();
    await makeFile('/cache/w1/a.mp3');
    await makeFile('/cache/w1/b.mp3');
    await opfsFile('/cache/w1/a.mp3');
    const walked = root.lookups;
    await expect(opfsFile('/cache/w1/b.mp3')).resolves.toEqual({ name: 'b.mp3' });
    // The root was asked once, for `cache`, while making the first file; the later calls start
    // from remembered folders, so the count stays at 1.
    expect(root.lookups).toBe(walked);
  });

  it('finds a file in a folder that was removed and made again since it was last looked up', async () => {
    const root = fakeStorage();
    await makeFile('/cache/w2/a.mp3');
    await opfsFile('/cache/w2/a.mp3');
    const cache = await root.getDirectoryHandle('cache');
    await cache.removeEntry('w2');
    // The remembered `w2` fails, is forgotten, and the walk back through its parents finds no such
    // folder either.
    await expect(opfsFile('/cache/w2/a.mp3')).rejects.toMatchObject({ name: 'NotFoundError' });
    await makeFile('/cache/w2/a.mp3');
    await expect(opfsFile('/cache/w2/a.mp3')).resolves.toEqual({ name: 'a.mp3' });
  });
});

describe('opfsDirectory', () => {
  it('makes a removed folder again and finds the files made in it, not the old one', async () => {
    const root = fakeStorage();
    await makeFile('/cache/w3/a.mp3');
    const cache = await root.getDirectoryHandle('cache');
    await cache.removeEntry('w3');
    const { dir } = await opfsParent('/cache/w3/b.mp3', true);
    await dir.getFileHandle('b.mp3', { create: true });
    // Looks through the tree itself, so a file made in the detached old folder would not pass.
    expect((await cache.getDirectoryHandle('w3')).files.has('b.mp3')).toBe(true);
    await expect(opfsFile('/cache/w3/a.mp3')).rejects.toMatchObject({ name: 'NotFoundError' });
    await expect(opfsFile('/cache/w3/b.mp3')).resolves.toEqual({ name: 'b.mp3' });
  });
});
