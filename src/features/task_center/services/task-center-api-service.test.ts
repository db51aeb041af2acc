/*
 * Checks the task centre service at two levels and the date text sent with an exchange. The first
 * group sends real requests through a loopback client to one demo server held for the whole file,
 * so balances and sign-ins are compared before and after each call. The second group skips the
 * server and feeds fixed reply texts through the same JSON decoder, which reaches envelopes that
 * are awkward to provoke. Both groups pin one contract: the page load throws on a refusal, while
 * sign-in and exchange return it. The last group covers local dates at the edges of a year.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/network/api-exception';
import { loopbackApiClient } from '../../../core/network/testing/loopback-api-client';
import type { JsonMap } from '../../../core/utils/json';
import { decodeJson } from '../../../core/utils/json';
import { JsonDecodeError } from '../../../core/utils/json-strict';
import { localDateText } from '../../../core/utils/local-date';
import { demoServerForTests } from '../../../../server/testing';
import { TaskCenterApiService, type TaskCenterApiClient } from './task-center-api-service';

const demo = demoServerForTests();
/**
 * Only an omitted token takes the default. An explicit null stays null, which is how a test plays
 * a visitor. The language matters because the expected messages are Chinese.
 */
const service = (token: string | null = 'demo-token', language = 'zh') =>
  new TaskCenterApiService(loopbackApiClient(demo.server.apiBase, { token, language }));

/** A client that answers every request with one reply text. */
function replying(text: string): TaskCenterApiClient {
  // The text is decoded inside the async function, so each request gets its own object and a
  // decoding error would arrive as a rejected promise, as it would from a real request.
  const reply = async () => decodeJson(text) as JsonMap;
  return { get: reply, postForm: reply };
}

describe('TaskCenterApiService against the demo service', () => {
  it('signs in once a day: the points rise, a second sign-in is refused with a message', async () => {
    const api = service();
    // The starting balance is read rather than assumed. The checks need only a rise, then the same
    // total from both the sign-in reply and a fresh load.
    const before = (await api.getTaskCenterData()).userPoint;
    const first = await api.dailySign();
    expect(first.code).toBe(1);
    expect(first.data?.currentPoint).toBeGreaterThan(before);
    const after = await api.getTaskCenterData();
    expect(after.userPoint).toBe(first.data?.currentPoint);
    expect(after.signedDayCount).toBe(1);
    const second = await api.dailySign();
    // The refusal must come back as an ordinary reply with null data. A throw here would lose the
    // message the page shows.
    expect([second.code, second.msg, second.data]).toEqual([0, '今天已经签到过了', null]);
  });

  it('exchanges a card it can pay for and refuses one beyond the balance', async () => {
    const api = service();
    const { list, userPoint } = await api.getTaskCenterData();
    // Amounts arrive as text, so they are converted before the comparison. A card priced exactly
    // at the balance counts as affordable.
    const cheap = list.find((card) => Number(card.amount) <= userPoint);
    const dear = list.find((card) => Number(card.amount) > userPoint);
    const bought = await api.exchangeReward(cheap?.productId ?? '', '2025-03-05');
    expect(bought.code).toBe(1);
    expect((await api.getTaskCenterData()).userPoint).toBe(userPoint - Number(cheap?.amount));
    const refused = await api.exchangeReward(dear?.productId ?? '', '2025-03-05');
    expect([refused.code, refused.msg]).toEqual([0, '积分不足']);
    // The one request taken back must be the refused purchase, since its product id is expected
    // below. Comparing all its fields also shows that no price was sent.
    const [sent] = await demo.control.requests({ path: '/member/point_buy', limit: 1 });
    expect(sent?.body.fields).toEqual({ product_id: dear?.productId, day: '2025-03-05' });
  });

  // The last column is either an error class or a finished ApiException. The wrongly typed values
  // reach the model's decoder, while the refusals stop at the code check and differ only in whose
  // message is used.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['user_point as a text', { kind: 'retype', key: 'user_point', value: '120' }, JsonDecodeError],
    ['amount as a number', { kind: 'retype', key: 'amount', value: 100 }, JsonDecodeError],
    ['a refusal', { kind: 'error', msg: '服务繁忙' }, new ApiException('服务繁忙', 'API_ERROR')],
    [
      'a refusal without a message',
      { kind: 'error', msg: null },
      new ApiException('获取数据失败', 'API_ERROR'),
    ],
  ])('the data load fails on %s', async (_name, fault, expected) => {
    await demo.control.addFault({ ...fault, path: '/member/point_shop' } as Parameters<
      typeof demo.control.addFault
    >[0]);
    const result = service().getTaskCenterData();
    // An instance is compared by content, so the message counts. A class is checked by type alone,
    // leaving the decoder's wording free to change.
    if (expected instanceof ApiException) await expect(result).rejects.toEqual(expected);
    else await expect(result).rejects.toBeInstanceOf(expected);
  });

  it('asks a visitor to sign in (code 2) and hands the refusal back', async () => {
    const reply = await service(null).dailySign();
    expect(reply.code).toBe(2);
  });
});

