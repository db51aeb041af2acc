import type { SqlParam } from './sql-database';

export type SqlWorkerRequest =
  | { id: number; kind: 'open'; fileName: string }
  | { id: number; kind: 'exec' | 'select'; sql: string; params: SqlParam[] }
  | { id: number; kind: 'close' };

/** What the worker says after opening: whether the file is persistent, and why not. */
export interface SqlWorkerOpened {
  persistent: boolean;
  warning?: string;
  /** Not persistent because another tab of the app holds the database. */
  heldElsewhere?: boolean;
}
