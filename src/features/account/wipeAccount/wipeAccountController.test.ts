/*
 * Runs the wipe flow against fake dependencies and checks what is sent, what follows and what a
 * refusal leaves alone. The fakes for the request, the closing dialog and the forced logout write
 * into one shared array, so a test can compare the whole sequence and not just the separate calls.
 * Each test builds its own controller, so no busy state carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { ErrorModel } from '../../../models/ErrorModel';
import { WipeAccountController, type WipeAccountDeps, type WipeHandlers } from './wipeAccountController';

interface SetUp {
  confirmed?: boolean;
  answer?: (h: WipeHandlers) => void;
  dialog?: Promise<unknown>;
}

/**
 * With no arguments everything succeeds: the confirmation is true, the request calls onSuccess
 * before it settles, and the dialog resolves. A test overrides just the step it is about.
 */
function setUp({ confirmed = true, answer = (h) => void h.onSuccess(null), dialog = Promise.resolve('ok') }: SetUp = {}) {
  const order: string[] = [];
  const deps = {
    confirmWipe: vi.fn(async () => confirmed),
    wipeOutAccount: vi.fn(async (h: WipeHandlers) => {
      order.push('wipe');
      answer(h);
    }),
    showWiped: vi.fn(() => {
      order.push('dialog');
      return dialog;
    }),
    forceLogout: vi.fn(async () => void order.push('forceLogout')),
    closePage: vi.fn(),
    showErrorToast: vi.fn(),
    logError: vi.fn(),
  } satisfies WipeAccountDeps;
  return { deps, order, controller: new WipeAccountController(deps) };
}

describe('WipeAccountController', () => {
  it('cancel in the second confirmation sends nothing', async () => {
    const t = setUp({ confirmed: false });
    await t.controller.wipe();
    expect(t.deps.wipeOutAccount).not.toHaveBeenCalled();
    expect(t.deps.forceLogout).not.toHaveBeenCalled();
  });

  // Each case builds its dialog promise when it runs: a rejection made while the table is read
  // would count as unhandled before the test attaches to it.
  it.each([
    ['its button', () => Promise.resolve<unknown>('ok')],
    ['dismissal', () => Promise.resolve<unknown>('cancel')],
    ['a dialog that failed to show', () => Promise.reject<unknown>(new Error('no overlay'))],
  ])('after the wipe, the dialog closed by %s leads to the forced logout', async (_case, makeDialog) => {
    const dialog = makeDialog();
    // Marks a rejection as handled from the start, however many awaits pass before the controller
    // attaches its own catch. `dialog` itself still rejects, so the controller's handling is still
    // exercised.
    dialog.catch(() => undefined);
    const t = setUp({ dialog });
    await t.controller.wipe();
    expect(t.order).toEqual(['wipe', 'dialog', 'forceLogout']);
  });

  it('a refused wipe toasts and keeps the login', async () => {
    const failure = new ErrorModel(40003, '无权操作');
    // Without onSuccess the closing steps never start, so neither the dialog nor the logout may
    // run.
    const t = setUp({ answer: (h) => h.onError(failure) });
    await t.controller.wipe();
    expect(t.deps.showErrorToast).toHaveBeenCalledWith(failure);
    expect(t.deps.showWiped).not.toHaveBeenCalled();
    expect(t.deps.forceLogout).not.toHaveBeenCalled();
    expect(t.controller.get().busy).toBe(false);
  });

  it('"我再想想" closes the page, no result', () => {
    const t = setUp();
    t.controller.thinkAgain();
    expect(t.deps.closePage).toHaveBeenCalledWith();
  });

  it('a second "立即注销" while the first runs is ignored', async () => {
    const t = setUp();
    // Not awaited: wipe() runs synchronously up to its first await, so busy is already true when
    // the second call looks at it.
    const first = t.controller.wipe();
    await t.controller.wipe();
    await first;
    expect(t.deps.confirmWipe).toHaveBeenCalledTimes(1);
  });
});
