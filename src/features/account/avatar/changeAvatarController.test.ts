/*
 * Drives the avatar change from the first tap to the tab screen with fake services, a fake avatar
 * chain and timers run by hand. The avatar steps, the photo replacement and the reload write to
 * one shared log, so their order can be checked in a single list. After a successful replacement
 * submit() stays pending at its delay, so those tests keep its promise, flush, end the wait by
 * running the timer or disposing the controller, and only then await it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorModel } from '../../../models/ErrorModel';
import { UserProfileEntity } from '../../../models/entities/UserProfileEntity';
import { resetAppServicesForTests, setAppServicesForTests } from '../../../app/services/appServices.testkit';
import { fakeAvatarSteps, type FakeAvatarSetup } from '../../../app/avatar/avatarSteps.testkit';
import type { MyProfileReloadOutcome } from '../../../app/profile/reloadMyProfile';
import { AccountTexts } from '../texts';
import { ChangeAvatarController, RELOAD_DELAY_MS } from './changeAvatarController';

/**
 * Without options the picture is mandatory, the replacement succeeds and the reload is applied.
 */
function setUp(options: { force?: boolean; avatar?: FakeAvatarSetup; replaceFails?: boolean; reload?: MyProfileReloadOutcome } = {}) {
  const services = setAppServicesForTests();
  services.dialogs.showOkAlertDialog = vi.fn(async () => 'ok' as const);
  const f = fakeAvatarSteps(options.avatar);
  const replaced: Array<{ userId: string; imageId: string | null; imageName: string }> = [];
  const timers: Array<{ run: () => void; ms: number; cancelled: boolean }> = [];
  const reload = vi.fn(async () => {
    // Goes into the avatar fake's log and not a separate one, so the reload can be placed relative
    // to the upload steps.
    f.log.push('reload');
    return options.reload ?? { kind: 'applied' as const, profile: UserProfileEntity.fromJson({ userId: 'u5' }) };
  });
  const controller = new ChangeAvatarController({
    userId: 'u5',
    avatarImageId: 'img-rejected',
    services,
    steps: f.steps,
    // Only an absent option falls back to true; an explicit false passes through the ?? unchanged.
    readForceUploadAvatar: async () => options.force ?? true,
    replacePhoto: async (userId, imageId, imageName, handlers) => {
      f.log.push('replace');
      replaced.push({ userId, imageId, imageName });
      // A failure arrives through onError while the promise itself still resolves, so the
      // controller has to take the result from the handlers.
      if (options.replaceFails) handlers.onError(ErrorModel.requestFailed());
      else handlers.onSuccess(null);
    },
    reload,
    // Records the timer instead of starting it. Cancelling only marks the record and never calls
    // run, so a test can tell a cancelled wait from one that ran out.
    setTimer: (run, ms) => {
      const timer = { run, ms, cancelled: false };
      timers.push(timer);
      return () => void (timer.cancelled = true);
    },
    transition: () => 'platform',
    objectUrl: { create: () => 'blob:x', revoke: vi.fn() },
  });
  controller.attach();
  return { services, f, controller, replaced, timers, reload };
}

/**
 * Lets pending promise steps finish, which brings a submit as far as its delay.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('ChangeAvatarController "确认上传"', () => {
  afterEach(() => resetAppServicesForTests());

  it('replaces the rejected photo, toasts, waits 300 ms, reloads once and opens the tab screen', async () => {
    const t = setUp();
    await t.controller.tapAvatar();
    // Awaiting this here would hang, because nothing has run the timer yet.
    const run = t.controller.submit();
    await flush();
    expect(t.replaced).toEqual([{ userId: 'u5', imageId: 'img-rejected', imageName: 'avatar_12341700000000000.jpg' }]);
    expect(t.services.dialogs.showToast).toHaveBeenCalledWith('头像修改成功');
    expect(t.reload).not.toHaveBeenCalled();
    expect(t.timers.map((x) => x.ms)).toEqual([RELOAD_DELAY_MS]);
    // Meanwhile the button and the slot ignore taps.
    await t.controller.submit();
    await t.controller.tapAvatar();
    expect(t.replaced).toHaveLength(1);
    t.timers[0]!.run();
    await run;
    expect(t.reload).toHaveBeenCalledTimes(1);
    expect(t.services.navigations).toEqual([{ path: '/page/homes/homeTabPage', options: { clearStack: true, transition: 'platform' } }]);
    // The photo request runs after the overlay has ended.
    expect(t.f.log.slice(t.f.log.indexOf('store'))).toEqual(['store', 'replace', 'hide', 'reload']);
  });

  it('with "forceUploadAvatar" "N" and no picture: replaces with "no_avatar.png", no upload', async () => {
    const t = setUp({ force: false });
    // Gives the asynchronous flag read time to finish before the submit.
    await flush();
    const run = t.controller.submit();
    await flush();
    t.timers[0]!.run();
    await run;
    // The log holds no sheet, store or hide entry, so the avatar chain was left alone.
    expect(t.f.log).toEqual(['replace', 'reload']);
    expect(t.replaced[0]!.imageName).toBe('no_avatar.png');
  });

  it('mandatory and no picture: the toast only', async () => {
    const t = setUp();
    await t.controller.submit();
    expect(t.services.dialogs.showToast).toHaveBeenCalledWith(AccountTexts.fillIn.chooseAvatar);
    expect(t.replaced).toEqual([]);
  });

  it('a failed replacement shows "头像保存失败" and the page is idle again', async () => {
    const t = setUp({ replaceFails: true });
    await t.controller.tapAvatar();
    // Can be awaited directly: a failed replacement ends the submit before the delay.
    await t.controller.submit();
    expect(t.services.dialogs.showOkAlertDialog).toHaveBeenCalledWith({ title: AccountTexts.changeAvatar.saveFailed });
    expect(t.reload).not.toHaveBeenCalled();
    expect(t.controller.get().submitting).toBe(false);
  });

  it('a failed reload shows the error toast and stays', async () => {
    // The reload reports its failure as a resolved value with a kind, not as a rejection.
    const t = setUp({ reload: { kind: 'failed', error: ErrorModel.requestFailed() } });
    await t.controller.tapAvatar();
    const run = t.controller.submit();
    await flush();
    t.timers[0]!.run();
    await run;
    expect(t.services.dialogs.showErrorToast).toHaveBeenCalled();
    expect(t.services.navigations).toEqual([]);
  });

  it('the wait ends with the page: no reload, no navigation', async () => {
    const t = setUp();
    await t.controller.tapAvatar();
    const run = t.controller.submit();
    await flush();
    t.controller.dispose();
    // The timer's run is never called here, so this line returns only because disposing the
    // controller releases the pending wait.
    await run;
    expect(t.timers[0]!.cancelled).toBe(true);
    expect(t.reload).not.toHaveBeenCalled();
    expect(t.services.navigations).toEqual([]);
  });

  it('a denied library permission is asked once, without refusal flags', async () => {
    const t = setUp({ avatar: { status: 'denied', promptAnswer: 'denied', refused: true } });
    await t.controller.tapAvatar();
    // The exact list shows that nothing follows the single question: no second prompt and no
    // upload step.
    expect(t.f.log).toEqual(['sheet', 'status:photos', 'ask:photos']);
  });
});
