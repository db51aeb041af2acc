/*
 * Checks the share card from cover bytes to finished fields: the crop arithmetic, the header
 * reader, the limits applied before decoding, the canvas encoder, the cover download and the
 * card's path and texts. Small hand-built picture headers stand in for real covers, since the
 * reader looks only at the leading bytes. Fetch and the thumbnail encoder are passed in as mocks,
 * while the canvas test has to replace browser globals, which are restored after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../../core/utils/log';
import { Mp3WorkInfo } from '../models/mp3-player-models';
import {
  buildShareCard,
  downloadCoverBytes,
  encodeThumbnailOnCanvas,
  makeShareThumbnail,
  readImageHeader,
  shareThumbnailCrop,
  type ImageHeader,
} from './share-card';

// Many cases here take failure paths that log, so messages go to a sink that drops them.
beforeEach(() => setLogSink(() => {}));
afterEach(() => {
  setLogSink(null);
  vi.unstubAllGlobals();
});

describe('shareThumbnailCrop', () => {
  // For 600 x 800 the scale is 240 / 600 = 0.4, so the height becomes 320 and the cut starts (320
  // - 240) / 2 = 40 down. Dividing by 0.4 gives 100 and 600 in source pixels. The 100 x 50 row
  // covers enlarging, with a scale of 4.8.
  it.each([
    // width, height -> scaled, crop in the scaled picture, square in the source
    [600, 800, [240, 320], [0, 40], [0, 100, 600]],
    [800, 600, [320, 240], [40, 0], [100, 0, 600]],
    [240, 240, [240, 240], [0, 0], [0, 0, 240]],
    [1000, 1000, [240, 240], [0, 0], [0, 0, 1000]],
    [100, 50, [480, 240], [120, 0], [25, 0, 50]],
  ])('%d x %d', (width, height, scaled, crop, source) => {
    const c = shareThumbnailCrop(width, height)!;
    expect([c.scaledWidth, c.scaledHeight]).toEqual(scaled);
    expect([c.cropX, c.cropY]).toEqual(crop);
    expect([c.sourceX, c.sourceY, c.sourceSize]).toEqual(source);
  });

  // A zero side would make the scale infinite and a negative one would turn it negative. NaN fails
  // every comparison, so a test for "greater than 0" rejects it too.
  it.each([
    [0, 100],
    [100, -1],
    [Number.NaN, 10],
  ])('%d x %d has no square', (width, height) => {
    expect(shareThumbnailCrop(width, height)).toBeNull();
  });
});

// ---- tiny picture headers -------------------------------------------------------------------

function bytes(...parts: (number[] | string)[]): Uint8Array {
  // Strings contribute one byte per character code and arrays go in as they are, so bytes('BM',
  // [1, 0]) gives 66, 77, 1, 0.
  const out: number[] = [];
  for (const part of parts) {
    if (typeof part === 'string') for (const ch of part) out.push(ch.charCodeAt(0));
    else out.push(...part);
  }
  return new Uint8Array(out);
}
const be32 = (n: number) => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
const be16 = (n: number) => [(n >>> 8) & 255, n & 255];
const le16 = (n: number) => [n & 255, (n >>> 8) & 255];
/**
 * The unsigned shift lets negative numbers through in two's complement: -48 becomes d0 ff ff ff,
 * which reads back as -48 when taken as a signed 32-bit value.
 */
const le32 = (n: number) => [...le16(n & 0xffff), ...le16(n >>> 16)];
const le24 = (n: number) => [n & 255, (n >>> 8) & 255, (n >>> 16) & 255];

/**
 * The signature, chunk length and IHDR tag fill 16 bytes, which puts the width at offset 16 and
 * the height at 20, where the reader expects them.
 */
const png = (w: number, h: number) =>
  bytes([0x89], 'PNG', [13, 10, 26, 10], be32(13), 'IHDR', be32(w), be32(h), [8, 6, 0, 0, 0]);
const gif = (w: number, h: number) => bytes('GIF89a', le16(w), le16(h), [0, 0, 0]);
/**
 * A negative height marks rows stored from the top down. The reader must drop the sign, or the
 * picture would be refused as having no positive height.
 */
const bmp = (w: number, h: number) =>
  bytes('BM', le32(0), le32(0), le32(54), le32(40), le32(w), le32(-h), [1, 0, 32, 0]);
/**
 * The extended header stores each side minus one in three bytes, so 1024 is written as 1023. The
 * result is exactly 30 bytes, the least the reader accepts for this format.
 */
const webp = (w: number, h: number) =>
  bytes('RIFF', le32(30), 'WEBP', 'VP8X', le32(10), [0, 0, 0, 0], le24(w - 1), le24(h - 1));
// Start of image, an APP0 segment, then a baseline frame header.
const jpeg = (w: number, h: number) =>
  bytes(
    [0xff, 0xd8, 0xff, 0xe0],
    be16(16),
    'JFIF',
    [0, 1, 1, 0, 0, 1, 0, 1, 0, 0],
    [0xff, 0xc0],
    be16(17),
    [8],
    be16(h),
    be16(w),
    [3],
  );

