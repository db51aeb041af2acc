// A history of works kept on the phone as a list of entry texts, newest first. Saves come from
// timers and page turns without waiting; each rewrites the whole list, so changes run one after
// another. A kind (listening, reading) says where its list lives, how an entry reads and where a
// saved entry goes.
import { decodeJson, encodeJson } from '../../utils/json';
import { logError } from '../../utils/log';
import type { WorkHistoryEntry } from './work-history-entry';

export interface WorkHistoryKind<E extends WorkHistoryEntry> {
  /** The stored entries, each expected to be an entry text; throws when the store cannot be read. */
  load(): Promise<readonly unknown[]>;
  /** Stores the entry texts; false or a throw when they are not stored. */
  store(texts: string[]): Promise<boolean>;
  /** Reads one stored entry; throws when it is unusable. */
  decode(json: unknown): E;
  /** The newest-first list with `entry` saved into it, cut to the kind's length. */
  place(entries: E[], entry: E): E[];
  /**
   * Whether a change goes on over a store that cannot be read, as if it were empty, or gives up
   * and keeps what it holds.
   */
  changeOverUnreadable: boolean;
  /** The log line tags of each failure. */
  failures: { get: string; parse: string; save: string; delete: string };
}

export function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export function newestFirst<E extends WorkHistoryEntry>(entries: E[]): E[] {
  return entries.sort((a, b) => b.lastTime.getTime() - a.lastTime.getTime());
}

export class WorkHistoryStore<E extends WorkHistoryEntry> {
  // Every change waits for the one before it, so no read-modify-write overwrites a newer one.
  private changes: Promise<unknown> = Promise.resolve();

  constructor(private readonly kind: WorkHistoryKind<E>) {}

  /**
   * Every readable entry, newest first; an unreadable entry, or store, is skipped. Never throws.
   * Read after the changes already asked for: a page that lists the history as another page closes
   * (and saves its place) must not show the list from before.
   */
  async getHistory(): Promise<E[]> {
    await this.changes;
    return this.readOrEmpty();
  }

  private async readOrEmpty(): Promise<E[]> {
    try {
      return await this.readEntries();
    } catch (error) {
      logError(this.kind.failures.get, describeError(error));
      return [];
    }
  }

  /** Saves the entry in place of the work's old one (by the kind's rule); false when it is not stored. */
  saveHistory(entry: E): Promise<boolean> {
    return this.enqueue(this.kind.failures.save, async () =>
      this.write(this.kind.place(await this.entriesToChange(), entry)),
    );
  }

  /** Removes every entry of the work and writes the rest in their order; false when it is not stored. */
  deleteEntries(workId: number): Promise<boolean> {
    return this.enqueue(this.kind.failures.delete, async () =>
      this.write((await this.entriesToChange()).filter((entry) => entry.workId !== workId)),
    );
  }

  private entriesToChange(): Promise<E[]> {
    // Inside the queue: waiting for it here would wait for this very change.
    return this.kind.changeOverUnreadable ? this.readOrEmpty() : this.readEntries();
  }

  /** Like getHistory, but a store that cannot be read rejects. */
  private async readEntries(): Promise<E[]> {
    const texts = await this.kind.load();
    const entries: E[] = [];
    for (const text of texts) {
      try {
        if (typeof text !== 'string') throw new TypeError('the stored entry is not a text');
        entries.push(this.kind.decode(decodeJson(text)));
      } catch (error) {
        logError(this.kind.failures.parse, describeError(error));
      }
    }
    return newestFirst(entries);
  }

  private enqueue(failureTag: string, task: () => Promise<boolean>): Promise<boolean> {
    const run = async (): Promise<boolean> => {
      try {
        return await task();
      } catch (error) {
        logError(failureTag, describeError(error));
        return false;
      }
    };
    const result = this.changes.then(run, run);
    this.changes = result;
    return result;
  }

  private write(entries: E[]): Promise<boolean> {
    return this.kind.store(entries.map((entry) => encodeJson(entry.toJson())));
  }
}
