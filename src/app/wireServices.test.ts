/*
 * Checks the connections by using them: after wireServices() the tests call the HTTP feedback
 * object and look for the effect in the real overlay and dialog store. Only the forced logout is
 * replaced by a spy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getHttpFeedback, setHttpFeedback } from '../api/httpFeedback';
import { ErrorModel } from '../models/ErrorModel';
import { setPlatformForTests } from '../platform/platformIdentity';
import { dialogStore } from '../ui/dialogs/dialogStore';
import { ProgressUtils } from '../ui/progress/ProgressUtils';
import { CommonUtils } from './CommonUtils';
import { wireServices } from './wireServices';

// The wiring, the overlay, the toasts and the platform live in module state that outlasts a test,
// so each one is put back here.
afterEach(() => {
  setHttpFeedback(null);
  CommonUtils.setNavigateToPage(null);
  ProgressUtils.hide();
  dialogStore.resetForTests();
  vi.restoreAllMocks();
  setPlatformForTests(null);
});

describe('wireServices', () => {
  it('gives the HTTP client the one overlay, the toasts and the forced logout', () => {
    // The wiring looks forceLogout up on CommonUtils at the moment of the call, so the spy is the
    // one that runs.
    const logout = vi.spyOn(CommonUtils, 'forceLogout').mockResolvedValue(undefined);
    wireServices();
    const feedback = getHttpFeedback();
    feedback.showProgress();
    expect(ProgressUtils.isShowing()).toBe(true);
    expect(feedback.isProgressShowing()).toBe(true);
    feedback.hideProgress();
    expect(ProgressUtils.isShowing()).toBe(false);
    feedback.showErrorToast(new ErrorModel(10001, '未知错误'));
    // The toast carries a general text instead of the error's own '未知错误'.
    expect(dialogStore.getState().toast?.text).toBe('oops!开小差啦~，请稍后再试');
    feedback.showToast('网络连接异常，请稍后重试');
    // The client's own toasts are the short ones (the error toast keeps the pages' duration).
    expect(dialogStore.getState().toast).toMatchObject({ text: '网络连接异常，请稍后重试', durationMs: 2000 });
    feedback.forceLogout();
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['android', 2000],
    ['ios', 1000],
  ] as const)('gives the client short toasts on %s', (platform, durationMs) => {
    setPlatformForTests(platform);
    wireServices();
    getHttpFeedback().showToast('操作失败，请稍后重试');
    expect(dialogStore.getState().toast?.durationMs).toBe(durationMs);
  });
});
