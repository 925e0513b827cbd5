/*
 * Checks on a fake clock that a scheduled callback runs once when its delay is up, and that
 * cancelling at 99 of 100 ms still stops it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { schedule } from './timers';

describe('schedule', () => {
  afterEach(() => vi.useRealTimers());

  it('runs once after the delay, and never once cancelled', () => {
    vi.useFakeTimers();
    const ran = vi.fn();
    const cancelled = vi.fn();
    schedule(ran, 100);
    const cancel = schedule(cancelled, 100);
    vi.advanceTimersByTime(99);
    cancel();
    vi.advanceTimersByTime(1);
    expect(ran).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
