/*
 * Runs the hot and the recommended list services over one shared client against a demo server
 * started for these tests. A control handle plants faults before a call and reads back the
 * requests the server received, so the cases can check both what was sent and how a bad reply
 * surfaces. The last case swaps the server for a stub client with a fixed reply. Hooks start the
 * server once and reset the control before each case.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../../../../server/app';
import { demoControl } from '../../../../server/control';
import { ApiException } from '../../../core/network/api-exception';
import { loopbackApiClient } from '../../../core/network/testing/loopback-api-client';
import { decodeJson, type JsonMap } from '../../../core/utils/json';
import { JsonDecodeError } from '../../../core/utils/json-strict';
import { setLogSink } from '../../../core/utils/log';
import { WorkRecommendApiService } from '../../work_recommend/services/work-recommend-api-service';
import { HotApiService } from './hot-api-service';
import { failureOf } from '../../../core/network/testing/failure-of';

let server: DemoServer;
let control: ReturnType<typeof demoControl>;
let hot: HotApiService;
let recommend: WorkRecommendApiService;

// The order matters: the server must be up before its url and apiBase can be used by the control
// and the client. Port 0 lets the system pick a free port.
beforeAll(async () => {
  setLogSink(() => undefined);
  server = await startDemoServer({ port: 0 });
  control = demoControl(server.url);
  const client = loopbackApiClient(server.apiBase, { language: 'zh' });
  hot = new HotApiService(client);
  recommend = new WorkRecommendApiService(client);
});
beforeEach(() => control.reset());
// Puts the log sink back as well as closing the server, undoing both things the setup changed.
afterAll(async () => {
  setLogSink(null);
  await server.close();
});

/** The query keys of the last request that are among `keys`, in the order sent. */
async function sentKeys(keys: string[]): Promise<[string, string][]> {
  // Takes the newest request. With none recorded `last` is undefined and the next line throws, so
  // call this only after a request has been made.
  const [last] = (await control.requests()).slice(-1);
  // Entries come out in the order the keys were inserted, and comparing them as an array of pairs
  // makes that order part of the check; comparing plain objects would ignore it. Other query keys
  // are dropped.
  return Object.entries(last.query).filter(([key]) => keys.includes(key)) as [string, string][];
}

describe('the list services against the demo service', () => {
  it('asks "/home/hot" with page, cat_id and type in that order', async () => {
    // The arguments are category 7, page 2, type 1. Three different values, so a mix-up between
    // parameters would show in the pairs below.
    const reply = await hot.fetchHotList(7, 2, 1);
    expect((await control.requests()).at(-1)?.apiPath).toBe('/home/hot');
    expect(await sentKeys(['page', 'cat_id', 'type'])).toEqual([
      ['page', '2'],
      ['cat_id', '7'],
      ['type', '1'],
    ]);
    expect(reply.data).toHaveLength(10);
    expect(reply.catType.find((chip) => chip.selected)?.id).toBe(7);
  });

  it('asks "/home/recommend" with page and size 10 in that order', async () => {
    const reply = await recommend.fetchPage(3);
    expect((await control.requests()).at(-1)?.apiPath).toBe('/home/recommend');
    expect(await sentKeys(['page', 'size'])).toEqual([
      ['page', '3'],
      ['size', '10'],
    ]);
    // A short last page: 3 works although 10 were asked for.
    expect(reply.data).toHaveLength(3);
  });

  // Each row holds a name, a fault and a function that makes the call. It has to be a function: a
  // call made in the table would go out before its fault was planted.
  it.each([
    ['hot: an error envelope ("data" null)', { kind: 'error' }, () => hot.fetchHotList(0, 1, 1)],
    ['hot: "data" as a list', { kind: 'wrong-data' }, () => hot.fetchHotList(0, 1, 2)],
    [
      'hot: a number in "title_zh"',
      { kind: 'retype', key: 'title_zh', value: 5 },
      () => hot.fetchHotList(0, 1, 1),
    ],
    ['recommend: "data" null', { kind: 'error' }, () => recommend.fetchPage(1)],
    [
      'recommend: a number in "title_zh"',
      { kind: 'retype', key: 'title_zh', value: 5 },
      () => recommend.fetchPage(1),
    ],
  ] as const)('fails on %s with a decoding failure, not an ApiException', async (_case, fault, call) => {
    // Awaited first, so the fault is in place when the request arrives.
    await control.addFault({ ...fault, times: 1 });
    const error = await failureOf(call());
    expect(error).toBeInstanceOf(JsonDecodeError);
  });

  it('passes a cut connection on as the client ApiException', async () => {
    // Two calls follow, one per service, so the fault is set for two uses.
    await control.addFault({ kind: 'drop', times: 2 });
    expect(await failureOf(hot.fetchHotList(0, 1, 1))).toBeInstanceOf(ApiException);
    expect(await failureOf(recommend.fetchPage(1))).toBeInstanceOf(ApiException);
  });

  it('never looks at "code" or "msg": a data object of the right shape is used', async () => {
    // Both "code" and "msg" hold odd values here, and "fid" is a number. The reply is still
    // accepted, and the model gives the id as the text '3'.
    const reply = decodeJson('{"code": 0, "msg": 5, "data": {"data": [{"fid": 3}]}}') as JsonMap;
    const client = { get: async () => reply };
    expect((await new HotApiService(client).fetchHotList(0, 1, 1)).data[0].fid).toBe('3');
    expect((await new WorkRecommendApiService(client).fetchPage(1)).data[0].fid).toBe('3');
  });
});
