/*
 * Runs the gender controller against mock dependencies and checks the path from the choice through
 * the confirmation and the pre-registration to the fill-in. The mocks record storage writes and
 * sent models in order, so the tests can show what had been written when a step failed or was
 * cancelled. The server's answer is a function that calls one of the two handlers, which lets a
 * case play success, refusal or an incomplete answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorModel } from '../../../models/ErrorModel';
import type { PreRegisterModel } from '../../../models/plain/PreRegisterModel';
import { ChooseGenderController, type ChooseGenderDeps, type PreRegisterHandlers } from './chooseGenderController';

/**
 * `confirmed` may be a promise, which keeps the dialog open until the test settles it. Without
 * `answer`, the pre-registration succeeds with a complete login.
 */
function setUp({ confirmed = true, answer }: { confirmed?: boolean | Promise<boolean>; answer?: (h: PreRegisterHandlers) => void } = {}) {
  const stored: [string, unknown][] = [];
  const sent: unknown[] = [];
  const deps = {
    phoneNum: '13812345678',
    confirm: vi.fn(async () => confirmed),
    preRegister: vi.fn(async (model: PreRegisterModel, h: PreRegisterHandlers) => {
      // Takes a snapshot, because the success handler later writes the user id and nickname into
      // this same model. That is why a sent entry still shows them as null.
      sent.push(model.toJson());
      (answer ?? ((x) => void x.onSuccess({ userId: 'u2000', nickName: '用户5678', token: 'tok-new' })))(h);
    }),
    setValue: vi.fn(async (key: string, value: unknown) => void stored.push([key, value])),
    openFillIn: vi.fn(),
    openFeedback: vi.fn(),
    showToast: vi.fn(),
    showErrorToast: vi.fn(),
    logError: vi.fn(),
  } satisfies ChooseGenderDeps;
  return { deps, stored, sent, controller: new ChooseGenderController(deps) };
}

let controller: ChooseGenderController | null = null;
// The variable sits outside the cases so that the controller is disposed even when an expectation
// throws midway.
afterEach(() => controller?.dispose());

describe('ChooseGenderController', () => {
  it('asks to choose first', async () => {
    const t = setUp();
    controller = t.controller;
    await t.controller.next();
    expect(t.deps.showToast).toHaveBeenCalledWith('请选择您的性别');
    expect(t.deps.confirm).not.toHaveBeenCalled();
  });

  it('asks about 女性 after switching from the male image and pre-registers with "F" and the number as received', async () => {
    const t = setUp();
    controller = t.controller;
    t.controller.choose('M');
    t.controller.choose('F');
    await t.controller.next();
    expect(t.deps.confirm).toHaveBeenCalledWith('您选择的性别为"女性"，性别选择后不能修改，请再次确认');
    // The last choice wins, and the number goes out exactly as it was handed to the controller.
    expect(t.sent).toEqual([expect.objectContaining({ mobile: '13812345678', gender: 'F', userId: null, nickName: null })]);
  });

  it('stores the gender, then the new login without a signing key of a previous account, and opens the fill-in', async () => {
    const t = setUp();
    controller = t.controller;
    t.controller.choose('M');
    await t.controller.next();
    // "gender" comes first since it is written before the request; the other four follow only
    // after a complete answer, in this order.
    expect(t.stored).toEqual([
      ['gender', 'M'],
      ['userId', 'u2000'],
      ['loginToken', 'tok-new'],
      ['signKey', ''],
      ['isLogin', true],
    ]);
    const model = t.deps.openFillIn.mock.calls[0][0] as PreRegisterModel;
    // The fill-in must get the controller's own instance, not a copy, with the new user id and
    // nickname already in it.
    expect(model).toBe(t.controller.preRegisterModel);
    expect(model.toJson()).toMatchObject({ mobile: '13812345678', gender: 'M', userId: 'u2000', nickName: '用户5678' });
  });

  it('cancel stores nothing, sends nothing and keeps the choice', async () => {
    const t = setUp({ confirmed: false });
    controller = t.controller;
    t.controller.choose('F');
    await t.controller.next();
    expect(t.stored).toEqual([]);
    expect(t.deps.preRegister).not.toHaveBeenCalled();
    // Cancelling returns from inside the try block, so `busy` is reset there too and the member
    // can tap again.
    expect(t.controller.get()).toEqual({ gender: 'F', busy: false });
  });

  it('ignores "下一步" while its dialog is open', async () => {
    // The empty function only satisfies the type; creating the promise on the next line replaces
    // it at once with the real resolver.
    let answerDialog: (ok: boolean) => void = () => {};
    const t = setUp({ confirmed: new Promise<boolean>((resolve) => (answerDialog = resolve)) });
    controller = t.controller;
    t.controller.choose('F');
    const first = t.controller.next();
    // The first tap is waiting in the dialog with `busy` set, so this call returns without opening
    // a second one.
    await t.controller.next();
    answerDialog(true);
    await first;
    expect(t.deps.confirm).toHaveBeenCalledTimes(1);
    expect(t.deps.preRegister).toHaveBeenCalledTimes(1);
  });

  // A refusal passes its own error to the toast, while an answer without a token passes null. In
  // both cases "gender" is already stored, as that write comes before the request, but no part of
  // the login is.
  it.each([
    ['a refused pre-registration', (h: PreRegisterHandlers) => h.onError(new ErrorModel(40013, '手机号未验证')), expect.objectContaining({ code: 40013 })],
    ['an answer without a token', (h: PreRegisterHandlers) => void h.onSuccess({ userId: 'u2000', nickName: 'x' }), null],
  ])('%s: the error toast, only the gender stored, the page stays', async (_case, answer, toasted) => {
    const t = setUp({ answer });
    controller = t.controller;
    t.controller.choose('F');
    await t.controller.next();
    expect(t.deps.showErrorToast).toHaveBeenCalledWith(toasted);
    expect(t.stored).toEqual([['gender', 'F']]);
    expect(t.deps.openFillIn).not.toHaveBeenCalled();
  });
});