describe('readImageHeader', () => {
  // In the JPEG row the reader skips from offset 2 past the 16-byte segment and its marker to
  // offset 20, then takes the height at 25 and the width at 27. Height comes first there, so
  // unequal sides reveal a swap.
  it.each<[string, Uint8Array, Partial<ImageHeader> | null]>([
    ['PNG', png(600, 800), { format: 'png', width: 600, height: 800 }],
    ['GIF', gif(320, 200), { format: 'gif', width: 320, height: 200 }],
    ['BMP stored top-down', bmp(64, 48), { format: 'bmp', width: 64, height: 48 }],
    ['WebP', webp(1024, 768), { format: 'webp', width: 1024, height: 768 }],
    ['JPEG', jpeg(1200, 900), { format: 'jpeg', mime: 'image/jpeg', width: 1200, height: 900 }],
    ['JPEG without a frame header', bytes([0xff, 0xd8, 0xff, 0xd9]), null],
    ['text', bytes('<html>not a picture</html>'), null],
    ['PNG of zero width', png(0, 10), null],
  ])('%s', (_name, data, expected) => {
    const head = readImageHeader(data);
    // Only the listed fields are compared, so the MIME type is checked in the JPEG row alone.
    if (expected === null) expect(head).toBeNull();
    else expect(head).toMatchObject(expected);
  });
});

describe('makeShareThumbnail', () => {
  // The contents don't matter: toBe below checks that this very array comes back from the encoder
  // untouched.
  const square = new Uint8Array([0xff, 0xd8, 1, 2, 3]);

  it('hands a picture within the limits to the encoder', async () => {
    const encode = vi.fn(async () => square);
    await expect(makeShareThumbnail(png(600, 800), encode)).resolves.toBe(square);
    expect(encode).toHaveBeenCalledWith(
      expect.any(Uint8Array),
      expect.objectContaining({ width: 600, height: 800 }),
    );
  });

  // 5000 x 5000 is 25,000,000 pixels, above the default 4096 x 4096 = 16,777,216, and 101 x 100
  // just passes a limit of 10,000. The 10 x 10 PNG is 29 bytes long, over its limit of 10.
  it.each<[string, Uint8Array, { maxBytes?: number; maxPixels?: number }]>([
    ['more pixels than allowed', png(5000, 5000), {}],
    ['a declared size over a small limit', jpeg(101, 100), { maxPixels: 100 * 100 }],
    ['more bytes than allowed', png(10, 10), { maxBytes: 10 }],
    ['an unknown format', bytes('II*\0 tiff'), {}],
    ['no bytes', new Uint8Array(), {}],
  ])('%s: no picture and nothing decoded', async (_name, data, limits) => {
    const encode = vi.fn(async () => square);
    await expect(makeShareThumbnail(data, encode, limits)).resolves.toBeNull();
    // A null result alone could also come from a failed encoder, so this shows that the refusal
    // happens first.
    expect(encode).not.toHaveBeenCalled();
  });

  // The rejection becomes null only because the encoder's promise is awaited inside the try block;
  // returned without await, it would reach the caller.
  it('a picture the decoder refuses gives no picture', async () => {
    await expect(
      makeShareThumbnail(png(10, 10), () => Promise.reject(new Error('broken'))),
    ).resolves.toBeNull();
  });
});

describe('encodeThumbnailOnCanvas', () => {
  it('cuts the middle square of a 600 x 800 cover into a 240 x 240 JPEG at quality 85', async () => {
    // The crop is computed from the bitmap's own size, not from the header passed in, so these
    // numbers decide the expected cut.
    const bitmap = { width: 600, height: 800, close: vi.fn() };
    const drawImage = vi.fn();
    // Each constructed canvas is recorded here, which lets the test prove that exactly one was
    // made, at the final size.
    const canvases: { width: number; height: number; options?: unknown }[] = [];
    class FakeOffscreenCanvas {
      constructor(
        public width: number,
        public height: number,
      ) {
        canvases.push(this);
      }
      getContext() {
        return {
          drawImage,
          fillRect: vi.fn(),
          fillStyle: '',
          imageSmoothingEnabled: false,
          imageSmoothingQuality: '',
        };
      }
      async convertToBlob(options: unknown) {
        canvases[0].options = options;
        return new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])]);
      }
    }
    const createImageBitmap = vi.fn(async () => bitmap);
    vi.stubGlobal('createImageBitmap', createImageBitmap);
    // With OffscreenCanvas defined, the encoder takes that branch and needs no document.
    vi.stubGlobal('OffscreenCanvas', FakeOffscreenCanvas);

    const out = await encodeThumbnailOnCanvas(png(600, 800), readImageHeader(png(600, 800))!);
    expect(Array.from(out!)).toEqual([0xff, 0xd8, 0xff, 0xd9]);
    expect((createImageBitmap.mock.calls[0] as unknown[])[0]).toMatchObject({ type: 'image/png' });
    expect(canvases.map((c) => [c.width, c.height])).toEqual([[240, 240]]);
    // One call both cuts and scales: the 600-pixel square starting 100 down in the source lands on
    // the full 240 x 240 canvas.
    expect(drawImage).toHaveBeenCalledWith(bitmap, 0, 100, 600, 600, 0, 0, 240, 240);
    expect(canvases[0].options).toEqual({ type: 'image/jpeg', quality: 0.85 });
    expect(bitmap.close).toHaveBeenCalled();
  });
});

