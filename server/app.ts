// The demo content service: the API, media, pages, and the /__demo control routes for tests.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { API_PREFIX, fail, handleApi, message, type ApiContext, type Lang } from './api';
import { FaultBoard, FaultError, mutateEnvelope, parseFaultHeader, planFaults, type Fault } from './faults';
import { loadFixtures } from './fixtures';
import {
  BodyTooLarge,
  deliver,
  jsonReply,
  parseBody,
  readBody,
  textReply,
  type ParsedBody,
  type Reply,
} from './http';
import { buildUpdatePackage, MediaStore, PageStore } from './media';
import { readerFile, withPlayUrl } from './reader-files';
import { bodySummary, queryObject, RequestRecorder } from './recorder';
import { mineSwitches, type MineSwitch } from './mine';
import { alipayTestReplies, type AlipayTestReply } from './alipay-test';
import { DemoState, updateModes, type UpdateMode } from './state';

export { API_PREFIX } from './api';
export type { Fault, FaultKind } from './faults';
export type { RecordedRequest } from './recorder';
export type { UpdateMode } from './state';

/**
 * Default folders are found from this module's own location, so the service starts the same from
 * whatever working directory it is launched in.
 */
const serverDir = dirname(fileURLToPath(import.meta.url));

export interface DemoServerOptions {
  /** 0 picks a free port. Default 8787. */
  port?: number;
  /** Default "127.0.0.1". */
  host?: string;
  /** Folder of the fixture JSON. Default server/fixtures. */
  dataDir?: string;
  /** Folder of audio/ and covers/. Default server/media. */
  mediaDir?: string;
  /** Folder of the agreement pages. Default server/pages. */
  pagesDir?: string;
}

export interface DemoServer {
  /** "http://127.0.0.1:<port>" */
  url: string;
  /**
   * The port really bound, which differs from the one asked for when that was 0.
   */
  port: number;
  /** url + "/api.php/morvat_app" */
  apiBase: string;
  /**
   * Cuts connections that are still open instead of waiting for them; repeated calls share one
   * promise.
   */
  close(): Promise<void>;
}

/**
 * 8,388,608 bytes, for bodies sent to the content routes. The control routes read theirs with a
 * limit of 1 MiB instead.
 */
const BODY_LIMIT = 8 * 1024 * 1024;
const FAULT_HEADER = 'x-demo-fault';
const FAULT_PARAM = '__fault';
/** The longest category list the demo switch makes. */
const MAX_CATEGORY_TOTAL = 1000;

/**
 * Builds one set of stores and closes the request functions over it, so requests to one app share
 * state, fault rules and the request log, while two apps share none of these. Fixtures load first
 * because the update package and the media store are built from them.
 */
