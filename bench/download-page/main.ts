// One chapter download through the app's web wiring (OPFS files, fetch into OPFS, sqlite-wasm in
// its worker), timed from the enqueue to the completed event. Driven by bench/download-browser.ts.
import { AudioCacheService } from '../../src/core/cache';
import { AUDIO_CACHE_DB_FILE } from '../../src/core/cache/audio-cache-table';
import { HANDOVER_BYTES, MAX_UNWRITTEN_BYTES } from '../../src/platform/downloader/opfs-file-writer';
import { platformDownloader } from '../../src/platform/downloader';
import { platformFiles } from '../../src/platform/files';
import { platformSqlDatabase } from '../../src/platform/sql';
import { downloadToEnd } from '../download-runs';

interface MemoryMeasurement {
  bytes: number;
}

declare global {
  interface Window {
    /** Seconds; throws unless the row records all `expectedBytes`. */
    runDownload(url: string, itemId: number, expectedBytes: number): Promise<number>;
    /** Peak growth in bytes of the page and its workers, sampled at a fixed interval. */
    downloadMemory(url: string, itemId: number): Promise<{ bytes: number; samples: number }>;
    /** The same for the page's fetch alone, which reads and drops the body. */
    fetchMemory(url: string): Promise<{ bytes: number; samples: number }>;
    fetchOnly(url: string): Promise<number>;
    /**
     * Seconds of the same download with the app's code removed: fetch into a file in a worker,
     * written by that worker or, with `split`, handed to a second worker that writes it; with
     * `bounded` as well, holding at most what the app's download holds.
     */
    bareDownload(url: string, split: boolean, bounded?: boolean): Promise<number>;
    /**
     * The two workers' download holding what the app's holds, then what a finished download must
     * do, at once and without the app's code: one row committed, the file moved to its name.
     * Seconds, all of it.
     */
    bareDownloadKept(url: string): Promise<number>;
    /** Milliseconds (medians) of the two steps a finished download must take, alone and at once. */
    bookkeepingFloor(): Promise<{ rowCommitMs: number; fileMoveMs: number; bothMs: number }>;
  }
  interface Performance {
    measureUserAgentSpecificMemory?(): Promise<MemoryMeasurement>;
  }
}

// The service as the app builds it, with its database at hand for the floor below.
const sql = platformSqlDatabase(AUDIO_CACHE_DB_FILE);
const service = new AudioCacheService({ sql, files: platformFiles(), downloader: platformDownloader() });

window.runDownload = async (url, itemId, expectedBytes) => {
  const started = performance.now();
  await downloadToEnd(service, url, itemId);
  const seconds = (performance.now() - started) / 1000;
  const entry = (await service.getAllEntries()).find((e) => e.itemId === itemId);
  await service.deleteCache(itemId);
  if (entry?.fileSizeBytes !== expectedBytes) throw new Error(`stored ${entry?.fileSizeBytes} bytes`);
  return seconds;
};

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Peak growth of the page and its workers while `work` runs, sampled at a fixed interval. */
async function peakGrowth(work: () => Promise<void>): Promise<{ bytes: number; samples: number }> {
  const measure = performance.measureUserAgentSpecificMemory?.bind(performance);
  if (!measure || !crossOriginIsolated) throw new Error('no memory measurement in this page');
  // Each measurement covers the page and its workers (the file writer, the database) after a
  // collection, so it counts what the download holds, not garbage waiting to be collected.
  const before = (await measure()).bytes;
  let peak = before;
  let samples = 0;
  let running = true;
  const sampling = (async () => {
    while (running) {
      peak = Math.max(peak, (await measure()).bytes);
      samples++;
      await sleep(5);
    }
  })();
  try {
    await work();
  } finally {
    running = false;
    await sampling;
  }
  return { bytes: peak - before, samples };
}

window.downloadMemory = async (url, itemId) => {
  const peak = await peakGrowth(() => downloadToEnd(service, url, itemId));
  await service.deleteCache(itemId);
  return peak;
};

window.fetchMemory = (url) =>
  peakGrowth(async () => {
    await window.fetchOnly(url);
  });

