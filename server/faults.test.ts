/*
 * Runs a real demo server and checks how injected faults change what a client receives. Faults
 * arrive either as rules added through the control client or with a single request, in the
 * X-Demo-Fault header or the __fault query. rawRequest then reports status, body and whether the
 * connection broke, so cut replies can be asserted like complete ones. The tests share one server
 * and control client, and rules last until reset, so the reset after each test keeps them apart.
 * The parser cases call parseFaultHeader directly.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from './app';
import { demoControl, rawRequest, type FaultRuleInput } from './control';
import { parseFaultHeader } from './faults';

/**
 * Reassigned by the test that closes the server midway, so helpers must read it when they run and
 * not keep a copy.
 */
let server: DemoServer;
let control: ReturnType<typeof demoControl>;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start and the
  // control client has to be made second.
  server = await startDemoServer({ port: 0 });
  control = demoControl(server.url);
});
afterEach(() => control.reset());
afterAll(() => server.close());

/**
 * A function because apiBase exists only once beforeAll has run, and changes when a test restarts
 * the server.
 */
const detail = () => `${server.apiBase}/detail/detail?info-id=4209231`;

describe('fault kinds', () => {
  it.each<[string, FaultRuleInput, (res: Awaited<ReturnType<typeof rawRequest>>) => void]>([
    [
      'error envelope',
      { kind: 'error' },
      (res) => expect(JSON.parse(res.body.toString())).toMatchObject({ code: 0 }),
    ],
    [
      'error envelope with its own code and no msg',
      { kind: 'error', code: 7, msg: null },
      (res) => expect(JSON.parse(res.body.toString())).toEqual({ code: 7, data: null }),
    ],
    ['login expired', { kind: 'code2' }, (res) => expect(JSON.parse(res.body.toString()).code).toBe(2)],
    [
      'malformed JSON',
      { kind: 'malformed' },
      (res) => {
        expect(res.status).toBe(200);
        expect(res.headers['content-type']).toContain('application/json');
        expect(() => JSON.parse(res.body.toString()) as unknown).toThrow();
      },
    ],
    ['HTTP 500', { kind: 'http' }, (res) => expect(res.status).toBe(500)],
    ['HTTP 404', { kind: 'http', status: 404 }, (res) => expect(res.status).toBe(404)],
    [
      'small delay, then the normal reply',
      { kind: 'delay', ms: 20 },
      (res) => expect(JSON.parse(res.body.toString()).data.info.fid).toBe(4209231),
    ],
    [
      'connection cut before any reply',
      { kind: 'drop' },
      (res) => {
        expect(res.broken).toBe(true);
        expect(res.status).toBeUndefined();
      },
    ],
    [
      'connection cut after 300 body bytes',
      { kind: 'drop', bytes: 300 },
      (res) => {
        // The status line and headers went out before the cut, so the status is still 200 and only
        // the broken flag tells this from a complete reply.
        expect(res.status).toBe(200);
        expect(res.broken).toBe(true);
        expect(res.body.length).toBe(300);
      },
    ],
  ])('%s', async (_name, fault, check) => {
    await control.addFault({ ...fault, path: '/detail/detail' });
    check(await rawRequest(detail()));
  });

  it('cuts a ranged download after N bytes of the range', async () => {
    const url = `${server.url}/media/audio/clip-4.mp3?__fault=drop:1000`;
    const res = await rawRequest(url, { headers: { Range: 'bytes=2000-' } });
    expect(res.status).toBe(206);
    expect(res.broken).toBe(true);
    // The limit counts bytes sent, not the position in the file: with the range starting at 2000,
    // the client gets bytes 2000 to 2999.
    expect(res.body.length).toBe(1000);
  });

  it.each([
    ['a long delay', 'delay:60000', null],
    ['a stall after 5000 bytes', 'stall:5000', '/media/audio/clip-5.mp3'],
  ])('keeps a reply with %s pending while later requests are answered', async (_name, fault, path) => {
    const url = path ? server.url + path : detail();
    let settled = false;
    const slow = rawRequest(url, { headers: { 'X-Demo-Fault': fault } }).then((res) => {
      // Set only when the slow request finishes, which lets the test check that it is still
      // pending without awaiting it.
      settled = true;
      return res;
    });
    expect((await rawRequest(detail())).status).toBe(200);
    const recorded = await control.requests();
    // The slow request is listed first with its kind alone, "delay" or "stall"; the quick one
    // carried no header and lists no faults.
    expect(recorded.map((r) => r.faults)).toEqual([[fault.split(':')[0]], []]);
    expect(settled).toBe(false);
    // Closing the server ends what is still pending.
    await server.close();
    const res = await slow;
    expect(res.broken).toBe(true);
    // The delayed reply has sent nothing by now, and the stalled one at most its 5000 bytes, so
    // one bound serves both rows.
    expect(res.body.length).toBeLessThanOrEqual(5000);
    // Later tests and the afterEach reset need a live server, and the control client must be
    // rebuilt for the new address.
    server = await startDemoServer({ port: 0 });
    control = demoControl(server.url);
  });
});

