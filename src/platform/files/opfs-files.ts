import { joinPath, type Files, type FolderEntry } from './files';
import { isNotFound, opfsDirectory, opfsFile, opfsParent, opfsSegments } from './opfs';

type MovableHandle = FileSystemFileHandle & {
  move?: (destination: FileSystemDirectoryHandle, name: string) => Promise<void>;
};

/** `Files` in the origin private file system; the documents folder is its root, "/". */
export class OpfsFiles implements Files {
  // Object URLs handed out for playback, with the copy each reads, revoked when their file is
  // deleted or replaced.
  private readonly urls = new Map<string, { url: string; file: File }>();

  async documentsDir(): Promise<string> {
    return '/';
  }

  join(base: string, ...segments: string[]): string {
    return joinPath(base, ...segments);
  }

  async exists(path: string): Promise<boolean> {
    try {
      await opfsFile(path);
      return true;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  }

  async length(path: string): Promise<number> {
    return (await (await opfsFile(path)).getFile()).size;
  }

  async delete(path: string): Promise<void> {
    this.revoke(path);
    try {
      const { dir, name } = await opfsParent(path);
      await dir.removeEntry(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  async mkdir(path: string): Promise<void> {
    await opfsDirectory(opfsSegments(path), true);
  }

  async rename(from: string, to: string): Promise<void> {
    this.revoke(from);
    this.revoke(to);
    const source = (await opfsFile(from)) as MovableHandle;
    const target = await opfsParent(to);
    if (source.move) {
      try {
        await source.move(target.dir, target.name);
        return;
      } catch {
        // Engines that refuse to move onto an existing file: remove it, then move.
        await target.dir.removeEntry(target.name).catch(() => undefined);
        await source.move(target.dir, target.name);
        return;
      }
    }
    // No move(): copy by streaming (the writable commits atomically on close), then remove.
    const writable = await (await target.dir.getFileHandle(target.name, { create: true })).createWritable();
    await (await source.getFile()).stream().pipeTo(writable);
    const { dir, name } = await opfsParent(from);
    await dir.removeEntry(name);
  }

  async readAsUrl(path: string): Promise<string> {
    const file = await (await opfsFile(path)).getFile();
    const known = this.urls.get(path);
    // Another tab of the app may have replaced the file since: a URL of the old copy reads nothing.
    if (known && known.file.lastModified === file.lastModified && known.file.size === file.size)
      return known.url;
    this.revoke(path);
    const url = URL.createObjectURL(file);
    this.urls.set(path, { url, file });
    return url;
  }

  async list(path: string): Promise<FolderEntry[]> {
    let dir: FileSystemDirectoryHandle;
    try {
      dir = await opfsDirectory(opfsSegments(path), false);
    } catch (error) {
      if (isNotFound(error)) return [];
      throw error;
    }
    const out: FolderEntry[] = [];
    // The async iteration of a folder is not in the DOM typings this build uses.
    const handles = (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values();
    for await (const handle of handles)
      out.push({ name: handle.name, isFolder: handle.kind === 'directory' });
    return out;
  }

  async removeEmptyFolder(path: string): Promise<void> {
    if ((await this.list(path)).length > 0) return;
    const segments = opfsSegments(path);
    const name = segments.pop();
    if (!name) return;
    try {
      await (await opfsDirectory(segments, false)).removeEntry(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  private revoke(path: string): void {
    const known = this.urls.get(path);
    if (known) {
      URL.revokeObjectURL(known.url);
      this.urls.delete(path);
    }
  }
}
