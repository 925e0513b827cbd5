/** The middle value; with an even count, the mean of the two middle ones. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** "12.3 ms  [12, 13, …]": the median and every sample. */
export const msWithSamples = (values: readonly number[]) => `${median(values).toFixed(1)} ms  [${values.map((x) => x.toFixed(0)).join(', ')}]`;

/** "1.23  [target ≤ 1.5] ok" (or "ABOVE TARGET"). */
export const ratioAgainstTarget = (ratio: number, target: number) =>
  `${ratio.toFixed(2)}  [target ≤ ${target}] ${ratio <= target ? 'ok' : 'ABOVE TARGET'}`;
