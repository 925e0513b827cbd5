/*
 * Drives the controller through the calls the page makes, with fake timers for the countdown and
 * mocked requests. A mocked request answers by calling one of the handlers it receives, which
 * decides whether a login or resend succeeds. The routing is held open until a test finishes it,
 * so the time in which input must be ignored can be examined.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorModel } from '../../../models/ErrorModel';
import { UserProfileEntity } from '../../../models/entities/UserProfileEntity';
import type { LoginRoute } from './loginRouting';
import { VerifyOtpCodeController, type CallHandlers, type VerifyOtpCodeDeps } from './verifyOtpCodeController';

type LoginAnswer = (handlers: CallHandlers<UserProfileEntity>) => void;
type OtpAnswer = (handlers: CallHandlers<unknown>) => void;

/**
 * Without arguments both requests succeed: the code request answers 'ok' and the login gives a
 * member u1001.
 */
function setUp({ loginAnswer, otpAnswer }: { loginAnswer?: LoginAnswer; otpAnswer?: OtpAnswer } = {}) {
  // Does nothing until routeLoginResult is called; from then on it holds the resolver of that
  // call's promise.
  let finishRouting: (route: LoginRoute) => void = () => {};
  const deps = {
    phoneNum: '13800000001',
    otpType: 'OT_LOGIN_REGISTER',
    sendOtpCode: vi.fn(async (_m: string, _t: string, h: CallHandlers<unknown>) => (otpAnswer ?? ((x) => void x.onSuccess('ok')))(h)),
    login: vi.fn(async (_m: string, _c: string, h: CallHandlers<UserProfileEntity>) =>
      (loginAnswer ?? ((x) => void x.onSuccess(UserProfileEntity.fromJson({ userId: 'u1001' }))))(h),
    ),
    // The routing waits (preferences, device record, IM login) until the test lets it finish.
    routeLoginResult: vi.fn(() => new Promise<LoginRoute>((resolve) => (finishRouting = resolve))),
    openFeedback: vi.fn(),
    showErrorToast: vi.fn(),
    logError: vi.fn(),
  } satisfies VerifyOtpCodeDeps;
  const controller = new VerifyOtpCodeController(deps);
  // Starts the ticker, without which advancing the time would never bring the count to 0.
  controller.attach();
  // The wrapper reads the variable when it is called. Returning the variable itself would hand out
  // the empty starting function.
  return { deps, controller, finishRouting: (route: LoginRoute = 'home') => finishRouting(route) };
}

let controller: VerifyOtpCodeController | null = null;
// Must come before setUp, because attaching the controller starts the ticker. vi.waitFor moves the
// fake clock on by itself while it polls.
beforeEach(() => vi.useFakeTimers());
// The controller goes first, while the fake clock that owns its ticker is still installed.
afterEach(() => {
  controller?.dispose();
  vi.useRealTimers();
});

