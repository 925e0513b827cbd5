import { describe, expect, it } from 'vitest';
import { PLATFORMS, knob } from '../support';
import { harnessPerFile } from '../support/harnessPerFile';
import { ProfileTexts } from '../../src/features/profile/texts';
import { SOON, consoleText, openSignedInHome } from './signin';
import { profileTab, tabBar } from '../profile/screens';
import { faceScreen } from './registration-screens';
import { memberById, quickFaceCapture, settled } from './registration';

// A member without the face check: the row "真人认证", a capture, back to the tab screen, and
// the row gone after the profile reload.

const harness = harnessPerFile();

describe.each(PLATFORMS)('the face check from the profile tab on %s', (platform) => {
  it('captures, posts the living status and returns to a reloaded profile tab', async () => {
    const { app } = await openSignedInHome(harness, platform, 'u1004');
    const { page } = app;
    await tabBar(page).tab('我的').click();
    const tab = profileTab(page);
    await tab.item(ProfileTexts.verifyLivePerson).waitFor(SOON);
    await tab.item(ProfileTexts.verifyLivePerson).click();
    await faceScreen(page).start.waitFor(SOON);
    await settled(app);
    await quickFaceCapture(app);
    await faceScreen(page).start.click();
    await faceScreen(page).capture.waitFor(SOON);
    await expect.poll(() => knob(page, 'shell', 'stack'), { timeout: 15000 }).toEqual(['/page/homes/homeTabPage']);
    await tab.badge.waitFor(SOON);
    expect(await tab.item(ProfileTexts.verifyLivePerson).count()).toBe(0);
    expect((await memberById(harness, 'u1004'))?.profile.activated).toBe('Y');
    const status = (await harness.standin.requests()).find((r) => r.path === '/vexa/v1/private/updateUserLivingStatus');
    // The recorder keeps the start of a long body: the member and the JPEG's first bytes.
    expect(String(status?.body)).toMatch(/^\{"userId":"u1004","faceImage":null,"faceImageBase64":"\/9j\//);
    // The face picture never reached the console.
    expect(await consoleText(app)).not.toContain('/9j/');
    await app.close();
  });
});
