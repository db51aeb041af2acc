/*
 * Runs Mp3PlayerApiService through a real ApiClient against an HTTP server on the loopback
 * interface, so query encoding, status codes and raw reply bodies are tested as they travel. A
 * test sets the reply for a path, calls the service, then looks at the recorded requests, the log
 * lines and the in-memory key-value store. The server is shared by all tests, while replies,
 * records, storage and service are renewed before each one. A second origin, where nothing
 * listens, plays the part of a lost network.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient, type ApiClientStorage } from '../../../core/network/api-client';
import { ApiException } from '../../../core/network/api-exception';
import { StorageService } from '../../../core/storage/storage-service';
import { setLogSink } from '../../../core/utils/log';
import { MemoryKeyValueStore } from '../../../platform/kv';
import { MemorySecretStore } from '../../../platform/secrets';
import { Mp3WorkItem } from '../models/mp3-player-models';
import { Mp3PlayerApiService } from './mp3-player-api-service';

// ---- a loopback content service -------------------------------------------------------------

interface Seen {
  path: string;
  /**
   * Pairs in the order received, so a comparison also catches a repeated, extra or reordered
   * parameter.
   */
  query: [string, string][];
}

let server: Server;
let origin = '';
/**
 * Open connections, kept so that the teardown can end them.
 */
const sockets = new Set<Socket>();
const seen: Seen[] = [];
/** Reply per API path: [status, body]; a missing path answers 404. */
let replies: Record<string, [number, string]> = {};

