/*
 * Runs MineApiService in two settings: against a demo server over loopback, where a fault can be
 * set on one path, and over a stub client that gives one fixed reply. The operations table drives
 * the failure cases common to the calls, so a new operation mostly needs a new row. The remaining
 * tests compare what the demo server recorded with what the service was asked to send. They read
 * the first recorded request, so the call under test has to be the first one in that record.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoServerForTests } from '../../../../server/testing';
import type { FaultRuleInput } from '../../../../server/control';
import { ApiException } from '../../../core/network/api-exception';
import { answeringClient } from '../../../core/network/testing/answering-client';
import { loopbackApiClient } from '../../../core/network/testing/loopback-api-client';
import { setLogSink } from '../../../core/utils/log';
import {
  ACCOUNT_CANCEL_PATH,
  AVATAR_UPLOAD_FAILED,
  CANCEL_FAILED,
  MineApiService,
  ORDERS_FAILED,
  SAVE_FAILED,
  USER_INFO_FAILED,
} from './mine-api-service';
import { apiFailureOf } from '../../../core/network/testing/failure-of';

const demo = demoServerForTests();
const TOKEN = 'demo-token';
let service: MineApiService;

beforeAll(() => {
  // Many cases fail on purpose, so log lines go to a sink that drops them.
  setLogSink(() => undefined);
  service = new MineApiService(loopbackApiClient(demo.server.apiBase, { token: TOKEN, language: 'zh' }));
});
afterAll(() => setLogSink(null));

/**
 * The upload test compares the size the server received with this array's length, 12 bytes.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
const picture = () => new Blob([PNG], { type: 'image/png' });

interface Operation {
  name: string;
  path: string;
  /**
   * Takes the service as an argument because the table is built while the module loads, before
   * beforeAll has assigned one, and because some tests pass a slow or stubbed service instead.
   */
  call: (s: MineApiService) => Promise<unknown>;
  /**
   * The message expected when the reply's msg is null or empty.
   */
  fallback: string;
  /**
   * Must be true exactly where the service passes a build function to run, since that is what
   * makes a missing "data" a failure.
   */
  returnsData: boolean;
}

const operations: Operation[] = [
  {
    name: 'getUserInfo',
    path: '/user/info',
    call: (s) => s.getUserInfo(),
    fallback: USER_INFO_FAILED,
    returnsData: true,
  },
  {
    name: 'uploadAvatar',
    path: '/user/avatar_upload',
    call: (s) => s.uploadAvatar(picture(), 'me.png'),
    fallback: AVATAR_UPLOAD_FAILED,
    returnsData: true,
  },
  {
    name: 'saveDateOfBirth',
    path: '/user/date_of_birth_save',
    call: (s) => s.saveDateOfBirth('2000-01-02'),
    fallback: SAVE_FAILED,
    returnsData: false,
  },
  {
    name: 'saveEmail',
    path: '/user/email_save',
    call: (s) => s.saveEmail('a@b.cn'),
    fallback: SAVE_FAILED,
    returnsData: false,
  },
  {
    name: 'saveGender',
    path: '/user/gender_save',
    call: (s) => s.saveGender(2),
    fallback: SAVE_FAILED,
    returnsData: false,
  },
  {
    name: 'saveNickname',
    path: '/user/nick_name_save',
    call: (s) => s.saveNickname('小明'),
    fallback: SAVE_FAILED,
    returnsData: false,
  },
  {
    name: 'cancelAccount',
    path: ACCOUNT_CANCEL_PATH,
    call: (s) => s.cancelAccount(),
    fallback: CANCEL_FAILED,
    returnsData: false,
  },
  {
    name: 'getOrders',
    path: '/member/myorder',
    call: (s) => s.getOrders(),
    fallback: ORDERS_FAILED,
    returnsData: true,
  },
];

/**
 * The path is written after the spread, so the row decides it: '/user/info' becomes
 * '/api.php/morvat_app/user/info'. Await this before the call, or the request may arrive ahead of
 * the fault.
 */
const fault = (op: Operation, rule: Omit<FaultRuleInput, 'path'>) =>
  demo.control.addFault({ ...rule, path: `/api.php/morvat_app${op.path}` });

