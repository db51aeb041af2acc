/*
 * Pins how a category reply becomes a page or a failure, and what the request carries. The first
 * group feeds reply text to the service through a stub client, so a case there tests decoding
 * alone. The second group runs the same service through a loopback client against one demo server,
 * started before the group and closed after it. Its control sets faults and lists the requests
 * received, and is reset before each test, which the exact request list relies on.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../../../../server/app';
import { demoControl, type FaultRuleInput } from '../../../../server/control';
import { ApiException } from '../../../core/network/api-exception';
import { loopbackApiClient } from '../../../core/network/testing/loopback-api-client';
import { decodeJson, type JsonMap } from '../../../core/utils/json';
import { setLogSink } from '../../../core/utils/log';
import { CategoryApiService } from './category-api-service';
import { failureOf } from '../../../core/network/testing/failure-of';

/**
 * The marks around the key show that a message went through the translator: a text written
 * straight into the service would lack them.
 */
const translate = (key: string) => `«${key}»`;
/**
 * The stub client ignores its arguments, so these values matter only where the demo server
 * receives them.
 */
const query = { type: 1, order: 0, payType: 0, catType: 0, page: 1 };

/** A service whose client answers with the reply written out as JSON text. */
const answering = (replyText: string) =>
  new CategoryApiService({ get: () => Promise.resolve(decodeJson(replyText) as JsonMap) }, translate);

describe('CategoryApiService replies', () => {
  // Replies are JSON text, not object literals, because a literal 8.0 is the number 8 in
  // JavaScript and would print as "8"; the decoder has to see the text to give the score '8.0'. A
  // numeric "fid" likewise becomes '512', while "comment" stays a number.
  it.each([
    ['data null', '{"code":1,"data":null}', { filter: null, data: null }],
    ['an error envelope without data', '{"code":0,"msg":"busy"}', { filter: null, data: null }],
    [
      'data without filter',
      '{"data":{"data":[{"fid":512,"id":"7","score":8.0,"comment":3}]}}',
      { filter: null, data: [expect.objectContaining({ fid: '512', id: '7', score: '8.0', comment: 3 })] },
    ],
    [
      'a filter row with a chip',
      '{"data":{"filter":{"order":[{"title_zh":"最新","value":1,"selected":true}],"cat_type":[{"id":11}]}}}',
      {
        filter: {
          order: [{ title_ug: null, title_zh: '最新', value: 1, id: null, selected: true }],
          pay_type: null,
          cat_type: [{ title_ug: null, title_zh: null, value: null, id: 11, selected: null }],
        },
        data: null,
      },
    ],
    [
      'a work without ids and a boolean score',
      '{"data":{"data":[{"title_ug":"ئا","score":true}]}}',
      { filter: null, data: [expect.objectContaining({ fid: null, id: null, score: 'true' })] },
    ],
  ])('%s decodes', async (_name, reply, json) => {
    // An absent field shows as null in toJson, so null here also covers fields that are undefined
    // on the model.
    expect((await answering(reply).getCategoryList(query)).toJson()).toEqual(json);
  });

  // One wrong field rejects the whole page; the chip or work that holds it is not skipped. A
  // "value" of 2.0 fails although it equals 2 in JavaScript, so the check depends on how the
  // number was written.
  it.each([
    ['data a list', '{"data":[]}'],
    ['data a text', '{"data":"none"}'],
    ['"value" as text', '{"data":{"filter":{"pay_type":[{"value":"2"}]}}}'],
    ['"value" a real', '{"data":{"filter":{"order":[{"value":2.0}]}}}'],
    ['"selected" 1', '{"data":{"filter":{"order":[{"selected":1}]}}}'],
    ['"id" as text', '{"data":{"filter":{"cat_type":[{"id":"11"}]}}}'],
    ['a row that is no list', '{"data":{"filter":{"order":{}}}}'],
    ['a work that is no object', '{"data":{"data":[1]}}'],
    ['a title as number', '{"data":{"data":[{"title_zh":5}]}}'],
    ['"comment" as text', '{"data":{"data":[{"comment":"3"}]}}'],
    ['"fid" a list', '{"data":{"data":[{"fid":[1]}]}}'],
  ])('%s fails the page as PARSE_ERROR with the page text', async (_name, reply) => {
    const error = await failureOf(answering(reply).getCategoryList(query));
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ code: 'PARSE_ERROR', message: '«category_load_failed»' });
  });

  it("passes the client's ApiException on unchanged", async () => {
    const timeout = new ApiException('连接超时', 'TIMEOUT');
    const service = new CategoryApiService({ get: () => Promise.reject(timeout) }, translate);
    // toBe compares identity: a new exception with the same code and text would fail here.
    expect(await failureOf(service.getCategoryList(query))).toBe(timeout);
  });
});

