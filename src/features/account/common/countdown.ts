import { useStore } from '../../../ui/state/useStore';
import { Store } from '../../../ui/state/Store';

/** A one-time-code countdown lasts this many one-second ticks. */
export const COUNTDOWN_SECONDS = 60;
const TICK_MS = 1000;

export interface CountdownState {
  /** Seconds left before a new code may be requested. */
  secondsLeft: number;
  /** True while the countdown runs. */
  counting: boolean;
}

/** The text of a running countdown, e.g. "59 秒后重新发送". */
export function countdownText(secondsLeft: number): string {
  return `${secondsLeft} 秒后重新发送`;
}

/**
 * The 60-second countdown of the code page and the change-of-number page. It holds one ticker:
 * a start cancels a running one, so two countdowns never run at once; dispose stops it for good.
 */
export class Countdown extends Store<CountdownState> {
  private ticker: ReturnType<typeof setInterval> | null = null;

  constructor(initial: CountdownState = { secondsLeft: COUNTDOWN_SECONDS, counting: false }) {
    super(initial);
    this.onDispose(() => this.stopTicker());
  }

  start(): void {
    if (this.disposed) return;
    this.stopTicker();
    this.set({ secondsLeft: COUNTDOWN_SECONDS, counting: true });
    this.ticker = setInterval(() => this.tick(), TICK_MS);
  }

  private tick(): void {
    const secondsLeft = Math.max(0, this.get().secondsLeft - 1);
    if (secondsLeft === 0) {
      this.stopTicker();
      this.set({ secondsLeft, counting: false });
    } else {
      this.set({ secondsLeft });
    }
  }

  private stopTicker(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }
}

/** Renders from the countdown and re-renders on each tick. */
export function useCountdown(countdown: Countdown): CountdownState {
  return useStore(countdown);
}
