/*
 * Drives ReportController through fake dependencies, without a view. The fake reportMember records
 * each call and leaves its promise open, so a test decides separately when the answer arrives (a
 * handler) and when the request ends (settle). The controller relies on that difference: the
 * handlers toast and close, while only the ended promise clears the sending flag.
 */
import { describe, expect, it, vi } from 'vitest';
import type { EndpointHandlers } from '../../api/resources/callEndpoint';
import { ErrorModel } from '../../models/ErrorModel';
import type { Logger } from '../../platform/logger';
import { ReportController, type ReportDeps } from './reportController';
import { ReportTexts } from './reportTexts';

const A = { key: 'R_SPAM', value: '垃圾广告' };
const B = { key: 'R_FAKE', value: '虚假资料' };

const silentLog = { d: vi.fn(), i: vi.fn(), w: vi.fn(), e: vi.fn(), v: vi.fn() } as unknown as Logger;

function setUp(overrides: Partial<ReportDeps> = {}) {
  const calls: { id: string; reason: unknown; handlers: EndpointHandlers<unknown>; settle: () => void }[] = [];
  const deps: ReportDeps = {
    reportedUserId: 'u3001',
    loadReasons: async () => [A, B],
    reportMember: (id, reason, handlers) =>
      new Promise<void>((resolve) => {
        // Keeping resolve as settle holds the request open until the test ends it; until then the
        // controller stays in its sending state.
        calls.push({ id, reason, handlers, settle: resolve });
      }),
    showToast: vi.fn(),
    showErrorToast: vi.fn(),
    close: vi.fn(),
    log: silentLog,
    ...overrides,
  };
  const controller = new ReportController(deps);
  // attach() starts loadReasons, whose rows arrive through a promise, so the tests flush before
  // they look at or choose reasons.
  controller.attach();
  return { controller, deps, calls };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so a whole then chain is
 * finished, not just its first step.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('ReportController', () => {
  it('lists the stored reasons; choose A, then B, sends B’s key and text together', async () => {
    const { controller, calls } = setUp();
    await flush();
    expect(controller.get().reasons).toEqual([A, B]);
    controller.choose(A);
    controller.choose(B);
    // send() calls reportMember synchronously, so the call is recorded without another flush.
    controller.send();
    expect(calls).toHaveLength(1);
    expect(calls[0].id).toBe('u3001');
    expect(calls[0].reason).toEqual({ key: 'R_FAKE', value: '虚假资料' });
  });

  it('without a choice it toasts and sends nothing; a cleared choice is no choice', async () => {
    const { controller, calls, deps } = setUp();
    await flush();
    controller.choose(A);
    // The second tap finds A already checked, so toggleChoice returns NO_CHOICE and send() stops
    // at its hasChoice test.
    controller.choose(A);
    controller.send();
    expect(calls).toHaveLength(0);
    expect(deps.showToast).toHaveBeenCalledWith(ReportTexts.chooseFirst);
  });

  it('ignores taps while a report runs; success toasts the thanks and closes once', async () => {
    const { controller, calls, deps } = setUp();
    await flush();
    controller.choose(A);
    controller.send();
    // The first send() set sending before it returned, so this one leaves at the guard and no
    // second call is recorded.
    controller.send();
    expect(calls).toHaveLength(1);
    expect(controller.get().sending).toBe(true);
    calls[0].handlers.onSuccess('success');
    // The toast and the close came from onSuccess; settling runs only the step that clears
    // sending, so close stays at one call.
    calls[0].settle();
    await flush();
    expect(deps.showToast).toHaveBeenCalledWith(ReportTexts.thanks);
    expect(deps.close).toHaveBeenCalledTimes(1);
  });

  it('a failure shows the error toast and keeps the page and its choice; the member may send again', async () => {
    const { controller, calls, deps } = setUp();
    await flush();
    controller.choose(B);
    controller.send();
    const error = new ErrorModel(40001, '举报理由无效');
    calls[0].handlers.onError(error);
    calls[0].settle();
    // The flush is needed for the second send() below: sending turns false only in the then
    // callback, and until that has run the tap would be ignored.
    await flush();
    expect(deps.showErrorToast).toHaveBeenCalledWith(error);
    expect(deps.close).not.toHaveBeenCalled();
    expect(controller.get()).toMatchObject({ selectedKey: 'R_FAKE', selectedValue: '虚假资料', sending: false });
    controller.send();
    expect(calls).toHaveLength(2);
  });

  it('a body that cannot be built frees the button, toasts and logs', async () => {
    // A rejected promise calls neither handler, so the log entry, the freed button and the error
    // toast come from the rejection branch of send().
    const { controller, deps } = setUp({ reportMember: () => Promise.reject(new Error('no member id')) });
    await flush();
    controller.choose(A);
    controller.send();
    await flush();
    expect(controller.get().sending).toBe(false);
    expect(deps.showErrorToast).toHaveBeenCalled();
    expect(silentLog.e).toHaveBeenCalled();
  });

  it('an answer after the page has gone changes nothing', async () => {
    const { controller, calls, deps } = setUp();
    await flush();
    controller.choose(A);
    controller.send();
    // Disposing comes before the answer, so both handlers must leave at their disposed check;
    // otherwise the page would toast or close after it is gone.
    controller.dispose();
    calls[0].handlers.onSuccess(null);
    calls[0].handlers.onError(new ErrorModel(1, 'x'));
    expect(deps.close).not.toHaveBeenCalled();
    expect(deps.showToast).not.toHaveBeenCalled();
    expect(deps.showErrorToast).not.toHaveBeenCalled();
  });
});
