/** A value SQLite accepts as a bound parameter or gives back in a row. */
export type SqlValue = string | number | bigint | Uint8Array | null;

/** A parameter as callers hand it in; `undefined` binds as NULL and booleans as 0/1. */
export type SqlParam = SqlValue | boolean | undefined;

export interface SqlRunResult {
  /** Rows changed by the statement. */
  changes: number;
  /** Row id of the last inserted row on this connection. */
  lastInsertRowId: number;
}

/**
 * One SQLite connection. Every statement takes bound parameters and statements run one at a time,
 * in the order issued. Rows come back as arrays of column values in the statement's column order.
 */
export interface SqlDatabase {
  exec(sql: string, params?: readonly SqlParam[]): Promise<SqlRunResult>;
  select(sql: string, params?: readonly SqlParam[]): Promise<SqlValue[][]>;
  close(): Promise<void>;
  /**
   * False when the file could not be opened and the rows live in memory until the page closes
   * (another tab of the app holds it): they then say nothing of what earlier starts stored.
   * Engines without the method always keep their file.
   */
  isPersistent?(): Promise<boolean>;
  /** True when the file is not persistent because another tab of the app holds it. */
  isHeldElsewhere?(): Promise<boolean>;
}

export function normaliseParams(params: readonly SqlParam[] | undefined): SqlValue[] {
  if (!params) return [];
  return params.map((p) => {
    if (p === undefined) return null;
    if (typeof p === 'boolean') return p ? 1 : 0;
    return p;
  });
}

/**
 * Wraps an opener so that the connection is made on the first statement, and so that statements
 * reach it strictly one after another even when the engine underneath could interleave them
 * (plugin bridges, worker messages). A failed open is retried on the next statement.
 */
export function lazySqlDatabase(open: () => Promise<SqlDatabase>): SqlDatabase {
  let connection: Promise<SqlDatabase> | undefined;
  let tail: Promise<unknown> = Promise.resolve();

  const connect = (): Promise<SqlDatabase> => {
    connection ??= open().catch((error: unknown) => {
      connection = undefined;
      throw error;
    });
    return connection;
  };

  const enqueue = <T>(step: () => Promise<T>): Promise<T> => {
    const result = tail.then(step);
    tail = result.catch(() => undefined);
    return result;
  };

  return {
    exec: (sql, params) => enqueue(async () => (await connect()).exec(sql, params)),
    select: (sql, params) => enqueue(async () => (await connect()).select(sql, params)),
    isPersistent: () => enqueue(async () => (await (await connect()).isPersistent?.()) ?? true),
    isHeldElsewhere: () => enqueue(async () => (await (await connect()).isHeldElsewhere?.()) ?? false),
    close: () =>
      enqueue(async () => {
        if (!connection) return;
        const opened = connection;
        connection = undefined;
        await (await opened).close();
      }),
  };
}
