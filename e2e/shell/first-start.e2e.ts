import { describe, expect, it } from 'vitest';
import { SCHEMES, knob, openApp, type AppPage } from '../support';
import { harnessPerFile } from '../support/harnessPerFile';
import { consentScreen, progressScreen, splashScreen } from './screens';

// A first start: nothing stored. Android asks for consent before anything reaches the server; iOS does not ask.

const harness = harnessPerFile();

/** Start-up steps include page transitions and, on iOS, the wait for the push tokens. */
const SOON = { timeout: 8000 };

/** The loading overlay hidden and its fade-out over, so a screenshot shows the screen itself. */
async function overlayGone(app: AppPage): Promise<void> {
  // The flag is awaited first and the element second, as the overlay stays in the DOM while it
  // fades.
  await expect.poll(() => knob(app.page, 'shell', 'isProgressShowing'), SOON).toBe(false);
  await progressScreen(app.page).overlay.waitFor({ state: 'detached', ...SOON });
}

describe('first start on Android', () => {
  it.each(SCHEMES)('asks for consent before anything reaches the server, then loads the settings (%s)', async (scheme) => {
    const app = await openApp(harness, { platform: 'android', scheme });
    const { page } = app;
    const consent = consentScreen(page);
    await consent.dialog.waitFor();
    await expect.poll(() => consent.dialog.textContent(), SOON).toContain('Lumora服务协议和隐私政策');
    await page.waitForTimeout(300);
    await app.screenshot({ feature: 'shell', screen: 'consent' });
    // Has to run while the dialog is still unanswered; after the click below the list is no longer
    // empty.
    expect(await harness.standin.requestPaths()).toEqual([]);
    expect(await harness.standin.imConnections()).toBe(0);

    await consent.agree.click();
    await expect.poll(() => harness.standin.requestPaths(), SOON).toContain('/vexa/v1/public/getInitSettings');
    await splashScreen(page).join.waitFor();
    await overlayGone(app);
    expect(await consent.dialog.count()).toBe(0);
    expect(await knob(page, 'storage', 'getValue', 'agreePrivacy')).toBe(true);
    // Polled, since the connection may come up later than the splash page.
    await expect.poll(() => harness.standin.imConnections(), SOON).toBe(1);
    await app.screenshot({ feature: 'shell', screen: 'splash' });

    await splashScreen(page).join.click();
    await expect.poll(() => knob(page, 'shell', 'stack'), SOON).toEqual(['/page/splash', '/page/userLogin?otpType=OT_LOGIN_REGISTER']);
    await app.close();
  });

  it('"不同意" stores the refusal and ends the app; the dialog comes again at the next start', async () => {
    const app = await openApp(harness, { platform: 'android' });
    const { page } = app;
    const consent = consentScreen(page);
    await consent.refuse.click();
    // The exit is only counted here and the page lives on, so storage can still be read and the
    // page reloaded afterwards.
    await expect.poll(() => knob(page, 'system', 'exitRequests'), SOON).toBe(1);
    expect(await knob(page, 'storage', 'getValue', 'agreePrivacy')).toBe(false);
    expect(await consent.dialog.count()).toBe(0);
    expect(await harness.standin.requestPaths()).toEqual([]);

    // The reload stands for the next start: storage now holds false, and that must not count as an
    // answer. The consent locators resolve anew on use, so they still work on the new document.
    await page.reload();
    await consent.dialog.waitFor();
    await app.close();
  });
});

describe('first start on iOS', () => {
  it.each(SCHEMES)('stores consent without asking and shows the join button (%s)', async (scheme) => {
    const app = await openApp(harness, { platform: 'ios', scheme });
    const { page } = app;
    await expect.poll(() => harness.standin.requestPaths(), SOON).toContain('/vexa/v1/public/getInitSettings');
    await splashScreen(page).join.waitFor();
    await overlayGone(app);
    // Checked once the start-up is over; an earlier look could miss a dialog that comes late.
    expect(await consentScreen(page).dialog.count()).toBe(0);
    expect(await knob(page, 'storage', 'getValue', 'agreePrivacy')).toBe(true);
    await app.screenshot({ feature: 'shell', screen: 'splash' });
    await app.close();
  });
});
