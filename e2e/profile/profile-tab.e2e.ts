import { describe, expect, it } from 'vitest';
import { PLATFORMS, knob, openApp } from '../support';
import { harnessPerFile } from '../support/harnessPerFile';
import { ProfileTexts } from '../../src/features/profile/texts';
import { SOON, bothSchemes, calls, profileTab, settled, tabBar } from './screens';

// The profile tab: the spinner until the first answer, the header and the menu, the gear to settings.

const harness = harnessPerFile();

describe.each(PLATFORMS)('profile tab on %s', (platform) => {
  it('shows the spinner, then the header and the menu; the gear opens settings', async () => {
    // Two photos are stored before the app starts, the first marked as the avatar, so that the
    // header has a picture to load.
    await harness.standin.post('/profile/album', { userId: 'u1001', photos: [{ isAvatar: 'Y' }, {}] });
    const login = await harness.standin.issueLogin('u1001');
    const app = await openApp(harness, { platform, seed: { consent: true, login } });
    const { page } = app;
    await expect.poll(() => knob(page, 'shell', 'stack'), SOON).toEqual(['/page/homes/homeTabPage']);
    const tab = profileTab(page);
    // Built with the tab screen, it waits for its tab: the spinner and no request yet.
    await tab.spinner.waitFor({ state: 'attached', ...SOON });
    // An empty list here and a single entry after the tap together show that opening the tab is
    // what triggers the request.
    expect(await calls(harness, 'getMyProfile')).toEqual([]);

    await tabBar(page).tab('我的').click();
    await tab.items.first().waitFor(SOON);
    expect(await tab.nick.textContent()).toBe('林小雨');
    expect(await tab.name.textContent()).toBe('林小雨 26');
    expect(await tab.facts.textContent()).toBe('165cm | 设计师');
    await tab.badge.waitFor(SOON);
    expect(await tab.items.allTextContents()).toEqual([ProfileTexts.editProfile, ProfileTexts.editAlbum, ProfileTexts.myQuestions]);
    const avatar = await tab.avatar.boundingBox();
    expect([avatar?.width, avatar?.height]).toEqual([128, 128]);
    // The browser also reports complete for an image that failed to load, so a natural width above
    // 0 is needed to prove that a picture arrived.
    await expect.poll(() => tab.avatar.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), SOON).toBe(true);
    expect(await calls(harness, 'getMyProfile')).toEqual([{ userId: 'u1001', imageResizeParams: 'image/auto-orient,1/resize,p_80/quality,q_80' }]);
    await settled(page);
    await bothSchemes(app, 'tab');

    await tab.gear.click();
    await expect.poll(() => knob(page, 'shell', 'stack'), SOON).toEqual(['/page/homes/homeTabPage', '/page/setting/settingPage']);
    await app.close();
  });

  it('a member without the face check sees the row "真人认证" and no badge', async () => {
    const login = await harness.standin.issueLogin('u1004');
    const app = await openApp(harness, { platform, seed: { consent: true, login } });
    await expect.poll(() => knob(app.page, 'shell', 'stack'), SOON).toEqual(['/page/homes/homeTabPage']);
    await tabBar(app.page).tab('我的').click();
    const tab = profileTab(app.page);
    await tab.item(ProfileTexts.verifyLivePerson).waitFor(SOON);
    // count() does not wait, so it comes after the row has appeared; earlier, a zero could just
    // mean that the menu was not drawn yet.
    expect(await tab.badge.count()).toBe(0);
    await tab.item(ProfileTexts.verifyLivePerson).click();
    await expect.poll(() => knob(app.page, 'shell', 'stack'), SOON).toEqual(['/page/homes/homeTabPage', 'page/profile/verifyLivePersonInternal']);
    await app.close();
  });
});
