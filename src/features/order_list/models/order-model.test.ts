/*
 * Feeds JSON text through decodeJson into OrderModel.fromJson to check the text each field ends up
 * with, then builds orders with the constructor alone to check how the two kind getters sort them.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonMap } from '../../../core/utils/json';
import { OrderModel } from './order-model';

/**
 * Starts from JSON text because an object literal would spoil the big-integer case:
 * 9007199254740993 written as a number in code is already rounded to 9007199254740992.
 */
const order = (json: string) => OrderModel.fromJson(decodeJson(json) as JsonMap);

describe('OrderModel.fromJson', () => {
  it.each([
    ['a text as it is', '{"price":"9.90"}', '9.90'],
    ['a number as its written digits', '{"price":12}', '12'],
    ['a real as written', '{"price":9.9}', '9.9'],
    ['an integer beyond 2^53 exactly', '{"price":9007199254740993}', '9007199254740993'],
    ['a flag as its word', '{"price":true}', 'true'],
    ['a list as its JSON text', '{"price":[1,"a"]}', '[1,"a"]'],
    ['null as none', '{"price":null}', undefined],
    ['a missing key as none', '{}', undefined],
  ])('reads %s', (_, json, expected) => {
    expect(order(json).price).toBe(expected);
  });

  it('maps every key to its field', () => {
    const model = order(
      '{"item_title":"a","title":"b","describe":"c","update_time":"d","price":"e","thumb":"f","vid":4209231,"vod_type":"Fm","order_id":1}',
    );
    // The distinct letters reveal two constructor arguments that have changed places. order_id has
    // no field and is dropped.
    expect(model).toEqual(new OrderModel('a', 'b', 'c', 'd', 'e', 'f', '4209231', 'Fm'));
  });
});

describe('OrderModel kinds', () => {
  // Kinds are compared exactly, so "VIP" and "fm" match neither getter.
  it.each([
    ['Fm', true, false],
    ['Hatlik', true, false],
    ['vip', false, true],
    ['VIP', false, false],
    ['fm', false, false],
    ['gift', false, false],
    [undefined, false, false],
  ])('"%s" is a work order: %s, a VIP order: %s', (kind, work, vip) => {
    const model = new OrderModel(
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      kind,
    );
    expect([model.isKnownWorkItemType, model.isVipOrder]).toEqual([work, vip]);
  });
});
