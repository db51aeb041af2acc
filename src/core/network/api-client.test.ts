/*
 * Runs ApiClient over real HTTP against a server on the loopback address and checks what it sends,
 * how it decodes replies and maps failures, what it does on reply code 2 and what it logs. The
 * server chooses its answer by path and records each request in seen, which tests read back by
 * index or by path. buildClient joins the client to doubles that a test can replace one by one.
 * The server must be listening before a client is built, because its port becomes part of the base
 * URL. seen and the log sink are shared, so they are reset after each test.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ApiClient,
  type ApiClientAppInfo,
  type ApiClientNavigator,
  type ApiClientStorage,
} from './api-client';
import { ApiException } from './api-exception';
import { ApiResponse } from './api-response';
import { EventBus } from '../events/event-bus';
import { LoginTimeoutEvent } from '../../events';
import { DialogManager } from '../utils/dialog-manager';
import { type JsonMap } from '../utils/json';
import { setLogSink } from '../utils/log';
import { StorageService } from '../storage/storage-service';
import { MemoryKeyValueStore } from '../../platform/kv';
import { MemorySecretStore } from '../../platform/secrets';

// ---- a loopback content service -------------------------------------------------------------

interface Seen {
  method: string;
  path: string;
  /**
   * Pairs instead of a map, so that tests can check the order of the parameters and notice a name
   * sent twice.
   */
  query: [string, string][];
  /**
   * Node gives header names in lower case, so the expectations must spell them that way, as in
   * 'x-user-id'.
   */
  headers: IncomingMessage['headers'];
  body: string;
}

let server: Server;
let origin = '';
const seen: Seen[] = [];
/**
 * Open connections are kept here so that afterAll can destroy them; server.close calls back only
 * once its connections have ended, and a kept-alive one would hold it up.
 */
const sockets = new Set<import('node:net').Socket>();

function reply(
  res: import('node:http').ServerResponse,
  status: number,
  body: string,
  type = 'application/json',
) {
  res.writeHead(status, { 'Content-Type': type });
  res.end(body);
}

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://loopback');
      const path = url.pathname.replace(/^\/api\.php\/morvat_app/, '');
      // The chunks are joined before decoding, since a multi-byte character may be split between
      // two of them.
      const body = Buffer.concat(chunks).toString('utf8');
      // Recorded once the whole body has arrived and before any reply is chosen. A test can
      // therefore wait for an entry here to know that a request is out while its answer is still
      // pending.
      seen.push({ method: req.method ?? '', path, query: [...url.searchParams], headers: req.headers, body });
      switch (path) {
        case '/code2':
          return reply(res, 200, '{"code": 2, "msg": "请重新登录", "data": null}');
        case '/code2-late':
          // The 150 ms leave a test time to change the stored sign-in between the sending of the
          // request and its reply.
          setTimeout(() => reply(res, 200, '{"code": 2, "msg": "请重新登录", "data": null}'), 150);
          return;
        case '/code2-bare':
          return reply(res, 200, '{"code": 2}');
        case '/code2-empty':
          return reply(res, 200, '{"code": 2, "msg": ""}');
        case '/code2-text':
          return reply(res, 200, '{"code": "2", "msg": "x"}');
        case '/no-code':
          return reply(res, 200, '{"msg": "没有代码"}');
        case '/list':
          return reply(res, 200, '[1, 2]');
        case '/slow':
          setTimeout(() => reply(res, 200, '{"code": 1}'), 400);
          return;
        case '/trickle': {
          // A long reply that keeps coming: 8 chunks, 100 ms apart.
          res.writeHead(200, { 'Content-Type': 'application/json' });
          res.write('{"code": 1, "msg": "');
          let sent = 0;
          // Ticks 1 to 7 each write 100 dots and tick 8 ends the body, about 800 ms after the
          // start. That is beyond a 500 ms limit in total, though no single pause comes near it.
          const next = setInterval(() => {
            if (++sent < 8) res.write('.'.repeat(100));
            else {
              clearInterval(next);
              res.end('"}');
            }
          }, 100);
          return;
        }
        case '/stall-mid':
          res.writeHead(200, { 'Content-Type': 'application/json' });
          res.write('{"code": 1, "msg": "');
          // The silence of 1200 ms after the first bytes is well over the 500 ms limit of the test
          // that uses this path, so the limit must also apply after the headers have come.
          setTimeout(() => res.end('"}'), 1200);
          return;
        case '/drop':
          req.socket.destroy();
          return;
        case '/500':
          return reply(res, 500, '{"code": 0, "msg": "内部错误"}');
        case '/500-echo':
          // A careless error page that quotes the request, token and all.
          return reply(
            res,
            500,
            `failed: ${req.url} token ${String(url.searchParams.get('auth'))}`,
            'text/html',
          );
        case '/not-json':
          return reply(res, 200, '<html>gateway</html>', 'text/html');
        case '/notice-before-order':
          // A PHP notice printed before the envelope: the reply no longer reads as JSON.
          return reply(
            res,
            200,
            '<b>Notice</b>: Undefined index pay_type<br />\n{"code":1,"data":{"orderString":"app_id=2021&sign=SiGn-o1","prepayid":"wx-prepay-o1","noncestr":"nonce-o1","sign":"SiGn-w1"}}',
            'text/html',
          );
        case '/login-cut':
          // The body ends inside the new token.
          return reply(res, 200, '{"code":1,"msg":"ok","data":{"user_id":"7","auth":"fresh-token-cut');
        case '/login/app_sms_login':
          return reply(
            res,
            200,
            '{"code": 1, "msg": "ok", "data": {"auth": "fresh-token-7f3e9a", "user_id": "7"}}',
          );
        default:
          // The values are picked to expose a plain JSON.parse: it would turn 57.0 into 57, and
          // the 20-digit id lies above 2^53, where a JavaScript number can no longer hold every
          // digit.
          return reply(
            res,
            200,
            '{"code": 1, "msg": "ok", "data": {"price": 57.0, "count": 57, "id": 12345678901234567890}}',
          );
      }
    });
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  // Port 0 lets the system pick a free port, so the real one is known only after listening and is
  // read from server.address().
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  for (const s of sockets) s.destroy();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  setLogSink(() => {}); // quiet; tests that read lines install their own sink
});

