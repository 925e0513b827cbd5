/*
 * Runs processLoginResult against mocked dependencies and checks the returned route, the order of
 * the side effects and the arguments of the navigation. The mocks that store, log in or navigate
 * write to one shared `calls` list, so a single comparison proves both the order and that nothing
 * else of the kind happened. The table takes one answer per row through the branches; the tests
 * after it cover refused answers, missing stored values, and failures of the IM login and the
 * device record.
 */
import { describe, expect, it, vi } from 'vitest';
import { UserDeviceEntity } from '../../../models/entities/UserDeviceEntity';
import { UserProfileEntity } from '../../../models/entities/UserProfileEntity';
import { PreRegisterModel } from '../../../models/plain/PreRegisterModel';
import { logger } from '../../../platform/logger';
import { processLoginResult, type LoginRoutingDeps } from './loginRouting';

/**
 * One shared instance, so the fill-in case can check by identity that the routing hands on the
 * very record it was given.
 */
const device = UserDeviceEntity.fromJson({ brand: 'Xiaomi', model: 'M2012K11AC' });

/**
 * `stored` plays the preferences: a key it lacks reads as null. The default holds a position, and
 * passing {} takes it away.
 */
function fakeDeps(stored: Record<string, unknown> = { longitude: 118.5, latitude: 32.1 }) {
  // Reads and the error toast are not recorded here, so an empty list means nothing stored and no
  // navigation. An async mock pushes its name as soon as it is called, so the order holds even for
  // calls the routing does not await.
  const calls: string[] = [];
  const deps = {
    getValue: vi.fn(async (key: string) => stored[key] ?? null),
    saveLoginData: vi.fn(() => void calls.push('saveLoginData')),
    saveIMTokenData: vi.fn(async () => void calls.push('saveIMTokenData')),
    getDeviceData: vi.fn(async () => device),
    getOS: () => 'Android',
    setCrashReporterUserId: vi.fn(async () => void calls.push('crashReporter')),
    saveMyProfile: vi.fn(() => void calls.push('saveMyProfile')),
    imLogin: vi.fn(async () => void calls.push('imLogin')),
    navigateToPage: vi.fn(async (path: string) => void calls.push(`navigate ${path}`)),
    navigateToPageWithObjectParams: vi.fn(async (_p: unknown, path: string) => void calls.push(`navigate ${path}`)),
    platformTransition: () => 'platform' as const,
    showErrorToast: vi.fn(),
    log: logger,
  } satisfies LoginRoutingDeps;
  return { deps, calls };
}

/**
 * Both flags are 'N', so this answer passes the fill-in and avatar checks and reaches the tab
 * screen. The rows below override single fields to turn off earlier.
 */
const member = {
  userId: 'u1001',
  userMobile: '13800000001',
  nickName: '林小雨',
  gender: 'F',
  avatar: '/oss/a.png',
  imToken: 'im-1',
  token: 'tok-1',
  signKey: 'sk-1',
  activated: 'Y',
  uncompleted: 'N',
  reuploadAvatarFlag: 'N',
  avatarImageId: 'img-1',
};

/**
 * What must be stored for `member`: userMobile is saved as `mobile`, while the nick name, the
 * avatar and the two flags stay out.
 */
const loginData = { userId: 'u1001', mobile: '13800000001', token: 'tok-1', imToken: 'im-1', signKey: 'sk-1', gender: 'F', activated: 'Y' };

