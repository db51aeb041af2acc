/*
 * Checks when lazySqlDatabase opens its connection and in what order statements reach it, using
 * hand-made connections instead of SQLite. One test holds a statement half-way to see that later
 * ones wait; the other makes the first open and then a statement fail to see that the queue
 * carries on.
 */
import { describe, expect, it } from 'vitest';
import { lazySqlDatabase, type SqlDatabase } from './sql-database';

/**
 * The Promise constructor runs its callback at once, so `resolve` is set before it is returned.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('lazySqlDatabase', () => {
  it('opens on the first statement and runs statements strictly one after another', async () => {
    const seen: string[] = [];
    const firstHeld = deferred();
    let opens = 0;
    const inner: SqlDatabase = {
      exec: async (sql) => {
        seen.push(`start ${sql}`);
        if (sql === 'one') await firstHeld.promise;
        seen.push(`end ${sql}`);
        return { changes: 0, lastInsertRowId: 0 };
      },
      select: async (sql) => {
        seen.push(`select ${sql}`);
        return [];
      },
      close: async () => undefined,
    };
    const db = lazySqlDatabase(async () => {
      opens++;
      return inner;
    });
    expect(opens).toBe(0);

    const one = db.exec('one');
    const two = db.select('two');
    const three = db.exec('three');
    // All three statements are issued by now, yet 'two' must not reach the connection while 'one'
    // is held.
    await expect.poll(() => seen).toEqual(['start one']);
    firstHeld.resolve();
    await Promise.all([one, two, three]);
    expect(seen).toEqual(['start one', 'end one', 'select two', 'start three', 'end three']);
    expect(opens).toBe(1);
  });

  it('tries to open again after a failed open, and a failed statement does not stop the next', async () => {
    let attempts = 0;
    const db = lazySqlDatabase(async () => {
      if (++attempts === 1) throw new Error('no storage');
      return {
        exec: async (sql) => {
          if (sql === 'bad') throw new Error('syntax error');
          return { changes: 1, lastInsertRowId: 7 };
        },
        select: async () => [[1]],
        close: async () => undefined,
      };
    });
    await expect(db.select('x')).rejects.toThrow('no storage');
    await expect(db.exec('bad')).rejects.toThrow('syntax error');
    await expect(db.exec('good')).resolves.toEqual({ changes: 1, lastInsertRowId: 7 });
    // The failed open is forgotten, so 'bad' opens again; its own failure keeps the connection,
    // which 'good' reuses.
    expect(attempts).toBe(2);
  });
});
