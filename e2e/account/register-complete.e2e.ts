import { describe, expect, it } from 'vitest';
import { PLATFORMS, knob } from '../support';
import { harnessPerFile } from '../support/harnessPerFile';
import { dialogScreen, tabsScreen } from '../shell/screens';
import { SOON, consoleText, dialogShown, expectNoSecretsLogged, openWatchedApp, overlayGone } from './signin';
import { birthdaySheet, faceScreen, fillInScreen } from './registration-screens';
import {
  choosePhoto,
  confirmBirthday,
  finishCrop,
  makePhoto,
  memberByMobile,
  moderationCalls,
  quickFaceCapture,
  registerUpToFillIn,
  settled,
  slidIn,
  storedObjects,
} from './registration';

// A new member registers: code, gender, a photo through the file chooser and the crop screen,
// birthday and height, "下一步" (screened and stored), the face check on Chromium's fake camera,
// and the tab screen alone.

const harness = harnessPerFile();

/**
 * One number per platform, because both runs use the same harness and a number that already has a
 * member would not count as new.
 */
const MOBILE: Record<string, string> = { android: '13100000011', ios: '13100000012' };

describe.each(PLATFORMS)('registering on %s', (platform) => {
  it('fills in the profile with a screened avatar, passes the face check and enters the tab screen', async () => {
    const mobile = MOBILE[platform]!;
    const app = await openWatchedApp(harness, { platform, seed: { consent: true } });
    const { page } = app;
    const code = await registerUpToFillIn(harness, app, mobile);
    const fill = fillInScreen(page);
    await app.screenshot({ feature: 'account', screen: 'fill-in' });
    await page.emulateMedia({ colorScheme: 'dark' });
    await app.screenshot({ feature: 'account', screen: 'fill-in' });
    await page.emulateMedia({ colorScheme: 'light' });

    await choosePhoto(app, fill.avatar, await makePhoto(page));
    await app.screenshot({ feature: 'account', screen: 'crop' });
    await page.emulateMedia({ colorScheme: 'dark' });
    await app.screenshot({ feature: 'account', screen: 'crop' });
    await page.emulateMedia({ colorScheme: 'light' });
    await finishCrop(app);
    await fill.avatarImage.waitFor(SOON);

    await fill.birthday.click();
    await birthdaySheet(page).confirm.waitFor(SOON);
    // slidIn needs two readings of the top edge less than 0.5 px apart, so the screenshot is not
    // taken mid-slide.
    await slidIn(birthdaySheet(page).sheet);
    await app.screenshot({ feature: 'account', screen: 'birthday-sheet' });
    await page.emulateMedia({ colorScheme: 'dark' });
    await app.screenshot({ feature: 'account', screen: 'birthday-sheet' });
    await page.emulateMedia({ colorScheme: 'light' });
    await birthdaySheet(page).cancel.click();
    // The cancelled sheet must leave the DOM first, or confirmBirthday could find its button in
    // the old sheet.
    await birthdaySheet(page).sheet.waitFor({ state: 'detached', ...SOON });
    await confirmBirthday(app);
    // The sheet's first date is 1 January eighteen years back: a run in 2030 expects 2012-01-01.
    expect(await fill.birthday.textContent()).toBe(`${new Date().getFullYear() - 18}-01-01`);
    await fill.height.fill('172');
    // The spaces are deliberate: the stored occupation is expected without them.
    await fill.occupation.fill('  设计师 ');

    await fill.next.click();
    await dialogShown(app);
    expect(await dialogScreen(page).shown.textContent()).toContain('资料保存成功');
    await dialogScreen(page).ok.click();
    await faceScreen(page).start.waitFor(SOON);
    await settled(app);
    await app.screenshot({ feature: 'account', screen: 'face' });
    await page.emulateMedia({ colorScheme: 'dark' });
    await app.screenshot({ feature: 'account', screen: 'face' });
    await page.emulateMedia({ colorScheme: 'light' });

    // Set before the capture starts. The default of 150 ms per prompt would leave no time for the
    // two screenshots below.
    await quickFaceCapture(app, 2500);
    await faceScreen(page).start.click();
    await faceScreen(page).capture.waitFor(SOON);
    // readyState 4 means the video has enough data to play, so the screenshot shows a camera
    // picture. While the element is missing the comparison is false and the wait goes on.
    await page.waitForFunction(() => (document.querySelector('[data-testid="face-capture"] video') as HTMLVideoElement | null)?.readyState === 4, null, SOON);
    await app.screenshot({ feature: 'account', screen: 'capture' });
    await page.emulateMedia({ colorScheme: 'dark' });
    await app.screenshot({ feature: 'account', screen: 'capture' });
    await page.emulateMedia({ colorScheme: 'light' });
    // Nothing is clicked here: the capture has to run through its 2500 ms prompts by itself, hence
    // the longer timeout.
    await expect.poll(() => knob(page, 'shell', 'stack'), { timeout: 15000 }).toEqual(['/page/homes/homeTabPage']);
    await tabsScreen(page).tabs.first().waitFor(SOON);

    const member = await memberByMobile(harness, mobile);
    expect(member?.profile).toMatchObject({ activated: 'Y', uncompleted: 'N', height: '172', occupation: '设计师' });
    // Only the last path segment of the profile's avatar is used, so a value ending in
    // "/avatar_17.jpg" gives "<userId>/PhotoAlbum/avatar_17.jpg".
    const avatarKey = `${member!.userId}/PhotoAlbum/${String(member!.profile.avatar).split('/').pop()}`;
    const stored = (await storedObjects(harness)).find((o) => o.key === avatarKey);
    expect(stored).toMatchObject({ contentType: 'image/jpeg' });
    expect(avatarKey).toMatch(/\/PhotoAlbum\/avatar_\d+\.jpg$/);
    // Comparing the whole list demands exactly one screening, of a picture with the same byte
    // count as the stored one.
    expect((await moderationCalls(harness)).map((c) => c.bytes)).toEqual([stored!.bytes]);
    expect(await knob(page, 'storage', 'getValue', 'userId')).toBe(member!.userId);
    const secrets = await Promise.all(['loginToken', 'signKey', 'imToken'].map((key) => knob(page, 'storage', 'getValue', key)));
    await expectNoSecretsLogged(app, [code, ...(secrets as string[])]);
    // No face picture reached the console (a JPEG in Base64 starts "/9j/").
    expect(await consoleText(app)).not.toContain('/9j/');
    await overlayGone(app);
    await app.screenshot({ feature: 'account', screen: 'registered-tabs' });
    await app.close();
  });
});
