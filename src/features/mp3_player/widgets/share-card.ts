// The WeChat mini-program card of a shared work: its texts, its page path, and its small square
// picture cut from the cover.
import { config } from '../../../config';
import { log, logError } from '../../../core/utils/log';
import type { WeChatMiniProgramShare, WeChatScene } from '../../../platform/wechat/wechat-sdk';
import type { Mp3WorkInfo } from '../models/mp3-player-models';

const TAG = '[ShareCard]';

/** Side of the card's square picture, in pixels. */
export const SHARE_THUMBNAIL_SIZE = 240;
export const SHARE_THUMBNAIL_JPEG_QUALITY = 0.85;
/** A cover larger than this is not fetched for the card. */
export const SHARE_COVER_MAX_BYTES = 5 * 1024 * 1024;
/** A cover with more pixels than this is not decoded for the card. */
export const SHARE_COVER_MAX_PIXELS = 4096 * 4096;
export const SHARE_COVER_TIMEOUT_MS = 10_000;

/** The mini program's audio-work page and its query key. */
export const MINI_PROGRAM_AUDIO_WORK_PAGE = 'pages/audio-work-detail/audio-work-detail';
export const MINI_PROGRAM_WORK_ID_KEY = 'workId';

export interface ShareSettings {
  /** The service's web page for audio works, for WeChat versions without mini programs. */
  webPageUrl: string;
  /** The mini program's account identifier. */
  miniProgramUserName: string;
}

export const DEFAULT_SHARE_SETTINGS: Readonly<ShareSettings> = Object.freeze({
  webPageUrl: config.shareWebPageUrl,
  miniProgramUserName: config.wechatMiniProgramId,
});

/** The card's title: the language's title, or "title" when that field is missing. */
export function shareTitleOf(info: Mp3WorkInfo | null | undefined, isUg: boolean): string {
  if (!info) return '';
  return (isUg ? info.titleUg : info.titleZh) ?? info.title ?? '';
}

/** The card's description: the author, read like the title. */
export function shareDescriptionOf(info: Mp3WorkInfo | null | undefined, isUg: boolean): string {
  if (!info) return '';
  return (isUg ? info.authorNameUg : info.authorNameZh) ?? info.authorName ?? '';
}

/** The shown work's id: the info's "fid", else the page's work id; only a positive whole number. */
export function shareWorkIdOf(
  info: Mp3WorkInfo | null | undefined,
  pageWorkId: string | number | null,
): string | null {
  const fid = info?.fid;
  if (typeof fid === 'number' && Number.isSafeInteger(fid) && fid > 0) return String(fid);
  const text = pageWorkId === null ? '' : String(pageWorkId).trim();
  if (/^\d+$/.test(text) && Number(text) > 0) return String(Number(text));
  return null;
}

/** The page inside the mini program that opens the work; without an id, the page alone. */
export function sharePagePathOf(workId: string | null): string {
  if (workId === null) return MINI_PROGRAM_AUDIO_WORK_PAGE;
  return `${MINI_PROGRAM_AUDIO_WORK_PAGE}?${MINI_PROGRAM_WORK_ID_KEY}=${encodeURIComponent(workId)}`;
}

export interface ShareCardInput {
  info: Mp3WorkInfo | null | undefined;
  pageWorkId: string | number | null;
  isUg: boolean;
  thumbnail: Uint8Array | null;
  scene: WeChatScene;
  settings?: Partial<ShareSettings>;
}

export function buildShareCard(input: ShareCardInput): WeChatMiniProgramShare {
  const settings = { ...DEFAULT_SHARE_SETTINGS, ...input.settings };
  return {
    webPageUrl: settings.webPageUrl,
    miniProgramType: 'release',
    userName: settings.miniProgramUserName,
    path: sharePagePathOf(shareWorkIdOf(input.info, input.pageWorkId)),
    withShareTicket: false,
    title: shareTitleOf(input.info, input.isUg),
    description: shareDescriptionOf(input.info, input.isUg),
    thumbnail: input.thumbnail,
    scene: input.scene,
  };
}

// ---- the picture ------------------------------------------------------------------------------

export interface ShareCrop {
  /** The picture scaled so its shorter side is the target size. */
  scaledWidth: number;
  scaledHeight: number;
  /** The centred square cut from the scaled picture. */
  cropX: number;
  cropY: number;
  /** The same square in the source picture's pixels. */
  sourceX: number;
  sourceY: number;
  sourceSize: number;
}

/**
 * Where the square comes from: scale the picture so its shorter side is `size`, then cut the
 * centred `size` x `size` square (600 x 800 scales to 240 x 320 and is cut 40 pixels down).
 */
