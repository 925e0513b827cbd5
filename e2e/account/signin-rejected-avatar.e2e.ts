import { describe, expect, it } from 'vitest';
import { PLATFORMS, knob } from '../support';
import { harnessPerFile } from '../support/harnessPerFile';
import { SOON, expectNoSecretsLogged, joinAndRequestCode, lastCode, openWatchedApp, overlayGone, typeCode } from './signin';

// A member whose avatar was rejected signs in with a code: the avatar change is pushed over the code page.

const harness = harnessPerFile();

describe.each(PLATFORMS)('the rejected-avatar seed on %s', (platform) => {
  it('reaches the avatar change pushed on the code page, its login stored, no IM login', async () => {
    const app = await openWatchedApp(harness, { platform, seed: { consent: true } });
    const { page } = app;
    await joinAndRequestCode(app, '13700000003');
    await overlayGone(app);
    const code = await lastCode(harness, '13700000003');
    await typeCode(app, code);
    // The sign-in and code pages stay underneath, unlike a normal sign-in, which leaves the tab
    // page alone. The last route carries the member's id, gender and avatar image id.
    await expect.poll(() => knob(page, 'shell', 'stack'), SOON).toEqual([
      '/page/splash',
      '/page/userLogin?otpType=OT_LOGIN_REGISTER',
      'page/signUp/otpCode?phoneNum=13700000003&otpType=OT_LOGIN_REGISTER',
      'page/profile/changeAvatar?userId=u1003&gender=M&avatarImageId=img-u1003-1',
    ]);
    // The storage reads that follow need the login's writes to be finished.
    await knob(page, 'storage', 'settled');
    expect(await knob(page, 'storage', 'getValue', 'userId')).toBe('u1003');
    expect((await harness.standin.imMember('u1003')).online).toBe(false);
    const token = await knob(page, 'storage', 'getValue', 'loginToken');
    const signKey = await knob(page, 'storage', 'getValue', 'signKey');
    await expectNoSecretsLogged(app, [code, token as string, signKey as string]);
    await app.close();
  });
});
