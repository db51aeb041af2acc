/*
 * Starts one demo server for the whole suite and checks its replies over real HTTP: detail data,
 * play URLs, recorded state, update offers, pages and CORS. The control client is built from the
 * URL of the started server, so the start has to finish before anything else runs. Most tests go
 * through a small request helper that returns the parsed JSON envelope, and judge success by its
 * code, where 1 means success. The tests share server state, so a reset follows each one.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from './app';
import { demoControl, rawRequest } from './control';

/**
 * Both are assigned in beforeAll, so they can be read inside tests and hooks but not in a describe
 * body or an it.each table, which are evaluated earlier.
 */
let server: DemoServer;
let control: ReturnType<typeof demoControl>;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so tests have to build addresses from the server
  // object and not from a fixed port.
  server = await startDemoServer({ port: 0 });
  control = demoControl(server.url);
});
// The promise is returned so that vitest waits for it; a reset still running could wipe state the
// next test has just set up.
afterEach(() => control.reset());
afterAll(() => server.close());

// Replies are checked field by field below, so their data stays loosely typed.
type Envelope = { code: number; msg?: string; data: any };

const TOKEN = 'demo-token';
const VIP_TOKEN = 'demo-vip-token';

/**
 * The presence of a form picks the method. An empty object is truthy, so `form: {}` still sends a
 * POST with an empty body. The HTTP status is not looked at, and a reply that is not JSON makes
 * the call throw.
 */
