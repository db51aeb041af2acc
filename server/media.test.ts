/*
 * Checks media delivery end to end by comparing raw HTTP replies with the committed MP3 files read
 * straight from disk. One server is started before the tests and shared by them, so state changed
 * through the control client lasts until it is reset. The first group covers range arithmetic,
 * HEAD and If-Range on a single clip, and calls parseRange directly for headers that must be
 * ignored. The second follows chapter, generated and update package URLs to the bytes behind them.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from './app';
import { demoControl, rawRequest } from './control';
import { parseRange } from './http';

const clip = readFileSync(join(import.meta.dirname, 'media', 'audio', 'clip-3.mp3'));
/**
 * Expected offsets are derived from the real file length, so the clip can be replaced without
 * editing the range cases.
 */
const size = clip.length;

let server: DemoServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the requests are built from server.url.
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());

describe('Range requests on MP3 files', () => {
  // The last two cases ask for more than exists. An end past the file is clamped to size - 1, and
  // a suffix of twice the size starts at 0 because the start cannot go below zero.
  it.each([
    ['bytes=0-99', 0, 99],
    ['bytes=100-', 100, size - 1],
    ['bytes=-500', size - 500, size - 1],
    [`bytes=${size - 10}-${size + 1000}`, size - 10, size - 1],
    [`bytes=-${size * 2}`, 0, size - 1],
  ])('%s gives 206 with exactly those bytes', async (range, start, end) => {
    const res = await rawRequest(`${server.url}/media/audio/clip-3.mp3`, { headers: { Range: range } });
    expect(res.status).toBe(206);
    expect(res.headers['content-range']).toBe(`bytes ${start}-${end}/${size}`);
    expect(res.headers['content-length']).toBe(String(end - start + 1));
    expect(res.body.equals(clip.subarray(start, end + 1))).toBe(true);
  });

  // Offsets run from 0 to size - 1, so a start equal to size is already one past the last byte. A
  // suffix of 0 asks for no bytes, which is refused as well.
  it.each([`bytes=${size}-`, 'bytes=-0'])('%s is unsatisfiable: 416 with the size', async (range) => {
    const res = await rawRequest(`${server.url}/media/audio/clip-3.mp3`, { headers: { Range: range } });
    expect(res.status).toBe(416);
    expect(res.headers['content-range']).toBe(`bytes */${size}`);
  });

  it('answers a plain GET whole, and HEAD with the same headers and no body', async () => {
    const get = await rawRequest(`${server.url}/media/audio/clip-3.mp3`);
    expect(get.status).toBe(200);
    expect(get.headers['accept-ranges']).toBe('bytes');
    expect(get.body.equals(clip)).toBe(true);
    const head = await rawRequest(`${server.url}/media/audio/clip-3.mp3`, { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(head.headers['content-length']).toBe(String(size));
    expect(head.body.length).toBe(0);
  });

  // The tag differs from the clip's ETag, so the Range header is not even parsed and the reply is
  // the whole file with 200.
  it('ignores a Range whose If-Range names another version', async () => {
    const res = await rawRequest(`${server.url}/media/audio/clip-3.mp3`, {
      headers: { Range: 'bytes=0-9', 'If-Range': '"stale"' },
    });
    expect(res.status).toBe(200);
    expect(res.body.length).toBe(size);
  });

  // In order: an end before its start, a unit other than bytes, two ranges (the comma fails the
  // pattern), and neither end given. These count as no range, not as 416.
  it.each([
    ['bytes=5-2', 'none'],
    ['items=0-5', 'none'],
    ['bytes=0-1,5-9', 'none'],
    ['bytes=-', 'none'],
  ])('parseRange(%s) falls back to the whole file', (header, kind) => {
    expect(parseRange(header, 100).kind).toBe(kind);
  });
});

describe('chapter, benchmark and package files', () => {
  it('serves a chapter as its clip, and an unknown chapter as 404', async () => {
    // The fixtures tie this chapter to the clip named short, so changing that link breaks the
    // comparison below.
    const chapter = await rawRequest(`${server.url}/media/chapters/7000101.mp3`);
    const short = readFileSync(join(import.meta.dirname, 'media', 'audio', 'short.mp3'));
    expect(chapter.body.equals(short)).toBe(true);
    expect((await rawRequest(`${server.url}/media/chapters/1.mp3`)).status).toBe(404);
  });

  it('streams a generated file of N MiB with ranges anywhere in it', async () => {
    const head = await rawRequest(`${server.url}/media/big/50.mp3`, { method: 'HEAD' });
    expect(head.headers['content-length']).toBe(String(50 * 1024 * 1024));
    // This must be the clip with the largest byte count in the fixtures, since the store repeats
    // that one. Adding a longer clip means changing the name here.
    const longest = readFileSync(join(import.meta.dirname, 'media', 'audio', 'clip-5.mp3'));
    // The offset is deep in the file and off any MiB boundary (31,457,287), so a generator that
    // restarted the pattern at each request or chunk would fail.
    const start = 30 * 1024 * 1024 + 7;
    const res = await rawRequest(`${server.url}/media/big/50.mp3`, {
      headers: { Range: `bytes=${start}-${start + 99}` },
    });
    expect(res.status).toBe(206);
    const expected = Buffer.alloc(100);
    for (let i = 0; i < 100; i++) expected[i] = longest[(start + i) % longest.length];
    expect(res.body.equals(expected)).toBe(true);
    // Sizes start at 1 MiB, so 0 has no file.
    expect((await rawRequest(`${server.url}/media/big/0.mp3`)).status).toBe(404);
  });

  it('serves the update package with the size and MD5 the update reply names; broken mode cuts it', async () => {
    const control = demoControl(server.url);
    // The mode is kept by the shared server. It has to be set before the update reply is fetched,
    // and the reset at the end stops it from reaching later tests.
    await control.setUpdateMode('optional');
    const reply = await (
      await fetch(`${server.apiBase}/home/app_update?platform=android&build_number=1&lang=zh`)
    ).json();
    // The address, size and digest all come from the update reply, so the reply and the served
    // package are checked against each other.
    const file = await rawRequest(reply.data.download_url);
    expect(file.body.length).toBe(reply.data.file_size);
    expect(createHash('md5').update(file.body).digest('hex')).toBe(reply.data.file_md5);

    await control.setUpdateMode('broken-download');
    const broken = await (
      await fetch(`${server.apiBase}/home/app_update?platform=android&build_number=1`)
    ).json();
    const cut = await rawRequest(broken.data.download_url);
    // The reply still names the full size, but the connection ends early, so fewer bytes arrive.
    expect(cut.broken).toBe(true);
    expect(cut.body.length).toBeLessThan(broken.data.file_size);
    await control.reset();
  });
});
