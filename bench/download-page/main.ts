// One chapter download through the app's web wiring (OPFS files, fetch into OPFS, sqlite-wasm in
// its worker), timed from the enqueue to the completed event. Driven by bench/download-browser.ts.
import { createAudioCacheService } from '../../src/core/cache';
import { downloadToEnd } from '../download-runs';

export interface BrowserDownloadRun {
  seconds: number;
  events: number;
  /** Peak JS heap growth in bytes, or null where performance.memory is missing. */
  heapGrowth: number | null;
  bytes: number;
}

declare global {
  interface Window {
    runDownload(url: string, itemId: number): Promise<BrowserDownloadRun>;
    fetchOnly(url: string): Promise<number>;
    gc?: () => void;
  }
  interface Performance {
    memory?: { usedJSHeapSize: number };
  }
}

const service = createAudioCacheService();
const heap = () => performance.memory?.usedJSHeapSize ?? null;

window.runDownload = async (url, itemId) => {
  // Opens the database (and its worker) before the clock starts, as it is once the app is up.
  await service.getTotalSize();
  window.gc?.();
  const before = heap();
  let peak = before ?? 0;
  const sample = () => {
    const now = heap();
    if (now !== null) peak = Math.max(peak, now);
  };
  const sampler = setInterval(sample, 20);
  let events = 0;
  const started = performance.now();
  try {
    await downloadToEnd(service, url, itemId, () => {
      events++;
      sample();
    });
  } finally {
    clearInterval(sampler);
  }
  const seconds = (performance.now() - started) / 1000;
  const entry = (await service.getAllEntries()).find((e) => e.itemId === itemId);
  const bytes = entry?.fileSizeBytes ?? 0;
  await service.deleteCache(itemId);
  return { seconds, events, heapGrowth: before === null ? null : peak - before, bytes };
};

// The page's own ceiling: the body read and dropped, no file, no database. Gives seconds.
window.fetchOnly = async (url) => {
  const started = performance.now();
  const reader = (await fetch(url, { cache: 'no-store' })).body!.getReader();
  while (!(await reader.read()).done);
  return (performance.now() - started) / 1000;
};

document.body.dataset.ready = 'yes';
