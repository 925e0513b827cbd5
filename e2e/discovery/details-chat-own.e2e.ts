import { describe, expect, it } from 'vitest';
import { PLATFORMS } from '../support';
import { harnessPerFile } from '../support/harnessPerFile';
import { SOON, detailsScreen, onTop, openDetails, openSignedIn } from './details-screens';

// Chat from member details opens the chat with that member after the pre-check; the member's own
// details (opened through the shell's test hook) have no chat button.

const harness = harnessPerFile();

describe.each(PLATFORMS)('chat and own details on %s', (platform) => {
  it('opens the chat with the shown member, and hides chat on the own details', async () => {
    const app = await openSignedIn(harness, platform);
    const { page } = app;
    await openDetails(app, 'u3001');
    const details = detailsScreen(page);
    await details.chat.waitFor(SOON);
    await details.chat.click();
    await onTop(page, 'page/message/chatMessages');
    const pre = (await harness.standin.requests()).filter((r) => r.path === '/vexa/v1/secure/chatPreChecking').map((r) => r.body);
    expect(pre).toEqual([{ fromUserId: 'u1001', toUserId: 'u3001' }]);
    await page.locator('.app-page').last().getByText('苏晴').first().waitFor(SOON);

    await openDetails(app, 'u1001');
    const own = detailsScreen(page);
    await expect.poll(() => own.name.textContent(), SOON).toBe('林小雨');
    await own.like.waitFor(SOON);
    expect(await own.chat.count()).toBe(0);
    await app.close();
  });
});
