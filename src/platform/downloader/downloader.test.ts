import { describe, expect, it } from 'vitest';
import { expectedLength } from './downloader';

describe('expectedLength', () => {
  it.each([
    [{ 'content-length': '2048' }, 2048],
    [{ 'content-length': '2048', 'content-encoding': 'identity' }, 2048],
    // fetch decodes a compressed body, so its length says nothing about the bytes we get.
    [{ 'content-length': '2048', 'content-encoding': 'gzip' }, null],
    [{}, null],
    [{ 'content-length': '0' }, null],
    [{ 'content-length': '12abc' }, null],
  ])('reads %j as %s', (headers, expected) => {
    expect(expectedLength(new Headers(headers))).toBe(expected);
  });
});
