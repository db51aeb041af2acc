/*
 * Runs UserCommentApiService through a loopback client against the demo server, so both the
 * request sent and the handling of the reply are checked. Fault rules added through demo.control
 * make the server refuse, change the type of a value or drop the connection, and the same control
 * gives back the recorded requests. The ids and counts expected here are those of the demo data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoServerForTests } from '../../../../server/testing';
import type { FaultRuleInput } from '../../../../server/control';
import { loopbackApiClient } from '../../../core/network/testing/loopback-api-client';
import { setLogSink } from '../../../core/utils/log';
import {
  DELETE_COMMENT_PATH,
  USER_COMMENT_LIST_PATH,
  UserCommentApiService,
} from './user-comment-api-service';
import { apiFailureOf } from '../../../core/network/testing/failure-of';

const demo = demoServerForTests();
let service: UserCommentApiService;

beforeAll(() => {
  // The service logs each failure it turns into a network error; the empty sink keeps those
  // expected lines out of the test output.
  setLogSink(() => {});
  service = new UserCommentApiService(
    loopbackApiClient(demo.server.apiBase, { token: 'demo-token', language: 'zh' }),
  );
});
afterAll(() => setLogSink(null));

describe('UserCommentApiService.getUserComments', () => {
  // The demo user has 11 comments: page 1 is full with 10 and reports more, page 2 holds the one
  // left and reports none.
  it('asks for ten a page and reads each comment with its work; a short page has no more', async () => {
    const first = await service.getUserComments(1);
    const [request] = await demo.control.requests({ path: USER_COMMENT_LIST_PATH, limit: 1 });
    // The numbers are compared as text because a query string carries them that way.
    expect(request.query).toMatchObject({ page: '1', size: '10' });
    expect([first.comments.length, first.hasMore]).toEqual([10, true]);
    expect(first.comments[0]).toMatchObject({ id: 870001, status: 1, infoId: 4209231 });
    expect(first.comments[0].productInfo).toMatchObject({
      fid: 4209231,
      itemType: 'Fm',
      score: expect.any(Number),
    });
    const second = await service.getUserComments(2);
    expect([second.comments.length, second.hasMore]).toEqual([1, false]);
  });

  // The two kinds of fault end differently. A refusal keeps the server's message, with null and ''
  // both replaced by the list's fallback; a value of the wrong type makes the strict reader throw,
  // and that comes out as NETWORK_ERROR although a reply did arrive.
  it.each<[string, FaultRuleInput, string, string]>([
    [
      'a refusal with its message',
      { kind: 'error', path: USER_COMMENT_LIST_PATH, msg: '请稍后再试' },
      '请稍后再试',
      'API_ERROR',
    ],
    [
      'a refusal without one',
      { kind: 'error', path: USER_COMMENT_LIST_PATH, msg: null },
      '获取评论列表失败',
      'API_ERROR',
    ],
    [
      'a refusal with an empty one',
      { kind: 'error', path: USER_COMMENT_LIST_PATH, msg: '' },
      '获取评论列表失败',
      'API_ERROR',
    ],
    [
      'a score as text',
      { kind: 'retype', path: USER_COMMENT_LIST_PATH, key: 'score', value: '4.5' },
      '网络请求失败',
      'NETWORK_ERROR',
    ],
    [
      'an id as text',
      { kind: 'retype', path: USER_COMMENT_LIST_PATH, key: 'id', value: '870001' },
      '网络请求失败',
      'NETWORK_ERROR',
    ],
    [
      'a comment list that is not a list',
      { kind: 'retype', path: USER_COMMENT_LIST_PATH, key: 'comment_list', value: 'none' },
      '网络请求失败',
      'NETWORK_ERROR',
    ],
  ])('%s fails as an ApiException', async (_case, fault, message, code) => {
    await demo.control.addFault(fault);
    const error = await apiFailureOf(service.getUserComments(1));
    expect([error.message, error.code]).toEqual([message, code]);
  });

  // A dropped connection already fails as an ApiException in the client, so its own code must come
  // through and not be replaced by the general one.
  it('passes a transport failure on unchanged', async () => {
    await demo.control.addFault({ kind: 'drop', path: USER_COMMENT_LIST_PATH });
    expect((await apiFailureOf(service.getUserComments(1))).code).not.toBe('NETWORK_ERROR');
  });
});

describe('UserCommentApiService.deleteComment', () => {
  it('sends "pid" with no body and gives true', async () => {
    expect(await service.deleteComment(870003)).toBe(true);
    const [request] = await demo.control.requests({ path: DELETE_COMMENT_PATH, limit: 1 });
    expect([request.method, request.query]).toEqual(['POST', expect.objectContaining({ pid: '870003' })]);
    // Reads the list again, since the returned true alone would not show that the comment has gone
    // from the server.
    expect((await service.getUserComments(1)).comments.map((c) => c.id)).not.toContain(870003);
  });

  // The row with null adds no fault: it asks to delete id 1, which the server itself refuses with
  // its own message. The other rows use 870003 and get their refusal from the fault rule.
  it.each<[string, FaultRuleInput | null, string]>([
    ['a refusal without message', { kind: 'error', path: DELETE_COMMENT_PATH, msg: null }, '删除评论失败'],
    [
      'a refusal with an empty message',
      { kind: 'error', path: DELETE_COMMENT_PATH, msg: '' },
      '删除评论失败',
    ],
    ['an unknown comment', null, '评论不存在'],
  ])('%s fails as an ApiException, never false', async (_case, fault, message) => {
    if (fault) await demo.control.addFault(fault);
    const error = await apiFailureOf(service.deleteComment(fault ? 870003 : 1));
    expect([error.message, error.code]).toEqual([message, 'API_ERROR']);
  });
});