describe.each(operations)('MineApiService.$name against the demo service', (op) => {
  it('succeeds on the demo reply', async () => {
    // Only a rejection matters here; returned values are checked in the request tests below.
    await expect(op.call(service)).resolves.not.toThrow();
  });

  // Columns are the title, the fault, the expected message and the expected code. The code is
  // compared as text because the service turns 0 into '0', and a null code into 'ERROR'.
  it.each([
    ['code 0 with a msg', { kind: 'error', code: 0, msg: '不行' }, '不行', '0'],
    ['code 0 without a msg', { kind: 'error', code: 0, msg: null }, op.fallback, '0'],
    ['code 0 with an empty msg', { kind: 'error', code: 0, msg: '' }, op.fallback, '0'],
    ['code 2 (the client clears the sign-in first)', { kind: 'error', code: 2, msg: null }, op.fallback, '2'],
    ['no code and no msg', { kind: 'error', code: null, msg: null }, op.fallback, 'ERROR'],
  ] as const)('fails on %s', async (_, rule, message, code) => {
    await fault(op, rule);
    const error = await apiFailureOf(op.call(service));
    expect(error.code).toBe(code);
    if (message !== undefined) expect(error.message).toBe(message);
  });

  it('passes the client’s bad-response failure of a non-JSON body through unwrapped', async () => {
    await fault(op, { kind: 'malformed' });
    const error = await apiFailureOf(op.call(service));
    // 'NETWORK_ERROR' here would mean that run had wrapped an ApiException instead of rethrowing
    // it.
    expect(error.code).toBe('BAD_RESPONSE');
  });

  it('passes a time-out through as "TIMEOUT"', async () => {
    // A client of its own with a 100 ms limit, so the 1000 ms delay overruns it while the shared
    // service keeps its usual limit.
    const slow = new MineApiService(
      loopbackApiClient(demo.server.apiBase, { token: TOKEN, language: 'zh', timeoutMs: 100 }),
    );
    await fault(op, { kind: 'delay', ms: 1000 });
    expect((await apiFailureOf(op.call(slow))).code).toBe('TIMEOUT');
  });
});

/**
 * A service whose client gives the same reply to whatever is asked. uploadAvatar is routed through
 * get, so it too yields that reply and the file is ignored.
 */
const answering = (reply: string | Error) => {
  const { client } = answeringClient(reply);
  return new MineApiService({ ...client, uploadAvatar: (_file, fileName) => client.get(fileName) });
};

describe('MineApiService envelope rules', () => {
  it.each(operations)('$name takes the text "1" for a refusal with the code text "1"', async (op) => {
    // Everything but the type of "code" looks like a success, so the refusal can only come from
    // the strict comparison with the number 1.
    const error = await apiFailureOf(op.call(answering('{"code":"1","msg":"ok","data":{"list":[]}}')));
    expect([error.message, error.code]).toEqual(['ok', '1']);
  });

  it.each(operations.filter((op) => op.returnsData))(
    '$name fails with the code text "1" when a success carries no data',
    async (op) => {
      // The code passes, but the absent "data" is read as null, so checkedData throws with the
      // fallback text and the code 1 written as '1'.
      const error = await apiFailureOf(op.call(answering('{"code":1,"msg":null}')));
      expect([error.message, error.code]).toEqual([op.fallback, '1']);
    },
  );

  // The first two rows fail in checkedData, the msg row before its code 0 is considered. The last
  // two pass the envelope check and fail while the orders are being built. All four are TypeErrors
  // thrown inside run, which wraps them.
  it.each([
    ['a body that is not a JSON object', '[1,2]'],
    ['a msg that is not text', '{"code":0,"msg":{"a":1}}'],
    ['a list that is not an array', '{"code":1,"data":{"list":"x"}}'],
    ['an order that is not an object', '{"code":1,"data":{"list":[3]}}'],
  ])('turns %s into "NETWORK_ERROR"', async (_, reply) => {
    const error = await apiFailureOf(answering(reply).getOrders());
    expect(error.code).toBe('NETWORK_ERROR');
    expect(error.message.startsWith('网络请求失败: ')).toBe(true);
  });

  it('never wraps the client’s own ApiException again', async () => {
    const failure = new ApiException('网络连接失败，请检查网络设置', 'CONNECTION_ERROR');
    // toBe compares identity, so even an equal copy of the exception would fail.
    expect(await apiFailureOf(answering(failure).getUserInfo())).toBe(failure);
  });
});