export function shareThumbnailCrop(
  width: number,
  height: number,
  size = SHARE_THUMBNAIL_SIZE,
): ShareCrop | null {
  if (!(width > 0 && height > 0 && size > 0) || !Number.isFinite(width) || !Number.isFinite(height))
    return null;
  const scale = size / Math.min(width, height);
  const scaledWidth = width <= height ? size : Math.max(size, Math.round(width * scale));
  const scaledHeight = height <= width ? size : Math.max(size, Math.round(height * scale));
  const cropX = Math.floor((scaledWidth - size) / 2);
  const cropY = Math.floor((scaledHeight - size) / 2);
  return {
    scaledWidth,
    scaledHeight,
    cropX,
    cropY,
    sourceX: cropX / scale,
    sourceY: cropY / scale,
    sourceSize: size / scale,
  };
}

export type ImageFormat = 'jpeg' | 'png' | 'gif' | 'webp' | 'bmp';

export interface ImageHeader {
  format: ImageFormat;
  mime: string;
  width: number;
  height: number;
}

const MIME: Record<ImageFormat, string> = {
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
};

function header(format: ImageFormat, width: number, height: number): ImageHeader | null {
  if (!(width > 0 && height > 0)) return null;
  return { format, mime: MIME[format], width, height };
}

function ascii(bytes: Uint8Array, at: number, length: number): string {
  return String.fromCharCode(...bytes.subarray(at, at + length));
}

/** The format and size a picture's header declares, read without decoding it; null when unknown. */
export function readImageHeader(bytes: Uint8Array): ImageHeader | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const n = bytes.length;
  if (n >= 24 && bytes[0] === 0x89 && ascii(bytes, 1, 3) === 'PNG' && ascii(bytes, 12, 4) === 'IHDR') {
    return header('png', view.getUint32(16), view.getUint32(20));
  }
  if (n >= 10 && (ascii(bytes, 0, 6) === 'GIF87a' || ascii(bytes, 0, 6) === 'GIF89a')) {
    return header('gif', view.getUint16(6, true), view.getUint16(8, true));
  }
  if (n >= 26 && ascii(bytes, 0, 2) === 'BM') {
    return header('bmp', Math.abs(view.getInt32(18, true)), Math.abs(view.getInt32(22, true)));
  }
  if (n >= 30 && ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 4) === 'WEBP') {
    const chunk = ascii(bytes, 12, 4);
    if (chunk === 'VP8 ')
      return header('webp', view.getUint16(26, true) & 0x3fff, view.getUint16(28, true) & 0x3fff);
    if (chunk === 'VP8L' && bytes[20] === 0x2f) {
      const [b0, b1, b2, b3] = [bytes[21], bytes[22], bytes[23], bytes[24]];
      return header(
        'webp',
        1 + (((b1 & 0x3f) << 8) | b0),
        1 + (((b3 & 0x0f) << 10) | (b2 << 2) | ((b1 & 0xc0) >> 6)),
      );
    }
    if (chunk === 'VP8X') {
      const w = bytes[24] | (bytes[25] << 8) | (bytes[26] << 16);
      const h = bytes[27] | (bytes[28] << 8) | (bytes[29] << 16);
      return header('webp', w + 1, h + 1);
    }
    return null;
  }
  if (n >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8) return readJpegHeader(bytes, view);
  return null;
}

function readJpegHeader(bytes: Uint8Array, view: DataView): ImageHeader | null {
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2; // markers without a length
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return null; // end or scan data before any frame header
    const length = view.getUint16(at + 2);
    if (length < 2) return null;
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) {
      if (at + 9 > bytes.length) return null;
      return header('jpeg', view.getUint16(at + 7), view.getUint16(at + 5));
    }
    at += 2 + length;
  }
  return null;
}

/** Turns a checked picture into the card's JPEG square; null when it cannot. */
export type ShareThumbnailEncoder = (bytes: Uint8Array, header: ImageHeader) => Promise<Uint8Array | null>;

export interface ThumbnailLimits {
  maxBytes?: number;
  maxPixels?: number;
}

/**
 * The card's picture from the cover's bytes: only a picture of a known format whose declared size
 * stays within the limits is handed to the encoder. Never throws.
 */
export async function makeShareThumbnail(
  bytes: Uint8Array,
  encode: ShareThumbnailEncoder = encodeThumbnailOnCanvas,
  limits: ThumbnailLimits = {},
): Promise<Uint8Array | null> {
  const maxBytes = limits.maxBytes ?? SHARE_COVER_MAX_BYTES;
  const maxPixels = limits.maxPixels ?? SHARE_COVER_MAX_PIXELS;
  if (bytes.length === 0 || bytes.length > maxBytes) return null;
  const head = readImageHeader(bytes);
  if (!head) {
    log(TAG, '⚠️ 封面格式无法识别');
    return null;
  }
  if (head.width * head.height > maxPixels) {
    log(TAG, `⚠️ 封面过大: ${head.width}x${head.height}`);
    return null;
  }
  try {
    return await encode(bytes, head);
  } catch (error) {
    logError(TAG, '❌ 生成分享缩略图失败:', error);
    return null;
  }
}

