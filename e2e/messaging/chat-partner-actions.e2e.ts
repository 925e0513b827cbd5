/*
 * Walks through what a member can do about the chat partner, using the app's page stack to tell
 * where each action leads. Opening details and the report sheet must both end back on the same
 * chat, while blocking must leave it. Blocking comes last because it closes the chat and changes
 * what the IM service accepts.
 */
import { describe, expect, it } from 'vitest';
import { knob, PLATFORMS } from '../support';
import { harnessPerFile } from '../support/harnessPerFile';
import { ALICE, BOB, SOON, chatScreen, imSend, openChatFrom, openSignedIn, sheetButton } from './screens';

// The app bar's partner actions: member details, report, block.

const harness = harnessPerFile();

describe.each(PLATFORMS)('the partner actions on %s', (platform) => {
  it('opens member details, shows the report page, and blocking closes the chat and refuses the partner', async () => {
    const alice = await openSignedIn(harness, ALICE.userId, platform);
    const { page } = alice;
    await openChatFrom(harness, alice, BOB, ALICE);
    const chat = chatScreen(page);
    // The top entry of the stack is the chat's own route, kept to compare with after the later
    // steps.
    const chatRoute = (await knob(page, 'shell', 'stack')).at(-1)!;

    await chat.partner.click();
    await expect.poll(async () => (await knob(page, 'shell', 'stack')).at(-1), SOON).toBe(`page/homes/userProfile?userId=${BOB.userId}`);
    await knob(page, 'shell', 'pop');
    await expect.poll(async () => (await knob(page, 'shell', 'stack')).at(-1), SOON).toBe(chatRoute);

    await chat.more.click();
    await sheetButton(page, '举报').click();
    await page.locator('ion-modal.report-sheet').waitFor({ state: 'visible', ...SOON });
    // The system back must close just the sheet; the stack check below shows that the chat page
    // beneath it stayed.
    await knob(page, 'system', 'back');
    await page.locator('ion-modal.report-sheet').waitFor({ state: 'detached', ...SOON });
    expect((await knob(page, 'shell', 'stack')).at(-1)).toBe(chatRoute);

    await chat.more.click();
    await sheetButton(page, '屏弊').click();
    await page.locator('ion-alert').getByText('确认屏蔽此用户?').waitFor(SOON);
    await page.locator('ion-alert').getByRole('button', { name: '确定' }).click();
    // The whole stack is compared, so neither the chat nor a details page may remain above the tab
    // screen.
    await expect.poll(() => knob(page, 'shell', 'stack'), SOON).toEqual(['/page/homes/homeTabPage']);
    expect((await harness.standin.imMember(ALICE.userId)).blackList).toEqual([BOB.userId]);
    const blocks = (await harness.standin.requests()).filter((r) => r.path === '/vexa/v1/secure/blockUnblockUser');
    // Comparing the full list also proves that a single block request was sent.
    expect(blocks.map((r) => r.body)).toEqual([{ userId: ALICE.userId, actionType: 'BLOCKED', blockedUserId: BOB.userId }]);
    // Bob's next message is answered with 20007, the refusal code, so the block holds in the IM
    // service and not just in the app.
    expect((await imSend(harness, { fromUserId: BOB.userId, toUserId: ALICE.userId, text: '还在吗' })).code).toBe(20007);
    await alice.close();
  }, 60_000);
});
