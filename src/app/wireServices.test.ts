import { afterEach, describe, expect, it, vi } from 'vitest';
import { getHttpFeedback, setHttpFeedback } from '../api/httpFeedback';
import { ErrorModel } from '../models/ErrorModel';
import { dialogStore } from '../ui/dialogs/dialogStore';
import { ProgressUtils } from '../ui/progress/ProgressUtils';
import { CommonUtils } from './CommonUtils';
import { wireServices } from './wireServices';

afterEach(() => {
  setHttpFeedback(null);
  CommonUtils.setNavigateToPage(null);
  ProgressUtils.hide();
  dialogStore.resetForTests();
  vi.restoreAllMocks();
});

describe('wireServices', () => {
  it('gives the HTTP client the one overlay, the toasts and the forced logout', () => {
    const logout = vi.spyOn(CommonUtils, 'forceLogout').mockResolvedValue(undefined);
    wireServices();
    const feedback = getHttpFeedback();
    feedback.showProgress();
    expect(ProgressUtils.isShowing()).toBe(true);
    expect(feedback.isProgressShowing()).toBe(true);
    feedback.hideProgress();
    expect(ProgressUtils.isShowing()).toBe(false);
    feedback.showErrorToast(new ErrorModel(10001, '未知错误'));
    expect(dialogStore.getState().toast?.text).toBe('oops!开小差啦~，请稍后再试');
    feedback.showToast('已复制');
    expect(dialogStore.getState().toast?.text).toBe('已复制');
    feedback.forceLogout();
    expect(logout).toHaveBeenCalledTimes(1);
  });
});
