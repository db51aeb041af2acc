// Chapter downloads with the Node adapters: the cache service's pipeline (stream to a temporary
// file, check the length, rename, write the row) against `curl -o /dev/null` on the same file
// from the demo service, at several sizes and on a throttled link.
import { execFile, spawn } from 'node:child_process';
import { createWriteStream } from 'node:fs';
import { get, type IncomingMessage } from 'node:http';
import { pipeline } from 'node:stream/promises';
import { createServer } from 'node:net';
import { promisify } from 'node:util';
import { rm } from 'node:fs/promises';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { AudioCacheService } from '../src/core/cache';
import { setLogSink } from '../src/core/utils/log';
import { demoControl } from '../server/control';
import { NodeFiles } from '../src/platform/files/node-files';
import { NodeDownloader } from '../src/platform/downloader/node-downloader';
import { openMemorySqlDatabase } from '../src/platform/sql/node-sql-database';
import {
  downloadToEnd,
  freshItemId,
  LINK,
  MEMORY,
  printFixedCost,
  printMemory,
  printThroughput,
  SIZES_MB,
  timeSides,
} from './download-runs';

export const NODE_GOAL = 0.8;
const HTTP = 'node:http alone';
const HTTP_FILE = 'node:http piped into a file';
const CURL_FILE = 'curl into a file';
const LIMITS = [HTTP, HTTP_FILE, CURL_FILE];

// Asynchronous: the server may answer from this same process.
export async function curlSeconds(url: string, to = '/dev/null'): Promise<number> {
  const { stdout } = await promisify(execFile)('curl', ['-s', '-o', to, '-w', '%{time_total}', url]);
  return Number(stdout);
}

/**
 * The body read and dropped with node:http, the adapter's own transport: what Node allows on this
 * machine with no file and no database.
 */
function httpOnlySeconds(url: string): Promise<number> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    get(url, (reply) => {
      reply.on('data', () => undefined);
      reply.on('end', () => resolve((performance.now() - started) / 1000));
      reply.on('error', reject);
    }).on('error', reject);
  });
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

// The demo service runs in its own process, as it would for curl: serving and downloading in one
// event loop would measure the server as much as the client.
export async function startServerProcess(): Promise<{ url: string; close(): Promise<void> }> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, DEMO_PORT: String(port) },
    stdio: 'ignore',
  });
  const url = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 100; i++) {
    const up = await fetch(`${url}/__demo/health`).then(
      (r) => r.ok,
      () => false,
    );
    if (up) break;
    await new Promise((r) => setTimeout(r, 100));
  }
  return {
    url,
    close: () =>
      new Promise<void>((resolve) => {
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

// A full collection before each memory run, so the growth is the download's own.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

/**
 * What is alive, after a collection. V8 frees dead buffers' memory on a background thread once it
 * has collected, so a reading right after one collection could still count chunks the download
 * had let go: 4.6 MB of buffers where 1.6 MB were alive, once in 32 downloads. A second
 * collection finishes that first: at most 1.7 MB in 40, as a single-threaded collector read in 32.
 */
const memoryInUse = () => {
  collect();
  collect();
  const usage = process.memoryUsage();
  // Buffers live outside the JS heap; a download's chunks are buffers.
  return usage.heapUsed + usage.arrayBuffers;
};

export async function measureDownload(): Promise<boolean> {
  // The service's own log lines (a delete after each run) are not figures.
  setLogSink(() => undefined);
  const server = await startServerProcess();
  const files = await NodeFiles.inTempDir('morvat-bench-');
  let allOk = true;
  try {
    const service = new AudioCacheService({
      sql: await openMemorySqlDatabase(),
      files,
      downloader: new NodeDownloader(),
    });
    const app = async (url: string) => {
      const itemId = freshItemId();
      const started = performance.now();
      await downloadToEnd(service, url, itemId);
      const seconds = (performance.now() - started) / 1000;
      // Each run starts with the disk as the last one found it, not with its files piling up.
      await service.deleteCache(itemId);
      return seconds;
    };
    // curl writing the file where the app writes its own: what this disk allows with no Node at all.
    let curlFiles = 0;
    const curlToFile = async (url: string) => {
      const path = files.join(files.root, `curl-${++curlFiles}.part`);
      const seconds = await curlSeconds(url, path);
      await files.delete(path);
      return seconds;
    };
    // Node's own stream of the reply into a file, as a script without the app would write it.
    const httpToFile = async (url: string) => {
      const path = files.join(files.root, `http-${++curlFiles}.part`);
      const started = performance.now();
      const reply = await new Promise<IncomingMessage>((resolve, reject) =>
        get(url, resolve).on('error', reject),
      );
      await pipeline(reply, createWriteStream(path));
      const seconds = (performance.now() - started) / 1000;
      await files.delete(path);
      return seconds;
    };
    const sides = {
      app,
      curl: curlSeconds,
      [HTTP]: httpOnlySeconds,
      [HTTP_FILE]: httpToFile,
      [CURL_FILE]: curlToFile,
    };
    for (const mb of SIZES_MB) {
      const figures = await timeSides(`${server.url}/media/big/${mb}.mp3`, sides);
      allOk = printThroughput('loopback, Node adapters', mb, figures, 'curl', NODE_GOAL, LIMITS) && allOk;
      if (mb === SIZES_MB[0]) {
        allOk = printFixedCost(`${mb} MB`, figures, 'curl', LIMITS) && allOk;
      }
    }

    const peaks: { bytes: number; samples: number }[] = [];
    for (let run = 0; run < MEMORY.runs; run++) {
      const before = memoryInUse();
      let peak = before;
      let samples = 0;
      // A fixed interval, not the progress events: the reads between events count too. Each sample
      // follows a collection (as the browser's measurement does), so it counts what the download
      // holds, not garbage waiting to be collected.
      const sampler = setInterval(() => {
        samples++;
        peak = Math.max(peak, memoryInUse());
      }, 5);
      const itemId = freshItemId();
      try {
        await downloadToEnd(service, `${server.url}/media/big/${MEMORY.fileMb}.mp3`, itemId);
      } finally {
        clearInterval(sampler);
      }
      await service.deleteCache(itemId);
      peaks.push({ bytes: peak - before, samples });
    }
    allOk = printMemory('Node, JS heap and buffers, every 5 ms', peaks) && allOk;

    const linkPath = `/media/big/${LINK.fileMb}.mp3`;
    await demoControl(server.url).addFault({
      kind: 'throttle',
      path: linkPath,
      rate: LINK.mbPerSecond * 1048576,
    });
    const link = await timeSides(`${server.url}${linkPath}`, { app, curl: curlSeconds });
    allOk =
      printThroughput(
        `a ${LINK.mbPerSecond} MB/s link, Node adapters`,
        LINK.fileMb,
        link,
        'curl',
        NODE_GOAL,
      ) && allOk;
  } finally {
    await server.close();
    await rm(files.root, { recursive: true, force: true });
  }
  return allOk;
}
