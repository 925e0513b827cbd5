/*
 * Tests the row rules and `SettingController` with fake dependencies that record what was asked,
 * opened and cleaned up. It covers three flows: taps on rows, the version check with its alert,
 * and the log-out. The version check is answered by hand through the handlers the controller
 * passed in, while the other fakes mostly answer at once. Taps start work that is not awaited, so
 * those tests wait one timer turn before they look at the records.
 */
import { describe, expect, it, vi } from 'vitest';
import { RoutePaths } from '../../../app/routes/routePaths';
import { SettingsTexts } from '../texts';
import { SettingController, type SettingDeps, type VersionAnswer } from './settingController';
import { ROW_KEYS, SETTING_ROWS, rowTrailing, versionOutcome } from './settingRows';

/**
 * Taken from the dependency's own signature, so the fake follows any change to the handlers.
 */
type Handlers = Parameters<SettingDeps['checkVersion']>[0];

/**
 * `over` is spread last, so a replaced fake no longer writes to `calls`, `opened` or `confirms`; a
 * test that overrides one has to watch it in another way.
 */
function fakeDeps(over: Partial<SettingDeps> = {}) {
  // Holds only the steps after an accepted IM logout, in the order they ran.
  const calls: string[] = [];
  const opened: Array<{ path: string; params?: Record<string, string> }> = [];
  const confirms: Array<{ title: string; message?: string; okLabel: string }> = [];
  let versionHandlers: Handlers | null = null;
  const deps: SettingDeps = {
    readVersionName: async () => '2.3.0',
    checkVersion: (handlers) => {
      // The promise resolves at once without an answer; the result arrives only when a test calls
      // one of the kept handlers.
      versionHandlers = handlers;
      return Promise.resolve();
    },
    openAppStore: vi.fn(async () => true),
    open: vi.fn(async (path: string, params?: Record<string, string>) => {
      opened.push({ path, params });
      return null;
    }),
    closePage: vi.fn(),
    confirm: vi.fn(async (options) => {
      confirms.push(options);
      return true;
    }),
    readUserId: async () => 'u1001',
    imLogout: vi.fn(async () => ({ code: 0, desc: '' })),
    clearLoginData: vi.fn(async () => {
      calls.push('clear');
    }),
    isAndroid: () => true,
    unbindPushAccount: vi.fn((account: string) => void calls.push(`unbind ${account}`)),
    restartAtSplash: vi.fn(() => void calls.push('splash')),
    toast: vi.fn(),
    showErrorToast: vi.fn(),
    log: { d: vi.fn(), e: vi.fn() },
    ...over,
  };
  // Returned as a function because the handlers are set later, by the check itself; a plain value
  // would stay null.
  return { deps, calls, opened, confirms, versionHandlers: () => versionHandlers! };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('settings rows', () => {
  it('shows the number first, the toggle third, the version last, chevrons elsewhere', () => {
    const shown = SETTING_ROWS.map((_, i) => rowTrailing(i, SETTING_ROWS.length, '13800000000', 'v2.3.0'));
    expect(shown).toEqual([
      { kind: 'chevron', value: '13800000000' },
      { kind: 'chevron', value: '' },
      { kind: 'toggle' },
      { kind: 'chevron', value: '' },
      { kind: 'chevron', value: '' },
      { kind: 'chevron', value: '' },
      { kind: 'chevron', value: '' },
      { kind: 'value', value: 'v2.3.0' },
    ]);
    expect(SETTING_ROWS.map((r) => r.label)).toEqual(['当前账号', '我的黑名单', '个性化推荐', '用户反馈', '注销账号', '用户协议', '隐私政策', 'App版本']);
  });

  // The second column is the single page expected to open, or null for a tap that opens nothing.
  // None of these rows may ask for confirmation.
  it.each([
    [RoutePaths.blockList, { path: 'page/setting/blockList', params: undefined }],
    [RoutePaths.feedback, { path: 'page/setting/feedback', params: { fbType: 'FT_OTHERS', source: 'SETTING' } }],
    [RoutePaths.settingWipeAccount, { path: 'page/settingWipeAccount', params: undefined }],
    [ROW_KEYS.tnc, { path: 'page/settingPrivacyTnc', params: { type: 'tnc' } }],
    [ROW_KEYS.privacy, { path: 'page/settingPrivacyTnc', params: { type: 'privacy' } }],
    [ROW_KEYS.enableProm, null],
  ])('a tap on %s opens %j', async (key, expected) => {
    const f = fakeDeps();
    const controller = new SettingController(f.deps);
    controller.tapRow(key, '13800000000');
    await flush();
    expect(f.opened).toEqual(expected ? [expected] : []);
    expect(f.confirms).toEqual([]);
  });

  it('the account row asks first; OK opens the change of number, and settings closes only when it closes with true', async () => {
    // The columns are what the opened page closes with, the reply to the dialog, and whether
    // settings closes. In the last row the answer would be true, but the dialog was refused, so
    // the page is never opened.
    for (const [answer, ok, closes] of [
      [true, true, true],
      [false, true, false],
      [null, true, false],
      [true, false, false],
    ] as const) {
      const f = fakeDeps({ confirm: async () => ok, open: async () => answer });
      // The override is a plain function, so it is wrapped here to record its calls, before the
      // tap that uses it.
      const open = vi.spyOn(f.deps, 'open');
      const controller = new SettingController(f.deps);
      controller.tapRow(ROW_KEYS.loginName, '13800000000');
      await flush();
      expect(open.mock.calls.map((c) => c[0])).toEqual(ok ? [RoutePaths.settingChangeMobile] : []);
      expect(vi.mocked(f.deps.closePage).mock.calls.length).toBe(closes ? 1 : 0);
    }
  });

  it('the dialog quotes the number, and none without one', async () => {
    for (const mobile of ['13800000000', '']) {
      const f = fakeDeps({ confirm: vi.fn(async () => false) });
      new SettingController(f.deps).tapRow(ROW_KEYS.loginName, mobile);
      await flush();
      // With an empty number the message simply ends after its fixed text.
      expect(f.deps.confirm).toHaveBeenCalledWith({ title: '更新账号绑定的手机号？', message: `当前账号绑定的手机号码为${mobile}`, okLabel: '更换' });
    }
  });
});

describe('version', () => {
  it('the label is "-" until the name is read, then "v" + name; it stays "-" when unreadable', async () => {
    const read = new SettingController(fakeDeps().deps);
    expect(read.get().versionLabel).toBe('-');
    read.attach();
    await flush();
    expect(read.get().versionLabel).toBe('v2.3.0');
    // The failed read must neither escape as an error nor change the label.
    const unreadable = new SettingController(fakeDeps({ readVersionName: () => Promise.reject(new Error('no info')) }).deps);
    unreadable.attach();
    await flush();
    expect(unreadable.get().versionLabel).toBe('-');
  });

  // The columns are the answer, the expected toast and the expected alert. Code 0 means up to
  // date; a missing code still counts as an update, while a missing answer does nothing at all.
  it.each<[string, VersionAnswer | null, string | null, { features: string } | null]>([
    ['code 0', { appVerCode: 0 }, SettingsTexts.latestVersion, null],
    ['a newer version', { appVerCode: 12, appFeatures: '修复问题' }, null, { features: '修复问题' }],
    ['no code', { appFeatures: '新功能' }, null, { features: '新功能' }],
    ['no features', { appVerCode: 12 }, null, { features: '' }],
    ['no data', null, null, null],
  ])('%s', (_name, answer, toast, alert) => {
    const f = fakeDeps();
    const controller = new SettingController(f.deps);
    controller.tapRow(ROW_KEYS.appVersion, '');
    // No wait is needed, since the tap hands over its handlers before it returns.
    f.versionHandlers().onSuccess(answer);
    expect(vi.mocked(f.deps.toast).mock.calls).toEqual(toast ? [[toast]] : []);
    expect(controller.get().updateAlert).toEqual(alert);
  });

  it('a failed check shows the error toast; "更新" opens the store and leaves the alert; a tap outside closes it', () => {
    const f = fakeDeps();
    const controller = new SettingController(f.deps);
    controller.checkAppVersion();
    f.versionHandlers().onError({ code: 500, msg: '服务器繁忙' });
    expect(f.deps.showErrorToast).toHaveBeenCalledWith({ code: 500, msg: '服务器繁忙' });
    controller.checkAppVersion();
    // The second check has replaced the kept handlers, so this answers that one. The answer has no
    // features, which gives an alert with an empty text.
    f.versionHandlers().onSuccess({ appVerCode: 3 });
    controller.update();
    expect(f.deps.openAppStore).toHaveBeenCalledTimes(1);
    expect(controller.get().updateAlert).toEqual({ features: '' });
    controller.closeUpdateAlert();
    expect(controller.get().updateAlert).toBeNull();
  });

  it('versionOutcome reads only "appVerCode" and "appFeatures"', () => {
    expect(versionOutcome({ appVerCode: 0, appFeatures: 'x' })).toEqual({ kind: 'latest' });
    // The text "0" is not the number 0, so it counts as an update.
    expect(versionOutcome({ appVerCode: '0' })).toEqual({ kind: 'update', features: '' });
  });
});

describe('log-out', () => {
  // The last column lists the steps in order. Codes 0, 6013 and 6014 let the log-out go on, and
  // only Android unbinds the push account. Code 6200 stops it before the login data is cleared,
  // leaving the list empty.
  it.each([
    ['0 on Android', 0, true, ['clear', 'unbind u1001', 'splash']],
    ['0 on iOS', 0, false, ['clear', 'splash']],
    ['6013 (no IM session)', 6013, true, ['clear', 'unbind u1001', 'splash']],
    ['6014 (not signed in to IM)', 6014, false, ['clear', 'splash']],
    ['6200 (no connection)', 6200, true, []],
  ])('IM logout %s', async (_name, code, android, calls) => {
    const f = fakeDeps({ imLogout: async () => ({ code, desc: '' }), isAndroid: () => android });
    const controller = new SettingController(f.deps);
    await controller.signOut();
    expect(f.calls).toEqual(calls);
    // An empty list of steps stands for a refused log-out, which must give exactly one toast; a
    // completed one gives none.
    expect(vi.mocked(f.deps.toast).mock.calls).toEqual(calls.length ? [] : [['退出失败，请重试']]);
    expect(f.confirms).toEqual([{ title: '您想退出登录吗?', okLabel: '确定' }]);
  });

  it('an IM logout that throws counts as refused', async () => {
    const f = fakeDeps({ imLogout: () => Promise.reject(new Error('gone')) });
    // The rejection is turned into false, so the caller need not catch it.
    expect(await new SettingController(f.deps).logoutIM()).toBe(false);
    expect(f.calls).toEqual([]);
    expect(f.deps.toast).toHaveBeenCalledWith('退出失败，请重试');
  });

  it('cancel logs out nothing; taps while a log-out runs are ignored', async () => {
    const cancelled = fakeDeps({ confirm: async () => false });
    await new SettingController(cancelled.deps).signOut();
    expect(cancelled.deps.imLogout).not.toHaveBeenCalled();

    // Assigned only once the fake logout is called, hence the `!`.
    let answer!: (r: { code: number; desc: string }) => void;
    const f = fakeDeps({ imLogout: vi.fn(() => new Promise<{ code: number; desc: string }>((resolve) => (answer = resolve))) });
    const controller = new SettingController(f.deps);
    const first = controller.signOut();
    // Lets the first log-out pass its confirmation and reach the pending IM logout; before that,
    // `answer` is not yet set.
    await flush();
    void controller.signOut();
    void controller.signOut();
    // Still one dialog after three taps: the two later ones end before they ask.
    expect(f.confirms.length).toBe(1);
    // A refused logout must release the guard again, or the member could not retry.
    answer({ code: 6200, desc: '' });
    await first;
    expect(controller.get().loggingOut).toBe(false);
    void controller.signOut();
    // Checked without waiting, because an accepted tap opens its dialog before `signOut` first
    // pauses.
    expect(f.confirms.length).toBe(2);
  });
});