export function createDemoApp(options: DemoServerOptions = {}) {
  const mediaDir = options.mediaDir ?? join(serverDir, 'media');
  const fixtures = loadFixtures(options.dataDir ?? join(serverDir, 'fixtures'), mediaDir);
  // The media store holds this same object, so a reset has to change it in place; swapping in a
  // new DemoState would leave media on the old one.
  const state = new DemoState();
  const updatePackage = buildUpdatePackage(fixtures);
  const media = new MediaStore(mediaDir, fixtures, state, updatePackage);
  const pages = new PageStore(options.pagesDir ?? join(serverDir, 'pages'));
  const faults = new FaultBoard();
  const recorder = new RequestRecorder();
  const startedAt = Date.now();
  // Has no port until setOrigin runs, which can only happen once the server is listening.
  let fallbackOrigin = 'http://127.0.0.1';

  function originOf(req: IncomingMessage): string {
    const host = req.headers.host ?? '';
    // The Host value ends up in links inside replies, so it must look like a plain host with an
    // optional port: "localhost:8787" and "[::1]:8787" pass, while "a/b" or a missing header gives
    // the fallback origin.
    return /^([\w.-]+|\[[0-9a-f:.]+\])(:\d{1,5})?$/i.test(host) ? `http://${host}` : fallbackOrigin;
  }

  /** The token's user, with any membership bought while running. */
  const signedInUser = (token: string | undefined | null) => {
    if (!token) return undefined;
    // Fixture accounts are tried first, leaving out cancelled ones; a token that matches none of
    // them is looked up in the login state.
    const user =
      fixtures.users.find((u) => u.token === token && !state.cancelledAccounts.has(u.uid)) ??
      state.login.userOf(token, fixtures.users);
    return user ? state.withMembership(user) : undefined;
  };

  // Last stop for errors thrown while routing. Before the headers are out the client still gets a
  // 500 envelope; afterwards the status can't change, so the socket is cut to show that the reply
  // is incomplete.
  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // An 'error' event without a listener would be thrown and could end the process.
    res.on('error', () => {});
    try {
      await route(req, res);
    } catch (error) {
      console.error('[demo] request failed:', error instanceof Error ? error.stack : error);
      if (!res.headersSent) await deliver(req, res, jsonReply(fail(message('serverError', 'zh')), 500));
      else req.socket.destroy();
    }
  }

  // Order matters here: CORS, control routes, body, faults, log, delay, then the reply. Each early
  // return skips the later stages, so what gets recorded or uses up a fault rule depends on where
  // a check stands.
  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Set before any branch, so error, control and fault replies carry these headers too and a
    // browser page can read them.
    setCors(req, res);
    const method = (req.method ?? 'GET').toUpperCase();
    // A preflight ends here, before the fault board and the recorder, so tests see only the real
    // request.
    if (method === 'OPTIONS') {
      res.writeHead(204, { 'Content-Length': 0 });
      res.end();
      return;
    }
    const rawUrl = req.url ?? '/';
    // Cut by hand at the first "?" because the URL class would resolve ".." segments; the path
    // stays as it was sent.
    const queryAt = rawUrl.indexOf('?');
    const path = queryAt < 0 ? rawUrl : rawUrl.slice(0, queryAt);
    const query = new URLSearchParams(queryAt < 0 ? '' : rawUrl.slice(queryAt + 1));
    // Control requests leave before faults are looked up, so a rule that matches every path can't
    // block the call that clears it. They aren't recorded either.
    if (path === '/__demo' || path.startsWith('/__demo/')) return control(req, res, method, path, query);

    // "/api.php/morvat_app/home/category" becomes "/home/category" and the bare prefix becomes
    // "/". The slash in the test keeps "/api.php/morvat_app2" out; such a path gives null and is
    // served as a file or page.
    const apiPath =
      path === API_PREFIX ? '/' : path.startsWith(`${API_PREFIX}/`) ? path.slice(API_PREFIX.length) : null;
    let lang = langOf(query.get('lang') ?? headerText(req, 'lang'));

    let body: ParsedBody = { fields: {}, files: [] };
    if (method !== 'GET' && method !== 'HEAD') {
      try {
        body = parseBody(req.headers['content-type'], await readBody(req, BODY_LIMIT));
      } catch (error) {
        // Other read or parse errors go on to handle and become a 500. Here the rest of the upload
        // may still be coming in, so the connection is not kept for another request.
        if (!(error instanceof BodyTooLarge)) throw error;
        res.setHeader('Connection', 'close');
        return deliver(req, res, jsonReply(fail(message('tooLarge', lang)), 413));
      }
      // A language in the query wins; a form field only overrides the header or the default.
      if (!query.has('lang') && body.fields.lang) lang = langOf(body.fields.lang);
    }

    let requestFaults: Fault[];
    try {
      requestFaults = [
        ...parseFaultHeader(headerText(req, FAULT_HEADER) ?? ''),
        ...parseFaultHeader(query.get(FAULT_PARAM) ?? ''),
      ];
    } catch (error) {
      // A malformed fault is refused before take runs, so it uses up no rule on the board and
      // leaves no entry in the log.
      if (!(error instanceof FaultError)) throw error;
      return deliver(req, res, jsonReply(fail(`bad fault: ${error.message}`), 400));
    }
    // Faults carried by the request come before those from the board. The board gets both path
    // forms, full and without the API prefix; the second is null outside the API.
    const applied = [...requestFaults, ...faults.take(method, [path, apiPath])];
    // Logged before the delay and the reply, so a request whose client gives up or whose
    // connection is cut still shows in the list.
    recorder.add({
      method,
      path,
      apiPath,
      query: queryObject(query),
      headers: { ...req.headers },
      body: bodySummary(body),
      faults: applied.map((f) => f.kind),
    });

    const plan = planFaults(applied);
    if (plan.delayMs > 0) await sleep(plan.delayMs, res);
    // The wait also ends when the client leaves. Returning here keeps the API handler from
    // changing state for a request nobody is waiting on.
    if (res.destroyed || req.socket.destroyed) return;

    let reply: Reply;
    // A replacing fault skips the handler altogether: a comment posted under an "error" fault is
    // not stored.
    if (plan.replace) reply = faultReply(plan.replace, lang);
    else if (apiPath !== null) {
      const token = tokenOf(req, query, body);
      const ctx: ApiContext = {
        lang,
        user: signedInUser(token),
        query,
        body,
        origin: originOf(req),
        fixtures,
        state,
        updatePackage,
      };
      // Works from the inside out: the handler's envelope, then the play URL swap, then the
      // mutations, which therefore see the swapped URL. Neither change reaches files or pages.
      reply = jsonReply(mutateEnvelope(withPlayUrl(handleApi(apiPath, ctx), plan.playUrl), plan.mutate));
    } else if (method !== 'GET' && method !== 'HEAD') {
      reply = textReply('Method Not Allowed\n', 'text/plain; charset=utf-8', 405);
    } else {
      // The first store that knows the path wins, and null or undefined passes it on to the next.
      reply =
        media.find(path) ??
        readerFile(path) ??
        pages.find(path, query.get('lang')) ??
        (path === '/'
          ? textReply(indexText, 'text/plain; charset=utf-8')
          : textReply('Not Found\n', 'text/plain', 404));
    }
    // Transport faults are handed over with whatever reply was chosen, so they can act on files
    // and error replies as well as API envelopes.
    await deliver(req, res, reply, plan.transport);
  }

  function faultReply(fault: Fault, lang: Lang): Reply {
    // null and undefined differ here: null leaves the field out of the JSON, undefined takes the
    // fallback. With neither set, an "error" fault gives code 0, the busy text and null data; with
    // code null there is no code key at all.
    const envelope = (code: number | null, fallback: string) =>
      jsonReply({
        ...(code === null ? {} : { code }),
        ...(fault.msg === null ? {} : { msg: fault.msg ?? fallback }),
        data: null,
      });
    switch (fault.kind) {
      case 'error':
        return envelope(fault.code === undefined ? 0 : fault.code, message('busy', lang));
      case 'code2':
        // The code is fixed at 2 and fault.code is ignored; only the message can be overridden.
        return envelope(2, message('loginRequired', lang));
      case 'malformed':
        // Cut off in the middle of an object but still labelled JSON, so the damage shows only
        // when the client parses it.
        return textReply('{"code":1,"msg":"ok","data":{"info":{"fid":', 'application/json; charset=utf-8');
      case 'garbage':
        // What a captive portal or a proxy's error page gives in place of the file asked for.
        return textReply(
          '<!DOCTYPE html><html><body><h1>Wi-Fi login</h1><p>Sign in to continue.</p></body></html>\n',
          'text/html; charset=utf-8',
        );
      default:
        // Any other replacing kind ends up here. The status goes into both the HTTP status and the
        // message, so 503 gives "HTTP 503"; without one it is 500.
        return jsonReply({ code: 0, msg: `HTTP ${fault.status ?? 500}`, data: null }, fault.status ?? 500);
    }
  }

  async function control(
    req: IncomingMessage,
    res: ServerResponse,
    method: string,
    path: string,
    query: URLSearchParams,
  ): Promise<void> {
    const send = (value: unknown, status = 200) => deliver(req, res, jsonReply(value, status));
    let input: unknown;
    if (method === 'POST' || method === 'PUT') {
      try {
        const raw = await readBody(req, 1024 * 1024);
        // An empty body counts as {}, which lets routes without input, such as reset, be called
        // with no body.
        input = raw.length === 0 ? {} : JSON.parse(raw.toString('utf8'));
      } catch {
        return send({ error: 'the body must be JSON' }, 400);
      }
    }
    // Method and exact path form one key, so HEAD needs its own case and a trailing slash leads to
    // the 404 at the end.
    const key = `${method} ${path}`;
    switch (key) {
      case 'GET /__demo/health':
      case 'HEAD /__demo/health':
        return send({ ok: true, uptimeMs: Date.now() - startedAt, apiPrefix: API_PREFIX });
      case 'GET /__demo/faults':
        return send({ faults: faults.list() });
      case 'POST /__demo/faults': {
        const list = Array.isArray(input) ? input : [input];
        try {
          // Check every rule before adding any, so a bad list changes nothing.
          const scratch = new FaultBoard();
          list.forEach((item) => scratch.add(item));
          return send({ faults: list.map((item) => faults.add(item)) });
        } catch (error) {
          if (error instanceof FaultError) return send({ error: error.message }, 400);
          throw error;
        }
      }
      case 'DELETE /__demo/faults':
        faults.clear();
        return send({ ok: true });
      // Clears rules, log and state together, so the next test starts level. Fixtures and the
      // update package stay as they were built at startup.
      case 'POST /__demo/reset':
        faults.clear();
        recorder.clear();
        state.reset();
        return send({ ok: true });
      case 'GET /__demo/requests': {
        const limit = query.get('limit');
        // Only plain digits count as a limit; "-1" or "ten" is treated as if none was given.
        return send({
          requests: recorder.list({
            path: query.get('path') ?? undefined,
            method: query.get('method') ?? undefined,
            limit: limit !== null && /^\d+$/.test(limit) ? Number(limit) : undefined,
          }),
        });
      }
      case 'DELETE /__demo/requests':
        recorder.clear();
        return send({ ok: true });
      case 'GET /__demo/state':
        return send(state.snapshot());
      case 'POST /__demo/comments/approve':
        return send({ approved: state.approveComments() });
      case 'POST /__demo/mine': {
        const name = (input as { switch?: unknown }).switch as MineSwitch;
        // The cast above checks nothing at run time; this lookup is what keeps unknown names out
        // of the set.
        if (!mineSwitches.includes(name))
          return send({ error: `switch is one of ${mineSwitches.join(', ')}` }, 400);
        state.mineSwitches.add(name);
        return send({ switches: [...state.mineSwitches] });
      }
      case 'POST /__demo/category': {
        const total = (input as { total?: unknown }).total;
        if (!Number.isInteger(total) || (total as number) < 1 || (total as number) > MAX_CATEGORY_TOTAL)
          return send({ error: `total is a whole number from 1 to ${MAX_CATEGORY_TOTAL}` }, 400);
        state.categoryTotal = total as number;
        return send({ total });
      }
      case 'POST /__demo/reading-work': {
        const { fid, removed, chapters, paid } = input as Record<string, unknown>;
        const work = typeof fid === 'number' ? fixtures.works.get(fid) : undefined;
        // Leaving the list out is allowed and so is an empty one. Otherwise each id must belong to
        // this work, so a single foreign id refuses the whole change.
        const chapterIds = (value: unknown): value is number[] | undefined =>
          value === undefined ||
          (Array.isArray(value) && value.every((id) => work?.chapters.some((c) => c.item_id === id)));
        if (
          !work ||
          work.item_type !== 'Hatlik' ||
          (removed !== undefined && typeof removed !== 'boolean') ||
          !chapterIds(chapters) ||
          !chapterIds(paid)
        )
          return send(
            { error: 'fid is a reading work; chapters and paid are lists of its chapter ids' },
            400,
          );
        const change = { removed, chapters, paid };
        // Replaces the earlier change for this work instead of merging: sending only "removed"
        // after "chapters" drops the chapter list again.
        state.readingWorkChanges.set(work.fid, change);
        return send({ fid, ...change });
      }
      case 'POST /__demo/task-center': {
        const { uid, signed } = input as { uid?: unknown; signed?: unknown };
        // The upper bound follows the length of the fixture's sign-in list and is itself allowed,
        // meaning a full cycle.
        const cycle = fixtures.taskCenter.daily_sign.length;
        if (
          typeof uid !== 'string' ||
          !Number.isInteger(signed) ||
          (signed as number) < 0 ||
          (signed as number) > cycle
        )
          return send({ error: `uid is a user id and signed a whole number from 0 to ${cycle}` }, 400);
        state.taskCenter.setSignedDays(fixtures.taskCenter, uid, signed as number);
        return send({ uid, signed });
      }
      case 'POST /__demo/pay/confirm': {
        // The demo cashier's word that an order (its Alipay order string or WeChat prepay id) is paid.
        const order = (input as { order?: unknown }).order;
        if (typeof order !== 'string' || order === '') return send({ error: 'order is the order text' }, 400);
        return state.confirmPayment(order) ? send({ ok: true }) : send({ error: 'no pending order' }, 404);
      }
      case 'GET /__demo/pay/order': {
        // What the demo cashier shows of the order it is paying.
        const found = state.cashierOrder(query.get('order') ?? '');
        return found ? send(found) : send({ error: 'no such order' }, 404);
      }
      case 'POST /__demo/pay/delay': {
        const seconds = (input as { seconds?: unknown }).seconds;
        if (typeof seconds !== 'number' || !Number.isInteger(seconds) || seconds < 0 || seconds > 600)
          return send({ error: 'seconds is a whole number from 0 to 600' }, 400);
        state.payConfirmDelaySeconds = seconds;
        return send({ seconds });
      }
      case 'GET /__demo/update':
        return send(updateInfo());
      case 'POST /__demo/update': {
        const mode = (input as { mode?: unknown }).mode as UpdateMode;
        if (!updateModes.includes(mode))
          return send({ error: `mode is one of ${updateModes.join(', ')}` }, 400);
        state.updateMode = mode;
        return send(updateInfo());
      }
      case 'POST /__demo/alipay-test': {
        const reply = (input as { reply?: unknown }).reply as AlipayTestReply;
        if (!alipayTestReplies.includes(reply))
          return send({ error: `reply is one of ${alipayTestReplies.join(', ')}` }, 400);
        state.alipayTestReply = reply;
        return send({ reply });
      }
      default:
        return send({ error: `no control route ${key}` }, 404);
    }
  }

  // Shared by the GET and POST routes, so both answer in one shape. Size and md5 come from the
  // package built at startup; a mode switch changes only the mode field.
  function updateInfo() {
    return {
      mode: state.updateMode,
      modes: updateModes,
      package: {
        name: updatePackage.name,
        path: `/files/${updatePackage.name}`,
        size: updatePackage.bytes.length,
        md5: updatePackage.md5,
      },
    };
  }

  return {
    handle,
    fixtures,
    state,
    setOrigin(origin: string) {
      fallbackOrigin = origin;
    },
  };
}

