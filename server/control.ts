// Helpers for tests (Vitest, Playwright, benchmarks) that drive a running demo service.
import { request as httpRequest } from 'node:http';
import type { RecordedRequest } from './recorder';
import type { AlipayTestReply } from './alipay-test';
import type { LoginReplyShape } from './login';
import type { MineSwitch } from './mine';
import type { BuyReplyShape } from './purchase';
import type { ReadingWorkChange, UpdateMode } from './state';

export interface FaultRuleInput {
  kind:
    | 'delay'
    | 'drop'
    | 'stall'
    | 'throttle'
    | 'error'
    | 'code2'
    | 'malformed'
    | 'http'
    | 'nolength'
    | 'garbage'
    | 'play-url'
    | 'wrong-data'
    | 'retype'
    | 'login-reply'
    | 'buy-reply';
  path?: string;
  method?: string;
  times?: number;
  ms?: number;
  bytes?: number;
  percent?: number;
  rate?: number;
  status?: number;
  code?: number | null;
  msg?: string | null;
  url?: string;
  key?: string;
  value?: unknown;
  /** login-reply: a LoginReplyShape; buy-reply: a BuyReplyShape. */
  shape?: LoginReplyShape | BuyReplyShape;
}

/** The /__demo control routes of the service at `baseUrl` ("http://127.0.0.1:8787"). */
export function demoControl(baseUrl: string) {
  const call = async <T>(method: string, path: string, body?: unknown): Promise<T> => {
    const response = await fetch(baseUrl + path, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const json = (await response.json()) as T & { error?: string };
    if (!response.ok) throw new Error(`${method} ${path}: ${json.error ?? response.status}`);
    return json;
  };
  return {
    reset: () => call<{ ok: true }>('POST', '/__demo/reset'),
    addFault: (rule: FaultRuleInput | FaultRuleInput[]) =>
      call<{ faults: unknown[] }>('POST', '/__demo/faults', rule),
    clearFaults: () => call<{ ok: true }>('DELETE', '/__demo/faults'),
    requests: async (filter: { path?: string; method?: string; limit?: number } = {}) => {
      const query = new URLSearchParams();
      for (const [key, value] of Object.entries(filter))
        if (value !== undefined) query.set(key, String(value));
      return (await call<{ requests: RecordedRequest[] }>('GET', `/__demo/requests?${query}`)).requests;
    },
    state: () => call<Record<string, unknown>>('GET', '/__demo/state'),
    /** The review passes every comment posted so far (status 1). */
    approveComments: () => call<{ approved: number }>('POST', '/__demo/comments/approve'),
    /** Turns on one reply switch of the user-centre routes until the next reset. */
    setMineSwitch: (name: MineSwitch) =>
      call<{ switches: MineSwitch[] }>('POST', '/__demo/mine', { switch: name }),
    /** The category list's default filter gives `total` entries (until reset): a long list. */
    setCategoryTotal: (total: number) => call<{ total: number }>('POST', '/__demo/category', { total }),
    /** A reading work as the service lists it from now on (until reset): gone, other chapters, paid ones. */
    changeReadingWork: (fid: number, change: ReadingWorkChange) =>
      call<{ fid: number } & ReadingWorkChange>('POST', '/__demo/reading-work', { fid, ...change }),
    /** What "/vip/add_zhifubao" answers from now on (until reset). */
    setAlipayTestReply: (reply: AlipayTestReply) =>
      call<{ reply: AlipayTestReply }>('POST', '/__demo/alipay-test', { reply }),
    /** Pays a demo order as the payment peer would; rejects for an order string never issued. */
    confirmPayment: (order: string) => call<{ ok: true }>('POST', '/__demo/pay/confirm', { order }),
    /** From now on (until reset) a confirmed order is paid this many seconds later. */
    setPayConfirmDelay: (seconds: number) =>
      call<{ seconds: number }>('POST', '/__demo/pay/delay', { seconds }),
    setUpdateMode: (mode: UpdateMode) =>
      call<{ mode: UpdateMode; package: { name: string; path: string; size: number; md5: string } }>(
        'POST',
        '/__demo/update',
        { mode },
      ),
  };
}

export interface RawResponse {
  status?: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
  /** The connection ended before the reply was complete (or before any reply). */
  broken: boolean;
}

/** One request without fetch's retries or buffering rules, so a cut connection is seen as such. */
export function rawRequest(
  url: string,
  options: { method?: string; headers?: Record<string, string> } = {},
): Promise<RawResponse> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    const result: RawResponse = { headers: {}, body: Buffer.alloc(0), broken: false };
    const done = (broken: boolean) => {
      result.body = Buffer.concat(chunks);
      result.broken ||= broken;
      resolve(result);
    };
    const req = httpRequest(
      url,
      { method: options.method ?? 'GET', headers: options.headers, agent: false },
      (res) => {
        result.status = res.statusCode;
        result.headers = res.headers;
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('aborted', () => (result.broken = true));
        res.on('error', () => done(true));
        res.on('end', () => done(!res.complete));
      },
    );
    req.on('error', () => done(true));
    req.end();
  });
}
