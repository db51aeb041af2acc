// What the Node and the browser download benchmarks share: one bench chapter downloaded to its end,
// the rounds that set the app beside its yardsticks at each size, and the lines they print.
// downloadToEnd also runs in the page.
import { DownloadStatus, type AudioCacheService } from '../src/core/cache';
import { formatSpread, spread, verdict, type Spread } from './stats';

/** Chapter sizes timed on loopback, in MB. */
export const SIZES_MB = [5, 50, 200] as const;
/** Runs of each side at each size. */
export const RUNS = 5;
/** The phone-like link: the demo service sends this file at this rate. */
export const LINK = { mbPerSecond: 8, fileMb: 8 } as const;
/** The small chapter may take this much longer than its yardstick: the cost of one download. */
export const FIXED_COST_GOAL_MS = 5;
/** Memory held while a 50 MB chapter downloads. */
export const MEMORY = { fileMb: 50, goalMb: 4, runs: 5 } as const;

/** Enqueues one bench chapter and settles when it completes; `onEvent` sees every progress event. */
export function downloadToEnd(
  service: Pick<AudioCacheService, 'enqueueDownload'>,
  url: string,
  itemId: number,
  onEvent: () => void = () => undefined,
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

let nextItemId = 9_000_000;
/** A chapter id no earlier run has used. */
export const freshItemId = () => ++nextItemId;

/** Seconds per run for one file. */
export type Side = (url: string) => Promise<number>;

/**
 * One unmeasured run of every side (it warms the file, the connection and the workers), then
 * `runs` rounds in which every side downloads once, so drift touches all sides alike.
 */
export async function timeSides<K extends string>(
  url: string,
  sides: Record<K, Side>,
  runs = RUNS,
): Promise<Record<K, Spread>> {
  const names = Object.keys(sides) as K[];
  for (const name of names) await sides[name](url);
  const seconds = Object.fromEntries(names.map((name) => [name, [] as number[]])) as Record<K, number[]>;
  for (let round = 0; round < runs; round++) {
    for (const name of names) seconds[name].push(await sides[name](url));
  }
  return Object.fromEntries(names.map((name) => [name, spread(seconds[name])])) as Record<K, Spread>;
}

const throughput = (seconds: Spread, mb: number): Spread => spread(seconds.samples.map((s) => mb / s));

/**
 * Prints one size: every side's MB/s with its spread, then the app against `yardstick` with its goal;
 * when that is missed, how far each of the `limits` (sides without the app's code) gets.
 * Gives whether the goal was met.
 */
export function printThroughput(
  label: string,
  mb: number,
  figures: Record<string, Spread>,
  yardstick: string,
  goal: number,
  limits: readonly string[] = [],
): boolean {
  const sides = Object.entries(figures)
    .map(([name, seconds]) => `${name} ${formatSpread(throughput(seconds, mb), 'MB/s')}`)
    .join(', ');
  const ratio = figures[yardstick].median / figures.app.median;
  console.log(`download ${mb} MB, ${label}: ${sides}`);
  console.log(`  app / ${yardstick}: ${ratio.toFixed(2)} (goal >= ${goal}) ${verdict(ratio >= goal)}`);
  for (const limit of ratio < goal ? limits : []) {
    const limitRatio = figures[yardstick].median / figures[limit].median;
    console.log(
      `    limit: ${limit} (no app code) / ${yardstick}: ${limitRatio.toFixed(2)}; ` +
        `app / ${limit}: ${(figures[limit].median / figures.app.median).toFixed(2)}`,
    );
  }
  return ratio >= goal;
}

/** "+1.5 ms" or "-3.4 ms": a difference that may go either way. */
function signedMs(value: number): string {
  return `${value < 0 ? '-' : '+'}${Math.abs(value).toFixed(1)} ms`;
}

/**
 * The small chapter's time beyond its yardstick's: what one download costs besides its bytes.
 * With `limits`, also each such side's own distance from the yardstick, which no app code can win
 * back, and what the app adds beyond it.
 */
export function printFixedCost(
  label: string,
  figures: Record<string, Spread>,
  yardstick: string,
  limits: readonly string[] = [],
): boolean {
  const extraMs = (figures.app.median - figures[yardstick].median) * 1000;
  const ok = extraMs <= FIXED_COST_GOAL_MS;
  console.log(
    `  ${label}: app ${formatSpread(ms(figures.app), 'ms', 1)}, ${yardstick} ${formatSpread(ms(figures[yardstick]), 'ms', 1)}: ` +
      `${signedMs(extraMs)} (goal <= ${FIXED_COST_GOAL_MS} ms) ${verdict(ok)}`,
  );
  for (const limit of limits) {
    const limitMs = (figures[limit].median - figures[yardstick].median) * 1000;
    const appMs = (figures.app.median - figures[limit].median) * 1000;
    const side =
      limitMs >= 0
        ? `is already ${limitMs.toFixed(1)} ms slower than ${yardstick}`
        : `is ${(-limitMs).toFixed(1)} ms faster than ${yardstick}`;
    const app =
      appMs >= 0
        ? `the app adds ${appMs.toFixed(1)} ms to it`
        : `the app is ${(-appMs).toFixed(1)} ms faster than it`;
    console.log(`    limit: ${limit} (no app code) ${side}; ${app}`);
  }
  return ok;
}

const ms = (seconds: Spread): Spread => spread(seconds.samples.map((s) => s * 1000));

/** Peak growth over the runs, in bytes, with the number of samples each took. */
export function printMemory(label: string, peaks: { bytes: number; samples: number }[]): boolean {
  const worst = Math.max(...peaks.map((p) => p.bytes)) / 1048576;
  const ok = worst < MEMORY.goalMb;
  console.log(
    `  memory while a ${MEMORY.fileMb} MB chapter downloads (${label}): peak growth ${worst.toFixed(1)} MB ` +
      `over ${peaks.length} runs, ${peaks.map((p) => p.samples).join(' / ')} samples ` +
      `(goal < ${MEMORY.goalMb} MB) ${verdict(ok)}`,
  );
  return ok;
}
