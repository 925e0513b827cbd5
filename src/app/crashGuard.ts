/**
 * The crash reporter's guard. Installed only when the member has agreed to the privacy terms:
 * then every failure that no code catches (window errors, unhandled rejections, and what React
 * reports) goes to the crash reporter with the error's text and its stack trace. Without it such
 * failures reach the debug console only.
 */
import type { ErrorInfo } from 'react';
import type { CrashReporter } from '../platform/crashReporter';
import { logger } from '../platform/logger';

let reporter: CrashReporter | null = null;
let removeListeners: (() => void) | null = null;

function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

function stackText(error: unknown, extra?: string | null): string {
  const stack = error instanceof Error && error.stack ? error.stack : '';
  return extra ? `${stack}\n${extra}`.trim() : stack;
}

/** Sends one uncaught failure to the guard, or to the debug console when there is no guard. */
export function reportUncaught(error: unknown, extraDetail?: string | null): void {
  if (!reporter) {
    console.error(error);
    return;
  }
  reporter.report(errorText(error), stackText(error, extraDetail)).catch((failure: unknown) => {
    logger.e(`crash guard: the report could not be recorded (${errorText(failure)})`);
  });
}

/** What React reports (errors caught by a boundary or by nobody) goes the same way. */
export function reportReactError(error: unknown, info?: ErrorInfo | { componentStack?: string | null }): void {
  reportUncaught(error, info?.componentStack ?? null);
}

export function installCrashGuard(next: CrashReporter): void {
  removeListeners?.();
  reporter = next;
  const onError = (event: ErrorEvent) => {
    reportUncaught(event.error ?? event.message);
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    reportUncaught(event.reason);
  };
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  removeListeners = () => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
  };
}

export function isCrashGuardInstalled(): boolean {
  return reporter !== null;
}

export function uninstallCrashGuardForTests(): void {
  removeListeners?.();
  removeListeners = null;
  reporter = null;
}
