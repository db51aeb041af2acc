// What the Node and the browser download benchmarks share: one bench chapter downloaded to its
// end, and the rounds that set the app beside curl and fetch alone. Runs in Node and in the page.
import { DownloadStatus, type AudioCacheService } from '../src/core/cache';

/** Enqueues one bench chapter and settles when it completes; `onEvent` sees every progress event. */
export function downloadToEnd(
  service: Pick<AudioCacheService, 'enqueueDownload'>,
  url: string,
  itemId: number,
  onEvent: () => void,
): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const stop = service
      .enqueueDownload({ url, itemId, itemPai: 1, itemTitle: 'bench', workId: 'bench' })
      .subscribe((progress) => {
        onEvent();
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
}

export interface Rounds<R> {
  runs: R[];
  curls: number[];
  curlFiles: number[];
  fetches: number[];
}

/** A warm-up, then `count` rounds of: curl, the app, curl into a file, fetch alone (seconds). */
export async function measureRounds<R>(
  count: number,
  steps: {
    curl: () => Promise<number>;
    app: (itemId: number) => Promise<R>;
    curlFile: () => Promise<number>;
    fetchOnly: () => Promise<number>;
  },
): Promise<Rounds<R>> {
  await steps.curl();
  await steps.app(9000000);
  await steps.fetchOnly();
  const rounds: Rounds<R> = { runs: [], curls: [], curlFiles: [], fetches: [] };
  for (let round = 1; round <= count; round++) {
    rounds.curls.push(await steps.curl());
    rounds.runs.push(await steps.app(9000000 + round));
    rounds.curlFiles.push(await steps.curlFile());
    rounds.fetches.push(await steps.fetchOnly());
  }
  return rounds;
}
