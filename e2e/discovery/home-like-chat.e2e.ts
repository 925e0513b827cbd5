import { describe, expect, it } from 'vitest';
import { PLATFORMS, knob } from '../support';
import { harnessPerFile } from '../support/harnessPerFile';
import { SOON, bottomTabs, homeScreen, likedScreen, openHome } from './home-screens';

// A like turns the card to the chat, whose tap opens the chat with that partner; the partner (Android) sees the liker.

const harness = harnessPerFile();

const PARTNER = 'u1004';

describe.each(PLATFORMS)('like and chat on %s', (platform) => {
  it('likes a member, chats with them, and the partner sees the like', async () => {
    const app = await openHome(harness, platform);
    const { page } = app;
    const home = homeScreen(page);
    const action = home.action(0, PARTNER);
    await action.waitFor(SOON);
    expect(await action.getAttribute('data-icon')).toBe('ic_like');
    await action.click();
    await expect.poll(() => action.getAttribute('data-icon'), SOON).toBe('ic_chat');
    const likes = await harness.standin.get<{ from: string; to: string }[]>('/discovery/likes');
    // The one-element list proves that a single click stored a single like; objectContaining lets
    // the record carry further fields.
    expect(likes).toEqual([expect.objectContaining({ from: 'u1001', to: PARTNER })]);

    // The changed icon alone does not say that the progress display has gone, so the second click
    // waits for that too.
    await expect.poll(() => knob(page, 'shell', 'isProgressShowing'), SOON).toBe(false);
    await action.click();
    await expect.poll(async () => (await knob(page, 'shell', 'stack')).at(-1), SOON).toBe('page/message/chatMessages');
    const preChecks = (await harness.standin.requests()).filter((r) => r.path === '/vexa/v1/secure/chatPreChecking');
    // The strict comparison also shows that the like before it sent no pre-check: one entry,
    // holding just these two ids.
    expect(preChecks.map((r) => r.body)).toEqual([{ fromUserId: 'u1001', toUserId: PARTNER }]);
    await app.close();

    if (platform !== 'android') return;
    // As the partner: "对我心动" lists the liker, and a tile opens their details.
    const partner = await openHome(harness, platform, 'light', PARTNER);
    const liked = likedScreen(partner.page);
    await bottomTabs(partner.page).liked.click();
    await liked.tile('林小雨').waitFor(SOON);
    await partner.screenshot({ feature: 'discovery', screen: 'liked-grid' });
    await partner.page.emulateMedia({ colorScheme: 'dark' });
    await partner.screenshot({ feature: 'discovery', screen: 'liked-grid' });
    await partner.page.emulateMedia({ colorScheme: 'light' });
    await liked.tile('林小雨').locator('.liked-tile-photo').click();
    await expect.poll(async () => (await knob(partner.page, 'shell', 'stack')).at(-1), SOON).toMatch(/^page\/homes\/userProfile\?userId=u1001$/);
    await partner.close();
  });
});
