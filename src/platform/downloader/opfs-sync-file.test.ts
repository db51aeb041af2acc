/*
 * Checks how a synced file reads a refused write, using a fake storage handle that gives back a
 * number chosen by each case. The count has to come out as 0 whichever form the refusal takes.
 */
import { describe, expect, it, vi } from 'vitest';

// What the storage's sync handle answered to the one write: set per case.
let answer = 0;

vi.mock('../files/opfs', () => ({
  opfsParent: async (path: string) => ({
    name: path.split('/').pop(),
    dir: {
      getFileHandle: async () => ({
        createSyncAccessHandle: async () => ({
          // An empty file, so opening it skips the truncate.
          getSize: () => 0,
          truncate: () => undefined,
          // Read at each write, so a case can set it after the module is loaded.
          write: () => answer,
          close: () => undefined,
        }),
      }),
      removeEntry: async () => undefined,
    },
  }),
}));

const { openSyncFile } = await import('./opfs-sync-file');

describe('openSyncFile', () => {
  it.each([
    ['-1 read as unsigned', 2 ** 64 - 1],
    ['-1', -1],
  ])('tells a write the storage refused (%s) as nothing written', async (_name, reported) => {
    answer = reported;
    const file = await openSyncFile('/audio_cache/17/1.mp3.part');
    expect(() => file.write([new Uint8Array(4)])).toThrow(new Error('short write: 0 of 4 bytes'));
  });
});
