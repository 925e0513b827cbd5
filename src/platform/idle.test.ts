/*
 * Checks both ways `whenIdle` schedules its run, the browser's idle callback and the zero-delay
 * timer, with stubbed globals and fake timers that are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenIdle } from './idle';

describe('whenIdle', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('runs once the browser reports an idle moment, and can be cancelled before', () => {
    let idle: (() => void) | null = null;
    // Keeps the callback for the test to fire and answers handle 7, which the cancel has to pass
    // on.
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => ((idle = callback), 7));
    const cancel = vi.fn();
    vi.stubGlobal('cancelIdleCallback', cancel);
    const run = vi.fn();
    const stop = whenIdle(run);
    expect(run).not.toHaveBeenCalled();
    idle!();
    expect(run).toHaveBeenCalledTimes(1);
    stop();
    expect(cancel).toHaveBeenCalledWith(7);
  });

  it('without idle callbacks (older web views) runs after the current work', () => {
    vi.useFakeTimers();
    // An undefined global fails the `typeof` check, which selects the timer.
    vi.stubGlobal('requestIdleCallback', undefined);
    const run = vi.fn();
    whenIdle(run);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