describe('processLoginResult', () => {
  // The row with both flags at 'Y' fixes the precedence: the unfinished registration is checked
  // before the avatar flag. A row has either `navigation` or `objectNavigation`, depending on
  // which navigation call its branch uses.
  it.each([
    {
      branch: 'a new number',
      answer: { userId: '' },
      route: 'gender',
      calls: ['navigate /page/account/chooseGender'],
      navigation: ['/page/account/chooseGender', { params: { phoneNum: '13812345678' }, transition: 'platform' }],
    },
    {
      branch: 'an unfinished registration, whatever the avatar flag',
      answer: { ...member, uncompleted: 'Y', reuploadAvatarFlag: 'Y' },
      route: 'fillIn',
      calls: ['saveLoginData', 'crashReporter', 'navigate page/account/signUpFillUserInfo'],
      objectNavigation: ['page/account/signUpFillUserInfo', { clearStack: true, transition: 'platform' }],
    },
    {
      branch: 'a rejected avatar',
      answer: { ...member, reuploadAvatarFlag: 'Y' },
      route: 'changeAvatar',
      calls: ['saveLoginData', 'crashReporter', 'navigate page/profile/changeAvatar'],
      navigation: ['page/profile/changeAvatar', { params: { userId: 'u1001', gender: 'F', avatarImageId: 'img-1' }, transition: 'platform' }],
    },
    {
      branch: 'a rejected avatar without its id (left out of the query)',
      answer: { ...member, reuploadAvatarFlag: 'Y', avatarImageId: undefined },
      route: 'changeAvatar',
      calls: ['saveLoginData', 'crashReporter', 'navigate page/profile/changeAvatar'],
      navigation: ['page/profile/changeAvatar', { params: { userId: 'u1001', gender: 'F', avatarImageId: null }, transition: 'platform' }],
    },
    {
      branch: 'a complete member',
      answer: member,
      route: 'home',
      calls: ['saveLoginData', 'crashReporter', 'saveMyProfile', 'saveIMTokenData', 'imLogin', 'navigate /page/homes/homeTabPage'],
      navigation: ['/page/homes/homeTabPage', { clearStack: true, transition: 'platform' }],
    },
  ])('$branch', async ({ answer, route, calls, navigation, objectNavigation }) => {
    const { deps, calls: seen } = fakeDeps();
    const profile = UserProfileEntity.fromJson(answer);
    expect(await processLoginResult('13812345678', profile, deps)).toBe(route);
    // Compares the full list, so an additional, missing or reordered call fails the row.
    expect(seen).toEqual(calls);
    if (navigation) expect(deps.navigateToPage).toHaveBeenCalledWith(...navigation);
    if (objectNavigation) {
      // The mock declares just two parameters, so its recorded calls are typed without the
      // options; the cast makes the third argument readable.
      const [params, path, options] = deps.navigateToPageWithObjectParams.mock.calls[0] as unknown as [{ register: PreRegisterModel }, string, unknown];
      expect([path, options]).toEqual(objectNavigation);
      expect(params.register).toBeInstanceOf(PreRegisterModel);
      // The mobile number comes from the profile, not from the 13812345678 passed in, and
      // `channel` stays null because the routing never sets it. toMatchObject ignores other keys,
      // so the device is checked on its own below.
      expect(params.register.toJson()).toMatchObject({
        os: 'Android',
        channel: null,
        mobile: '13800000001',
        gender: 'F',
        gpsLocation: [118.5, 32.1],
        userId: 'u1001',
        nickName: '林小雨',
      });
      expect(params.register.device).toBe(device);
    }
    // An empty member id means there is no member yet, so nothing may be stored before the gender
    // choice; the other routes in the table store the login first.
    if (route === 'gender') expect(deps.saveLoginData).not.toHaveBeenCalled();
    else expect(deps.saveLoginData).toHaveBeenCalledWith(loginData);
    if (route === 'home') {
      expect(deps.saveLoginData).toHaveBeenCalledWith(loginData);
      expect(deps.setCrashReporterUserId).toHaveBeenCalledWith('u1001');
      expect(deps.saveIMTokenData).toHaveBeenCalledWith('im-1');
      expect(deps.imLogin).toHaveBeenCalledWith({ avatar: '/oss/a.png', imToken: 'im-1', nickName: '林小雨', userId: 'u1001' });
    } else {
      expect(deps.imLogin).not.toHaveBeenCalled();
    }
  });

  // A missing member id differs from an empty one: '' marks a new number and goes to the gender
  // choice, while undefined is no usable answer and is refused.
  it.each([
    ['no profile', null],
    ['a profile without a member id', UserProfileEntity.fromJson({ nickName: 'x' })],
  ])('%s: the error toast, nothing stored, no navigation', async (_case, profile) => {
    const { deps, calls } = fakeDeps();
    // The position and the device record are read before the profile is checked, but reads leave
    // no trace in `calls`, so the list can still be empty.
    expect(await processLoginResult('13812345678', profile, deps)).toBe('refused');
    expect(deps.showErrorToast).toHaveBeenCalledWith(null);
    expect(calls).toEqual([]);
  });

  it('sends missing values as "" to the IM login and opens the tab screen when that login fails', async () => {
    const { deps } = fakeDeps({});
    // The rejection is caught inside the routing, so the call must still resolve to 'home' instead
    // of throwing.
    deps.imLogin.mockRejectedValueOnce(new Error('IM down'));
    // Avatar, token and nick name are absent here, and each must arrive at the IM login as ''
    // rather than undefined.
    const profile = UserProfileEntity.fromJson({ userId: 'u1001', uncompleted: 'N' });
    expect(await processLoginResult('13800000001', profile, deps)).toBe('home');
    expect(deps.imLogin).toHaveBeenCalledWith({ avatar: '', imToken: '', nickName: '', userId: 'u1001' });
    expect(deps.navigateToPage).toHaveBeenCalledWith('/page/homes/homeTabPage', { clearStack: true, transition: 'platform' });
  });

  it('takes [0.0, 0.0] when no position is stored and goes on without a device record', async () => {
    const { deps } = fakeDeps({});
    deps.getDeviceData.mockRejectedValueOnce(new Error('no device info'));
    // 'Y' sends the answer to the fill-in, the one route that passes the position and the device
    // record on, so the fallbacks can be seen there.
    await processLoginResult('13800000001', UserProfileEntity.fromJson({ ...member, uncompleted: 'Y' }), deps);
    const [params] = deps.navigateToPageWithObjectParams.mock.calls[0] as unknown as [{ register: PreRegisterModel }];
    // A position counts only when both coordinates are numbers; otherwise the pair of zeros takes
    // its place.
    expect(params.register.gpsLocation).toEqual([0.0, 0.0]);
    // A failed device read is logged and leaves null, and the registration goes on.
    expect(params.register.device).toBeNull();
  });
});
