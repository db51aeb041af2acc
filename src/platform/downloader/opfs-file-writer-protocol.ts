// Requests from the download worker to the worker that writes its files. Each names the file by
// a number the download worker gave it at `open`; chunks of a write are handed over, not copied.
export type FileWriterRequest =
  | { kind: 'open'; id: number; file: number; path: string }
  | { kind: 'write'; id: number; file: number; chunks: Uint8Array[] }
  /** Answered with the file's size. */
  | { kind: 'close'; id: number; file: number }
  | { kind: 'discard'; id: number; file: number };

/** The size for `close`, null for the others. */
export type FileWriterValue = number | null;