describe('MineApiService requests', () => {
  // The expected fields are the names on the wire: the nickname travels as "name", and the number
  // 2 as the text '2'.
  it.each([
    ['saveGender', (s: MineApiService) => s.saveGender(2), '/user/gender_save', { gender: '2' }],
    ['saveNickname', (s: MineApiService) => s.saveNickname('小明'), '/user/nick_name_save', { name: '小明' }],
    ['saveEmail', (s: MineApiService) => s.saveEmail('a@b.cn'), '/user/email_save', { email: 'a@b.cn' }],
    [
      'saveDateOfBirth',
      (s: MineApiService) => s.saveDateOfBirth('2000-01-02'),
      '/user/date_of_birth_save',
      { date_of_birth: '2000-01-02' },
    ],
    ['cancelAccount', (s: MineApiService) => s.cancelAccount(), ACCOUNT_CANCEL_PATH, {}],
  ] as const)('%s posts exactly its form', async (_, call, path, fields) => {
    await call(service);
    const [request] = await demo.control.requests();
    expect(request.method).toBe('POST');
    expect(request.apiPath).toBe(path);
    expect(request.headers['content-type']).toContain('application/x-www-form-urlencoded');
    // toEqual makes an extra field fail as well; a cancellation must send an empty form.
    expect(request.body.fields).toEqual(fields);
  });

  it('reads the first page of orders only, without a page size', async () => {
    const orders = await service.getOrders();
    const [request] = await demo.control.requests();
    // toMatchObject tolerates other query parameters, so the absence of "size" needs its own
    // check.
    expect(request.query).toMatchObject({ page: '1' });
    expect(Object.keys(request.query)).not.toContain('size');
    expect(orders).toHaveLength(20);
    expect(orders[0].vodType).toBe('Fm');
  });

  it('reads the user record and sees a saved nickname in it', async () => {
    // The save has to finish first, since the record read next must already show the new name.
    await service.saveNickname('新名字');
    const user = await service.getUserInfo();
    expect([user.uid, user.nickname]).toEqual(['10001', '新名字']);
  });

  it('uploads the picture as the one part "media_data" under its file name', async () => {
    const url = await service.uploadAvatar(picture(), 'me.png');
    const [request] = await demo.control.requests();
    // The outer array pins the number of parts to one, while objectContaining leaves further
    // properties of that part open.
    expect(request.body.files).toEqual([
      expect.objectContaining({ name: 'media_data', filename: 'me.png', size: PNG.length }),
    ]);
    expect(url).toMatch(/\/media\/uploads\/u1$/);
  });

  // The first switch leaves "url" to be used; with the second there is no address at all and the
  // result is the empty string, the only text /^$/ matches here.
  it.each([
    ['avatar-url-only', /\/media\/uploads\/u1$/],
    ['avatar-no-url', /^$/],
  ] as const)('falls back from "cdn_url" (%s)', async (name, expected) => {
    await demo.control.setMineSwitch(name);
    expect(await service.uploadAvatar(picture(), 'me.png')).toMatch(expected);
  });

  it('refuses a one-character nickname and an e-mail without "@" with the service’s msg', async () => {
    const name = await apiFailureOf(service.saveNickname('a'));
    const email = await apiFailureOf(service.saveEmail('nobody'));
    // The messages are the server's own, not SAVE_FAILED, because a msg with text wins over the
    // fallback.
    expect([name.code, name.message]).toEqual(['0', '昵称长度为2到40个字']);
    expect([email.code, email.message]).toEqual(['0', '邮箱格式不正确']);
  });

  it('cancels on the capital-U path only; the token then stops working', async () => {
    // Sent with plain fetch because the service has no way to call the lower-case path. It must
    // come before the real cancellation, while the token still works.
    const lower = await fetch(`${demo.server.apiBase}/user/account_cancel?auth=${TOKEN}`, { method: 'POST' });
    expect(((await lower.json()) as { code: number }).code).toBe(0);
    await service.cancelAccount();
    expect((await apiFailureOf(service.getUserInfo())).code).toBe('2');
  });
});
