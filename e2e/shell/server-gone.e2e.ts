import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PLATFORMS, knob, openApp, startHarness, type Harness } from '../support';
import { consentScreen, tabsScreen } from './screens';

// With the server gone (stopped, or the device offline) the member is still told so: what the
// message needs was loaded while the server was there.

const SOON = { timeout: 10_000 };

/** The texts of the toasts on screen now (several may overlap while one replaces another). */
function toastsShown(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement & { message?: unknown }>('ion-toast.app-toast:not(.overlay-hidden)')].map((t) => String(t.message)),
  );
}

describe.each(PLATFORMS)('the server gone on %s', (platform) => {
  let harness: Harness;
  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(async () => {
    await harness?.close();
  });

  if (platform === 'android') {
    it('offline on the consent dialog, "同意" shows the offline toast', async () => {
      const app = await openApp(harness, { platform });
      const { page } = app;
      const consent = consentScreen(page);
      await consent.dialog.waitFor(SOON);
      // The member reads the dialog for a moment before answering.
      await page.waitForTimeout(1500);
      await app.context.setOffline(true);
      await consent.agree.click();
      await expect.poll(() => toastsShown(page), SOON).toContain('网络连接异常，请稍后重试');
      await page.waitForTimeout(300);
      await app.screenshot({ feature: 'shell', screen: 'offline-toast' });
      await app.close();
    });
  }

  it('the stand-in stopped on the tab screen: "服务连接失败"', async () => {
    const login = await harness.standin.issueLogin('u1001');
    const app = await openApp(harness, { platform, seed: { consent: true, login } });
    const { page } = app;
    await expect.poll(() => knob(page, 'shell', 'stack'), SOON).toEqual(['/page/homes/homeTabPage']);
    await expect.poll(() => tabsScreen(page).tabs.count(), SOON).toBeGreaterThan(0);
    await expect.poll(() => knob(page, 'shell', 'isProgressShowing'), SOON).toBe(false);
    // The member has been on the tab screen for a moment: what it loads beside itself is there.
    await page.waitForTimeout(1500);
    const stopped = harness.stopStandin();
    await expect.poll(() => toastsShown(page), SOON).toContain('服务连接失败');
    await page.waitForTimeout(300);
    await app.screenshot({ feature: 'shell', screen: 'server-gone-toast' });
    await app.close();
    await stopped;
  });
});
