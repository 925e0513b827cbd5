/*
 * Checks the countdown on a fake clock, first through a small button that renders from it, then
 * directly on the object. Besides the seconds shown, the tests count pending timers, which reveals
 * a ticker left running after the end, a restart or disposal.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { COUNTDOWN_SECONDS, Countdown, countdownText, useCountdown } from './countdown';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Ignores taps while counting by its own check; the countdown itself would accept a restart.
 */
function ResendControl({ countdown, onResend }: { countdown: Countdown; onResend: () => void }) {
  const { counting, secondsLeft } = useCountdown(countdown);
  return (
    <button type="button" onClick={() => !counting && onResend()}>
      {secondsLeft > 0 && counting ? countdownText(secondsLeft) : '重新发送'}
    </button>
  );
}

describe('Countdown', () => {
  it('opens at 60, shows "重新发送" after 60 ticks and ignores taps until then', () => {
    // Starts out as counting, so the first render already shows 60 before start sets the ticker
    // going.
    const countdown = new Countdown({ secondsLeft: COUNTDOWN_SECONDS, counting: true });
    const onResend = vi.fn();
    render(<ResendControl countdown={countdown} onResend={onResend} />);
    act(() => countdown.start());
    expect(screen.getByRole('button').textContent).toBe('60 秒后重新发送');
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('button').textContent).toBe('59 秒后重新发送');
    act(() => screen.getByRole('button').click());
    // 1 + 58 ticks leave one second, so the tap below is still refused.
    act(() => vi.advanceTimersByTime(58_000));
    expect(screen.getByRole('button').textContent).toBe('1 秒后重新发送');
    act(() => screen.getByRole('button').click());
    expect(onResend).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('button').textContent).toBe('重新发送');
    expect(countdown.get()).toEqual({ secondsLeft: 0, counting: false });
    // Reaching zero clears the interval too, not just the flag.
    expect(vi.getTimerCount()).toBe(0);
    act(() => screen.getByRole('button').click());
    expect(onResend).toHaveBeenCalledTimes(1);
    countdown.dispose();
  });

  it('starts again at 60 after a resend, with one ticker only', () => {
    const countdown = new Countdown();
    countdown.start();
    vi.advanceTimersByTime(60_000);
    countdown.start();
    expect(countdown.get()).toEqual({ secondsLeft: 60, counting: true });
    // Starting while already running replaces the ticker; a second one would take two seconds off
    // per tick.
    countdown.start();
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(countdown.get().secondsLeft).toBe(59);
    countdown.dispose();
  });

  it('leaves no ticker behind once disposed (the page unmounted)', () => {
    const countdown = new Countdown();
    countdown.start();
    vi.advanceTimersByTime(5000);
    countdown.dispose();
    expect(vi.getTimerCount()).toBe(0);
    countdown.start();
    expect(vi.getTimerCount()).toBe(0);
    // Five ticks took 60 to 55, and the start after disposal neither reset the value nor set a
    // timer.
    expect(countdown.get().secondsLeft).toBe(55);
  });
});
