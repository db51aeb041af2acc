// The fault switch: rules set per run (POST /__demo/faults) or per request (X-Demo-Fault / __fault).
import type { Transport } from './http';
import { loginReplyShapes, reshapeLoginReply, type LoginReplyShape } from './login';
import { buyReplyShapes, reshapeBuyReply, type BuyReplyShape } from './purchase';

export const faultKinds = [
  'delay',
  'drop',
  'stall',
  'throttle',
  'error',
  'code2',
  'malformed',
  'http',
  'nolength',
  'garbage',
  'play-url',
  'wrong-data',
  'retype',
  'login-reply',
  'buy-reply',
] as const;
export type FaultKind = (typeof faultKinds)[number];

export interface Fault {
  kind: FaultKind;
  /** delay: milliseconds before the reply. */
  ms?: number;
  /** drop: body bytes sent before the connection is cut (none: cut before any reply); stall: bytes before it hangs. */
  bytes?: number;
  /** drop: the share of the body, in percent, sent before the connection is cut (instead of bytes). */
  percent?: number;
  /** throttle: body bytes per second. */
  rate?: number;
  /** http: the status (4xx or 5xx, default 500). */
  status?: number;
  /** error: the envelope code (default 0, never 1); null leaves "code" out. */
  code?: number | null;
  /** error and code2: the envelope message; null leaves "msg" out. */
  msg?: string | null;
  /** play-url: the address a successful play-address reply gives instead of its own. */
  url?: string;
  /** retype: the key whose first value in "data" is replaced (default "score"). */
  key?: string;
  /** retype: the value put there (default the number 9.5). */
  value?: unknown;
  /** login-reply: how a sign-in or SMS-code reply is bent. */
  shape?: LoginReplyShape;
  /** buy-reply: how a successful "/detail/buy" or "/vip/add" reply is bent. */
  buyShape?: BuyReplyShape;
}

export interface FaultRule extends Fault {
  id: number;
  /** Exact path, a prefix ending in "*", or "re:" and a regular expression; absent matches every path. */
  path?: string;
  method?: string;
  /** How many requests it applies to; absent means until reset. */
  times?: number;
  hits: number;
}

export class FaultError extends Error {}

/** The address play-url gives when none is named: one that is not http(s). */
export const PLAY_URL_DEFAULT = 'ftp://files.invalid/chapter.epub';

const int = (value: unknown, name: string, min: number, max: number): number => {
  if (typeof value === 'string' && /^\d+$/.test(value)) value = Number(value);
  if (!Number.isSafeInteger(value) || (value as number) < min || (value as number) > max) {
    throw new FaultError(`${name} must be an integer from ${min} to ${max}`);
  }
  return value as number;
};

