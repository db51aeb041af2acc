/*
 * Checks the search service's requests, decoding and error handling at two depths. The first two
 * groups give it a fixed reply or error through a recording client, then compare the works, the
 * request made and the log lines. The last group talks to a demo server and reads back the
 * requests it received, which covers the encoding that a fake client cannot show. Log lines go to
 * an array renewed before each test, so an empty array means that this test logged nothing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoServerForTests } from '../../../../server/testing';
import { ApiException } from '../../../core/network/api-exception';
import { loopbackApiClient } from '../../../core/network/testing/loopback-api-client';
import { answeringClient } from '../../../core/network/testing/answering-client';
import { JsonDecodeError } from '../../../core/utils/json-strict';
import { setLogSink } from '../../../core/utils/log';
import { SearchApiService } from './search-api-service';

let lines: string[];
beforeEach(() => {
  lines = [];
  setLogSink((line) => lines.push(line));
});
afterEach(() => setLogSink(null));

/**
 * A string stands for the reply's JSON text; an Error makes the request itself fail. `calls` is
 * returned with the service so that a test can inspect what was sent.
 */
function serviceAnswering(reply: string | Error) {
  const { client, calls } = answeringClient(reply);
  return { service: new SearchApiService(client), calls };
}

/**
 * Turns a rejection into a plain value so that a test can look at both the error and the log. A
 * promise that resolves gives undefined, which then fails the toBeInstanceOf check instead of
 * passing unnoticed.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (error: unknown) => error,
  );

describe('SearchApiService.searchWorks', () => {
  it('sends "search" then "page" to "/home/search" and decodes the works in order', async () => {
    const { service, calls } = serviceAnswering(
      '{"code":1,"data":[{"fid":88,"item_type":"Fm","score":"3.7"},{"id":"7","item_type":"special"}]}',
    );
    const works = await service.searchWorks('abc', 2);
    // Ids become text (88 to '88') and a score given as text becomes a number ('3.7' to 3.7).
    // Absent fields stay undefined rather than turning into '' or 0.
    expect(works.map((w) => [w.fid, w.id, w.itemType, w.score])).toEqual([
      ['88', undefined, 'Fm', 3.7],
      [undefined, '7', 'special', undefined],
    ]);
    expect(calls).toEqual([{ method: 'get', path: '/home/search', params: { search: 'abc', page: 2 } }]);
    // toEqual ignores the order of keys, so the order of the parameters needs this separate check.
    expect(Object.keys(calls[0].params ?? {})).toEqual(['search', 'page']);
  });

  // In these replies successData gives undefined, and searchWorks returns before decoding a list.
  // Nothing is thrown, so the catch block that logs is not reached. The code is compared strictly:
  // the text "1" does not count as success.
  it.each([
    ['code 0 with data', '{"code":0,"msg":"x","data":[{"fid":1}]}'],
    ['code 1 and data null', '{"code":1,"data":null}'],
    ['code 1 and no data', '{"code":1}'],
    ['code given as the text "1"', '{"code":"1","data":[{"fid":1}]}'],
  ])('gives an empty list without a log line on %s', async (_name, reply) => {
    await expect(serviceAnswering(reply).service.searchWorks('abc', 1)).resolves.toEqual([]);
    expect(lines).toEqual([]);
  });

  // One bad element fails the whole page: in the second case the valid work with fid 1 is not
  // returned on its own.
  it.each([
    ['data an object', '{"code":1,"data":{"fid":1}}'],
    ['an element that is no object', '{"code":1,"data":[{"fid":1},3]}'],
    ['a title that is a number', '{"code":1,"data":[{"fid":1,"title_zh":5}]}'],
  ])('fails as a decoding failure and logs it on %s', async (_name, reply) => {
    const failure = await failureOf(serviceAnswering(reply).service.searchWorks('abc', 1));
    expect(failure).toBeInstanceOf(JsonDecodeError);
    // Pins the service's prefix and the opening quote of the decoder's message; the rest of the
    // wording is left free.
    expect(lines).toEqual([expect.stringMatching(/^❌ 搜索失败: "/)]);
  });

  it('logs a transport failure and passes the same failure on', async () => {
    const transport = new ApiException('网络连接失败', 'CONNECTION_ERROR');
    // toBe asks for the very same object, so wrapping the error in a new one would fail here.
    await expect(serviceAnswering(transport).service.searchWorks('abc', 1)).rejects.toBe(transport);
    expect(lines).toEqual(['❌ 搜索失败: 网络连接失败']);
  });
});

describe('SearchApiService.fetchHotWorks', () => {
  // The chips hold "junk" where a list could stand, so decoding them would risk a failure. Params
  // are undefined, not an empty object, because the service passes the path alone.
  it('asks "/home/hot" with no parameters of its own and reads the inner list, not the chips', async () => {
    const { service, calls } = serviceAnswering(
      '{"code":1,"data":{"cat_type":"junk","data":[{"fid":4209231,"item_type":"Fm"}]}}',
    );
    expect((await service.fetchHotWorks()).map((w) => w.fid)).toEqual(['4209231']);
    expect(calls).toEqual([{ method: 'get', path: '/home/hot', params: undefined }]);
  });

  it.each([
    ['code 0', '{"code":0,"data":{"data":[{"fid":1}]}}'],
    ['data null', '{"code":1,"data":null}'],
  ])('gives an empty list on %s', async (_name, reply) => {
    await expect(serviceAnswering(reply).service.fetchHotWorks()).resolves.toEqual([]);
  });

  // Stricter than searchWorks about a missing list. Once the outer data is present, the inner list
  // must be there too: fetchHotWorks throws its own JsonDecodeError when strictObjectList gives
  // undefined. A list in place of the outer object already fails in expectMap.
  it.each([
    ['no inner list', '{"code":1,"data":{"cat_type":[]}}'],
    ['an inner list that is null', '{"code":1,"data":{"data":null}}'],
    ['data a list', '{"code":1,"data":[{"fid":1}]}'],
    ['a bad element', '{"code":1,"data":{"data":[{"thumb":1}]}}'],
  ])('fails and logs "获取热门数据失败: " on %s', async (_name, reply) => {
    const failure = await failureOf(serviceAnswering(reply).service.fetchHotWorks());
    expect(failure).toBeInstanceOf(JsonDecodeError);
    expect(lines).toEqual([expect.stringMatching(/^❌ 获取热门数据失败: /)]);
  });
});

describe('SearchApiService against the demo service', () => {
  const demo = demoServerForTests();
  const service = () => new SearchApiService(loopbackApiClient(demo.server.apiBase, { language: 'zh' }));

  // The two pages hold 10 and 4 works. The third query contains & and =, which would split it into
  // several parameters if sent unencoded. The server sees page numbers as text, hence '1' and '2'.
  it('sends the query as a parameter, encoded, and decodes every page', async () => {
    const pages = [await service().searchWorks('abc', 1), await service().searchWorks('abc', 2)];
    expect(pages.map((p) => p.length)).toEqual([10, 4]);
    expect(pages[0][1]).toMatchObject({ fid: '4198809', itemType: 'special' });
    await service().searchWorks('a&b=c 沙漠', 1);
    const requests = await demo.control.requests({ path: '/api.php/morvat_app/home/search' });
    expect(requests.map((r) => [r.query.search, r.query.page])).toEqual([
      ['abc', '1'],
      ['abc', '2'],
      ['a&b=c 沙漠', '1'],
    ]);
  });

  // 1998 letters plus two characters make 2,000. The & and the non-Latin character stand last, so
  // a cut or badly encoded query would lose exactly them.
  it('a query of 2,000 characters is only a parameter: no match, sent whole', async () => {
    const long = 'q'.repeat(1998) + '&沙';
    await expect(service().searchWorks(long, 1)).resolves.toEqual([]);
    // Takes the first recorded request as this test's own, so the demo's record must hold no
    // earlier search when the test starts.
    const [request] = await demo.control.requests({ path: '/api.php/morvat_app/home/search' });
    expect(request.query.search).toBe(long);
  });

  it('reads the hot works of the default list', async () => {
    const works = await service().fetchHotWorks();
    expect(works).toHaveLength(10);
    const [request] = await demo.control.requests({ path: '/api.php/morvat_app/home/hot' });
    // Looks for the one key that must be absent, so other parameters may be present without
    // failing the test.
    expect(Object.keys(request.query)).not.toContain('type');
  });

  it('fails a reply of the wrong shape as a decoding failure', async () => {
    await demo.control.addFault({ path: '/home/search', kind: 'wrong-data' });
    await expect(service().searchWorks('abc', 1)).rejects.toBeInstanceOf(JsonDecodeError);
  });
});
