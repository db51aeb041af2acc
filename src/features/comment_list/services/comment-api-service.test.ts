/*
 * Runs the comment service over a loopback client against the demo server, so paths, query fields
 * and reply decoding are tested together. One service carries a token and the other none, which
 * lets a like be seen both by the user who gave it and by a visitor. Failure cases register a
 * fault for the path just before the call, then check which outcomes become an empty page or false
 * and which reach the caller.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoServerForTests } from '../../../../server/testing';
import type { FaultRuleInput } from '../../../../server/control';
import { ApiException } from '../../../core/network/api-exception';
import { loopbackApiClient } from '../../../core/network/testing/loopback-api-client';
import { JsonDecodeError } from '../../../core/utils/json-strict';
import { setLogSink } from '../../../core/utils/log';
import { COMMENT_LIKE_PATH, COMMENT_LIST_PATH, CommentApiService } from './comment-api-service';
import { failureOf } from '../../../core/network/testing/failure-of';

const demo = demoServerForTests();
let service: CommentApiService;
let visitor: CommentApiService;

beforeAll(() => {
  setLogSink(() => {});
  service = new CommentApiService(loopbackApiClient(demo.server.apiBase, { token: 'demo-token' }));
  visitor = new CommentApiService(loopbackApiClient(demo.server.apiBase));
});
afterAll(() => setLogSink(null));

describe('CommentApiService.getCommentList', () => {
  it('asks with "info-id" and "page" only and pages through 25 comments as 10, 10, 5', async () => {
    const pages = [
      await service.getCommentList(4225151, 1),
      await service.getCommentList(4225151, 2),
      await service.getCommentList(4225151, 3),
    ];
    expect(pages.map((p) => p.length)).toEqual([10, 10, 5]);
    expect(pages[0][0]).toMatchObject({
      id: 880013,
      likeCount: 57,
      isLiked: false,
      time: '2024-12-20 20:00',
    });
    const [request] = await demo.control.requests({ path: COMMENT_LIST_PATH, limit: 1 });
    // Only these three names are compared, so other query fields do not matter here. `size` is
    // among them so that sending a page size would fail the test.
    expect(Object.keys(request.query).filter((k) => ['info-id', 'page', 'size'].includes(k))).toEqual([
      'info-id',
      'page',
    ]);
  });

  // Each case leaves `getCommentList` by a different way: a code other than 1 returns before
  // `data` is read, while an accepted reply whose list is null falls back to an empty array. The
  // caller sees the same thing in each, the end of the list.
  it.each<[string, FaultRuleInput | null, number]>([
    ['a work without comments', null, 4230017],
    ['a refusal (code 0)', { kind: 'error', path: COMMENT_LIST_PATH }, 4225151],
    ['a refusal without data', { kind: 'error', path: COMMENT_LIST_PATH, code: 3, msg: null }, 4225151],
    [
      'a reply without the list',
      { kind: 'retype', path: COMMENT_LIST_PATH, key: 'comment_list', value: null },
      4225151,
    ],
  ])('%s is an empty page with no failure', async (_case, fault, work) => {
    if (fault) await demo.control.addFault(fault);
    expect(await service.getCommentList(work, 1)).toEqual([]);
  });

  // Unlike a refusal, these must reject. Turned into an empty page, they would look like the end
  // of the list and the state could not offer a retry. The retyped values prove that '880013' is
  // not read as a number nor 1 as true.
  it.each<[string, FaultRuleInput, (error: unknown) => boolean]>([
    [
      'an id as text',
      { kind: 'retype', path: COMMENT_LIST_PATH, key: 'id', value: '880013' },
      (e) => e instanceof JsonDecodeError,
    ],
    [
      'a like flag as 1',
      { kind: 'retype', path: COMMENT_LIST_PATH, key: 'isLiked', value: 1 },
      (e) => e instanceof JsonDecodeError,
    ],
    ['a reply that is not JSON', { kind: 'malformed', path: COMMENT_LIST_PATH }, (e) => e instanceof Error],
    ['a dropped connection', { kind: 'drop', path: COMMENT_LIST_PATH }, (e) => e instanceof ApiException],
  ])('%s fails the page', async (_case, fault, check) => {
    await demo.control.addFault(fault);
    expect(check(await failureOf(service.getCommentList(4225151, 1)))).toBe(true);
  });
});

describe('CommentApiService.toggleCommentLike', () => {
  it('sends "id" and "pid" both the comment id with no body, and flips the like per user', async () => {
    expect(await service.toggleCommentLike(880013)).toBe(true);
    const [request] = await demo.control.requests({ path: COMMENT_LIKE_PATH, limit: 1 });
    expect(request.query).toMatchObject({ id: '880013', pid: '880013' });
    expect((await service.getCommentList(4225151, 1))[0]).toMatchObject({ likeCount: 58, isLiked: true });
    // The count belongs to the comment and the flag to the user: the visitor sees 58 too, but not
    // as liked.
    expect((await visitor.getCommentList(4225151, 1))[0]).toMatchObject({ likeCount: 58, isLiked: false });
    // True means that the service accepted the toggle, not that the comment is now liked: this
    // second call takes the like back, 58 to 57.
    expect(await service.toggleCommentLike(880013)).toBe(true);
    expect((await service.getCommentList(4225151, 1))[0]).toMatchObject({ likeCount: 57, isLiked: false });
  });

  // A refusal is an answer, so it resolves to false and does not throw. The list state treats
  // false and a rejection alike and puts the row back.
  it.each<[string, FaultRuleInput | null, number]>([
    ['a refusal', { kind: 'error', path: COMMENT_LIKE_PATH }, 880013],
    ['an unknown comment', null, 1],
  ])('%s gives false', async (_case, fault, id) => {
    if (fault) await demo.control.addFault(fault);
    expect(await service.toggleCommentLike(id)).toBe(false);
  });

  it.each<[string, FaultRuleInput]>([
    ['a reply that is not a JSON object', { kind: 'malformed', path: COMMENT_LIKE_PATH }],
    ['a dropped connection', { kind: 'drop', path: COMMENT_LIKE_PATH }],
  ])('%s reaches the caller', async (_case, fault) => {
    // With no reply code to read there is no answer to report, so the error passes through; the
    // list state catches it in `toggleLike`.
    await demo.control.addFault(fault);
    expect(await failureOf(service.toggleCommentLike(880013))).toBeInstanceOf(Error);
  });
});
