// What every benchmark reports, and the median it reports it by.

/** One figure beside its baseline, both measured in the same run. */
export interface BenchRow {
  name: string;
  ours: number;
  baseline: number;
  ratio: number;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Runs each side once to warm up, then both in alternating rounds so that drift in the machine
 * hits them alike, and reports the medians. Each side gives the milliseconds it took.
 */
export async function compareInRounds(
  name: string,
  rounds: number,
  ours: () => Promise<number>,
  baseline: () => Promise<number>,
): Promise<BenchRow> {
  await ours();
  await baseline();
  const oursMs: number[] = [];
  const baselineMs: number[] = [];
  for (let round = 0; round < rounds; round++) {
    oursMs.push(await ours());
    baselineMs.push(await baseline());
  }
  const row = { ours: median(oursMs), baseline: median(baselineMs) };
  return { name, ...row, ratio: row.ours / row.baseline };
}

/** A row as `npm run bench` prints it: ours, the baseline, and the goal where the row has one. */
export interface ReportRow {
  name: string;
  ours: number;
  baseline: number;
  unit: string;
  goal?: { text: string; held: boolean };
}
