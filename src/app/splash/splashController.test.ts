/*
 * Drives the controller with a fake sequence whose loading the test releases by hand, so that taps
 * and answers can be placed before or after that moment. The fake records the calls it receives
 * and exposes its dialog as store state, which the controller mirrors. Fake timers let pending
 * promises be flushed at chosen points.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Logger } from '../../platform/logger';
import type { BackGuard } from '../../ui/navigation/PageContext';
import { Store } from '../../ui/state/Store';
import { SplashController } from './splashController';
import type { SplashSequenceState } from './splashSequence';

/** What the controller drives of the sequence, recording each call; its dialog is its state. */
class FakeSequence extends Store<SplashSequenceState> {
  /**
   * Order matters in the assertions: `start` has to come before any tap that waited.
   */
  readonly calls: string[] = [];
  constructor() {
    super({ consentOpen: false });
  }
  start = () => this.calls.push('start');
  /**
   * Closes its own dialog as well, so the controller gets a change from the sequence after it has
   * already closed its side.
   */
  agree = () => {
    this.calls.push('agree');
    this.set({ consentOpen: false });
  };
  disagree = () => this.calls.push('disagree');
  dismissConsent = () => {
    this.calls.push('dismissConsent');
    this.set({ consentOpen: false });
  };
  jumpToLogin = () => this.calls.push('jumpToLogin');
  jumpToPrivacy = () => this.calls.push('jumpToPrivacy');
  jumpToTNC = () => this.calls.push('jumpToTNC');
  /**
   * Stands for the sequence's own consent check finding that the dialog is due; it is not recorded
   * in `calls`.
   */
  openConsent = () => this.set({ consentOpen: true });
}

const log: Logger = { v: vi.fn(), d: vi.fn(), i: vi.fn(), w: vi.fn(), e: vi.fn() };

function setup(options: { consentDue?: boolean } = {}) {
  const sequence = new FakeSequence();
  // Assigned inside the promise constructor, which runs at once, so it is set before `load` can be
  // called.
  let release!: () => void;
  const loaded = new Promise<void>((resolve) => (release = resolve));
  let guard: BackGuard | null = null;
  const controller = new SplashController({
    isConsentDue: async () => options.consentDue ?? false,
    // The sequence is "loaded" when the test says so.
    loadSequence: () => loaded.then(() => sequence),
    setBackGuard: (next) => {
      guard = next;
    },
    log,
  });
  // `guard` is a function because the controller replaces the guard over time; a plain value would
  // freeze the initial null.
  return { controller, sequence, load: async () => { release(); await vi.runAllTimersAsync(); }, guard: () => guard };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SplashController', () => {
  it('starts the sequence once, and a tap before it has loaded runs once it is there', async () => {
    const { controller, sequence, load } = setup();
    controller.attach();
    // The second call has to do nothing, or `start` would appear twice below.
    controller.attach();
    controller.join();
    expect(sequence.calls).toEqual([]);
    await load();
    expect(sequence.calls).toEqual(['start', 'jumpToLogin']);
  });

  it('a first visit shows the dialog before the sequence has loaded; an answer closes it at once', async () => {
    const { controller, sequence, load } = setup({ consentDue: true });
    controller.attach();
    // Moves no time; it only lets the consent read settle while the sequence is still unloaded.
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.get().consentOpen).toBe(true);
    controller.agree();
    expect(controller.get().consentOpen).toBe(false);
    await load();
    // The sequence's own consent check opens its dialog late: the answered one stays closed.
    sequence.openConsent();
    expect(controller.get().consentOpen).toBe(false);
    // `agree` was given before loading, yet it reaches the sequence after `start`.
    expect(sequence.calls).toEqual(['start', 'agree']);
  });

  it('follows the dialog of the sequence, links included', async () => {
    const { controller, sequence, load } = setup();
    controller.attach();
    await load();
    sequence.openConsent();
    expect(controller.get().consentOpen).toBe(true);
    controller.openPrivacy();
    controller.openTerms();
    controller.disagree();
    await vi.runAllTimersAsync();
    expect(sequence.calls).toEqual(['start', 'jumpToPrivacy', 'jumpToTNC', 'disagree']);
    expect(controller.get().consentOpen).toBe(false);
  });

  it('the system back closes the dialog and nothing else, and the guard goes with it', async () => {
    const { controller, sequence, load, guard } = setup({ consentDue: true });
    controller.attach();
    await load();
    expect(guard()).not.toBeNull();
    // False tells the navigation that the page is not to be left.
    expect(await guard()!()).toBe(false);
    await vi.runAllTimersAsync();
    expect(controller.get().consentOpen).toBe(false);
    expect(sequence.calls).toEqual(['start', 'dismissConsent']);
    expect(guard()).toBeNull();
  });

  it('lets go of the sequence and the back guard when disposed', async () => {
    const { controller, sequence, load, guard } = setup({ consentDue: true });
    controller.attach();
    await load();
    controller.dispose();
    // Disposal clears the guard without closing the dialog, so `consentOpen` keeps the true it got
    // from the consent read.
    expect(guard()).toBeNull();
    sequence.openConsent();
    expect(controller.get().consentOpen).toBe(true);
  });

  it('a sequence that cannot be loaded is logged and the page stays usable', async () => {
    const failing = new SplashController({
      isConsentDue: async () => false,
      loadSequence: () => Promise.reject(new Error('chunk gone')),
      setBackGuard: () => {},
      log,
    });
    failing.attach();
    // The tap finds a sequence that resolved to null and is dropped without throwing.
    failing.join();
    await vi.runAllTimersAsync();
    expect(log.e).toHaveBeenCalledWith('splash: the start-up could not be loaded: Error: chunk gone');
  });
});
