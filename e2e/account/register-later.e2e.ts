import { describe, expect, it } from 'vitest';
import { PLATFORMS, knob } from '../support';
import { harnessPerFile } from '../support/harnessPerFile';
import { dialogScreen, tabsScreen } from '../shell/screens';
import { SOON, dialogShown, openWatchedApp } from './signin';
import { faceScreen, fillInScreen } from './registration-screens';
import { confirmBirthday, memberByMobile, moderationCalls, registerUpToFillIn, settled, storedObjects } from './registration';

// With the avatar optional, a new member registers without one and puts the face check off.

const harness = harnessPerFile();

/**
 * These differ from one another so that each platform registers its own new member.
 */
const MOBILE: Record<string, string> = { android: '13100000021', ios: '13100000022' };

describe.each(PLATFORMS)('registering without an avatar on %s', (platform) => {
  it('registers "no_avatar.png" with no screening or upload, then "稍后认证" signs in', async () => {
    // Set before the app opens; the storage check below confirms that the app picked the value up.
    await harness.standin.post('/account/forceUploadAvatar', { value: 'N' });
    const mobile = MOBILE[platform]!;
    const app = await openWatchedApp(harness, { platform, seed: { consent: true } });
    const { page } = app;
    await registerUpToFillIn(harness, app, mobile);
    expect(await knob(page, 'storage', 'getValue', 'forceUploadAvatar')).toBe('N');
    const fill = fillInScreen(page);
    // Empty birthday and height: each says so under itself, and nothing is sent.
    await fill.next.click();
    // Two messages, one for the birthday and one for the height. The avatar and occupation are
    // empty as well and add none.
    await expect.poll(() => page.getByText('此项不能为空').count(), SOON).toBe(2);
    await app.screenshot({ feature: 'account', screen: 'fill-in-errors' });
    await page.emulateMedia({ colorScheme: 'dark' });
    await app.screenshot({ feature: 'account', screen: 'fill-in-errors' });
    await page.emulateMedia({ colorScheme: 'light' });
    await confirmBirthday(app);
    await fill.height.fill('165');
    await fill.next.click();
    await dialogShown(app);
    await dialogScreen(page).ok.click();
    await faceScreen(page).later.waitFor(SOON);
    await settled(app);
    await faceScreen(page).later.click();
    await expect.poll(() => knob(page, 'shell', 'stack'), SOON).toEqual(['/page/homes/homeTabPage']);
    await tabsScreen(page).tabs.first().waitFor(SOON);

    const member = await memberByMobile(harness, mobile);
    expect(member?.profile).toMatchObject({ uncompleted: 'N', activated: 'N', avatar: '' });
    const register = (await harness.standin.requests()).find((r) => r.path === '/vexa/v1/private/completeRegister');
    expect((register?.body as { avatar: { imageName: string } }).avatar.imageName).toBe('no_avatar.png');
    expect(await moderationCalls(harness)).toEqual([]);
    // Filtered by the member's own prefix, so objects belonging to other members cannot fail the
    // check.
    expect((await storedObjects(harness)).filter((o) => o.key.startsWith(`${member!.userId}/`))).toEqual([]);
    expect(await harness.standin.requestPaths()).not.toContain('/vexa/v1/private/updateUserLivingStatus');
    await app.close();
  });
});
