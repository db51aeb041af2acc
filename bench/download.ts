// Chapter download throughput: the cache service's pipeline (stream to a temporary file, check the
// length, rename, write the row) against curl on the same 50 MB file from the demo service.
import { execFile, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { promisify } from 'node:util';
import { rm } from 'node:fs/promises';
import { AudioCacheService, DownloadStatus } from '../src/core/cache';
import { NodeFiles } from '../src/platform/files/node-files';
import { NodeDownloader } from '../src/platform/downloader/node-downloader';
import { openMemorySqlDatabase } from '../src/platform/sql/node-sql-database';

const SIZE_MB = 50;

// Asynchronous: the demo server answers from this same process.
async function curlSeconds(url: string): Promise<number> {
  const { stdout } = await promisify(execFile)('curl', ['-s', '-o', '/dev/null', '-w', '%{time_total}', url]);
  return Number(stdout);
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
async function startServerProcess(): Promise<{ url: string; close(): Promise<void> }> {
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

export async function measureDownload(): Promise<void> {
  const server = await startServerProcess();
  const files = await NodeFiles.inTempDir('morvat-bench-');
  try {
    const url = `${server.url}/media/big/${SIZE_MB}.mp3`;
    await curlSeconds(url); // warm up
    const curl = Math.min(await curlSeconds(url), await curlSeconds(url));

    const service = new AudioCacheService({
      sql: await openMemorySqlDatabase(),
      files,
      downloader: new NodeDownloader(),
    });
    const runs: { seconds: number; events: number; heapMb: number }[] = [];
    for (let run = 0; run < 2; run++) {
      globalThis.gc?.();
      const heapBefore = process.memoryUsage().heapUsed;
      let heapPeak = heapBefore;
      let events = 0;
      const started = performance.now();
      await new Promise<void>((resolve, reject) => {
        const stream = service.enqueueDownload({
          url,
          itemId: 9000000 + run,
          itemPai: 1,
          itemTitle: 'bench',
          workId: 'bench',
        });
        const stop = stream.subscribe((progress) => {
          events++;
          heapPeak = Math.max(heapPeak, process.memoryUsage().heapUsed);
          if (progress.status === DownloadStatus.completed) {
            stop();
            resolve();
          } else if (
            progress.status === DownloadStatus.failed ||
            progress.status === DownloadStatus.cancelled
          ) {
            stop();
            reject(new Error(`download ${progress.status}`));
          }
        });
      });
      const seconds = (performance.now() - started) / 1000;
      runs.push({ seconds, events, heapMb: (heapPeak - heapBefore) / 1048576 });
    }
    const best = runs.reduce((a, b) => (a.seconds <= b.seconds ? a : b));
    const mbps = (s: number) => (SIZE_MB / s).toFixed(0);
    console.log(
      `download ${SIZE_MB} MB on loopback (Node adapters): app ${mbps(best.seconds)} MB/s, curl ${mbps(curl)} MB/s, ratio ${(curl / best.seconds).toFixed(2)} (goal >= 0.8)`,
    );
    console.log(
      `download heap growth ${best.heapMb.toFixed(1)} MB (goal < 4), progress events ${(best.events / best.seconds).toFixed(1)}/s (goal <= ~10)`,
    );
  } finally {
    await server.close();
    await rm(files.root, { recursive: true, force: true });
  }
}
