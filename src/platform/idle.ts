/** Longest wait for an idle moment before the run goes ahead anyway. */
export const IDLE_TIMEOUT_MS = 2000;

/**
 * Runs `run` once the main thread has a free moment (at the latest after `IDLE_TIMEOUT_MS`);
 * where the web view has no idle callback, after the current work. Answers its cancel.
 */
export function whenIdle(run: () => void, timeoutMs = IDLE_TIMEOUT_MS): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => run(), { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}
