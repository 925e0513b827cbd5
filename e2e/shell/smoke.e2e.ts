/*
 * Opens the app on each platform and waits for the page title, 'Lumiva' on iOS and 'Lumora'
 * otherwise.
 */
import { describe, expect, it } from 'vitest';
import { PLATFORMS, openApp } from '../support';
import { harnessPerFile } from '../support/harnessPerFile';

const harness = harnessPerFile({ resetEachTest: false });

describe.each(PLATFORMS)('app on %s', (platform) => {
  it('loads from the stand-in with the platform title', async () => {
    const app = await openApp(harness, { platform });
    await expect.poll(() => app.page.title()).toBe(platform === 'ios' ? 'Lumiva' : 'Lumora');
    await app.close();
  });
});