afterEach(() => {
  // Emptied in place because the server callback and the tests share this one array. Without it
  // seen[0] would be a request of an earlier test.
  seen.length = 0;
  setLogSink(null);
});

// ---- doubles --------------------------------------------------------------------------------

interface StorageFacts {
  token?: string | null;
  userId?: string | null;
  language?: string;
  consent?: boolean;
}

/**
 * The getters look into facts at call time, so a test that changes the object later changes what
 * the next request sees. Clearing only counts: the token stays, so a test that needs the sign-in
 * really gone uses signedIn instead.
 */
function fakeStorage(facts: StorageFacts = {}): ApiClientStorage & { cleared: number } {
  return {
    cleared: 0,
    getCurrentLanguage: () => facts.language ?? 'ug',
    getAuthToken: () => facts.token ?? null,
    getUserId: () => facts.userId ?? null,
    hasAcceptedPrivacyPolicy: () => facts.consent ?? false,
    clearLoginDataNow() {
      this.cleared += 1;
    },
  };
}

const readFacts: ApiClientAppInfo = {
  version: '2.3.4',
  buildNumber: '57',
  deviceModel: 'Pixel 7',
  osVersion: '14',
  deviceId: 'TQ3A.230805.001',
};
const unreadFacts: ApiClientAppInfo = {
  version: '1.0.0',
  buildNumber: '1',
  deviceModel: null,
  osVersion: null,
  deviceId: null,
};

/**
 * The options are spread last and so win over the defaults. The bus and navigator handed back are
 * the ones made here; a test that passes its own navigator must keep hold of that one itself.
 */
function buildClient(options: Partial<ConstructorParameters<typeof ApiClient>[0]> = {}) {
  const bus = new EventBus();
  const navigator: ApiClientNavigator = { pushNamed: vi.fn(async () => undefined) };
  const client = new ApiClient({
    baseURL: `${origin}/api.php/morvat_app`,
    adapter: 'http',
    storage: fakeStorage(),
    appInfo: readFacts,
    dialogs: { showLoginDialog: vi.fn(async () => undefined) },
    bus,
    navigator: () => navigator,
    ...options,
  });
  return { client, bus, navigator };
}

