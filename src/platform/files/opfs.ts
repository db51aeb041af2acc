// Path helpers over the origin private file system, shared by the web Files and Downloader.

export function opfsSegments(path: string): string[] {
  const segments = path.split('/').filter((s) => s !== '');
  for (const s of segments) {
    if (s === '.' || s === '..') throw new Error(`invalid path: ${path}`);
  }
  return segments;
}

export async function opfsRoot(): Promise<FileSystemDirectoryHandle> {
  if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) {
    throw new Error('the origin private file system is not available');
  }
  return navigator.storage.getDirectory();
}

export async function opfsDirectory(
  segments: readonly string[],
  create: boolean,
): Promise<FileSystemDirectoryHandle> {
  let dir = await opfsRoot();
  for (const s of segments) dir = await dir.getDirectoryHandle(s, { create });
  return dir;
}

/** The folder holding `path` and the file's own name. */
export async function opfsParent(
  path: string,
  create = false,
): Promise<{ dir: FileSystemDirectoryHandle; name: string }> {
  const segments = opfsSegments(path);
  const name = segments.pop();
  if (!name) throw new Error(`invalid path: ${path}`);
  return { dir: await opfsDirectory(segments, create), name };
}

// Folders of files looked up before, by path. Each step of a walk from the root is a round trip to
// the browser's storage process, several per lookup; a tap on a stored chapter makes a few.
const knownFolders = new Map<string, FileSystemDirectoryHandle>();

/**
 * The file's handle. A remembered folder that has since been removed no longer finds anything, so
 * a miss through it is always asked again with a walk from the root.
 */
export async function opfsFile(path: string): Promise<FileSystemFileHandle> {
  const segments = opfsSegments(path);
  const name = segments.pop();
  if (!name) throw new Error(`invalid path: ${path}`);
  const key = segments.join('/');
  const known = knownFolders.get(key);
  if (known) {
    try {
      return await known.getFileHandle(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
      knownFolders.delete(key);
    }
  }
  const dir = await opfsDirectory(segments, false);
  knownFolders.set(key, dir);
  return dir.getFileHandle(name);
}

export function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}
