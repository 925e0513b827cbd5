// What a browser journey builds on: one harness per test file, the app opened on a platform and
// scheme with a seed, typed emulation knobs, the stand-in's switches, and checked screenshots.
export { startHarness, openApp, appPage, newPhoneContext } from './harness';
export type { Harness, HarnessOptions, OpenOptions, AppPage } from './harness';
export { launchBrowser } from './browser';
export { PLATFORMS, SCHEMES, VIEWPORT } from './platforms';
export type { Platform, Scheme } from './platforms';
export { StandinClient, runStandin } from './standinClient';
export type { IssuedLogin, RecordedRequest, ImMember, RunningStandin } from './standinClient';
export { knob, knobsReady } from './emulation';
export type { EmulationKnobs, KnobGroup } from './emulation';
export { seedScript } from './seed';
export type { Seed } from './seed';
export { captureScreen, screenshotFile, screenshotsDir } from './screenshots';
export type { ScreenName, CaptureOptions } from './screenshots';
export { SCREEN_RULES, screenFindings } from './accessibility';
export type { KnownFinding, Finding, ScreenRule } from './accessibility';
