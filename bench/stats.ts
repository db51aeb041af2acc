// Figures over repeated runs: the median the goals judge, and the spread that tells how far to
// trust it on a shared machine.

export interface Spread {
  median: number;
  min: number;
  max: number;
  samples: number[];
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function spread(values: readonly number[]): Spread {
  if (values.length === 0) throw new Error('no runs to summarise');
  return {
    median: median(values),
    min: Math.min(...values),
    max: Math.max(...values),
    samples: [...values],
  };
}

/** "412 ms (380–450, 11 runs)". */
export function formatSpread(figure: Spread, unit: string, digits = 0): string {
  const f = (value: number) => value.toFixed(digits);
  return `${f(figure.median)} ${unit} (${f(figure.min)}–${f(figure.max)}, ${figure.samples.length} runs)`;
}

export const verdict = (ok: boolean): string => (ok ? 'ok' : 'MISSED');
