/** The runs of a figure with their minimum, median and maximum. */
export interface Spread {
  runs: number[];
  min: number;
  median: number;
  max: number;
}

export function spread(runs: number[]): Spread {
  const sorted = [...runs].sort((a, b) => a - b);
  return { runs, min: sorted[0], median: sorted[Math.floor(sorted.length / 2)], max: sorted[sorted.length - 1] };
}

/** A spread as table cells: the runs, then minimum, median and maximum. */
export function spreadCells({ runs, min, median, max }: Spread, format: (value: number) => string): string {
  return [runs.map(format).join(', '), format(min), format(median), format(max)].join(' | ');
}