function setCors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  // The caller's origin is echoed when there is one, and Vary keeps a cache from giving that reply
  // to a page of another origin.
  res.setHeader('Access-Control-Allow-Origin', origin ?? '*');
  if (origin) res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, POST, PUT, DELETE, OPTIONS');
  // Echoes what the preflight asks for, so a new client header needs no change here; the fixed
  // list serves requests that ask for nothing.
  res.setHeader(
    'Access-Control-Allow-Headers',
    headerText(req, 'access-control-request-headers') ??
      'Authorization, Content-Type, Range, lang, X-User-ID, X-App-Version, X-Build-Number, X-Platform, X-App-Market, X-Device-Model, X-OS-Version, X-Device-ID, X-Demo-Fault',
  );
  // Browsers hide these from cross-origin scripts unless they are listed, and a player that loads
  // by range needs the sizes.
  res.setHeader('Access-Control-Expose-Headers', 'Content-Length, Content-Range, Accept-Ranges, ETag');
  res.setHeader('Access-Control-Max-Age', '600');
}

/**
 * The name must be in lower case, as Node stores header keys that way. Of a repeated header kept
 * as an array, the first value counts.
 */
function headerText(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/**
 * "zh", "ZH-CN" and " zh" give Chinese; anything else, including a missing or empty value, gives
 * "ug".
 */
function langOf(value: string | null | undefined): Lang {
  return value?.trim().toLowerCase().startsWith('zh') ? 'zh' : 'ug';
}

/**
 * The Bearer header wins, then the "auth" query value, then the form field. Empty strings and
 * other schemes, such as Basic, fall through to the next source.
 */
function tokenOf(req: IncomingMessage, query: URLSearchParams, body: ParsedBody): string | undefined {
  const header = headerText(req, 'authorization');
  const bearer = header && /^Bearer\s+(.+)$/i.exec(header.trim())?.[1];
  return bearer || query.get('auth') || body.fields.auth || undefined;
}

/**
 * Resolves on the timer or on the reply's close, whichever comes first, and removes the other, so
 * neither a timer nor a listener is left over. It doesn't say which one happened; route checks
 * that itself.
 */
function sleep(ms: number, res: ServerResponse): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      res.off('close', done);
      resolve();
    }
    res.once('close', done);
  });
}

