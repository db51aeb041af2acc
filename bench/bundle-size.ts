// Initial JS: the entry script and the chunks it preloads, gzip-compressed, as the first page needs
// them; every other chunk loads later. With source maps beside the files, `composition` tells
// which packages and source files make up a chunk.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface BundleSizes {
  initialKb: number;
  initialFiles: string[];
  routeChunksKb: { file: string; kb: number }[];
}

export const kb = (bytes: number) => Math.round((bytes / 1024) * 10) / 10;

export function gzipKb(distDir: string, file: string): number {
  return kb(gzipSync(readFileSync(join(distDir, file))).length);
}

export function measureBundle(distDir: string): BundleSizes {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const initial = new Set<string>();
  for (const match of html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)) initial.add(match[1]);
  const gz = (file: string) => gzipSync(readFileSync(join(distDir, file))).length;
  let initialBytes = 0;
  for (const file of initial) initialBytes += gz(file);
  const routeChunksKb = readdirSync(join(distDir, 'assets'))
    .filter((name) => name.endsWith('.js') && !initial.has(`assets/${name}`))
    .map((name) => ({ file: name, kb: kb(gz(`assets/${name}`)) }))
    .sort((a, b) => b.kb - a.kb);
  return { initialKb: kb(initialBytes), initialFiles: [...initial], routeChunksKb };
}

/** Chunks that start as a worker (`new Worker(new URL(...))`), not as a page's code. */
export function workerChunks(distDir: string): Set<string> {
  const workers = new Set<string>();
  const assets = join(distDir, 'assets');
  for (const name of readdirSync(assets).filter((n) => n.endsWith('.js'))) {
    const code = readFileSync(join(assets, name), 'utf8');
    // A worker started from inside a worker is written with a comment before its address.
    for (const match of code.matchAll(
      /new Worker\(new URL\(\s*(?:\/\*.*?\*\/\s*)?[`'"][^`'"]*?([\w.-]+\.js)[`'"]/g,
    ))
      workers.add(match[1]);
  }
  return workers;
}

// A package under node_modules counts as one; a source file by its path under src/.
function owner(source: string): string {
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (pkg) return pkg[1];
  const own = /\bsrc\/(.*)$/.exec(source);
  return own ? `src/${own[1]}` : source;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Decodes source-map "mappings": for each generated line, [column, source index] pairs. */
function decodeMappings(mappings: string): [number, number][][] {
  const lines: [number, number][][] = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    const segments: [number, number][] = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      segments.push([column, fields.length > 1 ? source : -1]);
    }
    lines.push(segments);
  }
  return lines;
}

/** Uncompressed bytes of a chunk by package or source file, largest first (needs its .map). */
export function composition(distDir: string, file: string): { owner: string; kb: number }[] {
  const mapFile = join(distDir, `${file}.map`);
  if (!existsSync(mapFile)) return [];
  const code = readFileSync(join(distDir, file), 'utf8');
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
  const lineStarts: number[] = [0];
  for (let i = 0; i < code.length; i++) if (code.charCodeAt(i) === 10) lineStarts.push(i + 1);
  const points: { at: number; source: string }[] = [];
  decodeMappings(map.mappings).forEach((segments, line) => {
    for (const [column, source] of segments) {
      points.push({ at: lineStarts[line] + column, source: source >= 0 ? map.sources[source] : '' });
    }
  });
  points.sort((a, b) => a.at - b.at);
  const bytes = new Map<string, number>();
  points.forEach((point, i) => {
    const end = i + 1 < points.length ? points[i + 1].at : code.length;
    const name = owner(point.source || '(unmapped)');
    bytes.set(name, (bytes.get(name) ?? 0) + end - point.at);
  });
  return [...bytes].map(([name, size]) => ({ owner: name, kb: kb(size) })).sort((a, b) => b.kb - a.kb);
}