/** Checks one fault description, from JSON or the compact header form. */
export function readFault(input: unknown): Fault {
  if (!input || typeof input !== 'object') throw new FaultError('a fault is an object with a "kind"');
  const raw = input as Record<string, unknown>;
  const kind = raw.kind as FaultKind;
  if (!faultKinds.includes(kind)) throw new FaultError(`unknown fault kind "${String(raw.kind)}"`);
  const fault: Fault = { kind };
  switch (kind) {
    case 'delay':
      fault.ms = int(raw.ms ?? 1000, 'ms', 0, 600_000);
      break;
    case 'drop':
      if (raw.bytes !== undefined && raw.percent !== undefined)
        throw new FaultError('drop takes bytes or percent, not both');
      if (raw.bytes !== undefined) fault.bytes = int(raw.bytes, 'bytes', 0, 2 ** 40);
      if (raw.percent !== undefined) fault.percent = int(raw.percent, 'percent', 0, 99);
      break;
    case 'stall':
      fault.bytes = int(raw.bytes ?? 0, 'bytes', 0, 2 ** 40);
      break;
    case 'throttle':
      fault.rate = int(raw.rate ?? 16_384, 'rate', 1, 2 ** 30);
      break;
    case 'http':
      fault.status = int(raw.status ?? 500, 'status', 400, 599);
      break;
    case 'error':
      fault.code = raw.code === null ? null : int(raw.code ?? 0, 'code', -1_000_000, 1_000_000);
      if (fault.code === 1) throw new FaultError('an error envelope cannot have code 1');
      break;
    case 'play-url':
      if (raw.url !== undefined && typeof raw.url !== 'string') throw new FaultError('url must be text');
      fault.url = raw.url ?? PLAY_URL_DEFAULT;
      break;
    case 'retype':
      if (raw.key !== undefined && (typeof raw.key !== 'string' || raw.key === ''))
        throw new FaultError('key must be a non-empty text');
      fault.key = raw.key ?? 'score';
      fault.value = 'value' in raw ? raw.value : 9.5;
      break;
    case 'login-reply':
      if (!loginReplyShapes.includes(raw.shape as LoginReplyShape))
        throw new FaultError(`shape is one of ${loginReplyShapes.join(', ')}`);
      fault.shape = raw.shape as LoginReplyShape;
      break;
    case 'buy-reply':
      if (!buyReplyShapes.includes(raw.shape as BuyReplyShape))
        throw new FaultError(`shape is one of ${buyReplyShapes.join(', ')}`);
      fault.buyShape = raw.shape as BuyReplyShape;
      break;
    default:
      break;
  }
  if ((kind === 'error' || kind === 'code2') && 'msg' in raw) {
    if (raw.msg !== null && typeof raw.msg !== 'string') throw new FaultError('msg must be text or null');
    fault.msg = raw.msg;
  }
  return fault;
}

const argName: Partial<Record<FaultKind, string>> = {
  delay: 'ms',
  drop: 'bytes',
  stall: 'bytes',
  throttle: 'rate',
  http: 'status',
  error: 'code',
  retype: 'key',
  'login-reply': 'shape',
  'buy-reply': 'shape',
};

/**
 * The per-request form: "kind[:number]" items joined by commas ("delay:12000,http:503", "drop:4096",
 * "drop:50%", "code2"), or the JSON of one fault or a list of them.
 */
export function parseFaultHeader(text: string): Fault[] {
  const trimmed = text.trim();
  if (trimmed === '') return [];
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(trimmed);
    } catch {
      throw new FaultError('fault JSON does not parse');
    }
    return (Array.isArray(parsed) ? parsed : [parsed]).map(readFault);
  }
  return trimmed.split(',').map((item) => {
    const [kind, arg] = item.trim().split(':', 2);
    const raw: Record<string, unknown> = { kind };
    const name = argName[kind as FaultKind];
    if (arg !== undefined) {
      if (!name) throw new FaultError(`fault "${kind}" takes no argument`);
      if (kind === 'drop' && arg.endsWith('%')) raw.percent = arg.slice(0, -1);
      else raw[name] = arg;
    }
    return readFault(raw);
  });
}

export function pathMatches(pattern: string | undefined, paths: (string | null)[]): boolean {
  if (pattern === undefined || pattern === '') return true;
  const candidates = paths.filter((p): p is string => p !== null);
  if (pattern.startsWith('re:')) {
    const re = new RegExp(pattern.slice(3));
    return candidates.some((p) => re.test(p));
  }
  if (pattern.endsWith('*')) {
    const prefix = pattern.slice(0, -1);
    return candidates.some((p) => p.startsWith(prefix));
  }
  return candidates.includes(pattern);
}

/** Per-run rules, in the order they were added. */
export class FaultBoard {
  private rules: FaultRule[] = [];
  private nextId = 1;

  add(input: unknown): FaultRule {
    const fault = readFault(input);
    const raw = input as Record<string, unknown>;
    const rule: FaultRule = { ...fault, id: this.nextId++, hits: 0 };
    if (raw.path !== undefined) {
      if (typeof raw.path !== 'string') throw new FaultError('path must be text');
      if (raw.path.startsWith('re:')) {
        try {
          new RegExp(raw.path.slice(3));
        } catch {
          throw new FaultError('path regular expression does not compile');
        }
      }
      rule.path = raw.path;
    }
    if (raw.method !== undefined) {
      if (typeof raw.method !== 'string') throw new FaultError('method must be text');
      rule.method = raw.method.toUpperCase();
    }
    if (raw.times !== undefined) rule.times = int(raw.times, 'times', 1, 1_000_000);
    this.rules.push(rule);
    return rule;
  }

