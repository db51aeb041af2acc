/*
 * Runs getVipInfo through a loopback client against a demo server, so the status check and the
 * strict parsing are tested on real replies. The first test reads plain replies as a visitor and
 * as a member; the others register a fault for "/vip" before the request and check which kind of
 * error comes out.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/network/api-exception';
import { loopbackApiClient } from '../../../core/network/testing/loopback-api-client';
import { PlainError } from '../../../core/utils/plain-error';
import { JsonDecodeError } from '../../../core/utils/json-strict';
import { demoServerForTests } from '../../../../server/testing';
import { VipApiService } from './vip-api-service';

const demo = demoServerForTests();
/**
 * A null token makes the caller a visitor. Every call builds a new service, so token and language
 * do not carry over between tests.
 */
const service = (token: string | null = null, language = 'zh') =>
  new VipApiService(loopbackApiClient(demo.server.apiBase, { token, language }));

describe('VipApiService against the demo service', () => {
  it('gives a visitor the packages and no membership; a member sees theirs, in their language', async () => {
    const visitor = await service().getVipInfo();
    expect(visitor.userInfo).toBeUndefined();
    expect(visitor.vipPackages.length).toBeGreaterThan(0);
    const member = await service('demo-vip-token', 'ug').getVipInfo();
    expect(member.userInfo?.isVip).toBe(true);
    // One character of the Arabic block, in which Uyghur is written, is enough to show the title
    // is not the Chinese one.
    expect(member.vipPackages[0]?.title).toMatch(/[\u0600-\u06FF]/);
  });

  // The third column picks the check: null means the call succeeds, a PlainError instance is
  // compared by value, and a class is matched by type. The expired sign-in row holds the class
  // itself, which is no instance of PlainError, so it takes the last branch.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['a refusal with a message', { kind: 'error', msg: '服务繁忙' }, new PlainError('服务繁忙')],
    ['a refusal without a message', { kind: 'error', msg: null }, new PlainError('Failed to get VIP info')],
    ['an expired sign-in', { kind: 'code2' }, PlainError],
    ['a price as a number', { kind: 'retype', key: 'price', value: 9.9 }, JsonDecodeError],
    ['an id as a text', { kind: 'retype', key: 'id', value: '11' }, JsonDecodeError],
    ['"help" gone', { kind: 'retype', key: 'help', value: null }, JsonDecodeError],
    ['"info" null', { kind: 'retype', key: 'info', value: null }, null],
  ])('%s', async (_name, fault, expected) => {
    await demo.control.addFault({ ...fault, path: '/vip' } as Parameters<typeof demo.control.addFault>[0]);
    const result = service('demo-vip-token').getVipInfo();
    if (expected === null) expect((await result).userInfo).toBeUndefined();
    else if (expected instanceof PlainError) await expect(result).rejects.toEqual(expected);
    else await expect(result).rejects.toBeInstanceOf(expected);
    // The same promise is looked at a second time, without a new request. An ApiException here
    // would make the page show the error's own text instead of its translated message.
    await result.catch((e: unknown) => expect(e).not.toBeInstanceOf(ApiException));
  });

  it("passes a transport failure on as the client's ApiException", async () => {
    await demo.control.addFault({ kind: 'http', status: 503, path: '/vip' });
    await expect(service().getVipInfo()).rejects.toMatchObject({ code: 'BAD_RESPONSE' });
  });
});
