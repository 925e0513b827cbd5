import { describe, expect, it } from 'vitest';
import { PLATFORMS, knob } from '../support';
import { harnessPerFile } from '../support/harnessPerFile';
import { PROFILE_PATH, SOON, bodiesOf, bothSchemes, detailsScreen, onTop, openDetails, openSignedIn, toast } from './details-screens';

// A failed profile load: the error toast, the empty picture with the app bar, and the back
// chevron returns. A route without a member id shows the same state and sends nothing.

const harness = harnessPerFile();

describe.each(PLATFORMS)('failed member details on %s', (platform) => {
  it('shows the toast and the empty picture, and back returns', async () => {
    const app = await openSignedIn(harness, platform);
    const { page } = app;
    await harness.standin.post('/discovery/details/nextAnswer', { path: PROFILE_PATH, code: 50000, msg: '服务器繁忙' });
    await openDetails(app, 'u3001');
    const details = detailsScreen(page);
    await toast(page).filter({ hasText: '服务器繁忙' }).first().waitFor(SOON);
    await details.empty.waitFor(SOON);
    expect(await details.more.count()).toBe(0);
    await bothSchemes(app, 'details-empty');
    await details.back.click();
    await onTop(page, '/page/homes/homeTabPage');

    const sent = (await bodiesOf(harness, PROFILE_PATH)).length;
    await knob(page, 'shell', 'navigateToPage', 'page/homes/userProfile');
    await onTop(page, 'page/homes/userProfile');
    await detailsScreen(page).empty.waitFor(SOON);
    expect((await bodiesOf(harness, PROFILE_PATH)).length).toBe(sent);
    await app.close();
  });
});
