import { describe, expect, it } from 'vitest';
import { PLATFORMS, SCHEMES, knob, openApp, type AppPage, type Platform, type Scheme } from '../support';
import { harnessPerFile } from '../support/harnessPerFile';
import { TAB_TITLES, progressScreen, splashScreen, tabsScreen } from './screens';

// A start with a stored login: the token login lands on the tab screen, or back at the splash page when the login has ended.

const harness = harnessPerFile();

const SOON = { timeout: 8000 };

async function openWithLogin(platform: Platform, scheme: Scheme = 'light'): Promise<AppPage> {
  const login = await harness.standin.issueLogin('u1001');
  return openApp(harness, { platform, scheme, seed: { consent: true, login } });
}

/** The loading overlay hidden and its fade-out over, so a screenshot shows the screen itself. */
async function overlayGone(app: AppPage): Promise<void> {
  await expect.poll(() => knob(app.page, 'shell', 'isProgressShowing'), SOON).toBe(false);
  // `detached` waits until the element has left the DOM, which the flag above does not tell.
  await progressScreen(app.page).overlay.waitFor({ state: 'detached', ...SOON });
}

describe.each(PLATFORMS)('a stored complete login on %s', (platform) => {
  it.each(SCHEMES)('lands on the tab screen as the only page (%s)', async (scheme) => {
    const app = await openWithLogin(platform, scheme);
    const { page } = app;
    await expect.poll(() => knob(page, 'shell', 'stack'), SOON).toEqual(['/page/homes/homeTabPage']);
    await expect.poll(() => tabsScreen(page).tabs.allTextContents(), SOON).toEqual(TAB_TITLES[platform]);
    await overlayGone(app);
    // Other requests may be in the list too; these two are required, in any order.
    expect(await harness.standin.requestPaths()).toEqual(
      expect.arrayContaining(['/vexa/v1/public/getInitSettings', '/vexa/v1/secure/loginWithToken']),
    );
    expect(await knob(page, 'crash', 'userId')).toBe('u1001');
    expect(await knob(page, 'crash', 'userData')).toEqual({ tokenLogin: 'u1001' });
    expect((await knob(page, 'system', 'state')).mode).toBe('edgeToEdge');
    await app.screenshot({ feature: 'shell', screen: 'tabs' });
    await app.close();
  });

  it('shows the dot on the messages tab when a message comes in, and reports it going to the background on Android', async () => {
    const app = await openWithLogin(platform);
    const { page } = app;
    const tabs = tabsScreen(page);
    await expect.poll(() => knob(page, 'shell', 'stack'), SOON).toEqual(['/page/homes/homeTabPage']);
    // Signed in to IM, with the offline push configured: the IM login has finished.
    await expect.poll(async () => (await harness.standin.imMember('u1001')).push !== null, SOON).toBe(true);
    // `count()` does not wait: the dot must be absent at this moment, or the one awaited below
    // would say nothing about the injected message.
    expect(await tabs.anyUnreadDot.count()).toBe(0);

    await harness.standin.injectImText({ toUserId: 'u1001', fromUserId: 'u1003', nickName: '陈默', text: '你好' });
    await tabs.unreadDot('消息').waitFor();

    await knob(page, 'system', 'pause');
    const push = async () => (await harness.standin.imMember('u1001')).push;
    if (platform === 'android') {
      await expect.poll(push, SOON).toMatchObject({ appState: 'background', unreadCount: 1 });
      await knob(page, 'system', 'resume');
      await expect.poll(async () => (await push())?.appState, SOON).toBe('foreground');
    } else {
      // A report that must not come cannot be polled for, so a wrong one gets 300 ms to arrive.
      await page.waitForTimeout(300);
      // `toBeNull` fails on undefined, so `push` itself must still be set.
      expect((await push())?.appState).toBeNull();
    }
    await app.close();
  });

  it('returns to the splash page with the login cleared when the stand-in has ended the login', async () => {
    const login = await harness.standin.issueLogin('u1001');
    // Ended before the page opens, so the seeded login is complete but no longer accepted.
    await harness.standin.endLogin('u1001');
    const app = await openApp(harness, { platform, seed: { consent: true, login } });
    const { page } = app;
    // The seed stores a login, so false marks the failed token login as handled. Without this
    // wait, a splash page shown during start-up could satisfy the stack check too early.
    await expect.poll(() => knob(page, 'storage', 'isLogin'), SOON).toBe(false);
    await expect.poll(() => knob(page, 'shell', 'stack'), SOON).toEqual(['/page/splash']);
    await splashScreen(page).join.waitFor();
    await overlayGone(app);
    expect(await knob(page, 'storage', 'getValue', 'userId')).toBe('');
    const requests = await harness.standin.requestPaths();
    expect(requests.filter((p) => p.endsWith('/loginWithToken'))).toHaveLength(1);
    await expect
      .poll(async () => (await harness.standin.requestPaths()).filter((p) => p.endsWith('/getInitSettings')).length, SOON)
      .toBe(2);
    await app.close();
  });
});
