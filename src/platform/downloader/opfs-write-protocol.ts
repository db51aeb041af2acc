// Messages between the page and the worker that writes downloads into OPFS files.

export type OpfsWriteRequest =
  | { id: number; kind: 'open'; path: string }
  | { id: number; kind: 'write'; file: number; chunks: Uint8Array[] }
  | { id: number; kind: 'close' | 'discard'; file: number };
