/*
 * Drives a real `MyProfileController` on a real event bus and profile holder, while the reload,
 * the navigation, the toast and the avatar change are fakes. A fake reload stays pending until a
 * test calls its resolver in `answers`, so the test decides when a request ends and with which
 * outcome. A short wait on a timer then lets the controller's awaiting code run before the state
 * is checked. The controller is built new for each test and disposed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyEvent, RefreshProfileEvent } from '../../../app/events/MyEvent';
import type { MyProfileReloadOutcome } from '../../../app/profile/reloadMyProfile';
import { RoutePaths } from '../../../app/routes/routePaths';
import { ErrorModel } from '../../../models/ErrorModel';
import { UserProfileEntity } from '../../../models/entities/UserProfileEntity';
import { UserInfoModel } from '../../../models/UserInfoModel';
import { PreRegisterModel } from '../../../models/plain/PreRegisterModel';
import { MyProfileController, type MyProfileDeps } from './myProfileController';

/**
 * A timer callback runs after the promise jobs already queued, so chains of continuations behind a
 * resolved promise are done when this returns.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The default applies only to `undefined`: an explicit null gives a holder in which no profile was
 * saved.
 */
function setUp(initial: UserProfileEntity | null = UserProfileEntity.fromJson({ userId: 'u1', gender: 'F', activated: 'N' })) {
  const bus = new MyEvent().getEvent();
  const userInfo = new UserInfoModel();
  // The stub keeps just the two effects the controller depends on: the held profile changes and
  // the listeners are told. It has to be a `function`, since an arrow would not receive the holder
  // as `this`.
  vi.spyOn(userInfo, 'saveMyProfile').mockImplementation(function (this: UserInfoModel, p: UserProfileEntity) {
    (this as unknown as { profile: UserProfileEntity }).profile = p;
    this.notifyListeners();
  });
  // Saved before the controller is constructed, because its initial state takes `myProfile` from
  // the holder.
  if (initial) userInfo.saveMyProfile(initial);
  // The resolvers stand in call order: `answers[0]` ends the first reload, `answers[1]` the
  // second.
  const answers: Array<(o: MyProfileReloadOutcome) => void> = [];
  const reload = vi.fn(() => new Promise<MyProfileReloadOutcome>((resolve) => answers.push(resolve)));
  const navigations: { path: string; params?: unknown; options?: unknown }[] = [];
  const deps: MyProfileDeps = {
    bus,
    userInfo,
    reload,
    routes: {
      navigateToPage: vi.fn(async (path: string, options?: unknown) => {
        navigations.push({ path, options });
        return null;
      }),
      navigateToPageWithObjectParams: vi.fn(async (params: Record<string, unknown>, path: string, options?: unknown) => {
        navigations.push({ path, params, options });
        return null;
      }),
    },
    showErrorToast: vi.fn(),
    changeAvatar: vi.fn(async () => 'ended'),
    transition: () => 'ios',
    log: { d: vi.fn(), e: vi.fn() },
  };
  const controller = new MyProfileController(deps);
  return { bus, userInfo, reload, answers, deps, controller, navigations };
}

