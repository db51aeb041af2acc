/*
 * Checks how an update reply is read field by field: two tolerant converters, the version label
 * made from two fields, and the object reader that combines them. Replies written as JSON go
 * through decodeJson, which keeps a number's digits as written, while the tables also pass plain
 * JavaScript values. Each case is one call and its result, with no shared state.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, LosslessNumber } from '../../utils/json';
import { AppUpdateInfo } from './app-update-info';

describe('AppUpdateInfo.parseInt', () => {
  // Numbers and texts follow different rules: the number 20.9 is cut to 20, but the text "20.5" is
  // no integer and gives 0 rather than 20.
  it.each<[string, unknown, number]>([
    ['an integer', 20, 20],
    ['a JSON integer', new LosslessNumber('20'), 20],
    ['a fraction, truncated', 20.9, 20],
    ['a negative fraction, towards zero', -3.7, -3],
    ['a JSON fraction, truncated', new LosslessNumber('15.99'), 15],
    ['a decimal text', '20', 20],
    ['a signed text', '-4', -4],
    ['a text with a fraction', '20.5', 0],
    ['a text that is no number', 'abc', 0],
    ['an empty text', '', 0],
    ['absent', undefined, 0],
    ['null', null, 0],
    ['a flag', true, 0],
    ['a list', [1], 0],
  ])('%s', (_, value, expected) => {
    expect(AppUpdateInfo.parseInt(value)).toBe(expected);
  });
});

describe('AppUpdateInfo.parseBool', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    [1, true],
    [0, false],
    [2, true],
    [new LosslessNumber('0'), false],
    [new LosslessNumber('0.0'), false],
    [new LosslessNumber('1'), true],
    ['1', true],
    ['0', false],
    ['true', true],
    ['TrUe', true],
    ['yes', false],
    ['on', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j gives %s', (value, expected) => {
    // "yes" and "on" stay false because a text counts only as "1" or "true", whereas the number 2
    // is true because it is not 0.
    expect(AppUpdateInfo.parseBool(value)).toBe(expected);
  });
});

describe('AppUpdateInfo.displayVersion', () => {
  it.each<[string, number, string]>([
    ['1.2.0', 15, '1.2.0+15'],
    ['1.2.0', 0, '1.2.0'],
    ['1.2.0', -1, '1.2.0'],
    ['', 0, ''],
    ['', 7, '+7'],
  ])('%j with build %i gives %j', (versionName, buildNumber, expected) => {
    expect(new AppUpdateInfo(true, false, '', '', versionName, buildNumber).displayVersion).toBe(expected);
  });
});

describe('AppUpdateInfo.fromJson', () => {
  it('reads flags and numbers given as texts into an optional update 2.0.0+20', () => {
    const data = decodeJson(
      '{"has_update":"1","force_update":0,"version_name":"2.0.0","build_number":"20","file_size":98304,"file_md5":"ABC","published_at":"1735603200"}',
    );
    const info = AppUpdateInfo.fromJson(data);
    expect(info.hasUpdate).toBe(true);
    expect(info.forceUpdate).toBe(false);
    expect(info.displayVersion).toBe('2.0.0+20');
    expect(info.fileSize).toBe(98304);
    expect(info.fileMd5).toBe('ABC');
    expect(info.publishedAt).toBe(1735603200);
  });

  it('gives texts in their text form and empty for what is missing', () => {
    // The version is a bare JSON number here; reading it as a JavaScript number would shorten 2.10
    // to 2.1.
    const info = AppUpdateInfo.fromJson(decodeJson('{"version_name":2.10,"title":null}'));
    expect(info.versionName).toBe('2.10');
    expect(info.title).toBe('');
    expect(info.downloadUrl).toBe('');
    expect(info.buildNumber).toBe(0);
  });

  it('is empty for something that is no object', () => {
    // toBe compares identity: a list gives the shared empty instance, not a new one.
    expect(AppUpdateInfo.fromJson([1, 2])).toBe(AppUpdateInfo.empty);
    expect(AppUpdateInfo.empty.hasUpdate).toBe(false);
    expect(AppUpdateInfo.empty.displayVersion).toBe('');
  });
});
