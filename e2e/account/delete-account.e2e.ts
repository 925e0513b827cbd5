import { describe, expect, it } from 'vitest';
import { PLATFORMS, knob } from '../support';
import { harnessPerFile } from '../support/harnessPerFile';
import { dialogScreen } from '../shell/screens';
import { genderScreen, settingsScreen, wipeAccountScreen } from './screens';
import { SOON, dialogShown, expectNoSecretsLogged, joinAndRequestCode, lastCode, openSettingsPage, openSignedInHome, overlayGone, typeCode } from './signin';

// A member deletes the account from the settings: the splash page alone, no login; the number is new again.

const harness = harnessPerFile();

const MOBILE = '13800000001';

describe.each(PLATFORMS)('the account deletion on %s', (platform) => {
  it('"立即注销", "注销", "账号已成功注销": the splash page alone, then the number signs in as a new one', async () => {
    const { app, login } = await openSignedInHome(harness, platform, 'u1001');
    const { page } = app;
    const wipe = wipeAccountScreen(page);
    const dialog = dialogScreen(page);

    await openSettingsPage(app);
    await settingsScreen(page).wipeAccount.click(SOON);
    await wipe.warning.waitFor(SOON);
    await overlayGone(app);
    await app.screenshot({ feature: 'account', screen: 'delete-account' });
    await page.emulateMedia({ colorScheme: 'dark' });
    await app.screenshot({ feature: 'account', screen: 'delete-account' });

    // Cancel in the second confirmation sends nothing.
    await wipe.wipeNow.click();
    await dialogShown(app);
    expect(await dialog.shown.textContent()).toContain('再次确认注销账号？');
    // The colour scheme is still dark at this point, so the dialog is captured in dark only.
    await app.screenshot({ feature: 'account', screen: 'delete-account-dialog' });
    await page.emulateMedia({ colorScheme: 'light' });
    await dialog.cancel.click();
    // Waiting for the dialog to leave the page keeps the next wait for a dialog from being met by
    // the one just cancelled.
    await dialog.shown.waitFor({ state: 'detached', ...SOON });
    expect(await harness.standin.requestPaths()).not.toContain('/vexa/v1/secure/wipeUser');

    await wipe.wipeNow.click();
    await dialogShown(app);
    await dialog.ok.click();
    // The confirmation and the success message use the same dialog locator, so the text is polled
    // first; otherwise the second OK could land on the confirmation.
    await expect.poll(() => dialog.shown.textContent(), SOON).toContain('账号已成功注销');
    await dialogShown(app);
    await dialog.ok.click();
    // The splash page must be the only entry, leaving no signed-in page to return to. Login state
    // is polled separately because storage may be cleared at a different moment.
    await expect.poll(() => knob(page, 'shell', 'stack'), SOON).toEqual(['/page/splash']);
    await expect.poll(() => knob(page, 'storage', 'isLogin'), SOON).toBe(false);
    expect(await harness.standin.get('/account/member/u1001')).toBeNull();

    // The same app, from its join button: the number is a new number now.
    await joinAndRequestCode(app, MOBILE);
    await overlayGone(app);
    const code = await lastCode(harness, MOBILE);
    await typeCode(app, code);
    // A number with an account would land on the home page; the gender page marks a new
    // registration.
    await genderScreen(page).title.waitFor(SOON);
    // The login's keys are from before the deletion, and the check covers what this one app logged
    // across both the deletion and the new sign-in.
    await expectNoSecretsLogged(app, [code, login.token, login.signKey, login.imToken]);
    await app.close();
  });
});
