import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { joinPath, type Files, type FolderEntry } from './files';

function fileUri(path: string): string {
  return path.startsWith('file://') ? path : `file://${path}`;
}

/** `Files` over @capacitor/filesystem; the documents folder is the app's private files folder. */
export class CapacitorFiles implements Files {
  /**
   * Holds the promise, not the string, so calls that overlap share one plugin request.
   */
  private documents: Promise<string> | undefined;

  documentsDir(): Promise<string> {
    this.documents ??= Filesystem.getUri({ directory: Directory.Data, path: '' }).then(({ uri }) =>
      decodeURIComponent(uri.replace(/^file:\/\//, '')).replace(/\/+$/, ''),
    );
    return this.documents;
  }

  join(base: string, ...segments: string[]): string {
    return joinPath(base, ...segments);
  }

  async exists(path: string): Promise<boolean> {
    try {
      // A folder at the path answers false, as does a failed `stat`.
      return (await Filesystem.stat({ path: fileUri(path) })).type === 'file';
    } catch {
      return false;
    }
  }

  async length(path: string): Promise<number> {
    return (await Filesystem.stat({ path: fileUri(path) })).size;
  }

  async delete(path: string): Promise<void> {
    if (await this.exists(path)) await Filesystem.deleteFile({ path: fileUri(path) });
  }

  async mkdir(path: string): Promise<void> {
    try {
      await Filesystem.mkdir({ path: fileUri(path), recursive: true });
    } catch (error) {
      // The plugin refuses an existing folder; anything else is a real failure.
      const stat = await Filesystem.stat({ path: fileUri(path) }).catch(() => null);
      if (stat?.type !== 'directory') throw error;
    }
  }

  async rename(from: string, to: string): Promise<void> {
    try {
      await Filesystem.rename({ from: fileUri(from), to: fileUri(to) });
    } catch (error) {
      // The move is retried only when a file stands at the target; otherwise the first error is
      // the one reported.
      if (!(await this.exists(to))) throw error;
      await Filesystem.deleteFile({ path: fileUri(to) });
      await Filesystem.rename({ from: fileUri(from), to: fileUri(to) });
    }
  }

  async list(path: string): Promise<FolderEntry[]> {
    const stat = await Filesystem.stat({ path: fileUri(path) }).catch(() => null);
    // A file at this path also gives an empty list.
    if (stat?.type !== 'directory') return [];
    const { files } = await Filesystem.readdir({ path: fileUri(path) });
    return files.map((f) => ({ name: f.name, isFolder: f.type === 'directory' }));
  }

  async removeEmptyFolder(path: string): Promise<void> {
    const stat = await Filesystem.stat({ path: fileUri(path) }).catch(() => null);
    if (stat?.type !== 'directory' || (await this.list(path)).length > 0) return;
    await Filesystem.rmdir({ path: fileUri(path), recursive: false });
  }

  async readAsUrl(path: string): Promise<string> {
    return Capacitor.convertFileSrc(fileUri(path));
  }
}
