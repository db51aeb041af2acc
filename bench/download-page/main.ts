// One chapter download through the app's web wiring (OPFS files, fetch into OPFS, sqlite-wasm in
// its worker), timed from the enqueue to the completed event. Driven by bench/download-browser.ts.
import { createAudioCacheService } from '../../src/core/cache';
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
    fetchOnly(url: string): Promise<number>;
  }
  interface Performance {
    measureUserAgentSpecificMemory?(): Promise<MemoryMeasurement>;
  }
}

const service = createAudioCacheService();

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

window.downloadMemory = async (url, itemId) => {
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
    await downloadToEnd(service, url, itemId);
  } finally {
    running = false;
    await sampling;
  }
  await service.deleteCache(itemId);
  return { bytes: peak - before, samples };
};

// The page's own ceiling: the body read and dropped, no file, no database. Gives seconds.
window.fetchOnly = async (url) => {
  const started = performance.now();
  const reader = (await fetch(url, { cache: 'no-store' })).body!.getReader();
  while (!(await reader.read()).done);
  return (performance.now() - started) / 1000;
};

// Opens the database (and its worker) before any run, as it is once the app is up.
void service.getTotalSize().then(() => (document.body.dataset.ready = 'yes'));
