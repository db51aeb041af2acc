// Small HTTP helpers: byte sources with Range, request bodies, and delivery that can misbehave on purpose.
import { createReadStream } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { Readable } from 'node:stream';

/** Something with a known length whose bytes can be read from any offset. */
export interface ByteSource {
  size: number;
  /** Bytes start..end, both inclusive. */
  open(start: number, end: number): Readable;
}

export function bufferSource(buffer: Buffer): ByteSource {
  return { size: buffer.length, open: (start, end) => Readable.from([buffer.subarray(start, end + 1)]) };
}

export function fileSource(path: string, size: number): ByteSource {
  return { size, open: (start, end) => createReadStream(path, { start, end }) };
}

/** `size` bytes made of `pattern` repeated, produced as they are read (nothing large is held). */
export function repeatSource(pattern: Buffer, size: number): ByteSource {
  const chunkSize = 64 * 1024;
  return {
    size,
    open(start, end) {
      let offset = start;
      return new Readable({
        read() {
          if (offset > end) {
            this.push(null);
            return;
          }
          const length = Math.min(chunkSize, end - offset + 1);
          const chunk = Buffer.allocUnsafe(length);
          for (let written = 0; written < length;) {
            const from = (offset + written) % pattern.length;
            written += pattern.copy(chunk, written, from, Math.min(pattern.length, from + length - written));
          }
          offset += length;
          this.push(chunk);
        },
      });
    },
  };
}

export type RangeResult =
  { kind: 'none' } | { kind: 'range'; start: number; end: number } | { kind: 'unsatisfiable' };

/**
 * Reads a Range header against a resource of `size` bytes. Only single byte ranges are honoured;
 * anything else (several ranges, other units, bad syntax) is ignored, which the standard allows.
 */
