// What every benchmark shares: repeated rounds after a warm-up, medians and percentiles, and the
// printed tables of figures and of the targets they are held to.
import type { Target } from './targets';

/** Runs `round` `warmUp` times unrecorded (the engine settling), then `runs` times; gives each recorded round's result. */
export async function repeat<T>(round: () => T | Promise<T>, { runs, warmUp = 0 }: { runs: number; warmUp?: number }): Promise<T[]> {
  const results: T[] = [];
  for (let i = 0; i < warmUp + runs; i++) {
    const result = await round();
    if (i >= warmUp) results.push(result);
  }
  return results;
}

/** The `p`th percentile by rank (the upper middle for the median); 0 for no samples. */
export const percentile = (xs: number[], p: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor((xs.length * p) / 100))] ?? 0;

export const median = (xs: number[]) => percentile(xs, 50);

export const round = (x: number, digits = 2) => Math.round(x * 10 ** digits) / 10 ** digits;

export type Row = Record<string, string | number>;

/** Prints a table of figures, one row a name. */
export const printFigures = (rows: Record<string, Row>) => console.table(rows);

export interface Judged {
  figure: string;
  measured: string;
  target: string;
  met: boolean;
}

/** Holds a measured value to its target; `shown` is the value as the table prints it, `figure` its name when not the target's own. */
export const judge = <M>(target: Target<M>, measured: M, shown: string | number, figure = target.figure): Judged => ({
  figure,
  measured: String(shown),
  target: target.target,
  met: target.met(measured),
});

/** Prints each figure against its target and fails the process when one is missed; true when all are met. */
export function reportTargets(judged: Judged[]): boolean {
  console.table(Object.fromEntries(judged.map(({ figure, measured, target, met }) => [figure, { measured, target, verdict: met ? 'met' : 'MISSED' }])));
  const met = judged.every((j) => j.met);
  if (!met) process.exitCode = 1;
  return met;
}
