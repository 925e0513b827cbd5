/*
 * Runs the profile tab's avatar change against fake steps and checks both its outcome and the
 * order of its effects. The fake steps, the registration, the wait and the reload write to one
 * shared log, so a single comparison covers the order across all of them. Each test builds its own
 * fakes through setUp. The app services are replaced before each test and reset afterwards,
 * because the failure path takes its error toast from them and not from the steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorModel } from '../../models/ErrorModel';
import { UserProfileEntity } from '../../models/entities/UserProfileEntity';
import { resetAppServicesForTests, setAppServicesForTests, type TestAppServices } from '../services/appServices.testkit';
import { changeAvatarFromProfile, PROFILE_RELOAD_DELAY_MS, type ProfileAvatarDeps } from './changeAvatarFromProfile';
import { AvatarTexts as T } from './avatarTexts';
import { fakeAvatarSteps, type FakeAvatarSetup } from './avatarSteps.testkit';

/**
 * Two items carry the avatar flag, so taking the first would give 'old-1' where the tests expect
 * 'old-2'. The unflagged 'p3' comes last to show that the position alone does not decide.
 */
const profile = UserProfileEntity.fromJson({
  userId: 'u1',
  album: [
    { imageId: 'old-1', isAvatar: 'Y' },
    { imageId: 'old-2', isAvatar: 'Y' },
    { imageId: 'p3', isAvatar: 'N' },
  ],
});

function setUp(setup: FakeAvatarSetup = {}, registerFails = false) {
  const f = fakeAvatarSteps(setup);
  const bodies: unknown[] = [];
  const deps: ProfileAvatarDeps = {
    steps: f.steps,
    // Resolves in both cases and reports the result through the handlers alone, so the change
    // under test has to note success in onSuccess and cannot rely on a rejection.
    register: async (userId, imageId, imageName, handlers) => {
      f.log.push('register');
      bodies.push({ userId, imageId, imageName });
      if (registerFails) handlers.onError(ErrorModel.requestFailed());
      else handlers.onSuccess(null);
    },
    reload: vi.fn(async () => {
      f.log.push('reload');
      return { kind: 'applied' as const, profile };
    }),
    // Logs the delay without sleeping: the tests run at once and can still check its length and
    // its place before the reload.
    wait: async (ms) => void f.log.push(`wait:${ms}`),
  };
  return { f, deps, bodies };
}

describe('changeAvatarFromProfile', () => {
  let services: TestAppServices;
  beforeEach(() => {
    services = setAppServicesForTests();
  });
  afterEach(() => resetAppServicesForTests());

  it('uploads, registers the new avatar over the last flagged one, toasts, and reloads once after 500 ms', async () => {
    const { f, deps, bodies } = setUp();
    await expect(changeAvatarFromProfile({ profile }, deps)).resolves.toBe('changed');
    expect(bodies).toEqual([{ userId: 'u1', imageId: 'old-2', imageName: 'avatar_12341700000000000.jpg' }]);
    // The slice begins at the upload. The first 'hide' takes down the uploading overlay before the
    // submitting one appears, and the second takes that one down before the toast.
    expect(f.log.slice(f.log.indexOf('store'))).toEqual([
      'store',
      'hide',
      `overlay:${T.submitting}`,
      'register',
      'hide',
      `toast:${T.changed}`,
      `wait:${PROFILE_RELOAD_DELAY_MS}`,
      'reload',
    ]);
    expect(f.log[0]).toBe('sheet');
    expect(f.log).toContain(`overlay:${T.uploading}`);
    expect(deps.reload).toHaveBeenCalledTimes(1);
  });

  it('sends a null image id when no album item is the avatar', async () => {
    const { deps, bodies } = setUp();
    await changeAvatarFromProfile({ profile: UserProfileEntity.fromJson({ userId: 'u1' }) }, deps);
    expect(bodies).toEqual([expect.objectContaining({ imageId: null })]);
  });

  it.each([
    ['a denied status', { status: 'denied' }],
    ['a rejected picture', { verdict: false }],
    ['a failed upload', { storeFails: true }],
  ] as const)('%s registers nothing and reloads nothing', async (_name, setup) => {
    // All three setups end the chain before the registration step, so the empty bodies list shows
    // that the server's record was never touched.
    const { deps, bodies } = setUp(setup);
    await expect(changeAvatarFromProfile({ profile }, deps)).resolves.toBe('ended');
    expect(bodies).toEqual([]);
    expect(deps.reload).not.toHaveBeenCalled();
  });

  it('a failed registration shows the error toast and reloads nothing', async () => {
    const { f, deps } = setUp({}, true);
    await expect(changeAvatarFromProfile({ profile }, deps)).resolves.toBe('ended');
    // This toast goes through the app services and leaves no entry in the log, so it is checked on
    // the services double.
    expect(services.dialogs.showErrorToast).toHaveBeenCalledTimes(1);
    expect(f.log).not.toContain(`toast:${T.changed}`);
    expect(deps.reload).not.toHaveBeenCalled();
  });

  it('ignores a second tap while a change runs', async () => {
    const { deps } = setUp();
    let release!: () => void;
    // Holds the first change at the source sheet until release is called, which keeps the
    // module-wide running flag set while the second call comes in.
    deps.steps.chooseSource = () => new Promise((r) => (release = () => r('gallery')));
    const first = changeAvatarFromProfile({ profile }, deps);
    await expect(changeAvatarFromProfile({ profile }, deps)).resolves.toBe('busy');
    // Letting the first change run to its end also clears the running flag; left set, it would
    // make the next test's call answer 'busy'.
    release();
    await expect(first).resolves.toBe('changed');
  });

  it('skips the reload once the tab has left the screen', async () => {
    const { deps } = setUp();
    // The mounted check comes after the wait, so the avatar is still registered and the toast
    // shown; only the reload is left out.
    await changeAvatarFromProfile({ profile, isMounted: () => false }, deps);
    expect(deps.reload).not.toHaveBeenCalled();
  });
});
