import { describe, expect, it } from 'vitest';
import { PLATFORMS, knob, knobsReady, type AppPage } from '../support';
import { harnessPerFile } from '../support/harnessPerFile';
import { SOON, homeScreen, openHome, rawKnob } from './home-screens';

// A grant stores "latitude"/"longitude"; after a refusal the next start shows no prompt; "HUAWEI"
// with an empty city stores the geocoder's "gpsCity".

const harness = harnessPerFile();

const pref = (app: AppPage, key: string) => knob(app.page, 'storage', 'getValue', key);

/** Starts the app again (the home page and its location try with it), with what the phone keeps. */
async function restart(app: AppPage): Promise<void> {
  await app.page.reload();
  await expect.poll(() => knob(app.page, 'shell', 'stack'), SOON).toEqual(['/page/homes/homeTabPage']);
  await homeScreen(app.page).popularTab.waitFor(SOON);
  await knobsReady(app.page, 'geolocation');
}

describe.each(PLATFORMS)('location on %s', (platform) => {
  it('stores a granted position, remembers a refusal, and asks the Huawei kit on a HUAWEI phone', async () => {
    const app = await openHome(harness, platform);
    const { page } = app;
    await knobsReady(page, 'geolocation');
    await knob(page, 'geolocation', 'setPosition', 31.23, 121.47);
    await expect.poll(() => pref(app, 'latitude'), SOON).toBe(31.23);
    expect(await pref(app, 'longitude')).toBe(121.47);
    expect(await knob(page, 'geolocation', 'getPermission')).toBe('granted');

    // A refusal is remembered: the start after it asks no more.
    await knob(page, 'geolocation', 'setPermission', 'prompt');
    await knob(page, 'geolocation', 'setPromptAnswer', 'denied');
    await restart(app);
    await expect.poll(() => pref(app, 'rejectedLocation'), SOON).toBe(true);
    expect(await knob(page, 'geolocation', 'promptCount')).toBe(1);
    await restart(app);
    await expect.poll(() => pref(app, 'latitude'), SOON).toBe(0);
    expect(await pref(app, 'longitude')).toBe(0);
    expect(await knob(page, 'geolocation', 'promptCount')).toBe(0);
    expect(await pref(app, 'rejectedLocation')).toBe(true);
    if (platform === 'ios') {
      await app.close();
      return;
    }

    // A HUAWEI phone whose kit knows no city: the city comes from the geocoder.
    await knob(page, 'storage', 'setValue', 'rejectedLocation', false);
    await knob(page, 'geolocation', 'setPermission', 'granted');
    await knob(page, 'geolocation', 'setPosition', 22.54, 114.06);
    await knob(page, 'device', 'setBrand', 'HUAWEI');
    await restart(app);
    // The kit's knobs come with its first use.
    await page.waitForFunction(() => 'huaweiLocation' in ((window as unknown as { __emulation?: object }).__emulation ?? {}), undefined, SOON);
    await rawKnob(page, 'huaweiLocation', 'setCity', '');
    await restart(app);
    await expect.poll(() => pref(app, 'gpsCity'), SOON).toBe('东莞市');
    expect(await pref(app, 'latitude')).toBe(22.54);
    await app.close();
  });
});
