// Initial JS: the entry script and the chunks it preloads, gzip-compressed, as the first page needs them.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface BundleSizes {
  initialKb: number;
  routeChunksKb: { file: string; kb: number }[];
}

const kb = (bytes: number) => Math.round((bytes / 1024) * 10) / 10;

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
  return { initialKb: kb(initialBytes), routeChunksKb };
}
