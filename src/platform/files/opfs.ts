// Path helpers over the origin private file system, shared by the web Files and Downloader.

export function opfsSegments(path: string): string[] {
  const segments = path.split('/').filter((s) => s !== '');
  for (const s of segments) {
    if (s === '.' || s === '..') throw new Error(`invalid path: ${path}`);
  }
  return segments;
}

// The root is the same folder for the life of the page: asked for once, it is one round trip less
// in every walk.
let root: Promise<FileSystemDirectoryHandle> | undefined;

export async function opfsRoot(): Promise<FileSystemDirectoryHandle> {
  if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) {
    throw new Error('the origin private file system is not available');
  }
  const asked = (root ??= navigator.storage.getDirectory());
  asked.catch(() => {
    if (root === asked) root = undefined;
  });
  return asked;
}

// Folders looked up before, by path. Each step of a walk from the root is a round trip to the
// browser's storage process, several per lookup, and a tap on a stored chapter or a download makes
// a few lookups. A remembered folder is only asked for a child, there and then: one removed since
// finds nothing, and that lookup is made again through its own parent, back to the root if need be.
const knownFolders = new Map<string, FileSystemDirectoryHandle>();

async function inFolder<T>(
  segments: readonly string[],
  create: boolean,
  step: (dir: FileSystemDirectoryHandle) => Promise<T>,
): Promise<T> {
  if (segments.length === 0) return step(await opfsRoot());
  const key = segments.join('/');
  const known = knownFolders.get(key);
  if (known) {
    try {
      return await step(known);
    } catch (error) {
      if (!isNotFound(error)) throw error;
      knownFolders.delete(key);
    }
  }
  const dir = await opfsDirectory(segments, create);
  return step(dir);
}

export async function opfsDirectory(
  segments: readonly string[],
  create: boolean,
): Promise<FileSystemDirectoryHandle> {
  if (segments.length === 0) return opfsRoot();
  const name = segments[segments.length - 1];
  const dir = await inFolder(segments.slice(0, -1), create, (parent) =>
    parent.getDirectoryHandle(name, { create }),
  );
  knownFolders.set(segments.join('/'), dir);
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

// Lookups of one file under way. Two at once (a tap checks the file it opens) share one walk.
const pendingFiles = new Map<string, Promise<FileSystemFileHandle>>();

/** The file's handle. */
export function opfsFile(path: string): Promise<FileSystemFileHandle> {
  const pending = pendingFiles.get(path);
  if (pending) return pending;
  const segments = opfsSegments(path);
  const name = segments.pop();
  if (!name) return Promise.reject(new Error(`invalid path: ${path}`));
  const lookup = inFolder(segments, false, (dir) => dir.getFileHandle(name));
  pendingFiles.set(path, lookup);
  const done = () => {
    if (pendingFiles.get(path) === lookup) pendingFiles.delete(path);
  };
  lookup.then(done, done);
  return lookup;
}

export function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}