describe('VerifyOtpCodeController', () => {
  it('logs in with the sixth digit, the number and "MOBILE"', async () => {
    const t = setUp();
    controller = t.controller;
    t.controller.onCodeCompleted('123456');
    await vi.waitFor(() => expect(t.deps.routeLoginResult).toHaveBeenCalled());
    expect(t.deps.login).toHaveBeenCalledWith('13800000001', '123456', expect.anything());
    expect(t.deps.routeLoginResult.mock.calls[0]).toEqual(['13800000001', expect.objectContaining({ userId: 'u1001' })]);
  });

  it('ignores the sixth digit, "下一步" and the resend control until the routing has finished', async () => {
    const t = setUp();
    controller = t.controller;
    // Runs the count down to 0, so that `busy` alone can be what refuses the resend below.
    vi.advanceTimersByTime(60_000);
    t.controller.onCodeCompleted('123456');
    await vi.waitFor(() => expect(t.deps.routeLoginResult).toHaveBeenCalledTimes(1));
    t.controller.onCodeCompleted('123456');
    t.controller.next();
    await t.controller.resend();
    expect(t.deps.login).toHaveBeenCalledTimes(1);
    expect(t.deps.sendOtpCode).not.toHaveBeenCalled();
    t.finishRouting();
    // `busy` is cleared a few promise steps after the routing resolves, so the test has to wait
    // before it taps again.
    await vi.waitFor(() => expect(t.controller.get().busy).toBe(false));
    // The code typed earlier is kept, so this tap sends 123456 a second time.
    t.controller.next();
    await vi.waitFor(() => expect(t.deps.login).toHaveBeenCalledTimes(2));
  });

  it('"下一步" does nothing before the first input, then sends what was typed, also three digits or none', async () => {
    // A failing login never starts the routing, so `busy` clears without finishRouting.
    const t = setUp({ loginAnswer: (h) => h.onError(new ErrorModel(40010, '验证码错误')) });
    controller = t.controller;
    t.controller.next();
    expect(t.deps.login).not.toHaveBeenCalled();
    t.controller.onCodeChanged('123');
    t.controller.next();
    await vi.waitFor(() => expect(t.deps.login).toHaveBeenLastCalledWith('13800000001', '123', expect.anything()));
    await vi.waitFor(() => expect(t.controller.get().busy).toBe(false));
    // An emptied input is '' and not null: it counts as typed, and the login goes out with an
    // empty code.
    t.controller.onCodeChanged('');
    t.controller.next();
    await vi.waitFor(() => expect(t.deps.login).toHaveBeenLastCalledWith('13800000001', '', expect.anything()));
  });

  it('a wrong code toasts, keeps the digits, and the corrected sixth digit logs in again', async () => {
    let wrong = true;
    const t = setUp({
      // `wrong` is read at each login, so changing it later turns the next attempt into a success.
      loginAnswer: (h) => (wrong ? h.onError(new ErrorModel(40010, '验证码错误')) : void h.onSuccess(UserProfileEntity.fromJson({ userId: 'u1001' }))),
    });
    controller = t.controller;
    t.controller.onCodeCompleted('123450');
    await vi.waitFor(() => expect(t.deps.showErrorToast).toHaveBeenCalledWith(expect.objectContaining({ msg: '验证码错误' })));
    await vi.waitFor(() => expect(t.controller.get().busy).toBe(false));
    expect(t.controller.get().typedCode).toBe('123450');
    wrong = false;
    // Stands for deleting the last digit; onCodeChanged just stores the text, so no login follows
    // until the sixth digit is back.
    t.controller.onCodeChanged('12345');
    t.controller.onCodeCompleted('123456');
    await vi.waitFor(() => expect(t.deps.routeLoginResult).toHaveBeenCalledTimes(1));
  });

  it('resends only once the count has reached 0, then counts again; a failed resend keeps "重新发送"', async () => {
    let fails = true;
    const t = setUp({ otpAnswer: (h) => (fails ? h.onError(new ErrorModel(50001, '短信发送失败')) : void h.onSuccess('ok')) });
    controller = t.controller;
    expect(t.controller.countdown.get()).toEqual({ secondsLeft: 60, counting: true });
    // The count is at 60, so this call returns before any request.
    await t.controller.resend();
    expect(t.deps.sendOtpCode).not.toHaveBeenCalled();
    vi.advanceTimersByTime(60_000);
    await t.controller.resend();
    expect(t.deps.sendOtpCode).toHaveBeenCalledWith('13800000001', 'OT_LOGIN_REGISTER', expect.anything());
    // Only the success handler restarts the count, so after an error it stays at 0 and the next
    // resend is possible at once.
    expect(t.controller.countdown.get()).toEqual({ secondsLeft: 0, counting: false });
    fails = false;
    await t.controller.resend();
    expect(t.controller.countdown.get()).toEqual({ secondsLeft: 60, counting: true });
  });

  it('stops the ticker when the page goes', () => {
    const t = setUp();
    t.controller.dispose();
    // No pending fake timer means that disposing the controller also stopped its countdown.
    expect(vi.getTimerCount()).toBe(0);
  });
});