describe('fault rules', () => {
  // A rule is compared with both the full path and the one without the API prefix. Without a
  // trailing "*" the match is exact, which is why "/detail" fails.
  it.each([
    ['/detail/detail', true],
    ['/api.php/morvat_app/detail/detail', true],
    ['/detail/*', true],
    ['re:^/detail/(detail|get_play_url)$', true],
    ['/detail', false],
    ['/comment/*', false],
  ])('path %s matches the detail request: %s', async (path, matches) => {
    await control.addFault({ kind: 'http', status: 503, path });
    expect((await rawRequest(detail())).status).toBe(matches ? 503 : 200);
  });

  it('applies a rule only as many times as asked, and only to its method', async () => {
    await control.addFault({ kind: 'code2', path: '/detail/detail', times: 2, method: 'GET' });
    const codes = [];
    for (let i = 0; i < 3; i++) codes.push(JSON.parse((await rawRequest(detail())).body.toString()).code);
    // The rule is dropped once its hits reach times: requests one and two get code 2, and the
    // third gets the normal code 1.
    expect(codes).toEqual([2, 2, 1]);
    // The earlier rule is used up, so only this POST rule is left and the GET below must pass it
    // by.
    await control.addFault({ kind: 'code2', path: '/detail/detail', method: 'POST' });
    expect(JSON.parse((await rawRequest(detail())).body.toString()).code).toBe(1);
  });

  it('refuses a bad rule list whole and keeps the old rules', async () => {
    await control.addFault({ kind: 'http', path: '/detail/detail' });
    // The first item is valid by itself, so this shows that one bad item keeps the whole list out.
    await expect(
      control.addFault([{ kind: 'delay', ms: 5 }, { kind: 'teleport' } as unknown as FaultRuleInput]),
    ).rejects.toThrow(/unknown fault kind/);
    await expect(control.addFault({ kind: 'error', code: 1 })).rejects.toThrow(/code 1/);
    const { faults } = await (await fetch(`${server.url}/__demo/faults`)).json();
    // Only the http rule from the start of the test remains; neither the valid delay nor the code
    // 1 error was added.
    expect(faults).toHaveLength(1);
  });

  it('takes per-request faults from the header or the query, and rejects a bad one', async () => {
    expect((await rawRequest(detail(), { headers: { 'X-Demo-Fault': 'http:502' } })).status).toBe(502);
    expect((await rawRequest(`${detail()}&__fault=code2`)).body.toString()).toContain('"code":2');
    const json = await rawRequest(detail(), { headers: { 'X-Demo-Fault': '{"kind":"error","msg":"boom"}' } });
    expect(JSON.parse(json.body.toString())).toMatchObject({ code: 0, msg: 'boom' });
    // "abc" is not all digits, so reading it as milliseconds fails and the request is answered
    // with 400 instead of being served without the fault.
    expect((await rawRequest(`${detail()}&__fault=delay:abc`)).status).toBe(400);
  });

  it.each([
    [
      'delay:12000,http:503',
      [
        { kind: 'delay', ms: 12000 },
        { kind: 'http', status: 503 },
      ],
    ],
    ['drop', [{ kind: 'drop' }]],
    ['stall:10', [{ kind: 'stall', bytes: 10 }]],
    ['error:5', [{ kind: 'error', code: 5 }]],
    ['drop:50%', [{ kind: 'drop', percent: 50 }]],
    ['nolength,garbage', [{ kind: 'nolength' }, { kind: 'garbage' }]],
  ])('reads the compact form %s', (text, faults) => {
    expect(parseFaultHeader(text)).toEqual(faults);
  });

  // In turn: percent stops at 99, the share must be digits, nolength takes no argument, and drop
  // accepts bytes or percent but not both.
  it.each(['drop:100%', 'drop:x%', 'nolength:1', '{"kind":"drop","bytes":1,"percent":5}'])(
    'refuses the fault %s',
    (text) => {
      expect(() => parseFaultHeader(text)).toThrow();
    },
  );

  it('reset clears rules and recorded requests', async () => {
    await control.addFault({ kind: 'http', path: '/detail/*' });
    await rawRequest(detail());
    await control.reset();
    expect(await control.requests()).toEqual([]);
    expect((await rawRequest(detail())).status).toBe(200);
  });
});
