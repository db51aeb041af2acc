/*
 * Checks how OrderListApiService turns the text of a reply into a page, using a client that
 * answers with that text and records its calls. The first tests cover the request and the replies
 * that give a page, where a missing or null list counts as empty. The last table covers the
 * replies that must fail.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/network/api-exception';
import { answeringClient } from '../../../core/network/testing/answering-client';
import { ORDER_LIST_PATH, ORDER_PAGE_SIZE, OrderListApiService } from './order-list-api-service';

const orders = (n: number) => JSON.stringify(Array.from({ length: n }, (_, i) => ({ title: `o${i}` })));

async function pageOf(reply: string) {
  const { client, calls } = answeringClient(reply);
  const page = await new OrderListApiService(client).getOrderList(3);
  return { page, calls };
}

describe('OrderListApiService.getOrderList', () => {
  it('asks "/member/myorder" for the page', async () => {
    const { calls } = await pageOf('{"code":1,"data":{"list":[]}}');
    expect(calls).toEqual([{ method: 'get', path: ORDER_LIST_PATH, params: { page: 3 } }]);
  });

  it.each([
    ['19 orders', `{"code":1,"data":{"list":${orders(19)}}}`, 19],
    ['20 orders', `{"code":1,"data":{"list":${orders(20)}}}`, 20],
    ['"list" null as an empty page', '{"code":1,"data":{"list":null}}', 0],
    ['no "list" as an empty page', '{"code":1,"data":{}}', 0],
    [
      'a page under code 0 too (the code is not read)',
      `{"code":0,"msg":"x","data":{"list":${orders(2)}}}`,
      2,
    ],
  ])('reads %s, the count fixed at 20', async (_, reply, length) => {
    const { page } = await pageOf(reply);
    // The total is the page size and not the number of orders received: 19 orders, or none, still
    // report 20.
    expect([page.items.length, page.total]).toEqual([length, ORDER_PAGE_SIZE]);
  });

  it.each([
    ['no "data"', '{"code":1,"msg":"ok"}'],
    ['"data" null', '{"code":1,"data":null}'],
    ['"data" a list', '{"code":1,"data":[]}'],
    ['"list" not a list', '{"code":1,"data":{"list":"x"}}'],
    ['an order that is not an object', '{"code":1,"data":{"list":[1]}}'],
  ])('fails as a general error (not an ApiException) on %s', async (_, reply) => {
    // Success becomes undefined and failure becomes the error, so a reply that is wrongly accepted
    // fails the first expectation instead of passing unnoticed.
    const failure = await pageOf(reply).then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(ApiException);
  });
});
