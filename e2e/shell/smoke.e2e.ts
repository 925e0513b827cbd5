import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PLATFORMS, openApp, startHarness, type Harness } from '../support';

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  await harness?.close();
});

describe.each(PLATFORMS)('app on %s', (platform) => {
  it('loads from the stand-in with the platform title', async () => {
    const app = await openApp(harness, { platform });
    await expect.poll(() => app.page.title()).toBe(platform === 'ios' ? 'Lumiva' : 'Lumora');
    await app.close();
  });
});
