// What the benches share: the platform flag and the build check, a bench page of bench/fixtures
// served as files in headless Chromium with the CPU slowed, a folder served as files, the
// longest main-thread task, a signed-in member on the profile tab, medians and their printing.
export { benchPlatform, requireAppBuild } from './cli';
export { benchRootDir, startFixtureBench } from './fixtureBench';
export type { FixtureBench, FixtureBenchOptions } from './fixtureBench';
export { serveFolder } from './staticServer';
export type { ServedFolder } from './staticServer';
export { slowCpu } from './throttle';
export { median, msWithSamples, ratioAgainstTarget } from './stats';
export { longestTask, resetLongestTask, watchLongTasks } from './longTasks';
export { openProfileTab } from './profileBench';
