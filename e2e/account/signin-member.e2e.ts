/*
 * Walks a member's sign-in with its detours: the help page, two refused numbers, the formatting of
 * the field, a step back from the code page and a second code. The order matters, because the
 * check that no code was requested has to precede the first valid number. The first code must
 * likewise be read before the second request replaces it as the latest. The journey ends by
 * checking the stored login and that neither code nor any of the three stored secrets was logged.
 */
import { describe, expect, it } from 'vitest';
import { PLATFORMS, knob } from '../support';
import { harnessPerFile } from '../support/harnessPerFile';
import { pageScreen, tabsScreen } from '../shell/screens';
import { otpScreen, signInScreen } from './screens';
import { SOON, expectNoSecretsLogged, openSignIn, lastCode, openWatchedApp, overlayGone, typeCode, typeNumber } from './signin';

// A member signs in from the join button with a number and the code the stand-in sent.

const harness = harnessPerFile();

const MEMBER_MOBILE = '13800000001';

describe.each(PLATFORMS)('signing in as a member on %s', (platform) => {
  it('types the number in 3-4-4 form, keeps it back from the code page and lands on the tab screen alone', async () => {
    const app = await openWatchedApp(harness, { platform, seed: { consent: true } });
    const { page } = app;
    const signIn = signInScreen(page);
    const otp = otpScreen(page);

    await openSignIn(app);
    // "帮助" opens the feedback form from outside the settings, over the sign-in page.
    await signIn.help.click();
    // The stack is listed from the bottom up, so the feedback form is the last entry, above the
    // sign-in page.
    await expect.poll(() => knob(page, 'shell', 'stack'), SOON).toEqual([
      '/page/splash',
      '/page/userLogin?otpType=OT_LOGIN_REGISTER',
      'page/setting/feedback?fbType=FT_OTHERS&source=OUTSIDE',
    ]);
    await overlayGone(app);
    await pageScreen(page).back.click();
    await expect.poll(() => knob(page, 'shell', 'stack'), SOON).toHaveLength(2);
    await signIn.send.click();
    await expect.poll(() => signIn.error.textContent()).toBe('必填项');
    await typeNumber(app, '1380000');
    await signIn.send.click();
    await expect.poll(() => signIn.error.textContent()).toBe('手机号码格式错误');
    // Both refusals, the empty field and the seven-digit number, must have been made in the app
    // without asking for a code.
    expect(await harness.standin.requestPaths()).not.toContain('/vexa/v1/public/getOtpCode');
    await overlayGone(app);
    await app.screenshot({ feature: 'account', screen: 'signin-error' });
    await page.emulateMedia({ colorScheme: 'dark' });
    await app.screenshot({ feature: 'account', screen: 'signin-error' });
    await page.emulateMedia({ colorScheme: 'light' });

    await signIn.mobile.fill('');
    const shown: string[] = [];
    // Digits are pressed one at a time and the field is read after each, because filling it at
    // once would hide the intermediate forms.
    for (const digit of MEMBER_MOBILE) {
      await signIn.mobile.press(digit);
      shown.push(await signIn.mobile.inputValue());
    }
    expect(shown.at(-1)).toBe('138 0000 0001');
    // Entries 2 to 4 are the field after the third, fourth and fifth digits. The space arrives
    // with the fourth digit, not straight after the third.
    expect(shown.slice(2, 5)).toEqual(['138', '138 0', '138 00']);
    await signIn.send.click();
    await otp.title.waitFor(SOON);
    await expect.poll(() => otp.sentTo.textContent()).toBe('验证码已发送至 13800000001');
    // The countdown may have ticked once before it is read, so 59 is accepted beside 60.
    expect(await otp.resend.textContent()).toMatch(/^(60|59) 秒后重新发送$/);
    await overlayGone(app);
    await app.screenshot({ feature: 'account', screen: 'otp' });
    await page.emulateMedia({ colorScheme: 'dark' });
    await app.screenshot({ feature: 'account', screen: 'otp' });
    await page.emulateMedia({ colorScheme: 'light' });

    // Back keeps the number; a second request sends a fresh code.
    await pageScreen(page).back.click();
    await expect.poll(() => knob(page, 'shell', 'stack'), SOON).toEqual(['/page/splash', '/page/userLogin?otpType=OT_LOGIN_REGISTER']);
    expect(await signIn.mobile.inputValue()).toBe('138 0000 0001');
    // Read now, since lastCode gives the latest code for the number and a new one is about to be
    // sent.
    const firstCode = await lastCode(harness, MEMBER_MOBILE);
    await signIn.send.click();
    await otp.title.waitFor(SOON);
    await overlayGone(app);
    const code = await lastCode(harness, MEMBER_MOBILE);
    await typeCode(app, code);

    await expect.poll(() => knob(page, 'shell', 'stack'), SOON).toEqual(['/page/homes/homeTabPage']);
    await tabsScreen(page).tabs.first().waitFor(SOON);
    expect(await knob(page, 'storage', 'isLogin')).toBe(true);
    expect(await knob(page, 'storage', 'getValue', 'userId')).toBe('u1001');
    expect(await knob(page, 'crash', 'userId')).toBe('u1001');
    const secrets = await Promise.all(['loginToken', 'signKey', 'imToken'].map((key) => knob(page, 'storage', 'getValue', key)));
    // A missing or empty value would leave the log check below with nothing to search for.
    expect(secrets.every((s) => typeof s === 'string' && s.length > 0)).toBe(true);
    await expectNoSecretsLogged(app, [firstCode, code, ...(secrets as string[])]);
    await overlayGone(app);
    await app.screenshot({ feature: 'account', screen: 'signed-in-tabs' });
    await app.close();
  });
});
