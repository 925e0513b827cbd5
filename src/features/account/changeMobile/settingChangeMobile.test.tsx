/*
 * Runs the real controller and screen together against fake dependencies, driving them through the
 * rendered fields and buttons. Each test picks how the fake calls answer, then checks what was
 * sent, toasted or closed. Fake timers let the countdown be moved by hand, and the controller of
 * each test is disposed afterwards, because the tests build it without the page that would
 * otherwise own it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorModel } from '../../../models/ErrorModel';
import { SettingChangeMobileController, type CallHandlers, type SettingChangeMobileDeps } from './settingChangeMobileController';
import { SettingChangeMobileScreen } from './SettingChangeMobilePage';

/**
 * Decides how a fake call ends by invoking one of its handlers; the call's promise itself still
 * resolves, as it does after onError.
 */
type Answer = (h: CallHandlers) => void;
const succeed: Answer = (h) => void h.onSuccess('success');

/**
 * Renders the screen over a fresh controller; both calls succeed unless a test passes another
 * answer.
 */
function setUp({ otpAnswer = succeed, changeAnswer = succeed }: { otpAnswer?: Answer; changeAnswer?: Answer } = {}) {
  // Collects toasts, closing and the refresh in one list, since separate mocks would not show
  // their order relative to each other.
  const order: string[] = [];
  const deps = {
    getUserId: vi.fn(async () => 'u1001'),
    sendOtpCode: vi.fn(async (_m: string, _t: string, _u: string | null, h: CallHandlers) => otpAnswer(h)),
    changeMobile: vi.fn(async (_m: string, _c: string, _u: string, h: CallHandlers) => changeAnswer(h)),
    closePage: vi.fn((result: boolean) => void order.push(`close ${result}`)),
    refreshProfile: vi.fn(() => void order.push('RefreshProfileEvent')),
    showToast: vi.fn((text: string) => void order.push(`toast ${text}`)),
    showErrorToast: vi.fn(),
    logError: vi.fn(),
  } satisfies SettingChangeMobileDeps;
  const controller = new SettingChangeMobileController(deps);
  render(<SettingChangeMobileScreen controller={controller} />);
  return {
    deps,
    order,
    controller,
    mobile: screen.getByPlaceholderText('请输入手机号码'),
    code: screen.getByPlaceholderText('请输入验证码'),
    // Looked up on each use and matched by either label, because the text switches between the two
    // as the countdown runs.
    sendButton: () => screen.getByRole('button', { name: /获取验证码|秒后重新发送/ }),
    submit: () => screen.getByRole('button', { name: '提交更新' }),
  };
}

let controller: SettingChangeMobileController | null = null;
// The fake clock also moves with real time, so polling queries such as findAllByRole can retry
// instead of hanging on a frozen timer.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(() => {
  // Disposal comes before the real timers return, because the ticker was created on the fake clock
  // and has to be cleared there.
  controller?.dispose();
  vi.useRealTimers();
});