const indexText = `Morvat demo content service
API:    ${API_PREFIX}/...  (detail/detail, detail/get_play_url, comment/video_collection_add,
        comment/video_comment_hand, comment/video_comment_add, home/app_update, user/avatar_upload)
Media:  /media/audio/<clip>.mp3  /media/chapters/<item_id>.mp3  /media/books/<item_id>-<ug|zh>.epub
        /media/covers/<file>  /media/big/<MB>.mp3  /static/image/reader-back.png
Pages:  /pages/privacy-policy-zh.html  /pages/user-agreement-zh.html  /pages/vip_agreement.html  (see README)
Tests:  /__demo/health  /__demo/faults  /__demo/reset  /__demo/requests  /__demo/state  /__demo/update  /__demo/comments/approve  /__demo/mine  /__demo/category  /__demo/reading-work  /__demo/pay/confirm  /__demo/pay/order  /__demo/pay/delay  /__demo/alipay-test
`;

/** Starts the service; `port: 0` picks a free port (tests). */
export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const host = options.host ?? '127.0.0.1';
  const app = createDemoApp(options);
  const sockets = new Set<Socket>();
  const server = createServer((req, res) => void app.handle(req, res));
  // Node's server.close waits for open connections, so they are tracked here for close to destroy.
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  // Input that can't be parsed as HTTP comes without a request or response object, so the 400 is
  // written to the socket as raw text.
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });
  // Start-up failures, such as a port already in use, reject the start. Once listening, this
  // handler is removed and a logging one takes over, because an unhandled 'error' event would be
  // thrown.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8787, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  server.on('error', (error) => console.error('[demo] server error:', error.message));
  const port = (server.address() as AddressInfo).port;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  app.setOrigin(url);
  let closing: Promise<void> | undefined;
  return {
    url,
    port,
    apiBase: url + API_PREFIX,
    close() {
      // Kept after the first call, so closing twice waits for the same shutdown.
      closing ??= new Promise<void>((resolve) => {
        server.close(() => resolve());
        // Stalled and delayed replies would otherwise keep the server open.
        for (const socket of sockets) socket.destroy();
      });
      return closing;
    },
  };
}