beforeAll(async () => {
  server = createServer((req, res) => {
    // req.url holds only the path and query, and URL needs a base to parse them; the host given
    // here is never contacted.
    const url = new URL(req.url ?? '/', 'http://loopback');
    // Takes the client's base path off, so replies and expectations use the short API path.
    const path = url.pathname.replace(/^\/api\.php\/morvat_app/, '');
    // Recorded before the reply is chosen, so a request answered with 404 is seen too.
    seen.push({ path, query: [...url.searchParams] });
    const [status, body] = replies[path] ?? [404, '{}'];
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(body);
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  const spare = createServer();
  await new Promise<void>((resolve) => spare.listen(0, '127.0.0.1', resolve));
  // The variable is declared further down the file. That works because this hook runs after the
  // whole module has been evaluated.
  CLOSED_ORIGIN = `http://127.0.0.1:${(spare.address() as AddressInfo).port}`;
  // Waits for the port to be released; until then a connection to it could still succeed.
  await new Promise<void>((resolve) => spare.close(() => resolve()));
});

afterAll(async () => {
  // server.close calls back only when its connections have ended, so one that is kept alive would
  // hold up the teardown.
  for (const s of sockets) s.destroy();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

const clientStorage: ApiClientStorage = {
  // This language is what the expected queries show as their lang parameter.
  getCurrentLanguage: () => 'ug',
  getAuthToken: () => null,
  getUserId: () => null,
  hasAcceptedPrivacyPolicy: () => false,
  clearLoginDataNow: () => undefined,
};

/**
 * Takes the origin as an argument so that the same client setup serves both the live server and
 * the closed port.
 */
function clientAt(base: string): ApiClient {
  return new ApiClient({
    baseURL: `${base}/api.php/morvat_app`,
    adapter: 'http',
    storage: clientStorage,
    appInfo: { version: '1.0.0', buildNumber: '1', deviceModel: null, osVersion: null, deviceId: null },
    dialogs: { showLoginDialog: async () => undefined },
    navigator: () => null,
  });
}

// An origin where nothing listens (a port taken and let go): requests fail as with no network.
let CLOSED_ORIGIN = '';

let lines: string[];
let kv: MemoryKeyValueStore;
let storage: StorageService;
let service: Mp3PlayerApiService;

beforeEach(async () => {
  lines = [];
  setLogSink((line) => lines.push(line));
  // The request handler reads this variable at each request, so it sees the new object.
  replies = {};
  // Emptied in place, since the array is a constant that the request handler also pushes to.
  seen.length = 0;
  kv = new MemoryKeyValueStore();
  storage = new StorageService({ kv, secrets: new MemorySecretStore() });
  await storage.init();
  service = new Mp3PlayerApiService({ client: clientAt(origin), storage });
});

afterEach(() => setLogSink(null));

/**
 * Written out as text because JSON.stringify would turn 57.0 into 57, and the tests compare the
 * stored copy character by character.
 */
const DETAIL_DATA =
  '{"info":{"fid":57,"title":"T","score":57.0,"is_collect":0},' +
  '"item_list":[{"id":"1","item_id":"101","item_title":"Ch1","item_price":"1.50","show_pay":"off"}],' +
  '"related_list":[],"related_list_source":"hot"}';

/**
 * The data is spliced in as raw JSON text, so a test can also pass null, a list or a chosen number
 * format.
 */
function detailReply(data: string, code = 1): [number, string] {
  return [200, `{"code":${code},"msg":"ok","data":${data}}`];
}

// ---- detail and its stored copy ------------------------------------------------------------

describe('getWorkDetail', () => {
  it('sends the id, reads the detail and stores the data exactly as received', async () => {
    replies['/detail/detail'] = detailReply(DETAIL_DATA);
    const detail = await service.getWorkDetail('57');

    expect(seen).toEqual([
      {
        path: '/detail/detail',
        query: [
          ['info-id', '57'],
          ['lang', 'ug'],
        ],
      },
    ]);
    expect(detail.info?.fid).toBe(57);
    // The model converts what the server sends as text: "101" becomes 101, "1.50" becomes 1.5 and
    // "off" becomes false.
    expect(detail.itemList?.[0]).toMatchObject({ itemId: 101, itemPrice: 1.5, showPay: false });
    // 57.0 and "1.50" keep their written form in the stored copy.
    expect(kv.data.get('work_detail_57')).toBe(DETAIL_DATA);
    expect(lines).toContain('[Mp3PlayerApiService] 开始请求作品详情: 57');
    expect(lines).toContain('[Mp3PlayerApiService] 离线元数据已缓存: work_detail_57');
  });

  it('keeps an id with reserved characters inside its own parameter', async () => {
    replies['/detail/detail'] = detailReply('{}');
    // Left unescaped, the & would start a second parameter named x and the # would cut off the
    // rest. The server must get the id back whole, and the storage key holds it unescaped.
    await service.getWorkDetail('5&x=1/../#y');
    expect(seen[0].query).toEqual([
      ['info-id', '5&x=1/../#y'],
      ['lang', 'ug'],
    ]);
    expect(kv.data.has('work_detail_5&x=1/../#y')).toBe(true);
  });

  it('reads and stores a reply with a failure code that still carries data', async () => {
    // The code is 0 here, yet the detail is returned and stored: for this call the data counts,
    // not the code.
    replies['/detail/detail'] = detailReply(DETAIL_DATA, 0);
    const detail = await service.getWorkDetail('57');
    expect(detail.relatedListSource).toBe('hot');
    expect(kv.data.get('work_detail_57')).toBe(DETAIL_DATA);
  });

  it.each<[string, [number, string], (e: unknown) => void]>([
    [
      'a reply without data',
      [200, '{"code":1,"msg":"ok"}'],
      (e) => expect(e).toHaveProperty('message', 'API 返回的 data 字段为空'),
    ],
    [
      'null data',
      detailReply('null'),
      (e) => expect(e).toHaveProperty('message', 'API 返回的 data 字段为空'),
    ],
    ['data that is a list', detailReply('[]'), (e) => expect(e).toBeInstanceOf(TypeError)],
    [
      'a chapter id that is a number',
      detailReply('{"item_list":[{"id":5}]}'),
      (e) => expect(e).toBeInstanceOf(TypeError),
    ],
    [
      'a server error',
      [500, '{}'],
      (e) => {
        expect(e).toBeInstanceOf(ApiException);
        expect(e).toMatchObject({ code: 'BAD_RESPONSE', statusCode: 500 });
      },
    ],
  ])('fails on %s, logs it and keeps the old stored copy', async (_name, reply, check) => {
    // Puts an earlier copy in place. No failing reply carries the same data, so an overwrite would
    // show in the last check.
    await storage.setString('work_detail_57', DETAIL_DATA);
    replies['/detail/detail'] = reply;
    // Turns a rejection into a value and a success into null, so a call that wrongly succeeds
    // fails at the null check below.
    const error = await service.getWorkDetail('57').then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).not.toBeNull();
    check(error);
    expect(lines.some((l) => l.startsWith('[Mp3PlayerApiService] 请求失败: '))).toBe(true);
    expect(lines.some((l) => l.startsWith('[Mp3PlayerApiService] 堆栈: '))).toBe(true);
    expect(kv.data.get('work_detail_57')).toBe(DETAIL_DATA);
  });

  it('returns the detail when the stored copy cannot be written', async () => {
    replies['/detail/detail'] = detailReply(DETAIL_DATA);
    // Makes the store refuse writes. The fetched detail must still be returned, with the failure
    // only logged.
    kv.failWrites = true;
    const detail = await service.getWorkDetail('57');
    expect(detail.info?.title).toBe('T');
    expect(lines.some((l) => l.startsWith('[Mp3PlayerApiService] 离线缓存写入失败: '))).toBe(true);
  });
});

describe('getCachedWorkDetail', () => {
  it('gives the last fetched detail once the network is gone', async () => {
    replies['/detail/detail'] = detailReply(DETAIL_DATA);
    const online = await service.getWorkDetail('57');

    // Shares the storage of the online service but has a client that can't connect, so the detail
    // can come only from the stored copy.
    const offline = new Mp3PlayerApiService({ client: clientAt(CLOSED_ORIGIN), storage });
    await expect(offline.getWorkDetail('57')).rejects.toMatchObject({ code: 'CONNECTION_ERROR' });
    // getCachedWorkDetail answers directly, without a promise. The copy is parsed anew, so the two
    // details are compared by content.
    expect(offline.getCachedWorkDetail('57')).toEqual(online);
  });

  it.each([
    ['nothing stored', null, false],
    ['an empty text', '', false],
    ['text that is not JSON', '{"info":', true],
    ['a JSON list', '[1]', true],
    ['a value of the wrong kind', '{"info":{"title":5}}', true],
  ])('gives null for %s', (_name, stored, logged) => {
    // Written straight into the store, past the service, because getWorkDetail would not store
    // such texts.
    if (stored !== null) kv.data.set('work_detail_9', stored);
    // A new StorageService is opened over the same store after the text is in place, much as when
    // the app starts again.
    const reopened = new StorageService({ kv, secrets: new MemorySecretStore() });
    return reopened.init().then(() => {
      const reader = new Mp3PlayerApiService({ client: clientAt(origin), storage: reopened });
      expect(reader.getCachedWorkDetail('9')).toBeNull();
      // Having nothing stored is normal and stays quiet; a text that can't be read as a detail
      // also gives null but leaves a log line.
      expect(lines.some((l) => l.startsWith('[Mp3PlayerApiService] 读取离线缓存失败: '))).toBe(logged);
    });
  });
});

// ---- play URL ---------------------------------------------------------------------------------

describe('getPlayUrl', () => {
  it.each<[string, [number, string] | undefined, string | null]>([
    ['the video URL', [200, '{"code":1,"data":{"item_video_url":"v.mp3","item_play_url":"p.mp3"}}'], 'v.mp3'],
    [
      'the play URL when the video URL is empty',
      [200, '{"code":1,"data":{"item_video_url":"","item_play_url":"p.mp3"}}'],
      'p.mp3',
    ],
    ['none when both are empty', [200, '{"code":1,"data":{"item_video_url":""}}'], null],
    [
      'none for a refused request',
      [200, '{"code":0,"msg":"请购买","data":{"item_video_url":"v.mp3"}}'],
      null,
    ],
    ['none for a text code', [200, '{"code":"1","data":{"item_video_url":"v.mp3"}}'], null],
    ['none without data', [200, '{"code":1,"data":null}'], null],
    ['none for a URL of the wrong kind', [200, '{"code":1,"data":{"item_video_url":5}}'], null],
    ['none for a server error', [500, '{}'], null],
  ])('gives %s', async (_name, reply, expected) => {
    if (reply) replies['/detail/get_play_url'] = reply;
    const chapter = new Mp3WorkItem({ itemId: 12 });
    // Every row resolves, even the server error: a caller gets null where there is no URL and
    // needs no catch.
    await expect(service.getPlayUrl(chapter)).resolves.toBe(expected);
    // Exactly one request is expected in each row, so a failed one is not tried again.
    expect(seen.map((s) => s.query)).toEqual([
      [
        ['item_id', '12'],
        ['lang', 'ug'],
      ],
    ]);
    // A URL that was found is written to the chapter itself; otherwise the field stays undefined,
    // which is why null is mapped here.
    expect(chapter.itemMp3Url).toBe(expected ?? undefined);
  });

  it('asks once and keeps the URL on the chapter', async () => {
    replies['/detail/get_play_url'] = [200, '{"code":1,"data":{"item_video_url":"v.mp3"}}'];
    const chapter = new Mp3WorkItem({ itemId: 12 });
    expect(await service.getPlayUrl(chapter)).toBe('v.mp3');
    expect(await service.getPlayUrl(chapter)).toBe('v.mp3');
    // The second call is answered from the URL kept on the chapter.
    expect(seen).toHaveLength(1);
  });

  it.each([
    ['a chapter that carries its URL', new Mp3WorkItem({ itemId: 12, itemMp3Url: 'own.mp3' }), 'own.mp3'],
    ['a chapter without id', new Mp3WorkItem({ itemId: 0 }), null],
  ])('makes no request for %s', async (_name, chapter, expected) => {
    // A URL already on the chapter is returned as it is, and an item id of 0 counts as no id.
    expect(await service.getPlayUrl(chapter)).toBe(expected);
    expect(seen).toHaveLength(0);
  });

  it('never fails without a network', async () => {
    const offline = new Mp3PlayerApiService({ client: clientAt(CLOSED_ORIGIN), storage });
    // A refused connection also ends in null, with the cause left in the log.
    await expect(offline.getPlayUrl(new Mp3WorkItem({ itemId: 12 }))).resolves.toBeNull();
    expect(lines.some((l) => l.startsWith('[Mp3PlayerApiService] 获取播放 URL 失败: '))).toBe(true);
  });
});

// ---- favourites -------------------------------------------------------------------------------

describe('toggleCollection', () => {
  it('sends the work id as the "id" parameter of a GET', async () => {
    replies['/comment/video_collection_add'] = [200, '{"code":1,"msg":"ok","data":{"info":"add"}}'];
    // Resolves to the info text of the reply, which tells what the server did.
    await expect(service.toggleCollection(57)).resolves.toBe('add');
    expect(seen).toEqual([
      {
        path: '/comment/video_collection_add',
        query: [
          ['id', '57'],
          ['lang', 'ug'],
        ],
      },
    ]);
  });

  it.each([
    ['"del"', '{"code":1,"data":{"info":"del"}}', 'del'],
    ['no info', '{"code":1,"data":{}}', ''],
    ['data that is no object', '{"code":1,"data":"done"}', ''],
    ['no data', '{"code":1}', ''],
  ])('gives what was done for %s', async (_name, body, expected) => {
    replies['/comment/video_collection_add'] = [200, body];
    // With code 1 the call succeeds even when the reply doesn't say what was done; the result is
    // then an empty text.
    await expect(service.toggleCollection(57)).resolves.toBe(expected);
  });

  it.each<[string, string | undefined, string, string]>([
    ['a refusal with a message', '{"code":0,"msg":"请先登录"}', '请先登录', 'API_ERROR'],
    ['a refusal without a message', '{"code":3}', '收藏操作失败', 'API_ERROR'],
    ['a text code', '{"code":"1","data":{"info":"add"}}', '收藏操作失败', 'API_ERROR'],
    [
      'a reply that is no object',
      '[1]',
      '网络请求失败: TypeError: The reply is not a JSON object',
      'NETWORK_ERROR',
    ],
    ['no network', undefined, '网络连接失败，请检查网络设置', 'CONNECTION_ERROR'],
  ])('fails with ApiException on %s', async (_name, body, message, code) => {
    // A row without a body stands for no network and uses the closed port; the others use the live
    // server.
    const target =
      body === undefined ? new Mp3PlayerApiService({ client: clientAt(CLOSED_ORIGIN), storage }) : service;
    // Each of these replies has status 200, so the failure must come from the body: a code other
    // than the number 1, or JSON that is no object. The text "1" is refused as well.
    if (body !== undefined) replies['/comment/video_collection_add'] = [200, body];
    const error = await target.toggleCollection(57).then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(ApiException);
    // The server's own message is passed on when there is one; a refusal without it gets the
    // general favourites text.
    expect(error).toMatchObject({ message, code });
  });
});
