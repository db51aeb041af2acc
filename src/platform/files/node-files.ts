/*
 * Implements the file interface directly on Node's promise API, with absolute paths going to the
 * system as given. It keeps no state but the root folder, which `inTempDir` can create and
 * `dispose` deletes with its contents. Methods that tolerate absence attempt the operation and
 * inspect the error code, rather than checking first.
 */
import { mkdir, mkdtemp, readdir, rename, rm, rmdir, stat, unlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { joinPath, type Files, type FolderEntry } from './files';

/** `Files` over node:fs with the documents folder at `root` (tests and tools). */
export class NodeFiles implements Files {
  constructor(readonly root: string) {}

  /** A fresh documents folder under the system's temporary folder. */
  static async inTempDir(prefix = 'morvat-files-'): Promise<NodeFiles> {
    // `mkdtemp` appends random characters to the prefix, so separate calls get separate folders.
    return new NodeFiles(await mkdtemp(join(tmpdir(), prefix)));
  }

  async documentsDir(): Promise<string> {
    return this.root;
  }

  join(base: string, ...segments: string[]): string {
    return joinPath(base, ...segments);
  }

  async exists(path: string): Promise<boolean> {
    try {
      return (await stat(path)).isFile();
    } catch {
      return false;
    }
  }

  async length(path: string): Promise<number> {
    return (await stat(path)).size;
  }

  async delete(path: string): Promise<void> {
    try {
      await unlink(path);
    } catch (error) {
      // ENOENT means there was no file to delete; other codes, such as a permission failure, still
      // reach the caller.
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    }
  }

  async mkdir(path: string): Promise<void> {
    // The bare name is the imported function, not this method; `recursive` also makes an existing
    // folder acceptable.
    await mkdir(path, { recursive: true });
  }

  async rename(from: string, to: string): Promise<void> {
    await rename(from, to);
  }

  async readAsUrl(path: string): Promise<string> {
    // Escapes characters that have a meaning in addresses, so a `#` in a file name does not start
    // a fragment.
    return pathToFileURL(path).href;
  }

  async list(path: string): Promise<FolderEntry[]> {
    try {
      const entries = await readdir(path, { withFileTypes: true });
      return entries.map((e) => ({ name: e.name, isFolder: e.isDirectory() }));
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
      throw error;
    }
  }

  async removeEmptyFolder(path: string): Promise<void> {
    try {
      await rmdir(path);
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code;
      // Systems may report a folder with contents as either ENOTEMPTY or EEXIST, so both count as
      // "not empty".
      if (code !== 'ENOENT' && code !== 'ENOTEMPTY' && code !== 'EEXIST') throw error;
    }
  }

  /** Removes the whole documents folder. */
  async dispose(): Promise<void> {
    await rm(this.root, { recursive: true, force: true });
  }
}