// The page's own ceiling: the body read and dropped, no file, no database. Gives seconds.
window.fetchOnly = async (url) => {
  const started = performance.now();
  const reader = (await fetch(url, { cache: 'no-store' })).body!.getReader();
  while (!(await reader.read()).done);
  return (performance.now() - started) / 1000;
};

const bare = new Worker(new URL('./bare-writer.ts', import.meta.url), { type: 'module' });
const bareFileWriter = new Worker(new URL('./bare-file-writer.ts', import.meta.url), { type: 'module' });
const channel = new MessageChannel();
bare.postMessage(channel.port1, [channel.port1]);
bareFileWriter.postMessage(channel.port2, [channel.port2]);
let bareRuns = 0;
// The app's figures: a batch handed over at a time, and what may wait unwritten before it.
const APP_BOUND = { batch: HANDOVER_BYTES, unwritten: MAX_UNWRITTEN_BYTES };
const bareRun = (url: string, name: string, split: boolean, keep: boolean, bounded = false) =>
  new Promise<number>((resolve, reject) => {
    bare.onmessage = (event: MessageEvent<number>) => resolve(event.data);
    bare.onerror = (event) => reject(new Error(event.message));
    const bound = bounded ? APP_BOUND : undefined;
    bare.postMessage({ url: new URL(url, location.href).href, name, split, keep, bound });
  });
window.bareDownload = (url, split, bounded) => bareRun(url, `bare-${++bareRuns}.part`, split, false, bounded);

window.bareDownloadKept = async (url) => {
  await sql.exec('CREATE TABLE IF NOT EXISTS bench_kept (id INTEGER PRIMARY KEY, v TEXT)');
  const name = `bare-${++bareRuns}`;
  const started = performance.now();
  await bareRun(url, `${name}.part`, true, true, true);
  const root = await navigator.storage.getDirectory();
  const file = (await root.getFileHandle(`${name}.part`)) as Movable;
  await Promise.all([
    sql.exec('INSERT OR REPLACE INTO bench_kept VALUES (?, ?)', [1, name]),
    file.move(root, `${name}.mp3`),
  ]);
  const seconds = (performance.now() - started) / 1000;
  await root.removeEntry(`${name}.mp3`);
  return seconds;
};

type Movable = FileSystemFileHandle & { move(d: FileSystemDirectoryHandle, n: string): Promise<void> };

const middle = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

// What keeps a chapter's file and row together, without the app's code: one committed row in the
// same database, one move of a file in the origin private file system, each alone and both at once.
window.bookkeepingFloor = async () => {
  await sql.exec('CREATE TABLE IF NOT EXISTS bench_floor (id INTEGER PRIMARY KEY, v TEXT)');
  const root = await navigator.storage.getDirectory();
  const dir = await root.getDirectoryHandle('bench_floor', { create: true });
  const newFile = async (name: string) => {
    const file = await dir.getFileHandle(name, { create: true });
    const writable = await file.createWritable();
    await writable.write(new Uint8Array(1024));
    await writable.close();
    return file as Movable;
  };
  const commits: number[] = [];
  const moves: number[] = [];
  const both: number[] = [];
  for (let i = 0; i < 7; i++) {
    let started = performance.now();
    await sql.exec('INSERT OR REPLACE INTO bench_floor VALUES (?, ?)', [i % 2, `row ${i}`]);
    commits.push(performance.now() - started);
    let file = await newFile(`a${i}`);
    started = performance.now();
    await file.move(dir, `b${i}`);
    moves.push(performance.now() - started);
    file = await newFile(`c${i}`);
    started = performance.now();
    await Promise.all([
      sql.exec('INSERT OR REPLACE INTO bench_floor VALUES (?, ?)', [i % 2, `row ${i}`]),
      file.move(dir, `d${i}`),
    ]);
    both.push(performance.now() - started);
  }
  await root.removeEntry('bench_floor', { recursive: true });
  return { rowCommitMs: middle(commits), fileMoveMs: middle(moves), bothMs: middle(both) };
};

// Opens the database (and its worker) before any run, as it is once the app is up.
void service.getTotalSize().then(() => (document.body.dataset.ready = 'yes'));
