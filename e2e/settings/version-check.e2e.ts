import { describe, expect, it } from 'vitest';
import { PLATFORMS } from '../support';
import { harnessPerFile } from '../support/harnessPerFile';
import { SettingsTexts } from '../../src/features/profile/texts';
import { SOON, calls, openSettings, settingsScreen, settled, still, toastShows } from './screens';

// The version check of "App版本": the toast when current, the update alert for a newer version,
// whose "更新" records the store call and leaves the alert open; a tap outside closes it.

const harness = harnessPerFile();

describe.each(PLATFORMS)('version check on %s', (platform) => {
  it('the toast, then the alert; "更新" opens the store', async () => {
    const app = await openSettings(harness, platform);
    const { page } = app;
    const settings = settingsScreen(page);
    await settings.value(SettingsTexts.appVersion).getByText(/^v\d/).waitFor(SOON);
    // The home tab's own quiet check ran before.
    const before = (await calls(harness, '/public/checkversion')).length;

    await settings.row(SettingsTexts.appVersion).click();
    await toastShows(page, SettingsTexts.latestVersion);
    await settled(page);

    // Sent only after the first check has settled, so that tap could not receive version 999.
    await harness.standin.post('/discovery/version', { answer: { appVerCode: 999, appVerName: '9.9.9', forceUpdate: 'N', appFeatures: '更快的匹配\n全新的聊天' } });
    await settings.row(SettingsTexts.appVersion).click();
    await settings.alert.waitFor(SOON);
    expect(await settings.alert.textContent()).toContain('更快的匹配');
    // Drops the checks made before the taps: with before at 1 and three calls recorded, two
    // remain, and sent[1] is the one that opened the alert.
    const sent = (await calls(harness, '/public/checkversion')).slice(before);
    expect(sent.length).toBe(2);
    expect(sent[1]).toMatchObject({ os: platform === 'ios' ? 'iOS' : 'Android', channel: platform === 'ios' ? 'appstore' : 'vivo' });
    await still(page);
    await app.screenshot({ feature: 'settings', screen: 'update-alert' });

    await settings.update.click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __emulation: { appUpgrade: { calls(): unknown[] } } }).__emulation.appUpgrade.calls().length), SOON)
      .toBe(1);
    expect(await settings.alert.isVisible()).toBe(true);
    // A click aims at an element's centre by default; the offset moves it to the backdrop's
    // corner, away from the alert.
    await settings.alertBackdrop.click({ position: { x: 10, y: 10 } });
    await settings.alert.waitFor({ state: 'detached', ...SOON });
    await app.close();
  });
});
