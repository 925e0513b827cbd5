// What a browser journey builds on: one harness per test file, the app opened on a platform and
// scheme with a seed, typed emulation knobs, the stand-in's switches, and checked screenshots.
//
//   import { harnessPerFile } from '../support/harnessPerFile'; // (it needs vitest; the benches use this index too)
//   const harness = harnessPerFile(); // started before the tests, reset before each, closed after
//
//   it.each(PLATFORMS)('… on %s', async (platform) => {
//     const login = await harness.standin.issueLogin('u1001');
//     const app = await openApp(harness, { platform, scheme: 'dark', seed: { consent: true, login } });
//     await expect.poll(() => knob(app.page, 'shell', 'stack')).toEqual(['/page/homes/homeTabPage']);
//     await app.screenshot({ feature: 'shell', screen: 'tabs' }); // also checks contrast and names
//     await app.close();
//   });
export { startHarness, openApp, appPage, newPhoneContext } from './harness';
export type { Harness, HarnessOptions, OpenOptions, AppPage } from './harness';
export { launchBrowser } from './browser';
export { PLATFORMS, SCHEMES, VIEWPORT } from './platforms';
export type { Platform, Scheme } from './platforms';
export { StandinClient, runStandin } from './standinClient';
export type { IssuedLogin, RecordedRequest, ImMember, RunningStandin } from './standinClient';
export { knob, knobsReady } from './emulation';
export type { EmulationKnobs, KnobGroup } from './emulation';
export { drawPhoto } from './photo';
export type { PhotoOptions } from './photo';
export { seedScript } from './seed';
export type { Seed } from './seed';
export { screenshotBothSchemes } from './bothSchemes';
export { captureScreen, screenshotFile, screenshotsDir } from './screenshots';
export type { ScreenName, CaptureOptions } from './screenshots';
export { SCREEN_RULES, screenFindings } from './accessibility';
export type { KnownFinding, Finding, ScreenRule } from './accessibility';
