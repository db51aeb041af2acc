/*
 * Checks the collection requests end to end: the service sends them through a loopback client to a
 * demo server, and the tests read back the server's request log, the decoded pages or the error.
 * Failures are provoked by adding a fault rule for one path before the call. Service, server and
 * log array are shared by the tests, so those that count log lines empty the array first. One case
 * uses a client with a fixed answer instead of the server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoServerForTests } from '../../../../server/testing';
import { ApiException } from '../../../core/network/api-exception';
import { answeringClient } from '../../../core/network/testing/answering-client';
import { loopbackApiClient } from '../../../core/network/testing/loopback-api-client';
import { JsonDecodeError } from '../../../core/utils/json-strict';
import { setLogSink } from '../../../core/utils/log';
import type { FaultRuleInput } from '../../../../server/control';
import { ToplamApiService, TOPLAM_DETAIL_PATH, TOPLAM_LIST_PATH } from './toplam-api-service';
import { failureOf } from '../../../core/network/testing/failure-of';

const demo = demoServerForTests();
/**
 * Filled by the log sink for the whole run. Tests clear it by setting its length to 0, which keeps
 * the array that the sink writes to.
 */
const lines: string[] = [];
/** This service's own lines (the client logs each request too). */
const ownLines = () => lines.filter((line) => line.includes('获取专题'));
let service: ToplamApiService;

beforeAll(() => {
  setLogSink((line) => lines.push(line));
  service = new ToplamApiService(loopbackApiClient(demo.server.apiBase, { language: 'zh' }));
});
afterAll(() => setLogSink(null));

type Call = 'list' | 'detail';
/**
 * Lets a table row name the request it means. Both ask for page 1, the detail one for a collection
 * that the demo data holds.
 */
const call = (which: Call) =>
  which === 'list' ? service.getToplamList(1) : service.getToplamDetail(4198809, 1);
const pathOf = (which: Call) => (which === 'list' ? TOPLAM_LIST_PATH : TOPLAM_DETAIL_PATH);

