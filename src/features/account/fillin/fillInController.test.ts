/*
 * Drives the fill-in controller through taps on "下一步" with fake avatar steps and a registration
 * request that stays open until the test answers it. The setup gathers the registration inputs in
 * one list and the order of the steps in a shared log, so a test can tell both what was sent and
 * when. Cases that reach the request must start the tap, answer the request and only then await
 * the tap. The others end by themselves at a toast or a rejected picture.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorModel } from '../../../models/ErrorModel';
import { PreRegisterModel } from '../../../models/plain/PreRegisterModel';
import { resetAppServicesForTests, setAppServicesForTests } from '../../../app/services/appServices.testkit';
import { fakeAvatarSteps, type FakeAvatarSetup } from '../../../app/avatar/avatarSteps.testkit';
import type { CompleteRegisterInput } from '../../../api/resources/account';
import { AccountTexts } from '../texts';
import { FillInController } from './fillInController';

/**
 * Builds an attached controller with its fakes. By default the avatar is mandatory, and an
 * answered request succeeds; `fails` makes the answer go to onError instead.
 */
function setUp(options: { force?: boolean; avatar?: FakeAvatarSetup; fails?: ErrorModel } = {}) {
  const services = setAppServicesForTests();
  // Resolves at once, as if OK had been tapped, so the jump to the face page follows without
  // further help.
  services.dialogs.showOkAlertDialog = vi.fn(async () => 'ok' as const);
  const f = fakeAvatarSteps(options.avatar);
  const register = new PreRegisterModel();
  register.userId = 'u7';
  register.mobile = '13800009999';
  const sent: CompleteRegisterInput[] = [];
  // Filled in when the controller calls completeRegister; until then answerRequest does nothing.
  let answer: (() => void) | null = null;
  const controller = new FillInController({
    register,
    services,
    steps: f.steps,
    readForceUploadAvatar: async () => options.force ?? true,
    completeRegister: (input, handlers) => {
      f.log.push('complete');
      sent.push(input);
      // Stays pending until the answer runs, which lets a test look at the controller while the
      // request is under way. The handler runs before the promise resolves, so its effects are in
      // place when next() returns.
      return new Promise<void>((resolve) => {
        answer = () => {
          if (options.fails) handlers.onError(options.fails);
          else handlers.onSuccess('ok');
          resolve();
        };
      });
    },
    pickBirthday: async () => new Date(2000, 0, 2),
    // A fixed age keeps the tests independent of the day they run on.
    ageOf: () => 26,
    objectUrl: { create: () => 'blob:x', revoke: vi.fn() },
    openFeedback: vi.fn(),
  });
  controller.attach();
  // The birthday comes first because completing the registration returns without a request when
  // none is confirmed. The height is typed straight into its field.
  const fill = async (height = '175') => {
    await controller.tapBirthday();
    controller.heightField.text = height;
  };
  return { services, f, controller, sent, fill, answerRequest: () => answer?.() };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so chains that nobody awaits
 * have moved on by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('FillInController "下一步"', () => {
  let t: ReturnType<typeof setUp>;
  afterEach(() => {
    t.controller.dispose();
    resetAppServicesForTests();
  });

  // No avatar is picked here either, yet the height toast appears, because the height is checked
  // before the avatar. "1a" fails as the value 0.
  it.each(['129', '221', '1a'])('height %s: the range toast, nothing sent', async (height) => {
    t = setUp();
    await t.fill(height);
    await t.controller.next();
    expect(t.services.dialogs.showToast).toHaveBeenCalledWith(AccountTexts.fillIn.heightRange);
    expect(t.sent).toEqual([]);
  });

  // The controller starts out with the avatar mandatory, so a stored true gives the same result
  // whether or not it has been read.
  it('avatar mandatory (also before the preference has answered) and none picked: the toast', async () => {
    t = setUp({ force: true });
    await t.fill();
    await t.controller.next();
    expect(t.services.dialogs.showToast).toHaveBeenCalledWith(AccountTexts.fillIn.chooseAvatar);
    expect(t.sent).toEqual([]);
  });

  it('avatar optional and none picked: registers "no_avatar.png" without screening or upload, then confirms and opens the face page', async () => {
    t = setUp({ force: false });
    // Lets attach() take over the stored false; with the initial true still in force, next() would
    // stop at the avatar toast.
    await flush();
    await t.fill();
    const run = t.controller.next();
    await flush();
    // The answer must come before `await run`, since the tap ends only when the request does.
    t.answerRequest();
    await run;
    expect(t.f.log).toEqual(['complete']);
    expect(t.sent[0]!.avatar.imageName).toBe('no_avatar.png');
    expect(t.services.dialogs.showOkAlertDialog).toHaveBeenCalledWith({ title: AccountTexts.fillIn.saved });
    // The jump hangs on the dialog's promise, which next() does not await, so it needs its own
    // turn.
    await flush();
    expect(t.services.navigations).toEqual([
      { path: '/page/account/verifyLivePersonFace', params: { register: expect.objectContaining({ userId: 'u7' }), pageSource: 'REGISTER' }, options: undefined },
    ]);
  });

  it('with an avatar: screens, stores, registers the stored name under the overlay, and ignores a second tap meanwhile', async () => {
    t = setUp();
    await t.controller.tapAvatar();
    await t.fill();
    const first = t.controller.next();
    // The first tap sets `submitting` before it waits for anything, so this one returns at once
    // and the log ends up with a single "complete".
    await t.controller.next();
    await flush();
    expect(t.controller.get().submitting).toBe(true);
    t.answerRequest();
    await first;
    expect(t.f.log.filter((s) => s === 'complete')).toHaveLength(1);
    // Cutting the log at the overlay drops what picking the avatar wrote. The rest proves that the
    // picture is moderated before it is stored, and stored before the registration is sent.
    expect(t.f.log.slice(t.f.log.indexOf('overlay:审核中...'))).toEqual(['overlay:审核中...', 'compress', 'moderate', 'store', 'complete', 'hide']);
    expect(t.services.progress.hide).toHaveBeenCalled();
    expect(t.sent[0]!.avatar.imageName).toBe('avatar_12341700000000000.jpg');
    expect(t.controller.get().submitting).toBe(false);
  });

  it('a rejected picture stops before storing and leaves the page idle', async () => {
    t = setUp({ avatar: { verdict: false } });
    await t.controller.tapAvatar();
    await t.fill();
    // No answer is needed: the rejected picture keeps completeRegister from being called, so
    // next() ends by itself.
    await t.controller.next();
    expect(t.f.log).toContain('toast:头像图片审核未通过，请重新选择');
    expect(t.sent).toEqual([]);
    expect(t.controller.get().submitting).toBe(false);
  });

  // The error handler shows the model's own message and opens no dialog, and without the dialog
  // there is no navigation.
  it('a failed registration toasts its message as it is (no substitute for 10001) and stays', async () => {
    t = setUp({ force: false, fails: ErrorModel.unknown('未知错误') });
    await flush();
    await t.fill();
    const run = t.controller.next();
    await flush();
    t.answerRequest();
    await run;
    expect(t.services.dialogs.showToast).toHaveBeenCalledWith('未知错误');
    expect(t.services.navigations).toEqual([]);
  });
});

describe('FillInController birthday', () => {
  beforeEach(() => setAppServicesForTests());
  afterEach(() => resetAppServicesForTests());
  it('shows the confirmed date as yyyy-MM-dd', async () => {
    const t = setUp();
    await t.controller.tapBirthday();
    // Months count from 0 in Date, so new Date(2000, 0, 2) is 2 January; month and day are padded
    // to two digits.
    expect(t.controller.birthdayField.text).toBe('2000-01-02');
  });
});
