import { describe, expect, it } from 'vitest';
import { PLATFORMS, knob } from '../support';
import { harnessPerFile } from '../support/harnessPerFile';
import { tabsScreen } from '../shell/screens';
import { SOON, openWatchedApp } from './signin';
import { changeAvatarScreen } from './registration-screens';
import { choosePhoto, finishCrop, makePhoto, memberById, settled, toastText } from './registration';

// A member whose avatar was rejected starts the app with the stored login: the avatar change
// alone, a new photo, "头像修改成功", then the tab screen.

const harness = harnessPerFile();

describe.each(PLATFORMS)('a rejected avatar at start on %s', (platform) => {
  it('replaces the rejected photo and enters the tab screen', async () => {
    const login = await harness.standin.issueLogin('u1003');
    const app = await openWatchedApp(harness, { platform, seed: { consent: true, login } });
    const { page } = app;
    const screen = changeAvatarScreen(page);
    await screen.heading.waitFor(SOON);
    // Polls for a single entry before reading the stack, since start-up may still be replacing
    // pages; a length of 1 also means there is no page beneath to go back to.
    await expect.poll(async () => (await knob(page, 'shell', 'stack')).length, SOON).toBe(1);
    const stack = await knob(page, 'shell', 'stack');
    expect(stack[0]).toMatch(/^page\/profile\/changeAvatar\?/);
    // The page is opened with the id of the rejected photo, the same id the member record is
    // expected to carry after the change.
    expect(stack[0]).toContain('avatarImageId=img-u1003-1');
    await settled(app);
    await app.screenshot({ feature: 'account', screen: 'avatar-change' });
    // The screen is captured in both colour schemes, then set back to light for the remaining
    // steps.
    await page.emulateMedia({ colorScheme: 'dark' });
    await app.screenshot({ feature: 'account', screen: 'avatar-change' });
    await page.emulateMedia({ colorScheme: 'light' });

    await choosePhoto(app, screen.avatar, await makePhoto(page, 1000, 1000, 200));
    await finishCrop(app);
    // Submitting waits until the cropped photo is displayed on the page.
    await screen.avatarImage.waitFor(SOON);
    await screen.submit.click();
    expect(await toastText(app)).toBe('头像修改成功');
    await expect.poll(() => knob(page, 'shell', 'stack'), SOON).toEqual(['/page/homes/homeTabPage']);
    await tabsScreen(page).tabs.first().waitFor(SOON);

    const member = await memberById(harness, 'u1003');
    expect(member?.profile).toMatchObject({ reuploadAvatarFlag: 'N', avatarImageId: 'img-u1003-1' });
    expect(String(member?.profile.avatar)).toMatch(/\/u1003\/PhotoAlbum\/avatar_\d+\.jpg$/);
    const paths = await harness.standin.requestPaths();
    // The photo must be registered exactly once, while the profile may be fetched more than once
    // on the way in, hence the looser check below.
    expect(paths.filter((p) => p === '/vexa/v1/secure/addOrUpdatePhoto')).toHaveLength(1);
    expect(paths.filter((p) => p === '/vexa/v1/secure/getMyProfile').length).toBeGreaterThanOrEqual(1);
    await app.close();
  });
});