  list(): FaultRule[] {
    return this.rules.map((rule) => ({ ...rule }));
  }

  clear(): void {
    this.rules = [];
  }

  /** The faults that apply to this request; counts a hit on each and drops rules that are used up. */
  take(method: string, paths: (string | null)[]): Fault[] {
    const taken: Fault[] = [];
    for (const rule of this.rules) {
      if (rule.method && rule.method !== method) continue;
      if (!pathMatches(rule.path, paths)) continue;
      rule.hits++;
      taken.push(rule);
    }
    this.rules = this.rules.filter((rule) => rule.times === undefined || rule.hits < rule.times);
    return taken;
  }
}

export interface FaultPlan {
  delayMs: number;
  /** The first fault that replaces the reply (error, code2, malformed, http, garbage). */
  replace?: Fault;
  /** play-url: the address put into a successful play-address reply. */
  playUrl?: string;
  /** Faults that change the normal reply's "data" (wrong-data, retype), in order. */
  mutate: Fault[];
  transport: Transport;
}

/** Delays add up; the first replacing fault wins; transport faults combine (throttle, then drop). */
export function planFaults(faults: Fault[]): FaultPlan {
  const plan: FaultPlan = { delayMs: 0, transport: {}, mutate: [] };
  for (const fault of faults) {
    switch (fault.kind) {
      case 'delay':
        plan.delayMs += fault.ms ?? 0;
        break;
      case 'drop':
        if (fault.percent !== undefined) plan.transport.dropAtPercent ??= fault.percent;
        else if (fault.bytes === undefined) plan.transport.dropBeforeReply = true;
        else plan.transport.dropAfter ??= fault.bytes;
        break;
      case 'nolength':
        plan.transport.noLength = true;
        break;
      case 'stall':
        plan.transport.stallAfter ??= fault.bytes ?? 0;
        break;
      case 'throttle':
        plan.transport.rate ??= fault.rate;
        break;
      case 'play-url':
        plan.playUrl ??= fault.url ?? PLAY_URL_DEFAULT;
        break;
      case 'wrong-data':
      case 'retype':
      case 'login-reply':
      case 'buy-reply':
        plan.mutate.push(fault);
        break;
      default:
        plan.replace ??= fault;
    }
  }
  return plan;
}

/**
 * The envelope with its "data" changed by the faults: wrong-data swaps an object for a list and
 * anything else for an object; retype puts its value in place of the first value of its key,
 * depth first (a reply without the key is left as it is); login-reply bends a sign-in reply, its
 * envelope included.
 */
export function mutateEnvelope<E extends { data?: unknown }>(envelope: E, faults: Fault[]): E {
  let out: E = envelope;
  for (const fault of faults) {
    const data = out.data;
    if (fault.kind === 'wrong-data') {
      out = {
        ...out,
        data: data !== null && typeof data === 'object' && !Array.isArray(data) ? [data] : { items: data },
      };
    } else if (fault.kind === 'retype') {
      out = { ...out, data: retypeFirst(data, fault.key ?? 'score', fault.value) };
    } else if (fault.kind === 'login-reply' && fault.shape) {
      out = reshapeLoginReply(out as never, fault.shape) as E;
    } else if (fault.kind === 'buy-reply' && fault.buyShape && (out as { code?: unknown }).code === 1) {
      out = reshapeBuyReply(out, fault.buyShape);
    }
  }
  return out;
}

function retypeFirst(value: unknown, key: string, replacement: unknown): unknown {
  let done = false;
  const walk = (node: unknown): unknown => {
    if (done || node === null || typeof node !== 'object') return node;
    if (Array.isArray(node)) return node.map(walk);
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(node)) {
      if (!done && k === key) {
        out[k] = replacement;
        done = true;
      } else out[k] = walk(v);
    }
    return out;
  };
  return walk(value);
}