describe('MyProfileController', () => {
  let t: ReturnType<typeof setUp>;
  beforeEach(() => {
    t = setUp();
  });
  afterEach(() => t.controller.dispose());

  it('shows the spinner and asks nothing before the first event', async () => {
    t.controller.attach();
    await flush();
    expect(t.controller.get().isLoading).toBe(true);
    expect(t.reload).not.toHaveBeenCalled();
  });

  it('each event reloads (three selections, three requests); the first answer ends the spinner for good', async () => {
    t.controller.attach();
    // The arguments are true, false, true. The controller does not look at them, so the middle
    // event reloads too and the count is 3.
    for (let i = 0; i < 3; i++) t.bus.fire(new RefreshProfileEvent(i !== 1));
    await flush();
    expect(t.reload).toHaveBeenCalledTimes(3);
    // Two requests are still pending here; one answer is enough, even one that brings no profile.
    t.answers[0]!({ kind: 'dropped' });
    await flush();
    expect(t.controller.get().isLoading).toBe(false);
  });

  // The last column is the number of error toasts. The fake reload never writes to the holder, so
  // even for "applied" the expected profile is the holder's, not the one in the outcome.
  it.each([
    ['applied', { kind: 'applied', profile: UserProfileEntity.fromJson({ userId: 'u1' }) } as const, 0],
    ['dropped (an older answer) still ends the spinner', { kind: 'dropped' } as const, 0],
    ['failed: the error toast, the held profile stays drawn', { kind: 'failed', error: ErrorModel.requestFailed() } as const, 1],
  ])('%s', async (_name, outcome, toasts) => {
    t.controller.attach();
    t.bus.fire(new RefreshProfileEvent(true));
    await flush();
    t.answers[0]!(outcome);
    await flush();
    expect(t.controller.get()).toMatchObject({ isLoading: false, profile: t.userInfo.myProfile });
    expect(t.deps.showErrorToast).toHaveBeenCalledTimes(toasts);
  });

  it('redraws whenever the holder changes, wherever it happens', () => {
    t.controller.attach();
    const next = UserProfileEntity.fromJson({ userId: 'u1', nickName: '新' });
    t.userInfo.saveMyProfile(next);
    // No wait is needed: the holder's notification sets the state within the save call.
    expect(t.controller.get().profile).toBe(next);
  });

  it('an answer after the page went is dropped: no toast, and it is not wanted by the reload', async () => {
    t.controller.attach();
    t.bus.fire(new RefreshProfileEvent(true));
    await flush();
    const options = t.reload.mock.calls[0] as unknown as [{ isWanted: () => boolean }];
    t.controller.dispose();
    // The options were handed over before the disposal, yet the answer is false, because
    // `isWanted` reads the disposed flag at the time it is called.
    expect(options[0].isWanted()).toBe(false);
    t.answers[0]!({ kind: 'failed', error: ErrorModel.requestFailed() });
    await flush();
    expect(t.deps.showErrorToast).not.toHaveBeenCalled();
    // An event after the disposal must leave the count at 1.
    t.bus.fire(new RefreshProfileEvent(true));
    await flush();
    expect(t.reload).toHaveBeenCalledTimes(1);
  });

  it('reloads once when the album editor closes', async () => {
    t.controller.attach();
    // Not awaited yet: the promise settles only after the reload is answered, so awaiting it here
    // would hang the test.
    const done = t.controller.openAlbum();
    await flush();
    expect(t.navigations[0]).toMatchObject({ path: RoutePaths.uploadUserPhotos, options: { transition: 'ios' } });
    expect(t.reload).toHaveBeenCalledTimes(1);
    t.answers[0]!({ kind: 'dropped' });
    await done;
    expect(t.reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['openEditProfile', RoutePaths.editProfile],
    ['openMyQuestions', RoutePaths.myQuestionListPage],
    ['openSettings', RoutePaths.settingPage],
  ] as const)('%s opens %s with the platform transition', (method, path) => {
    t.controller[method]();
    expect(t.navigations).toEqual([{ path, options: { transition: 'ios' } }]);
  });

  it('the face check gets a PreRegisterModel with only the id and gender, source "PROFILE"', () => {
    t.controller.attach();
    t.controller.jumpToVerifyLivePerson();
    const call = t.navigations[0]!;
    expect(call.path).toBe(RoutePaths.verifyLivePersonInternal);
    const { register, pageSource } = call.params as { register: PreRegisterModel; pageSource: string };
    expect(pageSource).toBe('PROFILE');
    expect(register).toBeInstanceOf(PreRegisterModel);
    // Only two fields are copied from the held profile; the others checked here keep the model's
    // null.
    expect(register.toJson()).toMatchObject({ userId: 'u1', gender: 'F', mobile: null, nickName: null, os: null });
  });

  it('the avatar tap hands the drawn profile to the pipeline', () => {
    t.controller.attach();
    t.controller.onTapAvatar();
    expect(t.deps.changeAvatar).toHaveBeenCalledWith(expect.objectContaining({ profile: t.userInfo.myProfile }));
  });

  it('without any profile it draws empty and still works', async () => {
    // The shared clean-up disposes only `t`, so this second controller is disposed by the test
    // itself.
    const empty = setUp(null);
    empty.controller.attach();
    empty.controller.jumpToVerifyLivePerson();
    expect(empty.controller.get().profile).toBeNull();
    empty.controller.dispose();
  });
});