describe('SettingChangeMobile', () => {
  // One row for each refusal: no number, too few digits, and eleven digits that still fail the
  // mobile check.
  it.each([
    ['', '请输入手机号'],
    ['1234', '电话号码格式错误'],
    ['12812345678', '电话号码格式错误'],
  ])('"获取验证码" with %j toasts %s and sends nothing', async (typed, toast) => {
    const t = setUp();
    controller = t.controller;
    // The empty row skips typing: setting an empty field to an empty string is no change, so React
    // would report none.
    if (typed) fireEvent.change(t.mobile, { target: { value: typed } });
    fireEvent.click(t.sendButton());
    await vi.waitFor(() => expect(t.deps.showToast).toHaveBeenCalledWith(toast));
    expect(t.deps.sendOtpCode).not.toHaveBeenCalled();
    // The code request checks the number by itself, so the refusal appears as a toast and no field
    // message is raised.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('opens with "获取验证码"; a sent code counts down from 60 and taps meanwhile send nothing', async () => {
    const t = setUp();
    controller = t.controller;
    expect(t.sendButton()).toHaveTextContent('获取验证码');
    fireEvent.change(t.mobile, { target: { value: '13812345678' } });
    fireEvent.click(t.sendButton());
    await vi.waitFor(() => expect(t.sendButton()).toHaveTextContent('60 秒后重新发送'));
    // The field shows the number grouped, yet the code request carries it without spaces.
    expect(t.deps.sendOtpCode).toHaveBeenCalledWith('13812345678', 'OT_CHANGE_MOBILE', 'u1001', expect.anything());
    act(() => void vi.advanceTimersByTime(1000));
    expect(t.sendButton()).toHaveTextContent('59 秒后重新发送');
    fireEvent.click(t.sendButton());
    // Lets pending promises settle, so a request wrongly started by the tap would be counted
    // below.
    await act(async () => {});
    expect(t.deps.sendOtpCode).toHaveBeenCalledTimes(1);
    // With the second already passed this makes 60 ticks, which ends the countdown.
    act(() => void vi.advanceTimersByTime(59_000));
    expect(t.sendButton()).toHaveTextContent('获取验证码');
  });

  it('ignores a second tap on "获取验证码" while the first waits for the stored member id', async () => {
    const t = setUp();
    controller = t.controller;
    let release: (id: string) => void = () => {};
    // Holds the id read open until release is called, so the second tap lands while the first is
    // still waiting.
    t.deps.getUserId.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    fireEvent.change(t.mobile, { target: { value: '13812345678' } });
    fireEvent.click(t.sendButton());
    fireEvent.click(t.sendButton());
    release('u1001');
    await vi.waitFor(() => expect(t.sendButton()).toHaveTextContent('60 秒后重新发送'));
    // One read of the id shows that the second tap was stopped at the busy flag, before any
    // asynchronous work.
    expect(t.deps.getUserId).toHaveBeenCalledTimes(1);
    expect(t.deps.sendOtpCode).toHaveBeenCalledTimes(1);
  });

  it('a failed code request toasts and starts no countdown', async () => {
    const failure = new ErrorModel(40012, '该手机号已被其他账号使用');
    const t = setUp({ otpAnswer: (h) => h.onError(failure) });
    controller = t.controller;
    fireEvent.change(t.mobile, { target: { value: '13900000002' } });
    fireEvent.click(t.sendButton());
    await vi.waitFor(() => expect(t.deps.showErrorToast).toHaveBeenCalledWith(failure));
    // Only onSuccess starts the countdown, so after a failure the button can be tapped again at
    // once.
    expect(t.sendButton()).toHaveTextContent('获取验证码');
  });

  it('submit shows each field\'s message and sends nothing while invalid', async () => {
    const t = setUp();
    controller = t.controller;
    fireEvent.click(t.submit());
    expect((await screen.findAllByRole('alert')).map((a) => a.textContent)).toEqual(['必填项', '必填项']);
    // Grouped to "138 1234", which is not the full 3-4-4 form; the two-digit code passes, so a
    // single message remains.
    fireEvent.change(t.mobile, { target: { value: '1381234' } });
    fireEvent.change(t.code, { target: { value: '12' } });
    fireEvent.click(t.submit());
    await vi.waitFor(() => expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual(['手机号码格式错误']));
    expect(t.deps.changeMobile).not.toHaveBeenCalled();
  });

  it('submits the spaced number with the code, toasts "更新成功", closes with true, then fires the refresh', async () => {
    const t = setUp();
    controller = t.controller;
    fireEvent.change(t.mobile, { target: { value: '13812345678' } });
    fireEvent.change(t.code, { target: { value: '654321' } });
    fireEvent.click(t.submit());
    await vi.waitFor(() => expect(t.deps.refreshProfile).toHaveBeenCalled());
    // Unlike the code request, the change sends the number with its spaces, exactly as the field
    // holds it.
    expect(t.deps.changeMobile).toHaveBeenCalledWith('138 1234 5678', '654321', 'u1001', expect.anything());
    // The refresh event fires only after the page has been told to close.
    expect(t.order).toEqual(['toast 更新成功', 'close true', 'RefreshProfileEvent']);
  });

  it('a refused change toasts and keeps both fields', async () => {
    const failure = new ErrorModel(40010, '验证码错误');
    const t = setUp({ changeAnswer: (h) => h.onError(failure) });
    controller = t.controller;
    fireEvent.change(t.mobile, { target: { value: '13812345678' } });
    fireEvent.change(t.code, { target: { value: '000000' } });
    fireEvent.click(t.submit());
    await vi.waitFor(() => expect(t.deps.showErrorToast).toHaveBeenCalledWith(failure));
    expect(t.deps.closePage).not.toHaveBeenCalled();
    // The controller clears nothing on refusal, so the person can correct the code without
    // retyping the number.
    expect([t.controller.mobileController.text, t.controller.otpCode]).toEqual(['138 1234 5678', '000000']);
  });
});
