/**
 * The app's own files. Paths are absolute, '/'-separated, and built with `join` from
 * `documentsDir()`; each adapter decides what the root is (an OPFS root on the web, the app's
 * private files folder on Android, a temporary folder in tests).
 */
export interface Files {
  /** The application documents folder. */
  documentsDir(): Promise<string>;
  /** Joins path segments with '/'. Segments are not checked: callers validate outside input. */
  join(base: string, ...segments: string[]): string;
  /** Whether a file (not a folder) exists at `path`. */
  exists(path: string): Promise<boolean>;
  /** Length of the file in bytes; fails when there is none. */
  length(path: string): Promise<number>;
  /** Deletes the file; nothing happens when there is none. */
  delete(path: string): Promise<void>;
  /** Creates the folder and any missing parents; nothing happens when it exists. */
  mkdir(path: string): Promise<void>;
  /** Moves a file, replacing any file at `to`. */
  rename(from: string, to: string): Promise<void>;
  /** An address a media element or the native player can open for the file. */
  readAsUrl(path: string): Promise<string>;
  /** What a folder holds, by name; an absent folder holds nothing. */
  list(path: string): Promise<FolderEntry[]>;
  /** Removes the folder when it holds nothing; nothing happens when it is absent or not empty. */
  removeEmptyFolder(path: string): Promise<void>;
}

export interface FolderEntry {
  name: string;
  isFolder: boolean;
}

export function joinPath(base: string, ...segments: string[]): string {
  let out = base.replace(/\/+$/, '');
  for (const segment of segments) out += '/' + segment.replace(/^\/+|\/+$/g, '');
  return out === '' ? '/' : out;
}
