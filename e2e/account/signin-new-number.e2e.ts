import { describe, expect, it } from 'vitest';
import { PLATFORMS, knob } from '../support';
import { harnessPerFile } from '../support/harnessPerFile';
import { dialogScreen } from '../shell/screens';
import { WEB_PREFERENCES_PREFIX } from '../../src/platform/keyValueStore';
import { genderScreen } from './screens';
import { SOON, expectToast, toastsGone, dialogShown, expectNoSecretsLogged, joinAndRequestCode, lastCode, openWatchedApp, overlayGone, typeCode } from './signin';

// A number without an account: the code, the gender choice confirmed, the fill-in page as the only page.

const harness = harnessPerFile();

/**
 * Both platforms use this number, so each run relies on finding it without a completed account.
 */
const NEW_MOBILE = '13812345678';

describe.each(PLATFORMS)('a new number on %s', (platform) => {
  it('chooses 女, confirms, is pre-registered and reaches the fill-in page alone', async () => {
    const app = await openWatchedApp(harness, { platform, seed: { consent: true } });
    const { page } = app;
    const gender = genderScreen(page);
    await joinAndRequestCode(app, NEW_MOBILE);
    await overlayGone(app);
    const code = await lastCode(harness, NEW_MOBILE);
    await typeCode(app, code);

    await gender.title.waitFor(SOON);
    await overlayGone(app);
    // Tapped with nothing chosen: the page must ask for a gender and stay where it is.
    await gender.next.click();
    await expectToast(app, '请选择您的性别');
    // Choosing male first shows that the second tap moves the choice: afterwards just one button
    // is pressed.
    await gender.male.click();
    await gender.female.click();
    expect(await gender.female.getAttribute('aria-pressed')).toBe('true');
    expect(await gender.male.getAttribute('aria-pressed')).toBe('false');
    // The toast from the empty attempt would otherwise be in the screenshots.
    await toastsGone(app);
    await app.screenshot({ feature: 'account', screen: 'gender' });
    await page.emulateMedia({ colorScheme: 'dark' });
    await app.screenshot({ feature: 'account', screen: 'gender' });

    // The page is still in dark mode here, so the dialog is photographed dark first and light
    // second.
    await gender.next.click();
    await dialogShown(app);
    expect(await dialogScreen(page).shown.textContent()).toContain('您选择的性别为"女性"，性别选择后不能修改，请再次确认');
    await app.screenshot({ feature: 'account', screen: 'gender-dialog' });
    await page.emulateMedia({ colorScheme: 'light' });
    // Gives the open dialog a moment to repaint in the light colours.
    await page.waitForTimeout(100);
    await app.screenshot({ feature: 'account', screen: 'gender-dialog' });
    await dialogScreen(page).ok.click();

    // The sign-in, code and gender pages must all be gone from the stack, leaving nothing to go
    // back to.
    await expect.poll(() => knob(page, 'shell', 'stack'), SOON).toEqual(['page/account/signUpFillUserInfo']);
    const member = await harness.standin.get<{ userId: string; profile: Record<string, unknown> } | null>(`/account/byMobile?mobile=${NEW_MOBILE}`);
    expect(member?.profile).toMatchObject({ gender: 'F', uncompleted: 'Y' });
    // Waits for pending storage writes, so the reads below do not run ahead of them.
    await knob(page, 'storage', 'settled');
    expect(await knob(page, 'storage', 'isLogin')).toBe(true);
    expect(await knob(page, 'storage', 'getValue', 'userId')).toBe(member?.userId);
    expect(await knob(page, 'storage', 'getValue', 'gender')).toBe('F');
    const token = await knob(page, 'storage', 'getValue', 'loginToken');
    expect(token).toEqual(expect.stringMatching(/^tok-/));
    expect(await knob(page, 'storage', 'getValue', 'signKey')).toBe('');
    // The token lives in the secure store, never among the plain preferences.
    expect(await page.evaluate((key) => localStorage.getItem(key), `${WEB_PREFERENCES_PREFIX}loginToken`)).toBeNull();
    await expectNoSecretsLogged(app, [code, token as string]);
    await app.close();
  });
});
