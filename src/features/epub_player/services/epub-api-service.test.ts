/*
 * Checks how EpubApiService turns replies of the two reader requests into ApiResponse objects,
 * thrown errors and log lines. The first two groups hand the service a fixed reply or error
 * through answeringClient, so its decoding rules are tested on their own. The last group sends
 * requests to a demo server and reads back the query that arrived there. A log sink installed
 * around each test gathers the lines that the log checks search.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoServerForTests } from '../../../../server/testing';
import { ApiException } from '../../../core/network/api-exception';
import { answeringClient } from '../../../core/network/testing/answering-client';
import { loopbackApiClient } from '../../../core/network/testing/loopback-api-client';
import { JsonDecodeError } from '../../../core/utils/json-strict';
import { setLogSink } from '../../../core/utils/log';
import { EpubApiService } from './epub-api-service';

/**
 * A text stands for the JSON reply, an Error for a failing request. Passing a client also keeps
 * the service from falling back to ApiClient.instance.
 */
function serviceAnswering(reply: string | Error): EpubApiService {
  return new EpubApiService(answeringClient(reply).client);
}

/**
 * The sink pushes into whatever array this variable holds at that moment, so a fresh array per
 * test keeps earlier lines out.
 */
let lines: string[];
beforeEach(() => {
  lines = [];
  setLogSink((line) => lines.push(line));
});
afterEach(() => setLogSink(null));

describe('EpubApiService.getPlayUrl', () => {
  // Rows without "url" expect no address. In "no code" the missing value becomes 0 through `code
  // ?? 0`, which then counts as a failure code.
  it.each<[string, string, { code: number; msg: string; url?: string }]>([
    [
      'code 1 with an object',
      '{"code":1,"msg":"ok","data":{"item_play_url":"http://h/1.epub"}}',
      { code: 1, msg: 'ok', url: 'http://h/1.epub' },
    ],
    ['code 1, data null, no msg', '{"code":1,"data":null}', { code: 1, msg: 'data 字段格式错误' }],
    ['code 1, data an array, a msg', '{"code":1,"msg":"好","data":[]}', { code: 1, msg: '好' }],
    ['code 1, data a text', '{"code":1,"data":"x"}', { code: 1, msg: 'data 字段格式错误' }],
    ['code 0 without msg', '{"code":0}', { code: 0, msg: '获取播放地址失败' }],
    [
      'code 0 with msg and data',
      '{"code":0,"msg":"请先购买本章节","data":{"item_play_url":"x"}}',
      { code: 0, msg: '请先购买本章节' },
    ],
    ['no code', '{"msg":"坏"}', { code: 0, msg: '坏' }],
    ['code 2', '{"code":2,"msg":null}', { code: 2, msg: '获取播放地址失败' }],
  ])('%s', async (_name, reply, expected) => {
    const response = await serviceAnswering(reply).getPlayUrl(7);
    // `toEqual` treats an undefined `url` like an absent one, so null data matches the rows that
    // leave it out.
    expect({ code: response.code, msg: response.msg, url: response.data?.itemPlayUrl }).toEqual(expected);
    // Holds for failure codes too, because the reply is logged before its code is looked at.
    expect(lines.some((line) => line.startsWith('📥 Response Data: {'))).toBe(true);
  });

  // Plain JSON.parse would make 1.0 the integer 1, so that row needs decoding that keeps the
  // written form. The numeric msg throws even with code 0, since both fields are read before the
  // code is judged.
  it.each([
    ['a code given as text', '{"code":"1","data":{"item_play_url":"x"}}'],
    ['a code written as a real', '{"code":1.0,"data":{}}'],
    ['a msg that is a number', '{"code":0,"msg":5}'],
    ['an address that is a number', '{"code":1,"data":{"item_play_url":5}}'],
  ])('throws a decoding failure on %s, and logs it', async (_name, reply) => {
    // The rejection is caught as a value so that class and log can both be checked; a call that
    // resolved would fail the class check.
    const failure = await serviceAnswering(reply)
      .getPlayUrl(7)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(JsonDecodeError);
    expect(lines.some((line) => line.startsWith('❌ 获取EPUB播放地址失败: JsonDecodeError'))).toBe(true);
  });

  it('passes a transport failure on unchanged', async () => {
    const transport = new ApiException('网络连接失败，请检查网络设置', 'CONNECTION_ERROR');
    // `toBe` compares identity: the same error object must come out, not a copy or a wrapper.
    await expect(serviceAnswering(transport).getPlayUrl(7)).rejects.toBe(transport);
    expect(lines).toContain(`❌ 获取EPUB播放地址失败: ${transport.toString()}`);
  });
});

describe('EpubApiService.getWorkDetail', () => {
  // Unlike getPlayUrl, which drops the data for any code but 1, this call keeps the chapter list
  // of a code 0 reply.
  it('does not judge the code', async () => {
    const response = await serviceAnswering(
      '{"code":0,"msg":"无","data":{"item_list":[{"item_id":3}]}}',
    ).getWorkDetail(1);
    expect(response.code).toBe(0);
    expect(response.data?.itemList.map((c) => c.itemId)).toEqual([3]);
    expect(response.data?.info).toBeUndefined();
  });

  // An array as data throws here, while getPlayUrl answers it with a message.
  it.each([
    ['"fid" as text', '{"code":1,"data":{"info":{"fid":"12"}}}'],
    ['data an array', '{"code":1,"data":[]}'],
  ])('fails with a decoding failure on %s, and logs it', async (_name, reply) => {
    await expect(serviceAnswering(reply).getWorkDetail(1)).rejects.toBeInstanceOf(JsonDecodeError);
    expect(lines.some((line) => line.startsWith('❌ 获取作品详情失败: '))).toBe(true);
  });
});

describe('EpubApiService against the demo service', () => {
  const demo = demoServerForTests();

  // A function, so that the demo server's address is read when a test runs and not while the group
  // is being set up.
  const service = (token?: string) =>
    new EpubApiService(loopbackApiClient(demo.server.apiBase, { token, language: 'zh' }));

  it('fetches the chapter list with the single parameter "info-id"', async () => {
    const response = await service().getWorkDetail(4205928);
    expect(response.code).toBe(1);
    expect(response.data?.info?.titleZh).toBe('杏园往事');
    expect(response.data?.itemList).toHaveLength(12);
    const [request] = await demo.control.requests({ path: '/api.php/morvat_app/detail/detail' });
    // The language parameter is set aside, so the comparison proves that nothing else is sent
    // beside the id, which arrives as text.
    const { lang: _lang, ...own } = request.query;
    expect(own).toEqual({ 'info-id': '4205928' });
  });

  it('gets a free chapter\'s file address with "item_id"', async () => {
    const response = await service().getPlayUrl(7100101);
    expect(response.code).toBe(1);
    expect(response.data?.itemPlayUrl).toBe(`${demo.server.url}/media/books/7100101-zh.epub`);
    const [request] = await demo.control.requests({ path: '/api.php/morvat_app/detail/get_play_url' });
    const { lang: _lang, ...own } = request.query;
    expect(own).toEqual({ item_id: '7100101' });
  });

  // Being signed in is not enough for this chapter; the refusal comes back as a normal response
  // and not as a throw.
  it('answers an unbought paid chapter with code 0 and a message that asks to buy', async () => {
    const response = await service('demo-token').getPlayUrl(7100112);
    expect(response.code).toBe(0);
    expect(response.data).toBeNull();
    expect(response.msg).toContain('购买');
  });
});