describe('downloadCoverBytes', () => {
  const response = (status: number, body: BodyInit | null, headers: Record<string, string> = {}) =>
    new Response(body, { status, headers });

  it('fetches the cover without the app headers', async () => {
    const fetch = vi.fn(async () => response(200, new Uint8Array([1, 2, 3])));
    await expect(downloadCoverBytes('https://cdn.example/cover.jpg', { fetch })).resolves.toEqual(
      new Uint8Array([1, 2, 3]),
    );
    // The mock is declared without parameters, so its recorded calls have to be cast before the
    // address and options can be read.
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('https://cdn.example/cover.jpg');
    expect(init.headers).toBeUndefined();
    expect(init.credentials).toBe('omit');
  });

  // The second row is refused on its declared length, though the body has only 4 bytes. The third
  // declares none, so the running count must stop it at 64 bytes against 32. A response body can
  // be read only once, so each row has its own.
  it.each<[string, Response]>([
    ['a 404', response(404, 'missing')],
    ['a declared length over the limit', response(200, new Uint8Array(4), { 'content-length': '999999999' })],
    ['a body that grows over the limit', response(200, new Uint8Array(64))],
  ])('%s gives no bytes', async (_name, reply) => {
    const fetch = vi.fn(async () => reply);
    await expect(
      downloadCoverBytes('https://cdn.example/c.jpg', { fetch, maxBytes: 32 }),
    ).resolves.toBeNull();
  });

  it('a failed request gives no bytes', async () => {
    const fetch = vi.fn(() => Promise.reject(new TypeError('network down')));
    await expect(downloadCoverBytes('https://cdn.example/c.jpg', { fetch })).resolves.toBeNull();
  });

  // These are absolute addresses, so resolving them against the content origin leaves their scheme
  // in place, and only http and https pass.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:image/png;base64,AAAA'])(
    '%s is never fetched',
    async (thumb) => {
      const fetch = vi.fn();
      await expect(downloadCoverBytes(thumb, { fetch })).resolves.toBeNull();
      // This check is essential: the bare mock returns undefined, which would also end in null
      // through the error path.
      expect(fetch).not.toHaveBeenCalled();
    },
  );
});

describe('buildShareCard', () => {
  const info = (fields: ConstructorParameters<typeof Mp3WorkInfo>[0]) => new Mp3WorkInfo(fields);

  // A valid fid wins over the page id. ' 0042 ' is trimmed and turned into a number, giving 42. In
  // the last row fid 0 is not positive and '12&x=1' is not all digits, so the path carries no
  // query.
  it.each<[string, Mp3WorkInfo | null, string | null, string]>([
    ['the info fid', info({ fid: 4321 }), '99', 'pages/audio-work-detail/audio-work-detail?workId=4321'],
    ['the page id without fid', info({}), '99', 'pages/audio-work-detail/audio-work-detail?workId=99'],
    ['the page id without info', null, ' 0042 ', 'pages/audio-work-detail/audio-work-detail?workId=42'],
    ['no usable id', info({ fid: 0 }), '12&x=1', 'pages/audio-work-detail/audio-work-detail'],
  ])('page path from %s', (_name, work, pageId, path) => {
    expect(
      buildShareCard({ info: work, pageWorkId: pageId, isUg: false, thumbnail: null, scene: 'session' }).path,
    ).toBe(path);
  });

  // The fallback applies to null or undefined only, so an empty Uyghur title is kept instead of
  // giving way to 'T'. With no author field at all, the description ends as an empty string.
  it.each<[string, ConstructorParameters<typeof Mp3WorkInfo>[0], boolean, string, string]>([
    ['Uyghur', { title: 'T', titleUg: 'ئا', authorName: 'A', authorNameUg: 'ب' }, true, 'ئا', 'ب'],
    ['Chinese', { title: 'T', titleZh: '书', authorName: 'A', authorNameZh: '作者' }, false, '书', '作者'],
    ['missing fields fall back', { title: 'T', authorName: 'A' }, true, 'T', 'A'],
    ['an empty Uyghur title stays empty', { title: 'T', titleUg: '' }, true, '', ''],
  ])('texts in %s', (_name, fields, isUg, title, description) => {
    const card = buildShareCard({
      info: info(fields),
      pageWorkId: '1',
      isUg,
      thumbnail: null,
      scene: 'timeline',
    });
    expect([card.title, card.description]).toEqual([title, description]);
  });
});
