/*
 * Exercises the controller without drawing a page: the form's verdict is set through a spy and the
 * request's answer through a callback. Each test then checks which dependencies were called and
 * what state remains.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorModel } from '../../../models/ErrorModel';
import { UserLoginController, type SendOtpHandlers, type UserLoginDeps } from './userLoginController';

/**
 * The callback chooses the outcome by calling onSuccess or onError. In both cases the mock's
 * promise resolves, so a failed request here is one that was answered with an error, not one that
 * threw.
 */
function setUp(answer: (handlers: SendOtpHandlers) => void = (h) => void h.onSuccess('ok')) {
  const deps = {
    otpType: 'OT_LOGIN_REGISTER',
    sendOtpCode: vi.fn(async (_m: string, _t: string, handlers: SendOtpHandlers) => answer(handlers)),
    openCodePage: vi.fn(),
    openFeedback: vi.fn(),
    showErrorToast: vi.fn(),
    logError: vi.fn(),
  } satisfies UserLoginDeps;
  const controller = new UserLoginController(deps);
  // The form validates like the field would: the test stands in for the drawn field.
  const validate = vi.spyOn(controller.form, 'validate');
  // The spy is returned so that a test can fix the verdict with mockReturnValue; until then the
  // real validate runs.
  return { deps, controller, validate };
}

let current: UserLoginController | null = null;
afterEach(() => current?.dispose());

describe('UserLoginController', () => {
  it('sends the eleven digits and the type as received, then opens the code page', async () => {
    const { deps, controller, validate } = setUp();
    current = controller;
    validate.mockReturnValue(true);
    // Set in display form to show that the spaces are stripped: 13 characters go in and the
    // request gets 13812345678.
    controller.mobileController.text = '138 1234 5678';
    await controller.sendOtp();
    expect(deps.sendOtpCode).toHaveBeenCalledWith('13812345678', 'OT_LOGIN_REGISTER', expect.anything());
    expect(deps.openCodePage).toHaveBeenCalledWith('13812345678', 'OT_LOGIN_REGISTER');
    // The flag is cleared in a finally block, so it can be checked once sendOtp has been awaited.
    expect(controller.get().sending).toBe(false);
  });

  it('sends nothing when the form is not valid', async () => {
    const { deps, controller, validate } = setUp();
    current = controller;
    // sendOtp returns on this verdict before it reads the number or raises the sending flag.
    validate.mockReturnValue(false);
    await controller.sendOtp();
    expect(deps.sendOtpCode).not.toHaveBeenCalled();
  });

  it('toasts a failed request, keeps the number and stays', async () => {
    const failure = new ErrorModel(50001, '短信发送失败', null);
    const { deps, controller, validate } = setUp((h) => h.onError(failure));
    current = controller;
    validate.mockReturnValue(true);
    controller.mobileController.text = '138 1234 5678';
    await controller.sendOtp();
    // The toast receives the very ErrorModel from the answer; null would mean the request itself
    // had thrown.
    expect(deps.showErrorToast).toHaveBeenCalledWith(failure);
    expect(deps.openCodePage).not.toHaveBeenCalled();
    // The text stays in its spaced form, so the person can retry without typing it again.
    expect(controller.mobileController.text).toBe('138 1234 5678');
  });

  it('"帮助" opens the feedback form', () => {
    const { deps, controller } = setUp();
    current = controller;
    controller.openHelp();
    expect(deps.openFeedback).toHaveBeenCalledTimes(1);
  });
});
