// The app's one log helper. Lines go to the console in development builds only, and every line is
// masked first so that neither the login token nor a one-time login code is ever written in clear.
import { encodeJson } from './json';

export type LogLevel = 'info' | 'error';
export type LogSink = (line: string, level: LogLevel) => void;

export const MASK = '***';

let sink: LogSink | null = null;
let currentToken: string | null = null;
// Outside a Vite build (benchmarks and scripts under Node) there is no import.meta.env.
const isProductionBuild = () => (import.meta.env as ImportMetaEnv | undefined)?.PROD === true;

// Tokens signed out of a moment ago may still sit in requests in flight; keep masking them.
const retiredTokens: string[] = [];
const MAX_RETIRED = 4;
// Shorter values would mask unrelated text; real tokens are far longer.
const MIN_TOKEN_LENGTH = 4;

/** Sends every line to `fn` (also in production builds); null restores the console in development. */
export function setLogSink(fn: LogSink | null): void {
  sink = fn;
}

/** Registers the current login token so that it is masked wherever it appears; null on sign-out. */
export function setSecretToken(token: string | null): void {
  const next = token && token.length >= MIN_TOKEN_LENGTH ? token : null;
  if (currentToken && currentToken !== next) {
    retiredTokens.unshift(currentToken);
    retiredTokens.length = Math.min(retiredTokens.length, MAX_RETIRED);
  }
  currentToken = next;
}

export function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

// Values that a "code" field holds outside the login request: reply codes (0, 1, 2, 500) and
// error kinds ("API_ERROR", "TIMEOUT"). A one-time login code is 4 to 12 letters or digits with at
// least one digit, so those stay readable while the SMS code is masked.
function isOneTimeCode(value: string): boolean {
  return /^[0-9A-Za-z]{4,12}$/.test(value) && /\d/.test(value);
}

// A JSON member whose key is one of `keys`, also inside a JSON text that was itself escaped into
// a string (\"auth\":\"...\"). Groups: 1 = key part with colon, 2 = opening quote, 3 = value, 4 = closing quote.
function jsonMember(keys: string): RegExp {
  return new RegExp(`(\\\\?"(?:${keys})\\\\?"\\s*:\\s*)(\\\\?")([^"\\\\]*)(\\\\?")`, 'gi');
}
function jsonNumberMember(keys: string): RegExp {
  return new RegExp(`(\\\\?"(?:${keys})\\\\?"\\s*:\\s*)(-?\\d[\\d.eE+-]*)`, 'gi');
}
// A pair in a query string or form body: ?auth=... &auth=... or at the start of a body.
export function formPair(keys: string): RegExp {
  return new RegExp(`(^|[?&\\s;])((?:${keys})=)([^&#\\s"',;}]*)`, 'gi');
}

const SECRET_KEYS = 'auth|wx_code';
const CODE_KEY = 'code';

/** Replaces the login token and one-time login codes in `text` by "***". */
export function maskSecrets(text: string): string {
  let out = text;

  for (const token of [currentToken, ...retiredTokens]) {
    if (!token) continue;
    const forms = new Set([token, encodeURIComponent(token)]);
    for (const form of forms) out = out.replace(new RegExp(escapeRegExp(form), 'g'), MASK);
  }

  // "Authorization: Bearer x", "Authorization":"Bearer x", and a bare "Bearer x".
  out = out.replace(/\b(Bearer\s+)([^\s"',;\\]+)/gi, (_m, lead: string) => lead + MASK);
  out = out.replace(
    /(\bAuthorization\\?"?\s*[:=]\s*\\?"?)(?!Bearer\b)([^\s"',;\\]+)/gi,
    (_m, lead: string) => lead + MASK,
  );

  // Token in JSON ("auth":"..."), in URIs and form bodies (auth=...), and the WeChat login code.
  out = out.replace(jsonMember(SECRET_KEYS), (m, lead: string, open: string, value: string, close: string) =>
    value === '' || value === MASK ? m : lead + open + MASK + close,
  );
  out = out.replace(jsonNumberMember(SECRET_KEYS), (_m, lead: string) => lead + MASK);
  out = out.replace(formPair(SECRET_KEYS), (m, pre: string, key: string, value: string) =>
    value === '' || value === MASK ? m : pre + key + MASK,
  );

  // The SMS code of the login request ("code" = the code typed by the user).
  out = out.replace(jsonMember(CODE_KEY), (m, lead: string, open: string, value: string, close: string) =>
    isOneTimeCode(value) ? lead + open + MASK + close : m,
  );
  out = out.replace(jsonNumberMember(CODE_KEY), (m, lead: string, value: string) =>
    isOneTimeCode(value) ? lead + MASK : m,
  );
  out = out.replace(formPair(CODE_KEY), (m, pre: string, key: string, value: string) =>
    isOneTimeCode(value) ? pre + key + MASK : m,
  );

  return out;
}

function describe(part: unknown): string {
  switch (typeof part) {
    case 'string':
      return part;
    case 'number':
    case 'boolean':
    case 'bigint':
    case 'symbol':
      return part.toString();
    case 'undefined':
      return 'undefined';
    case 'function':
      return '[function]';
    default:
      if (part === null) return 'null';
      if (part instanceof Error) return part.message ? `${part.name}: ${part.message}` : part.name;
      if (part instanceof URLSearchParams) return part.toString();
      try {
        return encodeJson(part);
      } catch {
        return Object.prototype.toString.call(part);
      }
  }
}

/**
 * Builds one masked line: the tag (its leading label, e.g. "[GlobalAudioPlayer]" or
 * "✅ 用户ID已保存:") followed by the parts, one space apart. Objects are written as JSON.
 */
export function formatLogLine(tag: string, parts: readonly unknown[]): string {
  let line = '';
  for (const segment of [tag, ...parts.map(describe)]) {
    if (segment === '') continue;
    line = line === '' || /\s$/.test(line) ? line + segment : `${line} ${segment}`;
  }
  return maskSecrets(line.replace(/[\r\n]+/g, ' '));
}

/** Whether lines go anywhere: callers skip building costly parts (whole replies) when not. */
export function logsAreWritten(): boolean {
  return sink !== null || !isProductionBuild();
}

function write(level: LogLevel, tag: string, parts: readonly unknown[]): void {
  if (!logsAreWritten()) return;
  const line = formatLogLine(tag, parts);
  if (sink) {
    sink(line, level);
    return;
  }
  if (level === 'error') console.error(line);
  else console.log(line);
}

/** One debug line; silent in production builds. */
export function log(tag: string, ...parts: unknown[]): void {
  write('info', tag, parts);
}

/** One debug line about a failure; silent in production builds. */
export function logError(tag: string, ...parts: unknown[]): void {
  write('error', tag, parts);
}

/**
 * A failure no handler took, as a console error (masked) wherever lines are written: end-to-end
 * tests fail on it, while a production build drops it like any uncaught failure.
 */
export function reportUnhandled(tag: string, ...parts: unknown[]): void {
  if (logsAreWritten()) console.error(formatLogLine(tag, parts));
}
