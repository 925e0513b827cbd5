/**
 * Knobs for browser tests of the web build (`window.__emulation.shell`): open and close routes
 * and read their results, open the standard dialogs, drive the overlay, read the stack and write
 * the log lines still waiting for an idle moment.
 * Not installed in the native shell.
 */
import { registerEmulation } from '../platform/emulation';
import { flushConsole } from '../platform/logger';
import { isNativeRuntime } from '../platform/platformIdentity';
import { DialogUtils } from '../ui/dialogs/DialogUtils';
import { ProgressUtils } from '../ui/progress/ProgressUtils';
import { BasicRoutes, type NavigateOptions } from './routes/BasicRoutes';

interface Outcome {
  done: boolean;
  value: unknown;
}

export function installShellTestHooks(): void {
  if (isNativeRuntime()) return;
  const outcomes = new Map<number, Outcome>();
  let next = 1;
  const track = (promise: Promise<unknown>): number => {
    const token = next++;
    outcomes.set(token, { done: false, value: undefined });
    void promise.then((value) => outcomes.set(token, { done: true, value }));
    return token;
  };
  registerEmulation('shell', {
    navigateToPage: (path: string, opts?: NavigateOptions) => track(BasicRoutes.navigateToPage(path, opts)),
    navigateToPageWithObjectParams: (params: Record<string, unknown>, path: string, opts?: NavigateOptions) =>
      track(BasicRoutes.navigateToPageWithObjectParams(params, path, opts)),
    pop: (result?: unknown) => BasicRoutes.pop(result ?? null),
    popUntil: (name: string) => BasicRoutes.popUntil(name),
    stack: () => BasicRoutes.navigatorKey.routeNames(),
    idle: () => BasicRoutes.navigatorKey.isIdle(),
    outcome: (token: number) => outcomes.get(token) ?? null,
    okDialog: (title: string) => track(DialogUtils.showOkAlertDialog({ title })),
    okCancelDialog: (title: string, okLabel: string, message?: string) =>
      track(DialogUtils.showOkCancelAlertDialog({ title, okLabel, message })),
    toast: (text: string) => DialogUtils.showToast(text),
    errorToast: (error: unknown) => DialogUtils.showErrorToast(error),
    showProgress: (text?: string) => ProgressUtils.show(text),
    hideProgress: () => ProgressUtils.hide(),
    isProgressShowing: () => ProgressUtils.isShowing(),
    flushLog: () => flushConsole(),
  });
}