export function parseRange(header: string | undefined, size: number): RangeResult {
  if (!header) return { kind: 'none' };
  const match = /^\s*bytes\s*=\s*(\d*)\s*-\s*(\d*)\s*$/i.exec(header);
  if (!match) return { kind: 'none' };
  const [, first, last] = match;
  if (first === '' && last === '') return { kind: 'none' };
  if (first === '') {
    const suffix = Number(last);
    if (suffix === 0 || size === 0) return { kind: 'unsatisfiable' };
    return { kind: 'range', start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first);
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  if (last !== '' && Number(last) < start) return { kind: 'none' };
  if (start >= size) return { kind: 'unsatisfiable' };
  return { kind: 'range', start, end };
}

/** How the delivery of one reply misbehaves (from the fault switch). */
export interface Transport {
  /** Destroy the connection: before any reply when 0 bytes were asked without headers, else after N body bytes. */
  dropAfter?: number;
  /** Destroy the connection without sending anything. */
  dropBeforeReply?: boolean;
  /** Like dropAfter, with the byte count a share (0 to 99 percent) of the body. */
  dropAtPercent?: number;
  /** Send the body without Content-Length (chunked), so the client cannot know its size. */
  noLength?: boolean;
  /** Stop sending after N body bytes and keep the connection open. */
  stallAfter?: number;
  /** Body bytes per second. */
  rate?: number;
}

export interface Reply {
  status: number;
  headers: Record<string, string | number>;
  source: ByteSource;
  /** Honour Range and If-Range (media and files). */
  ranged?: boolean;
  etag?: string;
}

export function jsonReply(value: unknown, status = 200): Reply {
  return textReply(JSON.stringify(value), 'application/json; charset=utf-8', status);
}

export function textReply(text: string, type: string, status = 200): Reply {
  return { status, headers: { 'Content-Type': type }, source: bufferSource(Buffer.from(text, 'utf8')) };
}

/**
 * Sends a reply: applies Range for ranged replies, leaves out the body for HEAD, and misbehaves as
 * `transport` says. Resolves when the reply has ended one way or another; never throws.
 */
export async function deliver(
  req: IncomingMessage,
  res: ServerResponse,
  reply: Reply,
  transport: Transport = {},
): Promise<void> {
  if (res.destroyed || req.socket.destroyed) return;
  if (transport.dropBeforeReply) {
    req.socket.destroy();
    return;
  }
  const size = reply.source.size;
  const headers: Record<string, string | number> = { ...reply.headers };
  let status = reply.status;
  let start = 0;
  let end = size - 1;
  if (reply.ranged) {
    headers['Accept-Ranges'] = 'bytes';
    if (reply.etag) headers['ETag'] = reply.etag;
    const ifRange = req.headers['if-range'];
    const rangeAllowed = !ifRange || (reply.etag !== undefined && ifRange === reply.etag);
    const range = rangeAllowed ? parseRange(req.headers.range, size) : ({ kind: 'none' } as const);
    if (range.kind === 'unsatisfiable') {
      res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}`, 'Content-Length': 0 });
      res.end();
      return;
    }
    if (range.kind === 'range') {
      status = 206;
      start = range.start;
      end = range.end;
      headers['Content-Range'] = `bytes ${start}-${end}/${size}`;
    }
  }
  const length = Math.max(0, end - start + 1);
  if (transport.noLength) delete headers['Content-Length'];
  else headers['Content-Length'] = length;
  if (transport.dropAtPercent !== undefined && transport.dropAfter === undefined) {
    transport = { ...transport, dropAfter: Math.floor((length * transport.dropAtPercent) / 100) };
  }
  res.writeHead(status, headers);
  if (req.method === 'HEAD' || length === 0) {
    if (transport.dropAfter !== undefined) {
      res.flushHeaders();
      req.socket.destroy();
      return;
    }
    res.end();
    return;
  }
  await pump(req, res, reply.source.open(start, end), transport);
}

function pump(
  req: IncomingMessage,
  res: ServerResponse,
  body: Readable,
  transport: Transport,
): Promise<void> {
  const limit = transport.dropAfter ?? transport.stallAfter;
  const rate = transport.rate;
  // At most a tenth of a second's worth per write; each write then waits until the bytes sent so
  // far are due, so the rate holds whatever size the source's chunks have.
  const perTick = rate ? Math.max(1, Math.round(rate / 10)) : undefined;
  const startedAt = Date.now();
  let sent = 0;
  return new Promise<void>((resolve) => {
    let finished = false;
    const finish = () => {
      if (finished) return;
      finished = true;
      body.destroy();
      resolve();
    };
    // Set once enough was read: leaving the loop early destroys the source with an AbortError.
    let stopped = false;
    res.on('close', finish);
    body.on('error', () => {
      if (stopped) return;
      req.socket.destroy();
      finish();
    });
    const write = async () => {
      for await (const raw of body) {
        let chunk = raw as Buffer;
        if (limit !== undefined && sent + chunk.length >= limit) chunk = chunk.subarray(0, limit - sent);
        while (chunk.length > 0) {
          if (finished) return;
          const piece = perTick ? chunk.subarray(0, perTick) : chunk;
          chunk = chunk.subarray(piece.length);
          sent += piece.length;
          const drained = res.write(piece);
          if (rate) await wait(Math.max(0, startedAt + (sent / rate) * 1000 - Date.now()), res);
          else if (!drained) await drainOrClose(res);
        }
        if (limit !== undefined && sent >= limit) {
          stopped = true;
          break;
        }
      }
      if (finished) return;
      if (transport.dropAfter !== undefined && sent >= transport.dropAfter) {
        // Let what was written reach the socket, then cut the connection mid-body.
        res.write('', () => req.socket.destroy());
        return;
      }
      if (transport.stallAfter !== undefined && sent >= transport.stallAfter) return; // left hanging
      res.end();
    };
    write().catch(() => {
      req.socket.destroy();
      finish();
    });
  });
}

function wait(ms: number, res: ServerResponse): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      res.off('close', done);
      resolve();
    }
    res.once('close', done);
  });
}

export class BodyTooLarge extends Error {}

export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let total = 0;
    req.on('data', (chunk: Buffer) => {
      total += chunk.length;
      if (total > limit) {
        reject(new BodyTooLarge(`body over ${limit} bytes`));
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export interface UploadedPart {
  name: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

export interface ParsedBody {
  /** Form fields (url-encoded, multipart text parts, or the top level of a JSON object as text). */
  fields: Record<string, string>;
  files: UploadedPart[];
  /** The decoded JSON body, when one was sent. */
  json?: unknown;
  /** Set when the body could not be read as its content type says. */
  error?: string;
}

export function parseBody(contentType: string | undefined, raw: Buffer): ParsedBody {
  const body: ParsedBody = { fields: {}, files: [] };
  if (raw.length === 0) return body;
  const type = (contentType ?? '').toLowerCase();
  if (type.startsWith('application/x-www-form-urlencoded')) {
    for (const [key, value] of new URLSearchParams(raw.toString('utf8'))) body.fields[key] = value;
  } else if (type.startsWith('application/json')) {
    try {
      body.json = JSON.parse(raw.toString('utf8'));
    } catch {
      body.error = 'bad JSON body';
      return body;
    }
    if (body.json && typeof body.json === 'object' && !Array.isArray(body.json)) {
      for (const [key, value] of Object.entries(body.json as Record<string, unknown>)) {
        if (['string', 'number', 'boolean'].includes(typeof value)) body.fields[key] = String(value);
      }
    }
  } else if (type.startsWith('multipart/form-data')) {
    const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
    if (!boundary) {
      body.error = 'multipart body without boundary';
      return body;
    }
    const parts = parseMultipart(raw, (boundary[1] ?? boundary[2]).trim());
    if (!parts) {
      body.error = 'bad multipart body';
      return body;
    }
    for (const part of parts) {
      if (part.filename !== undefined) {
        body.files.push({
          name: part.name,
          filename: part.filename,
          contentType: part.type,
          data: part.data,
        });
      } else body.fields[part.name] = part.data.toString('utf8');
    }
  }
  return body;
}

interface RawPart {
  name: string;
  filename?: string;
  type: string;
  data: Buffer;
}

function parseMultipart(raw: Buffer, boundary: string): RawPart[] | undefined {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: RawPart[] = [];
  let position = raw.indexOf(delimiter);
  if (position < 0) return undefined;
  for (;;) {
    position += delimiter.length;
    if (raw.subarray(position, position + 2).toString() === '--') return parts;
    if (raw.subarray(position, position + 2).toString() === '\r\n') position += 2;
    const headerEnd = raw.indexOf('\r\n\r\n', position);
    if (headerEnd < 0) return undefined;
    const next = raw.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headerEnd);
    if (next < 0) return undefined;
    const headers = raw.subarray(position, headerEnd).toString('utf8');
    const disposition = /content-disposition:([^\r\n]*)/i.exec(headers)?.[1] ?? '';
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    if (name === undefined) return undefined;
    const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1];
    const type = /content-type:\s*([^\r\n]*)/i.exec(headers)?.[1]?.trim() ?? 'application/octet-stream';
    parts.push({ name, filename, type, data: raw.subarray(headerEnd + 4, next) });
    position = next + 2;
  }
}

/** Waits for the reply to drain or close, leaving no listener behind (a long stream waits often). */
function drainOrClose(res: ServerResponse): Promise<void> {
  return new Promise<void>((resolve) => {
    const done = () => {
      res.off('drain', done);
      res.off('close', done);
      resolve();
    };
    res.once('drain', done);
    res.once('close', done);
  });
}
