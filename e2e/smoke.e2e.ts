/*
 * Shares one harness between the platforms, opens the app on each, and waits for the title that
 * belongs to it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PLATFORMS, openApp, startHarness, type AppHarness } from './harness';

let harness: AppHarness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  // `harness` stays undefined if `startHarness` rejects; `?.` avoids a second error then.
  await harness?.close();
});

describe.each(PLATFORMS)('app on %s', (platform) => {
  it('loads from the stand-in with the platform title', async () => {
    const { page, context } = await openApp(harness, platform);
    await expect.poll(() => page.title()).toBe(platform === 'ios' ? 'Lumiva' : 'Lumora');
    await context.close();
  });
});