async function api(
  path: string,
  init: { token?: string; form?: Record<string, string>; query?: string } = {},
) {
  const headers: Record<string, string> = {};
  if (init.token) headers.Authorization = `Bearer ${init.token}`;
  // A path may already carry a query: '/detail/detail?info-id=1' with 'lang=ug' becomes
  // '/detail/detail?info-id=1&lang=ug'. Nothing is encoded here, so callers pass text that is
  // ready for a URL.
  const separator = path.includes('?') ? '&' : '?';
  const url = `${server.apiBase}${path}${init.query ? separator + init.query : ''}`;
  const response = await fetch(url, {
    method: init.form ? 'POST' : 'GET',
    headers: init.form ? { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' } : headers,
    body: init.form ? new URLSearchParams(init.form).toString() : undefined,
  });
  return (await response.json()) as Envelope;
}

const detail = (id: number, init: { token?: string; query?: string } = {}) =>
  api(`/detail/detail?info-id=${id}`, init);

describe('detail reply', () => {
  it('has the key types both detail readers require', async () => {
    const reply = await detail(4209231, { query: 'lang=zh' });
    expect(reply).toMatchObject({ code: 1, msg: expect.any(String) });
    const { info, item_list, comment_list, related_list, related_list_source } = reply.data;
    // Pairs of a value and its expected typeof. Similar ids differ in type on purpose: info.fid is
    // a number while item_list[0].fid is a string. A missing field fails as well, since its typeof
    // is 'undefined'.
    const types: [unknown, string][] = [
      [info.fid, 'number'],
      [info.score, 'number'],
      [info.rvid, 'number'],
      [info.is_collect, 'number'],
      [info.background_gradient.start_color, 'string'],
      [item_list[0].id, 'string'],
      [item_list[0].fid, 'string'],
      [item_list[0].item_id, 'number'],
      [item_list[0].item_pay, 'number'],
      [item_list[0].item_full_time, 'number'],
      [comment_list[0].id, 'number'],
      [comment_list[0].likeCount, 'number'],
      [comment_list[0].isLiked, 'boolean'],
      [comment_list[0].time, 'string'],
      [related_list[0].fid, 'number'],
      [related_list_source, 'string'],
    ];
    for (const [value, type] of types) expect(typeof value).toBe(type);
    // typeof also accepts fractions, so whole numbers need their own check.
    expect(Number.isInteger(info.fid) && Number.isInteger(item_list[0].item_id)).toBe(true);
    expect(info.rvid).toBeGreaterThan(0);
    expect(item_list).toHaveLength(24);
    // Indexes 4 to 6 straddle the paywall: the first is free, the next two must be bought. No
    // token is sent, which matters for index 5, because a VIP member gets 0 there.
    expect(item_list.map((c: { item_pay: number }) => c.item_pay).slice(4, 7)).toEqual([0, 1, 1]);
    expect(comment_list).toHaveLength(10);
    // The count is a total and not the length of the list: 12 comments exist while 10 are sent.
    expect(info.comment).toBe(12);
    expect(info.title).toBe(info.title_zh);
    expect(item_list[0].item_title).toBe(item_list[0].item_title_zh);
    expect(related_list.map((r: { fid: number }) => r.fid)).toEqual([4225151, 4231802, 4230017]);
    expect((await rawRequest(info.thumb)).headers['content-type']).toBe('image/jpeg');
  });

  it('follows the lang parameter in titles and messages', async () => {
    const ug = await detail(4225151, { query: 'lang=ug' });
    expect(ug.data.info.title).toBe(ug.data.info.title_ug);
    expect(ug.data.item_list[0].item_title).toBe(ug.data.item_list[0].item_title_ug);
    const missing = [await detail(1, { query: 'lang=zh' }), await detail(1, { query: 'lang=ug' })];
    // Both languages must give the same code and differ only in the message text.
    expect(missing.map((r: { code: number }) => r.code)).toEqual([0, 0]);
    expect(missing[0].msg).not.toBe(missing[1].msg);
  });

  it.each([
    ['/detail/detail', 'missing info-id'],
    ['/detail/detail?info-id=abc', 'a non-number id'],
    ['/detail/get_play_url', 'missing item_id'],
    ['/no/such/path', 'an unknown path'],
  ])('answers %s (%s) with an error envelope', async (path) => {
    const reply = await api(path);
    expect(reply.code).not.toBe(1);
    expect(typeof reply.msg).toBe('string');
  });

  it('answers a bad JSON body with an error envelope and keeps serving', async () => {
    // Sent with fetch directly because the helper only posts forms. The JSON is cut off after the
    // key, so parsing fails; the detail request afterwards shows that the server survived it.
    const response = await fetch(`${server.apiBase}/comment/video_comment_add?id=4209231`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${TOKEN}` },
      body: '{"content": ',
    });
    expect((await response.json()).code).toBe(0);
    expect((await detail(4209231)).code).toBe(1);
  });
});

describe('play URLs', () => {
  it.each([
    [7000101, undefined, true],
    [7000106, undefined, false],
    [7000106, TOKEN, false],
    [7000106, VIP_TOKEN, true], // VIP-free chapter
    [7000302, VIP_TOKEN, false], // VIP price above 0
  ])('chapter %s with token %s gets a URL: %s', async (itemId, token, playable) => {
    const reply = await api(`/detail/get_play_url?item_id=${itemId}`, { token });
    // Any code other than 1 counts as a refusal, so the reason for it is left open.
    expect(reply.code === 1).toBe(playable);
    if (!playable) return;
    // Asks for the first two bytes only. A server that ignored Range would answer 200 with the
    // whole video, so 206 proves partial replies work.
    const res = await rawRequest(reply.data.item_video_url, { headers: { Range: 'bytes=0-1' } });
    expect(res.status).toBe(206);
  });

  it('marks VIP-free chapters as not to be bought for a VIP member', async () => {
    const reply = await detail(4209231, { token: VIP_TOKEN });
    expect(reply.data.item_list[5].item_pay).toBe(0);
  });
});

describe('recorded state', () => {
  it('toggles a favourite per user until reset', async () => {
    // Without a form this is a GET, yet each call flips the stored state.
    const toggle = () => api('/comment/video_collection_add?id=4225151', { token: TOKEN });
    expect((await toggle()).data.info).toBe('add');
    expect((await detail(4225151, { token: TOKEN })).data.info.is_collect).toBe(1);
    expect((await detail(4225151, { token: VIP_TOKEN })).data.info.is_collect).toBe(0);
    expect((await toggle()).data.info).not.toBe('add');
    // This third call leaves the favourite switched on, so the 0 read after the reset can only
    // come from the reset.
    expect((await toggle()).data.info).toBe('add');
    await control.reset();
    expect((await detail(4225151, { token: TOKEN })).data.info.is_collect).toBe(0);
  });

  it('toggles a comment like and its count', async () => {
    const before = (await detail(4209231, { token: TOKEN })).data.comment_list[0];
    // The empty form is there to make the request a POST.
    const like = () =>
      api(`/comment/video_comment_hand?id=4209231&pid=${before.id}`, { token: TOKEN, form: {} });
    expect((await like()).code).toBe(1);
    const liked = (await detail(4209231, { token: TOKEN })).data.comment_list[0];
    expect([liked.likeCount, liked.isLiked]).toEqual([before.likeCount + 1, true]);
    await like();
    const unliked = (await detail(4209231, { token: TOKEN })).data.comment_list[0];
    expect([unliked.likeCount, unliked.isLiked]).toEqual([before.likeCount, false]);
    expect((await api('/comment/video_comment_hand?id=4209231&pid=1', { token: TOKEN, form: {} })).code).toBe(
      0,
    );
  });

  it('adds a comment at the top of the next detail, and refuses an empty one', async () => {
    // The padding has to be gone from the stored comment, and text of spaces alone counts as
    // empty.
    const sent = await api('/comment/video_comment_add?id=4230017', {
      token: TOKEN,
      form: { content: '  ياخشى ئەسەر  ' },
    });
    expect(sent.code).toBe(1);
    const { info, comment_list } = (await detail(4230017, { token: TOKEN })).data;
    expect(info.comment).toBe(1);
    expect(comment_list[0]).toMatchObject({ content: 'ياخشى ئەسەر', likeCount: 0, isLiked: false });
    const empty = await api('/comment/video_comment_add?id=4230017', {
      token: TOKEN,
      form: { content: '   ' },
    });
    expect(empty.code).toBe(0);
  });

  // Code 2 is kept apart from the 0 given for bad input. The comment sent here is valid, so only
  // the token can cause the refusal.
  it.each([
    ['no token', undefined],
    ['an unknown token', 'stale-token'],
  ])('answers personal requests with %s by code 2', async (_name, token) => {
    expect((await api('/comment/video_collection_add?id=4209231', { token })).code).toBe(2);
    expect(
      (await api('/comment/video_comment_add?id=4209231', { token, form: { content: 'hello there' } })).code,
    ).toBe(2);
  });

  it('accepts the token as the "auth" parameter too', async () => {
    expect((await api('/comment/video_collection_add?id=4209231', { query: `auth=${TOKEN}` })).code).toBe(1);
  });

  it('stores an uploaded avatar and serves it back; a non-picture is refused', async () => {
    const png = Buffer.from((await rawRequest(`${server.url}/media/covers/avatar-1.png`)).body);
    const upload = async (bytes: Buffer) => {
      // FormData lets fetch write the multipart boundary, so no Content-Type is set by hand. File
      // name and declared type stay the same for every upload, which means a refusal has to come
      // from the bytes themselves.
      const form = new FormData();
      form.append('media_data', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), 'me.png');
      const response = await fetch(`${server.apiBase}/user/avatar_upload`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${TOKEN}` },
        body: form,
      });
      return (await response.json()) as Envelope;
    };
    const reply = await upload(png);
    expect(reply.code).toBe(1);
    expect(reply.data.url).toBe(reply.data.cdn_url);
    expect((await rawRequest(reply.data.url)).body.equals(png)).toBe(true);
    expect(await upload(Buffer.from('not a picture'))).toMatchObject({
      code: 0,
      msg: expect.stringMatching(/只能上传图片|پەقەت رەسىم/),
    });
    // A picture over the 5 MB limit, still within what the service reads.
    expect(await upload(Buffer.concat([png, Buffer.alloc(5 * 1024 * 1024)]))).toMatchObject({
      code: 0,
      msg: expect.stringMatching(/文件过大|ھۆججەت بەك چوڭ/),
    });
    const [recorded] = await control.requests({ path: '/user/avatar_upload', limit: 1 });
    expect(recorded.body.files).toEqual([
      expect.objectContaining({ name: 'media_data', filename: 'me.png' }),
    ]);
  });
});

