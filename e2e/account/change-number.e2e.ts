/*
 * Changes a member's number from the settings page and then proves the effect on both numbers. The
 * first app session requests a code for the new number, submits it and checks the request, the
 * member record and the page stack. A second session then signs in with the old number, which
 * works as a new one only because the first session's change reached the server. Both sessions end
 * with a check that their codes, and in the first the login's keys, were not logged.
 */
import { describe, expect, it } from 'vitest';
import { PLATFORMS, knob } from '../support';
import { harnessPerFile } from '../support/harnessPerFile';
import { dialogScreen } from '../shell/screens';
import { changeMobileScreen, genderScreen, settingsScreen } from './screens';
import { SOON, dialogShown, expectNoSecretsLogged, expectToast, joinAndRequestCode, lastCode, openSettingsPage, openSignedInHome, openWatchedApp, overlayGone, typeCode } from './signin';

// A member moves the account to a new number from the settings; the old number is then a new one.

const harness = harnessPerFile();

const OLD_MOBILE = '13800000001';
const NEW_MOBILE = '13812345678';

describe.each(PLATFORMS)('the change of number on %s', (platform) => {
  it('sends the new number\'s code, says "更新成功", closes with true and frees the old number', async () => {
    const { app, login } = await openSignedInHome(harness, platform, 'u1001');
    const { page } = app;
    const change = changeMobileScreen(page);

    await openSettingsPage(app);
    await settingsScreen(page).account.click(SOON);
    // The account entry opens a dialog first; the number page appears only after it is confirmed.
    await dialogShown(app);
    await dialogScreen(page).ok.click();
    await change.submit.waitFor(SOON);
    await overlayGone(app);
    expect(await change.send.textContent()).toBe('获取验证码');

    await change.mobile.click();
    // Digits are pressed one at a time, as a person types them, so that the field handles each
    // key. The number is sent grouped, as the request body below shows: 13812345678 becomes "138
    // 1234 5678".
    for (const digit of NEW_MOBILE) await change.mobile.press(digit);
    await change.send.click();
    // The countdown may tick once before the text is read, so 59 is accepted as well as 60.
    await expect.poll(() => change.send.textContent(), SOON).toMatch(/^(60|59) 秒后重新发送$/);
    await overlayGone(app);
    const code = await lastCode(harness, NEW_MOBILE);
    await change.code.fill(code);
    await app.screenshot({ feature: 'account', screen: 'change-number' });
    await page.emulateMedia({ colorScheme: 'dark' });
    await app.screenshot({ feature: 'account', screen: 'change-number' });
    await page.emulateMedia({ colorScheme: 'light' });

    await change.submit.click();
    await expectToast(app, '更新成功');
    // Closed with true, so the settings page went too.
    await expect.poll(() => knob(page, 'shell', 'stack'), SOON).toEqual(['/page/homes/homeTabPage']);
    // Exactly one change request may have gone out; its body is then compared in full, so an extra
    // field would fail too.
    const changed = (await harness.standin.requestPaths()).filter((p) => p === '/vexa/v1/secure/changeMobile');
    expect(changed).toHaveLength(1);
    const body = (await harness.standin.requests()).find((r) => r.path === '/vexa/v1/secure/changeMobile')?.body;
    expect(body).toEqual({ userId: 'u1001', newMobilePhone: '138 1234 5678', otpCode: code });
    // The server's own record is checked, since the toast and the closed pages show only the
    // client's view.
    expect((await harness.standin.get<{ mobile: string }>('/account/member/u1001')).mobile).toBe(NEW_MOBILE);
    await expectNoSecretsLogged(app, [code, login.token, login.signKey, login.imToken]);
    await app.close();

    // The old number now belongs to no one: it signs in as a new number.
    const fresh = await openWatchedApp(harness, { platform, seed: { consent: true } });
    await joinAndRequestCode(fresh, OLD_MOBILE);
    await overlayGone(fresh);
    const oldCode = await lastCode(harness, OLD_MOBILE);
    await typeCode(fresh, oldCode);
    // Reaching the gender page instead of the home page is what shows that the number has no
    // account.
    await genderScreen(fresh.page).title.waitFor(SOON);
    await expectNoSecretsLogged(fresh, [oldCode]);
    await fresh.close();
  });
});
