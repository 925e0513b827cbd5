import { describe, expect, it } from 'vitest';
import { PLATFORMS, knob } from '../support';
import { harnessPerFile } from '../support/harnessPerFile';
import { otpScreen } from './screens';
import { SOON, expectToast, expectNoSecretsLogged, joinAndRequestCode, lastCode, openWatchedApp, overlayGone, typeCode } from './signin';

// A new code after the countdown, a wrong code kept in the boxes, and the corrected last digit signing in.

const harness = harnessPerFile();

const MOBILE = '13800000001';
/**
 * The expected counts of 1 and 2 are absolute, so the request list has to start empty for each
 * platform's run.
 */
const otpRequests = async () => (await harness.standin.requestPaths()).filter((p) => p === '/vexa/v1/public/getOtpCode').length;

describe.each(PLATFORMS)('the code page on %s', (platform) => {
  it('sends a new code once the count is over, keeps a wrong code and logs in with the corrected digit', async () => {
    const app = await openWatchedApp(harness, { platform, seed: { consent: true }, clock: true });
    const { page } = app;
    const otp = otpScreen(page);
    await joinAndRequestCode(app, MOBILE);
    await overlayGone(app);
    const firstCode = await lastCode(harness, MOBILE);

    // While it counts the control is disabled: a tap sends nothing.
    await otp.resend.click({ force: true });
    // The forced click skips Playwright's wait for an enabled control, so the count staying at 1
    // shows that the tap had no effect.
    expect(await otpRequests()).toBe(1);
    await page.clock.runFor(60_000);
    await expect.poll(() => otp.resend.textContent(), SOON).toBe('重新发送');
    await otp.resend.click();
    await expect.poll(otpRequests, SOON).toBe(2);
    await expect.poll(() => otp.resend.textContent(), SOON).toMatch(/^(60|59) 秒后重新发送$/);
    await overlayGone(app);
    const code = await lastCode(harness, MOBILE);

    const last = Number(code.at(-1));
    // Changing the last digit by one, modulo 10, always yields a different code: a final 3 becomes
    // 4 and a final 9 becomes 0.
    const wrong = `${code.slice(0, 5)}${(last + 1) % 10}`;
    await typeCode(app, wrong);
    await expectToast(app, '验证码错误');
    expect(await otp.boxes.allTextContents()).toEqual(wrong.split(''));
    // Three pages on the stack mean the failed attempt left the member on the code page.
    expect(await knob(page, 'shell', 'stack')).toHaveLength(3);

    await otp.code.focus();
    // One Backspace removes just the wrong digit, and retyping it completes the code; no button is
    // pressed to submit.
    await otp.code.press('Backspace');
    await otp.code.press(String(last));
    await expect.poll(() => knob(page, 'shell', 'stack'), SOON).toEqual(['/page/homes/homeTabPage']);
    const token = await knob(page, 'storage', 'getValue', 'loginToken');
    await expectNoSecretsLogged(app, [firstCode, code, wrong, token as string]);
    await app.close();
  });
});
