/*
 * Checks that window errors, unhandled rejections and React render errors reach the reporter the
 * crash guard was installed with, and that an uninstalled guard sends it nothing. The installed
 * reporter outlives a single call, so the guard is removed after each test to keep one test's
 * reporter out of the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalCrashReporter } from '../platform/crashReporter';
import { installCrashGuard, reportReactError, reportUncaught, uninstallCrashGuardForTests } from './crashGuard';

afterEach(() => {
  uninstallCrashGuardForTests();
  vi.restoreAllMocks();
});

describe('crash guard', () => {
  it('sends uncaught window errors and rejections with their text and stack', async () => {
    const reporter = new LocalCrashReporter();
    installCrashGuard(reporter);
    const error = new TypeError('x is undefined');
    window.dispatchEvent(new ErrorEvent('error', { error, message: error.message }));
    // A plain Event with a reason defined on it plays the rejection. The reason is a string, which
    // is expected back without a type prefix such as "TypeError: ".
    const rejection = new Event('unhandledrejection') as PromiseRejectionEvent;
    Object.defineProperty(rejection, 'reason', { value: 'plain reason' });
    window.dispatchEvent(rejection);
    reportReactError(new Error('render failed'), { componentStack: '\n    at Page' });
    // Gives queued microtasks a turn before the reports are read.
    await Promise.resolve();
    expect(reporter.reports.map((r) => r.message)).toEqual(['TypeError: x is undefined', 'plain reason', 'Error: render failed']);
    expect(reporter.reports[0].detail).toContain('x is undefined');
    expect(reporter.reports[2].detail).toContain('at Page');
  });

  it('without the guard nothing is sent anywhere: the failure goes to the debug console', () => {
    const reporter = new LocalCrashReporter();
    installCrashGuard(reporter);
    uninstallCrashGuardForTests();
    // Silences the expected error output. The globalThis prefix is needed because the new constant
    // hides the global console, even within its own initializer.
    const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => {});
    reportUncaught(new Error('direct'));
    expect(reporter.reports).toHaveLength(0);
    expect(console).toHaveBeenCalledTimes(1);
  });
});
