import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../platform/kv';
import { setLogSink } from '../utils/log';
import { TypedPreferences } from './typed-preferences';

let kv: MemoryKeyValueStore;
let prefs: TypedPreferences;
let lines: string[];

beforeEach(() => {
  kv = new MemoryKeyValueStore();
  prefs = new TypedPreferences(kv);
  lines = [];
  setLogSink((line) => lines.push(line));
});
afterEach(() => setLogSink(null));

describe('TypedPreferences', () => {
  it.each([
    [
      'an integer',
      (p: TypedPreferences) => p.setInt('k', -12),
      '-12',
      (p: TypedPreferences) => p.getInt('k'),
      -12,
    ],
    [
      'a whole real keeps its point',
      (p: TypedPreferences) => p.setDouble('k', 44),
      '44.0',
      (p: TypedPreferences) => p.getDouble('k'),
      44,
    ],
    [
      'a real',
      (p: TypedPreferences) => p.setDouble('k', 1.5),
      '1.5',
      (p: TypedPreferences) => p.getDouble('k'),
      1.5,
    ],
    [
      'a flag',
      (p: TypedPreferences) => p.setBool('k', false),
      'false',
      (p: TypedPreferences) => p.getBool('k'),
      false,
    ],
    [
      'a text',
      (p: TypedPreferences) => p.setString('k', 'ئا "b"'),
      '"ئا \\"b\\""',
      (p: TypedPreferences) => p.getString('k'),
      'ئا "b"',
    ],
    [
      'an empty text',
      (p: TypedPreferences) => p.setString('k', ''),
      '""',
      (p: TypedPreferences) => p.getString('k'),
      '',
    ],
    [
      'a list of texts',
      (p: TypedPreferences) => p.setStringList('k', ['{"a":1}', '']),
      '["{\\"a\\":1}",""]',
      (p: TypedPreferences) => p.getStringList('k'),
      ['{"a":1}', ''],
    ],
  ])('keeps %s as one JSON text and reads it back', async (_name, write, stored, read, value) => {
    expect(await write(prefs)).toBe(true);
    expect(kv.data.get('k')).toBe(stored);
    expect(await read(prefs)).toEqual(value);
  });

  it.each([
    ['absent', undefined, (p: TypedPreferences) => p.getInt('k')],
    ['not JSON', '{broken', (p: TypedPreferences) => p.getStringList('k')],
    ['a real for an integer', '3.0', (p: TypedPreferences) => p.getInt('k')],
    ['a text for an integer', '"3"', (p: TypedPreferences) => p.getInt('k')],
    ['a number for a flag', '1', (p: TypedPreferences) => p.getBool('k')],
    ['an object for a list', '{"a":"b"}', (p: TypedPreferences) => p.getStringList('k')],
    ['a list holding a number', '["a",1]', (p: TypedPreferences) => p.getStringList('k')],
    ['a number for a text', '12', (p: TypedPreferences) => p.getString('k')],
  ])('reads a value that is %s as null', async (_name, stored, read) => {
    if (stored !== undefined) kv.data.set('k', stored);
    expect(await read(prefs)).toBeNull();
  });

  it('reads an integer as a real', async () => {
    kv.data.set('k', '50');
    expect(await prefs.getDouble('k')).toBe(50);
  });

  it('reports a failing write as false and refuses values JSON cannot hold', async () => {
    kv.failWrites = true;
    expect(await prefs.setStringList('k', ['a'])).toBe(false);
    expect(lines.some((line) => line.startsWith('❌ 写入键值失败: k'))).toBe(true);
    kv.failWrites = false;
    expect(await prefs.setInt('k', 1.5)).toBe(false);
    expect(await prefs.setDouble('k', Number.NaN)).toBe(false);
    expect(kv.data.has('k')).toBe(false);
  });

  it('passes a store that cannot be read on to the caller', async () => {
    kv.failReads = true;
    await expect(prefs.getStringList('k')).rejects.toThrow('store read failed');
  });
});
