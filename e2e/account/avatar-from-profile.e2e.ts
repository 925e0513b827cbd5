import { describe, expect, it } from 'vitest';
import { PLATFORMS } from '../support';
import { harnessPerFile } from '../support/harnessPerFile';
import { progressScreen } from '../shell/screens';
import { SOON, openSignedInHome } from './signin';
import { profileTab, tabBar } from '../profile/screens';
import { choosePhoto, finishCrop, makePhoto, memberById, settled, toastText } from './registration';

// The profile tab's avatar: a new photo, "上传中...", "提交中...", then the new avatar after the reload.

const harness = harnessPerFile();

describe.each(PLATFORMS)('changing the avatar from the profile tab on %s', (platform) => {
  it('uploads, registers and shows the new avatar after one reload', async () => {
    const { app } = await openSignedInHome(harness, platform, 'u1001');
    const { page } = app;
    await tabBar(page).tab('我的').click();
    const tab = profileTab(page);
    await tab.items.first().waitFor(SOON);
    await settled(app);
    const before = await tab.avatar.locator('img').getAttribute('src');

    // Record every overlay text the change shows.
    await page.evaluate(() => {
      // The array hangs on `window` so that a later evaluate can read it back. The observer must
      // be running before the photo is chosen, or the first text could be missed.
      const seen: string[] = [];
      (window as unknown as { __overlayTexts: string[] }).__overlayTexts = seen;
      new MutationObserver(() => {
        const text = document.querySelector('[data-testid="progress-overlay"]')?.textContent?.trim();
        // Several mutations can fire while one text stands, so a text equal to the last one
        // recorded is skipped and the list holds changes only.
        if (text && seen.at(-1) !== text) seen.push(text);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    // Opening the app may already have fetched the profile, so the check at the end is relative:
    // exactly one more call than this.
    const profileCallsBefore = (await harness.standin.requestPaths()).filter((p) => p.endsWith('/getMyProfile')).length;
    await choosePhoto(app, tab.avatar, await makePhoto(page, 1600, 1200, 40));
    await finishCrop(app);
    expect(await toastText(app)).toBe('头像修改成功');
    // With the overlay gone, both texts have been shown and the list can be compared as a whole.
    await progressScreen(page).overlay.waitFor({ state: 'detached', ...SOON });
    const texts = await page.evaluate(() => (window as unknown as { __overlayTexts: string[] }).__overlayTexts);
    expect(texts).toEqual(['上传中...', '提交中...']);

    const member = await memberById(harness, 'u1001');
    const newAvatar = String(member?.profile.avatar);
    expect(newAvatar).toMatch(/\/u1001\/PhotoAlbum\/avatar_\d+\.jpg$/);
    // The server has the new address before the page does, so the image source is polled until the
    // reload arrives.
    await expect.poll(() => tab.avatar.locator('img').getAttribute('src'), SOON).toBe(newAvatar);
    expect(newAvatar).not.toBe(before);
    const photo = (await harness.standin.requests()).find((r) => r.path === '/vexa/v1/secure/addOrUpdatePhoto');
    expect(photo?.body).toMatchObject({ userId: 'u1001', imageId: 'img-u1001-1', isAvatar: 'Y' });
    await expect.poll(async () => (await harness.standin.requestPaths()).filter((p) => p.endsWith('/getMyProfile')).length, SOON).toBe(profileCallsBefore + 1);
    await app.close();
  });
});