describe('TaskCenterApiService replies', () => {
  // Code 1 is not enough for a load: null data still fails, with the service's message if it has
  // one. An empty message falls back to the fixed text just as a missing one does.
  it.each([
    ['code 1, data null, a message', '{"code": 1, "msg": "没有数据", "data": null}', '没有数据'],
    ['code 1, data null, no message', '{"code": 1, "data": null}', '获取数据失败'],
    ['code 0, an empty message', '{"code": 0, "msg": "", "data": null}', '获取数据失败'],
    ['code as the text "1"', '{"code": "1", "data": {}}', '获取数据失败'],
  ])('the data load throws ApiException on %s', async (_name, text, message) => {
    await expect(new TaskCenterApiService(replying(text)).getTaskCenterData()).rejects.toEqual(
      new ApiException(message, 'API_ERROR'),
    );
  });

  // A missing code becomes 0 and a null message stays null, with no fallback text put in. The list
  // sent as data in the first row must not make the sign-in throw either.
  it.each([
    ['a refusal with a message', '{"code": 0, "msg": "已签到", "data": []}', 0, '已签到'],
    ['no code', '{"msg": null}', 0, null],
    ['a success', '{"code": 1, "msg": "ok", "data": {"current_point": 140}}', 1, 'ok'],
  ])('sign-in returns %s without throwing', async (_name, text, code, msg) => {
    const reply = await new TaskCenterApiService(replying(text)).dailySign();
    expect([reply.code, reply.msg]).toEqual([code, msg]);
  });

  it.each([
    ['a code as a text', '{"code": "0", "msg": "x"}'],
    ['a message as a number', '{"code": 0, "msg": 5}'],
    ['a sign-in value of the wrong type', '{"code": 1, "data": {"current_point": "140"}}'],
  ])('sign-in fails with a general error on %s', async (_name, text) => {
    const result = new TaskCenterApiService(replying(text)).dailySign();
    await expect(result).rejects.toThrow();
    // The check above accepts any error, so the same promise is examined again to rule out
    // ApiException. A malformed reply has to stay distinct from a refusal by the service.
    await result.catch((error: unknown) => expect(error).not.toBeInstanceOf(ApiException));
  });
});

describe('localDateText', () => {
  // Date months count from 0, so 2025, 2, 5 is 5 March. The last two rows lie a minute either side
  // of midnight, where a UTC date could differ: at UTC+8, 00:01 on 1 January 2026 is still 31
  // December 2025 in UTC.
  it.each([
    [new Date(2025, 2, 5, 12, 0), '2025-03-05'],
    [new Date(2025, 11, 31, 23, 59), '2025-12-31'],
    [new Date(2026, 0, 1, 0, 1), '2026-01-01'],
  ])('%s is %s', (date, text) => {
    expect(localDateText(date)).toBe(text);
  });
});
