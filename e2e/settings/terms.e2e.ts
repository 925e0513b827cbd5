/*
 * Opens each document from its settings row, checks the app bar title and the text inside the
 * iframe, then goes back. One app serves both documents, so a pass must end on the settings page
 * before the next row can be clicked.
 */
import { describe, expect, it } from 'vitest';
import { PLATFORMS } from '../support';
import { harnessPerFile } from '../support/harnessPerFile';
import { SettingsTexts } from '../../src/features/profile/texts';
import { SETTINGS_ROUTE, SOON, bothSchemes, openSettings, settingsScreen, stack, still, termsScreen } from './screens';

// The terms pages: "用户协议" and "隐私政策" load the stand-in's documents; back returns to settings.

const harness = harnessPerFile();

describe.each(PLATFORMS)('terms on %s', (platform) => {
  it('opens the user agreement and the privacy policy from settings', async () => {
    const app = await openSettings(harness, platform);
    const { page } = app;
    await still(page);
    await bothSchemes(app, 'settings');
    for (const [label, file, screen] of [
      [SettingsTexts.terms, 'tnc.html', 'terms'],
      [SettingsTexts.privacy, 'privacy.html', 'privacy'],
    ] as const) {
      await settingsScreen(page).row(label).click();
      const terms = termsScreen(page);
      await terms.frame.waitFor(SOON);
      expect(await terms.title.textContent()).toContain(label);
      await expect.poll(() => page.frames().some((f) => f.url().endsWith(`/static/${file}`)), SOON).toBe(true);
      // The poll above has already found this frame, which is why the non-null assertion holds.
      const frame = page.frames().find((f) => f.url().endsWith(`/static/${file}`))!;
      await frame.locator('body').waitFor(SOON);
      // More than 20 characters tells a loaded document from a blank body; missing text counts as
      // 0.
      expect((await frame.locator('body').textContent())?.length ?? 0).toBeGreaterThan(20);
      if (screen === 'terms') await bothSchemes(app, 'terms');
      await terms.title.getByRole('button').first().click();
      await expect.poll(() => stack(app), SOON).toEqual(['/page/homes/homeTabPage', SETTINGS_ROUTE]);
    }
    await app.close();
  });
});
