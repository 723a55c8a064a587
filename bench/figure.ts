/** One measured figure beside its anchor measured in the same run. */
export interface Figure {
  name: string;
  value: number;
  unit: string;
  anchor: string;
  anchorValue: number;
  /** value / anchorValue */
  ratio: number;
}

export function figure(
  name: string,
  value: number,
  unit: string,
  anchor: string,
  anchorValue: number,
): Figure {
  return {
    name,
    value,
    unit,
    anchor,
    anchorValue,
    ratio: anchorValue > 0 ? value / anchorValue : NaN,
  };
}

/** Median of `runs` timings of `fn`, in milliseconds, after one warm-up call. */
export async function medianMs(
  runs: number,
  fn: () => Promise<unknown> | unknown,
): Promise<number> {
  await fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    await fn();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}
