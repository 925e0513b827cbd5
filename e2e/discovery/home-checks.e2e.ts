import { describe, expect, it } from 'vitest';
import { PLATFORMS, knob, openApp } from '../support';
import { harnessPerFile } from '../support/harnessPerFile';
import { SOON, discovery, homeScreen, rawKnob, saveTagsAs, tagsSheet, updateAlert } from './home-screens';

// Without tags the sheet survives an outside tap and the system back; "保存" closes it and the tips
// card follows. On "发现新版本", "更新" records the store call and the alert stays; an outside tap closes it.

const harness = harnessPerFile();

describe.each(PLATFORMS)('home start-up checks on %s', (platform) => {
  it('the tags sheet, then the update alert', async () => {
    const login = await harness.standin.issueLogin('u1001');
    await saveTagsAs(harness, login, []);
    await discovery(harness).version({ appVerCode: 9999, appVerName: '9.9.9', appFeatures: '1. 全新的首页\n2. 修复已知问题', forceUpdate: 'Y' });
    const app = await openApp(harness, { platform, seed: { consent: true, login } });
    const { page } = app;
    const sheet = tagsSheet(page);
    await sheet.title.waitFor(SOON);
    await sheet.tag('旅行').waitFor(SOON);
    await app.screenshot({ feature: 'discovery', screen: 'home-tags-sheet' });
    await page.emulateMedia({ colorScheme: 'dark' });
    await app.screenshot({ feature: 'discovery', screen: 'home-tags-sheet' });
    await page.emulateMedia({ colorScheme: 'light' });

    // Neither a tap outside nor the system back closes it.
    await page.mouse.click(200, 40);
    await knob(page, 'system', 'back');
    // A dismissal would start at once (its leave animation); none has.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), undefined, SOON);
    expect(await sheet.title.isVisible()).toBe(true);
    expect(await sheet.sheet.evaluate((m) => m.classList.contains('overlay-hidden'))).toBe(false);

    await sheet.tag('旅行').click();
    await sheet.tag('美食').click();
    await sheet.save.click();
    await sheet.title.waitFor({ state: 'detached', ...SOON });
    const saves = (await harness.standin.requests()).filter((r) => r.path === '/vexa/v1/secure/saveUserProfile');
    // The last one is the app's (the first, the test's own clearing of the tags).
    expect(saves).toHaveLength(2);
    expect((saves.at(-1)?.body as { customTags: string[]; userId: string }).customTags).toEqual(['旅行', '美食']);
    // The profile is read again, and with two tags the tips card shows.
    await expect.poll(async () => (await harness.standin.requestPaths()).filter((p) => p === '/vexa/v1/secure/getMyProfile').length, SOON).toBeGreaterThan(0);
    const home = homeScreen(page);
    await home.tips.waitFor(SOON);

    const alert = updateAlert(page);
    await alert.dialog.waitFor(SOON);
    await expect.poll(() => alert.dialog.getByText('全新的首页', { exact: false }).isVisible()).toBe(true);
    // The "保存成功" toast gone, and the alert's scale-in over.
    await page.getByText('保存成功').waitFor({ state: 'hidden', ...SOON });
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), undefined, SOON);
    await app.screenshot({ feature: 'discovery', screen: 'home-update-alert' });
    await page.emulateMedia({ colorScheme: 'dark' });
    await app.screenshot({ feature: 'discovery', screen: 'home-update-alert' });
    await page.emulateMedia({ colorScheme: 'light' });
    await alert.update.click();
    await expect.poll(() => rawKnob<unknown[]>(page, 'appUpgrade', 'calls').then((c) => c.length), SOON).toBe(1);
    expect(await alert.dialog.isVisible()).toBe(true);
    await alert.backdrop.click({ position: { x: 20, y: 20 } });
    await alert.dialog.waitFor({ state: 'detached', ...SOON });
    await app.close();
  });
});
