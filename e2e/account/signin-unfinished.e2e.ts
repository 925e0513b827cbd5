/*
 * Runs a code sign-in per platform through the shared sign-in helpers, then checks the route stack
 * and the stored login through `knob`, and last searches the console for the secrets this run
 * produced.
 */
import { describe, expect, it } from 'vitest';
import { PLATFORMS, knob } from '../support';
import { harnessPerFile } from '../support/harnessPerFile';
import { SOON, expectNoSecretsLogged, joinAndRequestCode, lastCode, openWatchedApp, overlayGone, typeCode } from './signin';

// A registration left before the fill-in signs in with a code and lands on the fill-in page as its root.

const harness = harnessPerFile();

describe.each(PLATFORMS)('the unfinished seed on %s', (platform) => {
  it('reaches the fill-in page as the only page, its login stored', async () => {
    const app = await openWatchedApp(harness, { platform, seed: { consent: true } });
    const { page } = app;
    await joinAndRequestCode(app, '13900000002');
    await overlayGone(app);
    const code = await lastCode(harness, '13900000002');
    await typeCode(app, code);
    // Compares the whole array, so a splash or code page left underneath fails too.
    await expect.poll(() => knob(page, 'shell', 'stack'), SOON).toEqual(['page/account/signUpFillUserInfo']);
    // The storage reads below are single calls without polling, so this wait has to come first.
    await knob(page, 'storage', 'settled');
    expect(await knob(page, 'storage', 'getValue', 'userId')).toBe('u1002');
    expect(await knob(page, 'storage', 'isLogin')).toBe(true);
    const token = await knob(page, 'storage', 'getValue', 'loginToken');
    const signKey = await knob(page, 'storage', 'getValue', 'signKey');
    // Needs the page still open: it flushes waiting log lines through a knob before searching the
    // text.
    await expectNoSecretsLogged(app, [code, token as string, signKey as string]);
    await app.close();
  });
});
