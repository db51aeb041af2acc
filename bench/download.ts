// Chapter download throughput: the cache service's pipeline (stream to a temporary file, check the
// length, rename, write the row) against curl on the same 50 MB file from the demo service.
import { execFile, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { promisify } from 'node:util';
import { rm } from 'node:fs/promises';
import { AudioCacheService } from '../src/core/cache';
import { setLogSink } from '../src/core/utils/log';
import { NodeFiles } from '../src/platform/files/node-files';
import { NodeDownloader } from '../src/platform/downloader/node-downloader';
import { openMemorySqlDatabase } from '../src/platform/sql/node-sql-database';
import { downloadToEnd, measureRounds } from './download-runs';

const SIZE_MB = 50;

// Asynchronous: the server may answer from this same process.
export async function curlSeconds(url: string, output = '/dev/null'): Promise<number> {
  const { stdout } = await promisify(execFile)('curl', ['-s', '-o', output, '-w', '%{time_total}', url]);
  if (output !== '/dev/null') await rm(output, { force: true });
  return Number(stdout);
}

/** The body read and dropped: what fetch alone allows, with no file and no database. */
async function fetchOnlySeconds(url: string): Promise<number> {
  const started = performance.now();
  const reader = (await fetch(url, { cache: 'no-store' })).body!.getReader();
  while (!(await reader.read()).done);
  return (performance.now() - started) / 1000;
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

const RUNS = 3;

export async function measureDownload(): Promise<void> {
  // The service's own log lines (a delete after each run) are not figures.
  setLogSink(() => undefined);
  const server = await startServerProcess();
  const files = await NodeFiles.inTempDir('morvat-bench-');
  try {
    const url = `${server.url}/media/big/${SIZE_MB}.mp3`;
    const service = new AudioCacheService({
      sql: await openMemorySqlDatabase(),
      files,
      downloader: new NodeDownloader(),
    });
    const download = async (itemId: number) => {
      globalThis.gc?.();
      const heapBefore = process.memoryUsage().heapUsed;
      let heapPeak = heapBefore;
      let events = 0;
      const started = performance.now();
      await downloadToEnd(service, url, itemId, () => {
        events++;
        heapPeak = Math.max(heapPeak, process.memoryUsage().heapUsed);
      });
      const seconds = (performance.now() - started) / 1000;
      // Each run starts with the disk as the last one found it, not with its files piling up.
      await service.deleteCache(itemId);
      return { seconds, events, heapMb: (heapPeak - heapBefore) / 1048576 };
    };

    const { runs, curls, curlFiles, fetches } = await measureRounds(RUNS, {
      curl: () => curlSeconds(url),
      app: download,
      curlFile: () => curlSeconds(url, files.join(files.root, 'curl.mp3')),
      fetchOnly: () => fetchOnlySeconds(url),
    });
    const curl = Math.min(...curls);
    const best = runs.reduce((a, b) => (a.seconds <= b.seconds ? a : b));
    const mbps = (s: number) => (SIZE_MB / s).toFixed(0);
    console.log(
      `download ${SIZE_MB} MB on loopback (Node adapters): app ${mbps(best.seconds)} MB/s, curl ${mbps(curl)} MB/s, ratio ${(curl / best.seconds).toFixed(2)} (goal >= 0.8)`,
    );
    console.log(
      `download heap growth ${best.heapMb.toFixed(1)} MB (goal < 4), progress events ${best.events} ` +
        `(${(best.events / best.seconds).toFixed(1)}/s, goal <= ~10 plus start and end)`,
    );
    console.log(
      `  best of ${RUNS}, app runs ${runs.map((r) => mbps(r.seconds)).join(', ')} MB/s; for scale: ` +
        `fetch alone (no file) ${mbps(Math.min(...fetches))} MB/s, ` +
        `curl writing the file ${mbps(Math.min(...curlFiles))} MB/s`,
    );
  } finally {
    await server.close();
    await rm(files.root, { recursive: true, force: true });
  }
}
