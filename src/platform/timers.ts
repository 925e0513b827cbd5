/** Runs `run` once after `ms` milliseconds; the returned function cancels it if it has not run yet. */
export function schedule(run: () => void, ms: number): () => void {
  const timer = setTimeout(run, ms);
  return () => clearTimeout(timer);
}