describe('self-update reply', () => {
  // The two optional rows show the build comparison: build 1 is offered build 20, while build 20
  // is offered nothing.
  it.each([
    ['none', 1, { has_update: 0 }],
    ['optional', 1, { has_update: 1, force_update: 0, build_number: 20, version_name: '2.0.0' }],
    ['forced', 1, { has_update: 1, force_update: 1 }],
    ['optional', 20, { has_update: 0 }],
  ] as const)('mode %s for build %s', async (mode, build, expected) => {
    await control.setUpdateMode(mode);
    const reply = await api(`/home/app_update?platform=android&build_number=${build}`);
    expect(reply.code).toBe(1);
    expect(reply.data).toMatchObject(expected);
  });

  it('names a wrong digest in bad-digest mode', async () => {
    // The control reply carries the true package data. The served digest is well formed but
    // different, and the size still matches, so only comparing digests reveals the mismatch.
    const { package: pkg } = await control.setUpdateMode('bad-digest');
    const reply = await api('/home/app_update?platform=android&build_number=1');
    expect(reply.data.file_md5).toMatch(/^[0-9a-f]{32}$/);
    expect(reply.data.file_md5).not.toBe(pkg.md5);
    expect(reply.data.file_size).toBe(pkg.size);
  });
});

describe('pages, CORS and inspection', () => {
  it.each([
    ['/pages/privacy-policy-zh.html', 'zh-CN'],
    ['/pages/user-agreement-ug.html', 'ug'],
    ['/pages/vip_agreement.html', 'zh-CN'],
    ['/pages/vip_agreement.html?lang=ug', 'ug'],
    ['/pages/privacy.html', 'zh-CN'],
  ])('serves %s in %s with a script inside', async (path, lang) => {
    const res = await fetch(server.url + path);
    expect(res.headers.get('content-type')).toContain('text/html');
    const html = await res.text();
    expect(html).toContain(`lang="${lang}"`);
    // Needs at least one character between the tags, so an empty script fails.
    expect(html).toMatch(/<script>[^<]+<\/script>/);
  });

  it('answers unknown non-API paths with 404', async () => {
    expect((await fetch(`${server.url}/pages/nothing.html`)).status).toBe(404);
    expect((await fetch(`${server.url}/media/covers/../fixtures/users.json`)).status).toBe(404);
  });

  it('answers a preflight allowing the headers asked for', async () => {
    // Node's fetch sends no preflight by itself, so the OPTIONS request is written out in full.
    const res = await fetch(`${server.apiBase}/detail/detail`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,x-device-id',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(res.headers.get('access-control-allow-headers')).toBe('authorization,x-device-id');
  });

  it('records method, path, query, headers and form body of what the app sent', async () => {
    await api('/comment/video_comment_add?id=4209231', { token: TOKEN, form: { content: 'ناھايىتى ياخشى' } });
    // The filter uses the path without the API prefix, though the entry's own path includes it.
    const [entry] = await control.requests({ path: '/comment/*', limit: 1 });
    expect(entry).toMatchObject({
      method: 'POST',
      path: '/api.php/morvat_app/comment/video_comment_add',
      apiPath: '/comment/video_comment_add',
      query: { id: '4209231' },
      body: { fields: { content: 'ناھايىتى ياخشى' } },
    });
    // Header names are recorded in lower case, although the helper sends 'Authorization'.
    expect(entry.headers.authorization).toBe(`Bearer ${TOKEN}`);
  });
});
