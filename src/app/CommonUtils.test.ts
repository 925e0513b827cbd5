/*
 * Tests the shared helpers with the clock, platform, device and log replaced, and the forced
 * logout with a navigation that the test finishes by hand. The helpers are mostly checked at their
 * boundaries, where a result changes from one value to the next. The logout tests follow one login
 * through its end, repeated ends, a new login and a failed navigation. Module state outlives a
 * single test, so the hooks reset what each group changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDevicePort } from '../platform/device';
import { FakeDevicePort } from '../platform/FakeDevicePort';
import { setLogSink } from '../platform/logger';
import { setPlatformForTests } from '../platform/platformIdentity';
import { SPUtils, whenPreferencesSettled } from '../storage/SPUtils';
import { CommonUtils, resetCommonUtilsForTests, type NavigateToPage } from './CommonUtils';
import { installTestStores, removeTestStores } from '../storage/stores.testkit';

let restoreLog: () => void;
let logLines: string[];

beforeEach(() => {
  logLines = [];
  restoreLog = setLogSink((_level, line) => logLines.push(line));
});

// Real timers and null ports undo the replacements even for tests that set none.
afterEach(() => {
  restoreLog();
  vi.useRealTimers();
  setPlatformForTests(null);
  setDevicePort(null);
});

describe('getOS', () => {
  it.each([
    ['ios', 'iOS'],
    ['android', 'Android'],
  ] as const)('on %s is %s', (platform, expected) => {
    setPlatformForTests(platform);
    expect(CommonUtils.getOS()).toBe(expected);
  });
});

describe('getRandomUUID', () => {
  it('is four random digits followed by the epoch milliseconds', () => {
    // Only Date is faked; timers and promises keep running as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_717_000_000_123);
    const id = CommonUtils.getRandomUUID();
    // 4 random digits and 13 digits of milliseconds make 17.
    expect(id).toMatch(/^\d{17}$/);
    expect(id.slice(4)).toBe('1717000000123');
  });
});

describe('getDatetimeWellFormat', () => {
  // A local moment, so the expected clock texts hold in any time zone.
  const moment = new Date(2024, 2, 5, 9, 7, 0).getTime();

  // The rows sit on both sides of each limit, which belongs to the earlier label: 300 seconds is
  // still 刚刚, while 301 gives trunc(301 / 60) = 5 minutes. At 14401 the label turns into a clock
  // time, and 172801 gives trunc(2.00001) = 2 days. A moment in the future (-30) counts as just
  // now.
  it.each([
    [-30, '刚刚'],
    [60, '刚刚'],
    [61, '刚刚'],
    [299, '刚刚'],
    [300, '刚刚'],
    [301, '5分钟前'],
    [3600, '60分钟前'],
    [3601, '1小时前'],
    [14400, '4小时前'],
    [14401, '09:07'],
    [86400, '09:07'],
    [86401, '昨天 09:07'],
    [90000, '昨天 09:07'],
    [172800, '昨天 09:07'],
    [172801, '2天前 09:07'],
    [604800, '7天前 09:07'],
    [604801, '2024-03-05 09:07'],
  ])('%s seconds ago -> %j', (seconds, label) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // 999 ms more still counts as the same whole second.
    vi.setSystemTime(moment + seconds * 1000 + (seconds >= 0 ? 999 : 0));
    expect(CommonUtils.getDatetimeWellFormat(moment)).toBe(label);
  });
});

describe('getUserAge', () => {
  it.each([
    ['tomorrow 20 years ago', 0, 1, 19],
    ['today 20 years ago', 0, 0, 20],
    ['yesterday 20 years ago', 0, -1, 20],
    ['next month 20 years ago', 1, 0, 19],
  ])('for a birthday %s', (_name, monthShift, dayShift, expected) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 5, 15, 12, 0, 0));
    // Today is fixed at 15 June 2024. A birthday on 16 June 2004 gives 20 - 1 = 19, since the day
    // has not come yet; on 15 June it is already 20.
    const birthday = new Date(2004, 5 + monthShift, 15 + dayShift);
    expect(CommonUtils.getUserAge(birthday)).toBe(expected);
  });

  it('answers 0 for an invalid date instead of NaN', () => {
    expect(CommonUtils.getUserAge(new Date('not a date'))).toBe(0);
  });
});

describe('object2string', () => {
  // JSON.stringify itself only knows `toJSON`, so the lower-case `toJson` works through the
  // replacer alone, at any depth.
  it('writes objects with a toJson through it, also nested', () => {
    const photo = { toJson: () => ({ url: 'https://img/1.jpg', id: 1 }) };
    expect(CommonUtils.object2string([photo, { inner: photo, n: null }])).toBe(
      '[{"url":"https://img/1.jpg","id":1},{"inner":{"url":"https://img/1.jpg","id":1},"n":null}]',
    );
  });

  it('gives "null" and logs for a value without a JSON form', () => {
    const cycle: Record<string, unknown> = {};
    // An object that contains itself makes JSON.stringify throw; the helper must catch that and
    // still return text.
    cycle.self = cycle;
    expect(CommonUtils.object2string(cycle)).toBe('null');
    expect(logLines.some((line) => line.includes('object2string'))).toBe(true);
  });
});

describe('isPad', () => {
  // The third row shows that the platform decides first: on Android even an iPad machine name
  // gives false.
  it.each([
    ['ios', 'iPad13,1', true],
    ['ios', 'iPhone13,4', false],
    ['android', 'iPad13,1', false],
  ] as const)('on %s with machine %s is %s', async (platform, model, expected) => {
    setPlatformForTests(platform);
    setDevicePort(new FakeDevicePort({ hardware: { brand: 'Apple', model, osVersion: '17', isPhysicalDevice: true } }));
    expect(await CommonUtils.isPad()).toBe(expected);
  });

  it('is false when the device information cannot be read', async () => {
    setPlatformForTests('ios');
    const port = new FakeDevicePort();
    port.failing.add('hardware');
    port.failing.add('deviceId');
    setDevicePort(port);
    // The failure must end in an answer, not a rejection, because callers choose a layout by it.
    expect(await CommonUtils.isPad()).toBe(false);
  });
});

describe('forceLogout', () => {
  let navigate: ReturnType<typeof vi.fn<NavigateToPage>>;
  let finishNavigation: () => void;

  beforeEach(() => {
    installTestStores();
    // The reset has to come before setNavigateToPage, as it also clears the navigation function.
    resetCommonUtilsForTests();
    navigate = vi.fn<NavigateToPage>(
      () =>
        new Promise((resolve) => {
          // Keeps the navigation pending until the test calls this. forceLogout navigates
          // synchronously, so the function is already set when it returns.
          finishNavigation = () => resolve(undefined);
        }),
    );
    CommonUtils.setNavigateToPage(navigate);
    SPUtils.saveLoginData({ userId: 'u-1', token: 'tok', imToken: 'im', signKey: 'sign', mobile: '13812345678' });
  });

  afterEach(() => {
    removeTestStores();
  });

  it('clears the login and opens the splash page as the only screen', async () => {
    const done = CommonUtils.forceLogout();
    // Checked before anything is awaited: the splash page must not wait for the stored login to be
    // cleared.
    expect(navigate).toHaveBeenCalledWith('/page/splash', { clearStack: true });
    finishNavigation();
    await done;
    expect(await SPUtils.isLogin()).toBe(false);
    expect(await SPUtils.getValue('loginToken')).toBe('');
    // Clearing the login empties the token but leaves the signing key in place.
    expect(await SPUtils.getValue('signKey')).toBe('sign');
  });

  it('opens one splash page for a burst of login-ending answers', async () => {
    const first = CommonUtils.forceLogout();
    // Comes while the first logout is still navigating, so it gets the same promise back.
    const second = CommonUtils.forceLogout();
    finishNavigation();
    await Promise.all([first, second]);
    // An answer about the same login arriving after the splash page opened.
    await CommonUtils.forceLogout();
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('opens the splash page again once a new login has been stored', async () => {
    const first = CommonUtils.forceLogout();
    finishNavigation();
    await first;
    // Storing a login starts a new generation, so the next forced logout no longer counts as a
    // repeat.
    SPUtils.saveLoginData({ userId: 'u-2', token: 'tok-2' });
    const second = CommonUtils.forceLogout();
    finishNavigation();
    await second;
    expect(navigate).toHaveBeenCalledTimes(2);
  });

  it('logs a navigation that fails, and a later forced logout tries again', async () => {
    // Only the first navigation fails. The generation is recorded after a successful navigation
    // only, so the retry for the same login is let through.
    navigate.mockRejectedValueOnce(new Error('no navigator yet'));
    await CommonUtils.forceLogout();
    expect(logLines.some((line) => line.includes('no navigator yet'))).toBe(true);
    const retry = CommonUtils.forceLogout();
    finishNavigation();
    await retry;
    expect(navigate).toHaveBeenCalledTimes(2);
    // The logout does not wait for its preference writes; let them finish before afterEach removes
    // the stores.
    await whenPreferencesSettled();
  });
});