/**
 * Gives queued promise callbacks a turn before the assertions. This matters most where a test
 * claims that no dialog opened or no event was posted, since checking too early would pass for the
 * wrong reason.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// ---- the request step -----------------------------------------------------------------------

describe('request step', () => {
  // An expected value of undefined means that the header must be missing, not empty. Names left
  // out of a case are not checked by it.
  it.each<[string, StorageFacts, ApiClientAppInfo, Record<string, string | undefined>]>([
    [
      'no token, no user id, no consent',
      {},
      readFacts,
      {
        authorization: undefined,
        'x-user-id': undefined,
        'x-device-model': undefined,
        'x-os-version': undefined,
        'x-device-id': undefined,
      },
    ],
    [
      'an empty token counts as none',
      { token: '', userId: '' },
      readFacts,
      { authorization: undefined, 'x-user-id': undefined },
    ],
    [
      'a stored token and user id',
      { token: 'tok-9b1c', userId: '42' },
      readFacts,
      { authorization: 'Bearer tok-9b1c', 'x-user-id': '42' },
    ],
    [
      'consent with device facts read',
      { consent: true },
      readFacts,
      { 'x-device-model': 'Pixel 7', 'x-os-version': '14', 'x-device-id': 'TQ3A.230805.001' },
    ],
    [
      'consent before the facts were read',
      { consent: true },
      unreadFacts,
      {
        'x-device-model': 'unknown',
        'x-os-version': 'unknown',
        'x-device-id': undefined,
        'x-app-version': '1.0.0',
        'x-build-number': '1',
      },
    ],
    [
      'the app facts on every request',
      {},
      readFacts,
      {
        'x-app-version': '2.3.4',
        'x-build-number': '57',
        'x-platform': 'android',
        'x-app-market': 'yingyongbao',
      },
    ],
  ])('%s', async (_name, facts, appInfo, expected) => {
    const { client } = buildClient({ storage: fakeStorage(facts), appInfo });
    await client.get('/echo');
    const headers = seen[0].headers;
    for (const [name, value] of Object.entries(expected)) expect(headers[name], name).toBe(value);
    // The token travels twice, as the Bearer header and as the query parameter auth. Comparing
    // with a list also catches a repeated parameter: 'tok-9b1c' must give exactly ['tok-9b1c'],
    // and an empty token gives [].
    const auth = seen[0].query.filter(([k]) => k === 'auth').map(([, v]) => v);
    expect(auth).toEqual(facts.token ? [facts.token] : []);
  });

  it("puts the stored language over the caller's own, keeping the caller's order", async () => {
    const { client } = buildClient({ storage: fakeStorage({ language: 'zh', token: 'tok-1' }) });
    await client.get('/echo', { id: 5, lang: 'ug', page: 2 });
    // lang keeps its second place and only its value changes from 'ug' to 'zh', while auth, which
    // the caller did not pass, comes at the end.
    expect(seen[0].query).toEqual([
      ['id', '5'],
      ['lang', 'zh'],
      ['page', '2'],
      ['auth', 'tok-1'],
    ]);
  });

  it('reads the sign-in afresh for every request', async () => {
    const facts: StorageFacts = { token: 'tok-a' };
    const { client } = buildClient({ storage: fakeStorage(facts) });
    await client.get('/echo');
    // The same client is used on both sides of this change, so a token remembered from its
    // construction or from the first request would show up in the second one.
    facts.token = null;
    await client.get('/echo');
    expect(seen.map((s) => s.headers.authorization)).toEqual(['Bearer tok-a', undefined]);
  });

  it('a failing app-info read keeps the headers set so far and still sends the request', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    const broken = {
      version: '2.3.4',
      // Throws part-way through the app headers: the version has been set by then, while the build
      // number and the platform have not. The assertions below thus fix the order in which the
      // client sets them.
      get buildNumber(): string {
        throw new Error('package facts gone');
      },
      deviceModel: null,
      osVersion: null,
      deviceId: null,
    };
    const { client } = buildClient({ appInfo: broken });
    await expect(client.get('/echo')).resolves.toMatchObject({ code: expect.anything() });
    expect(seen[0].headers['x-app-version']).toBe('2.3.4');
    expect(seen[0].headers['x-build-number']).toBeUndefined();
    expect(seen[0].headers['x-platform']).toBeUndefined();
    expect(lines).toContain('⚠️ 获取应用信息失败: package facts gone');
  });

  it('postForm sends a form-encoded body', async () => {
    const { client } = buildClient();
    // One body covers three rules: '&' inside a value must be escaped or it would start a new
    // field, a list becomes one field per element under the same name, and a null field is left
    // out. The third argument goes to the query, where lang joins it.
    await client.postForm(
      '/comment/video_comment_add',
      { content: 'ياخشى & 好', tags: ['a', 'b'], skip: null },
      { id: 9 },
    );
    expect(seen[0].method).toBe('POST');
    expect(seen[0].headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect([...new URLSearchParams(seen[0].body)]).toEqual([
      ['content', 'ياخشى & 好'],
      ['tags', 'a'],
      ['tags', 'b'],
    ]);
    expect(seen[0].query).toEqual([
      ['id', '9'],
      ['lang', 'ug'],
    ]);
  });

  it('uploadAvatar sends exactly one multipart part, "media_data"', async () => {
    const { client } = buildClient();
    const picture = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], { type: 'image/jpeg' });
    await client.uploadAvatar(picture, 'avatar.jpg');
    const { path, headers, body, query } = seen[0];
    expect(path).toBe('/user/avatar_upload');
    expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The raw body is searched for part headers. They are plain ASCII, so they survive the
    // decoding as UTF-8 even though the picture bytes may not. A part without a file name would
    // show undefined in second place.
    const parts = [
      ...body.matchAll(/Content-Disposition: form-data; name="([^"]+)"(?:; filename="([^"]+)")?/g),
    ];
    expect(parts.map((m) => [m[1], m[2]])).toEqual([['media_data', 'avatar.jpg']]);
    // lang goes into the query and not into the form, which is what keeps the form at a single
    // part.
    expect(query).toEqual([['lang', 'ug']]);
  });
});

// ---- replies --------------------------------------------------------------------------------

describe('replies', () => {
  it('decodes through the JSON layer: 57.0 stays 57.0 and a long id keeps its digits', async () => {
    const { client } = buildClient();
    const body = await client.get('/echo');
    const data = body.data as JsonMap;
    // String() is the test here: an ordinary number 57.0 would print as '57', so '57.0' shows that
    // the decoded value still knows how it was written.
    expect([String(data.price), String(data.count), String(data.id)]).toEqual([
      '57.0',
      '57',
      '12345678901234567890',
    ]);
    expect(ApiResponse.fromJson(body).code).toBe(1);
  });

  it('an envelope without "code" reaches the caller and reads as code 0', async () => {
    const { client } = buildClient();
    const response = ApiResponse.fromJson(await client.get('/no-code'));
    expect([response.code, response.msg]).toEqual([0, '没有代码']);
  });

  it('a JSON reply that is not an object is a type failure, not an ApiException', async () => {
    const { client } = buildClient();
    // Tells two kinds of failure apart: a transport or status problem comes as an ApiException,
    // while well-formed JSON of the wrong shape comes as a TypeError.
    await expect(client.get('/list')).rejects.toThrow(TypeError);
  });

  // Each row holds a function instead of a ready client because the table is built while tests are
  // being collected, before beforeAll has run. A client built at that moment would get an empty
  // origin in its base URL.
  it.each<[string, () => ReturnType<typeof buildClient>, string, string, number | null]>([
    ['time limit passed', () => buildClient({ timeoutMs: 100 }), '/slow', 'TIMEOUT', null],
    ['connection dropped', () => buildClient(), '/drop', 'CONNECTION_ERROR', null],
    ['status 500', () => buildClient(), '/500', 'BAD_RESPONSE', 500],
    ['a 200 reply that is not JSON', () => buildClient(), '/not-json', 'BAD_RESPONSE', 200],
  ])('%s gives ApiException %s', async (_name, make, path, code, statusCode) => {
    const { client } = make();
    // The rejection is turned into a value so that its class and fields can be checked. Should the
    // call succeed, the reply body lands here instead and fails the instance check.
    const failure = await client.get(path).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect({
      code: (failure as ApiException).code,
      statusCode: (failure as ApiException).statusCode,
    }).toEqual({ code, statusCode });
  });

  // axios reports reply progress at most three times a second, so these limits are above that.
  it.each<[string, string, string | null]>([
    ['a reply that keeps coming, longer than the limit in all', '/trickle', null],
    ['a reply that stops half-way for longer than the limit', '/stall-mid', 'TIMEOUT'],
  ])('with 500 ms limits, %s gives %s', async (_name, path, failure) => {
    const { client } = buildClient({ timeoutMs: 500 });
    // Success is mapped to null and failure to its code, so one comparison serves both rows.
    // Together they show that the limit measures silence: 800 ms of steady data pass, a 1200 ms
    // pause does not.
    const outcome = await client.get(path).then(
      () => null,
      (e: unknown) => (e as ApiException).code,
    );
    expect(outcome).toBe(failure);
  });

  it('a refused connection gives CONNECTION_ERROR', async () => {
    // Listening and closing again yields a port that was free a moment ago and that nobody answers
    // on, which makes the connection refused without a guessed port number.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const { client } = buildClient({ baseURL: `http://127.0.0.1:${port}/api.php/morvat_app` });
    await expect(client.get('/echo')).rejects.toMatchObject({
      code: 'CONNECTION_ERROR',
      message: '网络连接失败，请检查网络设置',
    });
  });
});

// ---- the login-expired reply ------------------------------------------------------------------

describe('reply code 2', () => {
  // A real StorageService over in-memory stores, so the tests can see the sign-in disappear or
  // survive through the same getters the client reads. init is awaited before the first save.
  async function signedIn() {
    const storage = new StorageService({ kv: new MemoryKeyValueStore(), secrets: new MemorySecretStore() });
    await storage.init();
    await storage.saveAuthToken('tok-expired-1');
    await storage.saveUserId('42');
    return storage;
  }

  it('a burst opens one dialog, posts one event per reply, clears the sign-in and still hands each reply on', async () => {
    const storage = await signedIn();
    // The promise from show stays open until the test calls closeDialog, so all three replies
    // arrive while the first dialog is still up. A show that resolved at once could not prove that
    // the burst shares one dialog.
    let closeDialog: (answer: boolean) => void = () => {};
    const show = vi.fn(
      (_message: string, _onConfirm: () => unknown) =>
        new Promise<boolean | undefined>((resolve) => {
          closeDialog = resolve;
        }),
    );
    const dialogs = new DialogManager(show);
    const { client, bus, navigator } = buildClient({ storage, dialogs });
    const events: LoginTimeoutEvent[] = [];
    bus.on(LoginTimeoutEvent, (e) => events.push(e));

    const replies = await Promise.all([client.get('/code2'), client.get('/code2'), client.get('/code2')]);
    await settle();

    expect(replies.map((r) => ApiResponse.fromJson(r).code)).toEqual([2, 2, 2]);
    expect(events).toHaveLength(3);
    expect(show).toHaveBeenCalledOnce();
    expect(show.mock.calls[0][0]).toBe('请重新登录');
    expect([storage.getAuthToken(), storage.getUserId(), storage.isLoggedIn()]).toEqual([null, null, false]);
    // The first request carried the sign-in; the ones after the clearing may not.
    expect(seen[0].headers.authorization).toBe('Bearer tok-expired-1');

    // Confirming runs the client's confirm action: the login page.
    await show.mock.calls[0][1]();
    expect(navigator.pushNamed).toHaveBeenCalledWith('/login');

    // Closing must free the way for a later prompt: the next code 2 raises the count from 1 to 2.
    // If the open state were never released, the user would not be prompted again.
    closeDialog(true);
    await settle();
    await client.get('/code2');
    expect(show).toHaveBeenCalledTimes(2);
  });

  // What counts is that the sign-in at reply time differs from the one at sending time. The null
  // row covers a request sent while signed out, where there is no old token to compare with.
  it.each([
    { sentAs: 'tok-expired-1', case: 'an earlier user' },
    { sentAs: null, case: 'nobody' },
  ])('a late reply to a request sent as $case leaves a sign-in made while it was out', async ({ sentAs }) => {
    const storage = await signedIn();
    if (!sentAs) await storage.clearLoginData();
    const dialogs = { showLoginDialog: vi.fn(async () => undefined) };
    const { client, bus } = buildClient({ storage, dialogs });
    const events = vi.fn();
    bus.on(LoginTimeoutEvent, events);

    const reply = client.get('/code2-late');
    // Waits until the server holds the request, which proves that it left with the old sign-in.
    // Saving the new token earlier could attach it to this very request, and the reply would then
    // rightly end the new sign-in.
    await vi.waitFor(() => expect(seen.some((s) => s.path === '/code2-late')).toBe(true));
    await storage.saveAuthToken('tok-new-2');
    await storage.saveUserId('77');
    const body = await reply;
    await settle();

    // The caller still hears of its failure.
    expect(ApiResponse.fromJson(body).code).toBe(2);
    expect([storage.getAuthToken(), storage.getUserId()]).toEqual(['tok-new-2', '77']);
    expect([dialogs.showLoginDialog.mock.calls.length, events.mock.calls.length]).toEqual([0, 0]);
  });

  it('a late reply to a request of a sign-in already cleared, after its prompt has closed, opens no second prompt', async () => {
    const storage = await signedIn();
    // The user answers at once: the prompt has closed when the late reply comes.
    const show = vi.fn(async () => false);
    const { client, bus } = buildClient({ storage, dialogs: new DialogManager(show) });
    const events = vi.fn();
    bus.on(LoginTimeoutEvent, events);

    // The order is the point: this request leaves with the old token, the quick one below then
    // clears the sign-in and its prompt closes, and the late reply arrives last, into a signed-out
    // state.
    const late = client.get('/code2-late');
    await client.get('/code2');
    await late;
    await settle();

    // One prompt but two events: with nobody signed in, the late reply still posts its event and
    // only the dialog is held back. Where a new sign-in exists, as in the test before, both are
    // left out.
    expect([show.mock.calls.length, events.mock.calls.length]).toEqual([1, 2]);
    // Signed out now, the user's next request is prompted for again.
    await client.get('/code2');
    expect(show).toHaveBeenCalledTimes(2);
  });

  // In the last row the top route has an empty name and '/login' lies beneath it, so looking only
  // at the top of the stack would open a second login page.
  it.each<[string, string[], string[]]>([
    ['over a page', ['/index', '/comment-list'], ['/login']],
    ['over the login page', ['/index', '/login'], []],
    ['over a page opened from the login page', ['/index', '/login', ''], []],
  ])('confirming the prompt %s opens a login page only when none is open', async (_case, open, pushed) => {
    const navigator = {
      pushNamed: vi.fn(async (_name: string) => undefined),
      routes: open.map((name) => ({ settings: { name } })),
    };
    const dialogs = {
      showLoginDialog: vi.fn(async (_message: string, onConfirm: () => unknown) => {
        // Confirms as soon as the dialog is shown, so the push, if there is one, has happened by
        // the time the prompt resolves.
        await onConfirm();
        return true;
      }),
    };
    const { client } = buildClient({ dialogs, navigator: () => navigator });
    await client.get('/code2');
    await settle();
    expect(dialogs.showLoginDialog).toHaveBeenCalledOnce();
    expect(navigator.pushNamed.mock.calls.map(([name]) => name)).toEqual(pushed);
  });

  // Both a missing and an empty text must lead to the fallback; a check for null alone would show
  // an empty dialog in the second case.
  it.each([
    ['without "msg"', '/code2-bare'],
    ['with an empty "msg"', '/code2-empty'],
  ])('%s the dialog says "登录超时,请重新登录"', async (_case, path) => {
    const dialogs = { showLoginDialog: vi.fn(async () => undefined) };
    const { client } = buildClient({ dialogs });
    await client.get(path);
    expect(dialogs.showLoginDialog).toHaveBeenCalledWith('登录超时,请重新登录', expect.any(Function));
  });

  it('without a navigator: no dialog, but the sign-in is cleared and the event posted', async () => {
    const storage = fakeStorage({ token: 'tok-x' });
    const dialogs = { showLoginDialog: vi.fn(async () => undefined) };
    const { client, bus } = buildClient({ storage, dialogs, navigator: () => null });
    const events = vi.fn();
    bus.on(LoginTimeoutEvent, events);
    await client.get('/code2');
    await settle();
    expect(dialogs.showLoginDialog).not.toHaveBeenCalled();
    expect(storage.cleared).toBe(1);
    expect(events).toHaveBeenCalledOnce();
    // Asking for the login page directly must also end quietly when there is no navigator to push
    // on.
    await expect(client.openLoginPage()).resolves.toBeUndefined();
  });

  it('a text "2" is not a login-expired reply', async () => {
    const storage = fakeStorage({ token: 'tok-x' });
    const dialogs = { showLoginDialog: vi.fn(async () => undefined) };
    const { client, bus } = buildClient({ storage, dialogs });
    const events = vi.fn();
    bus.on(LoginTimeoutEvent, events);
    const body = await client.get('/code2-text');
    await settle();
    expect([storage.cleared, dialogs.showLoginDialog.mock.calls.length, events.mock.calls.length]).toEqual([
      0, 0, 0,
    ]);
    // The client passes the envelope on untouched, and the text code is refused only here, when
    // the caller decodes it. Only the number 2 sets off the clearing, the dialog and the event.
    expect(() => ApiResponse.fromJson(body)).toThrow(TypeError);
  });
});

// ---- logging --------------------------------------------------------------------------------

describe('logging', () => {
  it('no line, error message or exception text holds the token or the SMS code', async () => {
    // The '+' and '/' make the URL-encoded form differ from the plain one,
    // 'tok-Zq81%2Bsecret%2F9', so both spellings have to be searched for. A token of letters and
    // digits alone would not test the logged address properly.
    const token = 'tok-Zq81+secret/9';
    const smsCode = '483920';
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    const { client } = buildClient({ storage: fakeStorage({ token, userId: '42', consent: true }) });

    // These two calls are awaited in turn so that seen[0] is the GET and seen[1] the form post.
    // The failing calls after them run together, and their order does not matter.
    await client.get('/echo', { q: 'x' });
    const login = await client.postForm('/login/app_sms_login', { phone: '13800000000', code: smsCode });
    const failures = await Promise.all(
      ['/500', '/500-echo', '/not-json'].map((path) =>
        client.get(path).then(
          () => new ApiException('no failure'),
          (e: unknown) => e as ApiException,
        ),
      ),
    );

    // The service did get what it needs.
    expect(seen[0].headers.authorization).toBe(`Bearer ${token}`);
    expect(seen[0].query).toContainEqual(['auth', token]);
    expect(new URLSearchParams(seen[1].body).get('code')).toBe(smsCode);
    // The caller must receive the real new token although the logged copy of the same reply has to
    // hide it, so masking may not alter the body that is handed on.
    expect((login.data as JsonMap).auth).toBe('fresh-token-7f3e9a');

    const texts = [...lines, ...failures.flatMap((f) => [f.message, f.toString()])];
    const secrets = [token, encodeURIComponent(token), smsCode, 'fresh-token-7f3e9a'];
    for (const text of texts) for (const secret of secrets) expect(text).not.toContain(secret);

    // The lines are still there and useful.
    expect(
      lines.some((l) => l.startsWith('🌐 API Request: GET ') && l.includes('/echo?q=x&lang=ug&auth=')),
    ).toBe(true);
    expect(lines.some((l) => l.startsWith('📤 Request Data: ') && l.includes('phone=13800000000'))).toBe(
      true,
    );
    expect(lines.some((l) => l.startsWith('❌ Response: ') && l.includes('failed: '))).toBe(true);
    expect(lines.some((l) => l.startsWith('📥 Response Data: ') && l.includes('"user_id":"7"'))).toBe(true);
  });

  // Each row lists the texts that must not appear and one harmless piece that must. Without the
  // second, a client that logged nothing of the reply would pass as well.
  it.each<[string, string, string[], string]>([
    [
      'payment data after a notice',
      '/notice-before-order',
      ['app_id=2021', 'SiGn-o1', 'wx-prepay-o1', 'nonce-o1', 'SiGn-w1'],
      'Undefined index pay_type',
    ],
    ['a sign-in reply cut inside its token', '/login-cut', ['fresh-token-cut'], '"user_id":"7"'],
  ])(
    'a reply that does not read as JSON is logged without its secrets: %s',
    async (_name, path, secrets, kept) => {
      const lines: string[] = [];
      setLogSink((line) => lines.push(line));
      const { client } = buildClient();
      // The status is 200 in both rows; the unreadable body alone makes it a BAD_RESPONSE. That is
      // the path where secrets cannot be found by walking decoded fields, because there are none.
      await expect(client.get(path)).rejects.toMatchObject({ code: 'BAD_RESPONSE' });
      const response = lines.filter((l) => l.startsWith('❌ Response: '));
      expect(response.join('\n')).toContain(kept);
      // Searches all the lines, not just the response ones, and passes the secret as the
      // assertion's label so that a failure names the text that got through.
      for (const secret of secrets)
        expect(
          lines.filter((l) => l.includes(secret)),
          secret,
        ).toEqual([]);
    },
  );
});
