/*
 * Renders the sign-in view over a real controller whose dependencies are mocks, so a click passes
 * through form validation, whitespace stripping and the code request as it does on the page. The
 * tests read the outcome from the drawn alert or from the mocks.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserLoginController } from './userLoginController';
import { UserLoginView } from './UserLoginView';

/**
 * The request mock calls onSuccess before its own promise settles, so a valid send goes straight
 * on to openCodePage.
 */
function renderPage() {
  const deps = {
    otpType: 'OT_LOGIN_REGISTER',
    sendOtpCode: vi.fn(async (_m: string, _t: string, h: { onSuccess(d: unknown): unknown }) => void h.onSuccess(null)),
    openCodePage: vi.fn(),
    openFeedback: vi.fn(),
    showErrorToast: vi.fn(),
    logError: vi.fn(),
  };
  const controller = new UserLoginController(deps);
  render(
    <UserLoginView
      mobileController={controller.mobileController}
      mobileFocusNode={controller.mobileFocusNode}
      form={controller.form}
      onSend={() => void controller.sendOtp()}
      onHelp={() => controller.openHelp()}
    />,
  );
  return { deps, controller, field: screen.getByPlaceholderText('请输入手机号码') as HTMLInputElement };
}

/**
 * Each test must store its controller here, or the hook below would dispose an earlier one again
 * and leave the new one alive.
 */
let controller: UserLoginController | null = null;
afterEach(() => controller?.dispose());

describe('UserLoginView', () => {
  // The rows are an empty field, ten digits, eleven digits starting with 128, and a letter among
  // digits; only the empty one gets the required message.
  it.each([
    ['', '必填项'],
    ['1381234567', '手机号码格式错误'],
    ['128 1234 5678', '手机号码格式错误'],
    ['138a2345678', '手机号码格式错误'],
  ])('%j shows %s under the field and sends nothing', async (typed, message) => {
    const page = renderPage();
    controller = page.controller;
    // The empty row skips the event because the field already holds '' and React reports no change
    // for an equal value.
    if (typed) fireEvent.change(page.field, { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: '发送验证码' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(page.deps.sendOtpCode).not.toHaveBeenCalled();
  });

  it('shows the typed number in 3-4-4 form behind "+86 " and sends its digits', async () => {
    const page = renderPage();
    controller = page.controller;
    fireEvent.change(page.field, { target: { value: '13812345678' } });
    expect(page.field.value).toBe('138 1234 5678');
    expect(screen.getByText('+86')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '发送验证码' }));
    // The view's onSend drops the promise of sendOtp, so the test polls for the call instead of
    // awaiting it.
    await vi.waitFor(() => expect(page.deps.openCodePage).toHaveBeenCalledWith('13812345678', 'OT_LOGIN_REGISTER'));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the title, the subtitle and "帮助"', () => {
    const page = renderPage();
    controller = page.controller;
    expect(screen.getByRole('heading', { name: '手机号登录' })).toBeInTheDocument();
    expect(screen.getByText('未注册的手机号验证后将自动登录')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '帮助' }));
    expect(page.deps.openFeedback).toHaveBeenCalled();
  });
});
