/*
 * Drives the log-out button of the settings page and its confirmation dialog, once per platform.
 * The result is read from the app's knobs (navigator stack, storage, push state), not from what
 * the page draws. Both cases start from openSettings, which signs in u1001, and close the app they
 * opened.
 */
import { describe, expect, it } from 'vitest';
import { PLATFORMS, knob } from '../support';
import { harnessPerFile } from '../support/harnessPerFile';
import { SettingsTexts } from '../../src/features/profile/texts';
import { HOME_ROUTE, SETTINGS_ROUTE, SOON, dialog, openSettings, settingsScreen, stack, toastShows } from './screens';

// Log-out: after the IM logout the splash page stands alone, the login is cleared and, on Android
// only, the push account is unbound; a refused IM logout keeps the member signed in.

const harness = harnessPerFile();

describe.each(PLATFORMS)('log-out on %s', (platform) => {
  it('"退出登录", "确定": the splash page alone, signed out, push unbound on Android only', async () => {
    const app = await openSettings(harness, platform);
    const { page } = app;
    await settingsScreen(page).logout.click();
    await dialog(page).shown.getByText(SettingsTexts.logoutTitle).waitFor(SOON);
    await dialog(page).ok.click();
    // Comparing the whole stack also proves that home and settings are no longer beneath the
    // splash page.
    await expect.poll(() => stack(app), SOON).toEqual(['/page/splash']);
    await expect.poll(() => knob(page, 'storage', 'isLogin'), SOON).toBe(false);
    expect(await knob(page, 'storage', 'getValue', 'userId')).toBe('');
    const push = (await knob(page, 'push', 'state')) as { unboundAccounts?: string[] } | null;
    // A null state or a missing list counts as nothing unbound; Android must list u1001 exactly
    // once.
    expect(push?.unboundAccounts ?? []).toEqual(platform === 'android' ? ['u1001'] : []);
    await app.close();
  });

  it('a refused IM logout says "退出失败，请重试" and keeps the member signed in', async () => {
    const app = await openSettings(harness, platform);
    const { page } = app;
    // Set before the tap, so that the logout started by the confirmation meets the refusal.
    await harness.standin.post('/im/failNext', { op: 'logout', code: 6200 });
    await settingsScreen(page).logout.click();
    await dialog(page).ok.click();
    await toastShows(page, SettingsTexts.logoutFailed);
    expect(await stack(app)).toEqual([HOME_ROUTE, SETTINGS_ROUTE]);
    expect(await knob(page, 'storage', 'isLogin')).toBe(true);
    expect(await knob(page, 'storage', 'getValue', 'userId')).toBe('u1001');
    await app.close();
  });
});
