import { describe, expect, it, vi } from 'vitest';
import { ApiResponse, buildPageResponse } from './api-response';
import { decodeJson, type JsonMap } from '../utils/json';

const envelope = (text: string) => decodeJson(text) as JsonMap;

describe('ApiResponse.fromJson', () => {
  it.each([
    ['{"code": 1}', 1, null, null],
    ['{}', 0, null, null],
    ['{"code": null, "msg": null}', 0, null, null],
    ['{"code": 2, "msg": "登录超时"}', 2, '登录超时', null],
    ['{"code": -3, "msg": "", "data": "x"}', -3, '', 'x'],
  ])('reads %s', (text, code, msg, data) => {
    const reply = ApiResponse.fromJson(envelope(text));
    expect([reply.code, reply.msg, reply.data]).toEqual([code, msg, data]);
  });

  it.each([
    ['code as text', '{"code": "1"}'],
    ['code as a fraction', '{"code": 1.5}'],
    ['code written 1.0', '{"code": 1.0}'],
    ['code as a flag', '{"code": true}'],
    ['msg as a number', '{"code": 0, "msg": 404}'],
    ['msg as a map', '{"code": 0, "msg": {"zh": "x"}}'],
  ])('%s is a type failure', (_name, text) => {
    expect(() => ApiResponse.fromJson(envelope(text))).toThrow(TypeError);
  });

  it('an envelope that is no object is a type failure', () => {
    expect(() => ApiResponse.fromJson(decodeJson('[1]') as JsonMap)).toThrow(TypeError);
  });

  it('passes present data through the converter, keeping the written form of numbers', () => {
    const reply = ApiResponse.fromJson(envelope('{"code": 1, "data": {"price": 57.0, "id": 57}}'), (raw) => {
      const map = raw as JsonMap;
      return `${String(map.price)}/${String(map.id)}`;
    });
    expect(reply.data).toBe('57.0/57');
    expect(reply.toJson()).toEqual({ code: 1, msg: null, data: '57.0/57' });
    expect(Object.keys(reply.toJson())).toEqual(['code', 'msg', 'data']);
  });

  it('does not call the converter for null or missing data', () => {
    const converter = vi.fn();
    expect(ApiResponse.fromJson(envelope('{"code": 1, "data": null}'), converter).data).toBeNull();
    expect(ApiResponse.fromJson(envelope('{"code": 1}'), converter).data).toBeNull();
    expect(converter).not.toHaveBeenCalled();
  });

  it('lets a converter failure through unwrapped', () => {
    const failure = new TypeError('bad item');
    expect(() =>
      ApiResponse.fromJson(envelope('{"code": 1, "data": 5}'), () => {
        throw failure;
      }),
    ).toThrow(failure);
  });
});

describe('buildPageResponse', () => {
  it('decodes every item in order and keeps the given total', () => {
    const page = buildPageResponse(decodeJson('[{"id": 3}, {"id": 1}]'), (m) => String(m.id), 40);
    expect(page).toEqual({ items: ['3', '1'], total: 40 });
  });

  it.each([
    ['an item that is not an object', '[{"id": 1}, 2]'],
    ['a list of lists', '[[1]]'],
    ['no list at all', '{"id": 1}'],
  ])('%s is a type failure', (_name, text) => {
    expect(() => buildPageResponse(decodeJson(text), (m) => m, 0)).toThrow(TypeError);
  });
});