describe('ToplamApiService against the demo service', () => {
  it('sends "page" for the list and "id" then "page" for a collection, id 0 included', async () => {
    await service.getToplamList(3);
    // The call for id 0 is expected to fail, and failureOf takes up the rejection. The request
    // still reaches the server's log, which is all this test needs.
    await failureOf(service.getToplamDetail(0, 2));
    const seen = (await demo.control.requests()).map((r) => [r.apiPath, r.query]);
    // Reads the log from its first entry, so no other request may come before these two. Values
    // are compared as text, as they travel in the query.
    expect(seen[0]).toEqual([TOPLAM_LIST_PATH, expect.objectContaining({ page: '3' })]);
    expect(seen[1][0]).toBe(TOPLAM_DETAIL_PATH);
    const keys = Object.keys(seen[1][1] as object);
    // Order needs its own check because toMatchObject ignores it: the key right after "id" has to
    // be "page". An id of 0 dropped as falsy would fail here too.
    expect(keys.slice(keys.indexOf('id'), keys.indexOf('id') + 2)).toEqual(['id', 'page']);
    expect(seen[1][1]).toMatchObject({ id: '0', page: '2' });
  });

  it('gives pages in reply order with the client page size 10, the last one short', async () => {
    const pages = [await service.getToplamList(1), await service.getToplamList(3)];
    // The total is the client's page size, not a count of collections: the page with 3 items
    // reports 10 as well. A page with fewer items than its total is therefore the last.
    expect(pages.map((p) => [p.items.length, p.total])).toEqual([
      [10, 10],
      [3, 10],
    ]);
    expect(pages[0].items.slice(0, 3).map((c) => c.id)).toEqual([9001, 4198809, 9002]);
    const works = await service.getToplamDetail(4198809, 3);
    expect([works.items.length, works.total]).toEqual([5, 10]);
  });

  it('keeps images absent when the key is missing and empty when the list is', async () => {
    // Falls back to fid, so a collection without an id can still be looked up.
    const byId = new Map((await service.getToplamList(1)).items.map((c) => [c.id ?? c.fid, c]));
    // Absent and empty stay different after decoding: undefined means the key was not sent, an
    // empty array that the list had nothing in it.
    expect(byId.get(9006)?.images).toBeUndefined();
    expect(byId.get(9007)?.images).toEqual([]);
    expect(byId.get(4198809)?.images).toHaveLength(5);
    expect(byId.get(9003)?.itemCount).toBeUndefined();
    expect(byId.get(9004)).toMatchObject({ id: 9004, fid: undefined });
  });

  // Just a missing "msg" takes the request's own failure text; an empty one is kept as the
  // service's answer. That text differs between list and detail, so both are tried.
  it.each<[string, Call, FaultRuleInput, string]>([
    ['code 0 with "x"', 'list', { kind: 'error', code: 0, msg: 'x' }, 'x'],
    ['code 0 without "msg"', 'list', { kind: 'error', code: 0, msg: null }, '获取专题列表失败'],
    ['code 0 without "msg"', 'detail', { kind: 'error', code: 0, msg: null }, '获取专题详情失败'],
    ['an empty "msg"', 'detail', { kind: 'error', code: 0, msg: '' }, ''],
    ['no "code"', 'list', { kind: 'error', code: null, msg: 'y' }, 'y'],
    ['code 2 (sign-in expired)', 'detail', { kind: 'code2', msg: 'z' }, 'z'],
  ])('%s (%s) fails with that message, "API_ERROR" and the code as status', async (_, which, fault, msg) => {
    await demo.control.addFault({ ...fault, path: pathOf(which) });
    const error = await failureOf(call(which));
    expect(error).toBeInstanceOf(ApiException);
    // The reply code becomes the status. A reply without a code ends up with 0, like an explicit
    // 0, and so fails too.
    const status = fault.kind === 'code2' ? 2 : 0;
    expect(error).toMatchObject({ message: msg, code: 'API_ERROR', statusCode: status });
  });

  it('code 1 with "data" null is an empty page of size 10', async () => {
    // A fixed body, because the case depends on "data" being exactly null while the code reports
    // success.
    const { client } = answeringClient('{"code": 1, "msg": "ok", "data": null}');
    expect(await new ToplamApiService(client).getToplamList(1)).toEqual({ items: [], total: 10 });
  });

  // Each reply here has a good code but a wrong shape, so it gets past the code check and fails
  // while the page is built. The last column is the expected error class.
  it.each<[string, Call, FaultRuleInput, new (...args: never[]) => Error]>([
    ['"data" an object', 'list', { kind: 'wrong-data' }, TypeError],
    ['"id" as the text "12"', 'list', { kind: 'retype', key: 'id', value: '12' }, JsonDecodeError],
    ['"id" a real', 'detail', { kind: 'retype', key: 'id', value: 12.5 }, JsonDecodeError],
    [
      'a number among the images',
      'list',
      { kind: 'retype', key: 'images', value: ['a.jpg', 3] },
      JsonDecodeError,
    ],
  ])('%s (%s) is a type failure, not an ApiException, logged first', async (_, which, fault, kind) => {
    await demo.control.addFault({ ...fault, path: pathOf(which) });
    lines.length = 0;
    const error = await failureOf(call(which));
    expect(error).toBeInstanceOf(kind);
    // The distinction matters to the screens: they show an ApiException's own message, but a
    // general text for other errors.
    expect(error).not.toBeInstanceOf(ApiException);
    const prefix = which === 'list' ? '❌ 获取专题列表失败: ' : '❌ 获取专题详情失败: ';
    // Exactly one line, holding the text of the very error the caller received: the service logs
    // and rethrows without wrapping.
    expect(ownLines()).toEqual([prefix + String(error)]);
  });

  it('passes a transport failure on as the client made it, after one log line', async () => {
    await demo.control.addFault({ kind: 'http', status: 503, path: TOPLAM_DETAIL_PATH });
    lines.length = 0;
    const error = await failureOf(service.getToplamDetail(9001, 1));
    // BAD_RESPONSE comes from the client, where API_ERROR would mean the service had judged a
    // reply. The request failed before there was an envelope to read, yet inside the same try
    // block, so it is logged alike.
    expect(error).toMatchObject({ code: 'BAD_RESPONSE', statusCode: 503 });
    expect(ownLines()).toEqual([`❌ 获取专题详情失败: ${String(error)}`]);
  });
});
