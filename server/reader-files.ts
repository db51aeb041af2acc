// What the reader's download limits are tried against: a chapter file whose declared length is
// above the reader's 64 MiB cap, and the play-url switch that gives a play-address reply another
// address (one that is not http(s) by default).
import type { Envelope } from './api';
import { repeatSource, type Reply } from './http';

export const OVERSIZED_EPUB_PATH = '/media/epub/oversized.epub';
/** One byte above the reader's cap. */
export const OVERSIZED_EPUB_BYTES = 64 * 1024 * 1024 + 1;

/** The oversized file: its bytes are made as they are sent, so nothing of that size is held. */
export function readerFile(path: string): Reply | undefined {
  if (path !== OVERSIZED_EPUB_PATH) return undefined;
  return {
    status: 200,
    headers: { 'Content-Type': 'application/epub+zip' },
    source: repeatSource(Buffer.from('PK\u0003\u0004', 'latin1'), OVERSIZED_EPUB_BYTES),
  };
}

/** The envelope with `url` as its play address, when it is a success that has one. */
export function withPlayUrl(envelope: Envelope, url: string | undefined): Envelope {
  if (url === undefined || envelope.code !== 1) return envelope;
  const data = envelope.data;
  if (!data || typeof data !== 'object' || !('item_play_url' in data)) return envelope;
  return { ...envelope, data: { ...data, item_play_url: url } };
}
