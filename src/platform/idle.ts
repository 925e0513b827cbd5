/** Longest wait for an idle moment before the run goes ahead anyway. */
export const IDLE_TIMEOUT_MS = 2000;

/** Time a moment after the current work counts as, where the web view reports no idle time. */
const MOMENT_AFTER_WORK_MS = 4;

/** What a free moment offers: whether the wait for it ran out, and the time left in it. */
export interface IdleMoment {
  didTimeout: boolean;
  timeRemaining(): number;
}

/**
 * Runs `run` once the main thread has a free moment (at the latest after `IDLE_TIMEOUT_MS`);
 * where the web view has no idle callback, after the current work. Answers its cancel.
 */
export function whenIdle(run: (moment: IdleMoment) => void, timeoutMs = IDLE_TIMEOUT_MS): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback((deadline) => run(deadline), { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(() => run({ didTimeout: false, timeRemaining: () => MOMENT_AFTER_WORK_MS }), 0);
  return () => clearTimeout(timer);
}