describe('CategoryApiService against the demo service', () => {
  let server: DemoServer;
  let control: ReturnType<typeof demoControl>;
  beforeAll(async () => {
    // The log sink outlives a single test, so afterAll clears it again with null.
    setLogSink(() => undefined);
    // Port 0 lets the system choose a free port, so the addresses can be read only once the server
    // has started.
    server = await startDemoServer({ port: 0 });
    control = demoControl(server.url);
  });
  beforeEach(() => control.reset());
  afterAll(async () => {
    setLogSink(null);
    await server.close();
  });

  it('sends the filter values and the page in order, with a page size of 10 on every page', async () => {
    const service = new CategoryApiService(loopbackApiClient(server.apiBase, { language: 'zh' }), translate);
    const first = await service.getCategoryList({ type: 2, order: 1, payType: 3, catType: 21, page: 1 });
    await service.getCategoryList({ type: 1, order: 2, payType: 0, catType: 11, page: 2 });

    // Turning the query into pairs makes its order count, which toEqual ignores between plain
    // objects. "lang" and "auth" are dropped because the service does not set them.
    const sent = (await control.requests({ path: '/home/category' })).map((r) =>
      Object.entries(r.query).filter(([key]) => !['lang', 'auth'].includes(key)),
    );
    expect(sent).toEqual([
      [
        ['type', '2'],
        ['order', '1'],
        ['pay_type', '3'],
        ['cat_type', '21'],
        ['page', '1'],
        ['pageSize', '10'],
      ],
      [
        ['type', '1'],
        ['order', '2'],
        ['pay_type', '0'],
        ['cat_type', '11'],
        ['page', '2'],
        ['pageSize', '10'],
      ],
    ]);
    // Five works for a page size of 10: a page may come back shorter than asked.
    expect(first.data).toHaveLength(5);
    // The request sent catType 21 and the chip with id 21 comes back selected, the flag from which
    // the tab takes its highlight.
    expect(first.filter?.catType?.[1]).toMatchObject({ titleZh: '文学', id: 21, selected: true });
  });

  // These repeat stub cases over HTTP: the mistyped field has to survive the client's own decoding
  // for the service to reject it.
  it.each<[FaultRuleInput, string]>([
    [{ kind: 'wrong-data' }, 'PARSE_ERROR'],
    [{ kind: 'retype', key: 'value', value: '2' }, 'PARSE_ERROR'],
    [{ kind: 'retype', key: 'selected', value: 1 }, 'PARSE_ERROR'],
  ])('the fault %j fails the page', async (fault, code) => {
    await control.addFault({ path: '/home/category', ...fault });
    const service = new CategoryApiService(loopbackApiClient(server.apiBase), translate);
    expect(await failureOf(service.getCategoryList(query))).toMatchObject({ code });
  });

  it('an error envelope with data null gives an empty page', async () => {
    await control.addFault({ path: '/home/category', kind: 'error', msg: 'busy' });
    const service = new CategoryApiService(loopbackApiClient(server.apiBase), translate);
    const page = await service.getCategoryList(query);
    // Read from the model directly, the absent parts are undefined, not the null that toJson
    // gives.
    expect([page.filter, page.data]).toEqual([undefined, undefined]);
  });
});