/** The browser's decoder and a canvas: decode, scale and cut the square, encode JPEG at 85. */
export const encodeThumbnailOnCanvas: ShareThumbnailEncoder = async (bytes, head) => {
  if (typeof createImageBitmap !== 'function') return null;
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart], { type: head.mime }));
  try {
    const crop = shareThumbnailCrop(bitmap.width, bitmap.height);
    if (!crop) return null;
    const size = SHARE_THUMBNAIL_SIZE;
    const draw = (context: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D) => {
      // JPEG has no transparency: a transparent cover sits on white, not black.
      context.fillStyle = '#fff';
      context.fillRect(0, 0, size, size);
      context.imageSmoothingEnabled = true;
      context.imageSmoothingQuality = 'high';
      context.drawImage(
        bitmap,
        crop.sourceX,
        crop.sourceY,
        crop.sourceSize,
        crop.sourceSize,
        0,
        0,
        size,
        size,
      );
    };
    const jpeg = { type: 'image/jpeg', quality: SHARE_THUMBNAIL_JPEG_QUALITY };
    let blob: Blob | null;
    if (typeof OffscreenCanvas !== 'undefined') {
      const canvas = new OffscreenCanvas(size, size);
      const context = canvas.getContext('2d');
      if (!context) return null;
      draw(context);
      blob = await canvas.convertToBlob(jpeg);
    } else {
      const canvas = document.createElement('canvas');
      canvas.width = size;
      canvas.height = size;
      const context = canvas.getContext('2d');
      if (!context) return null;
      draw(context);
      blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, jpeg.type, jpeg.quality));
    }
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  } finally {
    bitmap.close();
  }
};

// ---- fetching the cover -----------------------------------------------------------------------

export interface CoverFetchOptions {
  fetch?: typeof fetch;
  maxBytes?: number;
  timeoutMs?: number;
}

/** Only web addresses are fetched; a relative address is the content service's. */
function coverUrlOf(thumb: string): string | null {
  try {
    const url = new URL(thumb, `${config.contentOrigin}/`);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * One plain GET of the cover (without the app's headers). A status outside 200-299, a body over
 * the limit, a time-out or any error gives null.
 */
export async function downloadCoverBytes(
  thumb: string,
  options: CoverFetchOptions = {},
): Promise<Uint8Array | null> {
  const url = coverUrlOf(thumb);
  if (!url) return null;
  const doFetch = options.fetch ?? globalThis.fetch.bind(globalThis);
  const maxBytes = options.maxBytes ?? SHARE_COVER_MAX_BYTES;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), options.timeoutMs ?? SHARE_COVER_TIMEOUT_MS);
  try {
    const response = await doFetch(url, { signal: abort.signal, credentials: 'omit', cache: 'default' });
    if (response.status < 200 || response.status > 299) {
      log(TAG, `⚠️ 下载封面失败: ${response.status}`);
      return null;
    }
    const declared = Number(response.headers.get('content-length'));
    if (Number.isFinite(declared) && declared > maxBytes) {
      log(TAG, `⚠️ 封面过大: ${declared} bytes`);
      return null;
    }
    return await readLimited(response, maxBytes, abort);
  } catch (error) {
    logError(TAG, '❌ 下载封面失败:', error);
    return null;
  } finally {
    clearTimeout(timer);
    abort.abort();
  }
}

async function readLimited(
  response: Response,
  maxBytes: number,
  abort: AbortController,
): Promise<Uint8Array | null> {
  if (!response.body) {
    const whole = new Uint8Array(await response.arrayBuffer());
    return whole.length > maxBytes ? null : whole;
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.length;
    if (total > maxBytes) {
      log(TAG, `⚠️ 封面超过 ${maxBytes} bytes`);
      abort.abort();
      await reader.cancel().catch(() => {});
      return null;
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

export interface ShareThumbnailDeps extends CoverFetchOptions {
  encode?: ShareThumbnailEncoder;
  maxPixels?: number;
}

/** The card's picture for a cover address; null when there is none or it cannot be made. */
export async function loadShareThumbnail(
  thumb: string | null | undefined,
  deps: ShareThumbnailDeps = {},
): Promise<Uint8Array | null> {
  if (!thumb) return null;
  const bytes = await downloadCoverBytes(thumb, deps);
  if (!bytes) return null;
  return makeShareThumbnail(bytes, deps.encode, { maxBytes: deps.maxBytes, maxPixels: deps.maxPixels });
}
