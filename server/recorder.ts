// Keeps the last requests so tests can check what the app sent (GET /__demo/requests).
import type { ParsedBody } from './http';
import { pathMatches } from './faults';

export interface RecordedRequest {
  seq: number;
  time: number;
  method: string;
  /** Full path, e.g. "/api.php/morvat_app/detail/detail". */
  path: string;
  /** Path below the API prefix ("/detail/detail"), or null outside the API. */
  apiPath: string | null;
  query: Record<string, string | string[]>;
  /** Lower-case header names. */
  headers: Record<string, string | string[] | undefined>;
  /** Form fields (or a JSON body), and uploaded files without their bytes. */
  body: {
    fields: Record<string, string>;
    json?: unknown;
    files: { name: string; filename: string; contentType: string; size: number }[];
    error?: string;
  };
  /** Fault kinds applied to the reply. */
  faults: string[];
}

export function queryObject(query: URLSearchParams): Record<string, string | string[]> {
  const result: Record<string, string | string[]> = {};
  for (const key of new Set(query.keys())) {
    const values = query.getAll(key);
    result[key] = values.length === 1 ? values[0] : values;
  }
  return result;
}

export function bodySummary(body: ParsedBody): RecordedRequest['body'] {
  return {
    fields: body.fields,
    ...(body.json !== undefined ? { json: body.json } : {}),
    files: body.files.map((f) => ({
      name: f.name,
      filename: f.filename,
      contentType: f.contentType,
      size: f.data.length,
    })),
    ...(body.error ? { error: body.error } : {}),
  };
}

export class RequestRecorder {
  private entries: RecordedRequest[] = [];
  private seq = 0;

  constructor(private limit = 200) {}

  add(entry: Omit<RecordedRequest, 'seq' | 'time'>): RecordedRequest {
    const recorded = { ...entry, seq: ++this.seq, time: Date.now() };
    this.entries.push(recorded);
    if (this.entries.length > this.limit) this.entries.shift();
    return recorded;
  }

  /** Oldest first; `path` filters like a fault rule's path, `limit` keeps the newest N. */
  list(filter: { path?: string; method?: string; limit?: number } = {}): RecordedRequest[] {
    let list = this.entries.filter(
      (e) =>
        (!filter.method || e.method === filter.method.toUpperCase()) &&
        pathMatches(filter.path, [e.path, e.apiPath]),
    );
    if (filter.limit !== undefined && filter.limit >= 0)
      list = list.slice(Math.max(0, list.length - filter.limit));
    return list;
  }

  clear(): void {
    this.entries = [];
  }
}
