/*
 * Follows blocks through three views of the same state: the list on screen, the requests the
 * server received and the IM service's black list. The first test starts from seeded blocks and
 * removes them all; the second starts with none of its own and creates two through the app's
 * pages. Both enter the list through settings, and the small helpers below keep each unblock
 * complete before the next begins. The exact request lists rely on a log that holds nothing from
 * another test.
 */
import { describe, expect, it } from 'vitest';
import { PLATFORMS, knob, type AppPage } from '../support';
import { harnessPerFile } from '../support/harnessPerFile';
import { SettingsTexts } from '../../src/features/profile/texts';
import { actionSheet, alertScreen, detailsScreen } from '../discovery/details-screens';
import { chatScreen, openChatFrom, sheetButton } from '../messaging/screens';
import {
  HOME_ROUTE,
  SETTINGS_ROUTE,
  SOON,
  blockListScreen,
  blockPagesAsked,
  bothSchemes,
  calls,
  dialog,
  openSettings,
  scrollBlockListToEnd,
  settingsScreen,
  settled,
  stack,
  still,
} from './screens';

// The block list: 25 seeded blocks page in 20 + 5; a blocked member's message is refused until
// the unblock, which also leaves the IM black list; unblocking all shows the empty view; a block
// made on member details or in chat is listed.

const harness = harnessPerFile();

const send = (fromUserId: string, text: string) =>
  harness.standin.post<{ ok: boolean; code: number }>('/im/send', { fromUserId, toUserId: 'u1001', text, nickName: `发信人${fromUserId}` });

async function openBlockList(app: AppPage): Promise<void> {
  await settingsScreen(app.page).row(SettingsTexts.blockList).click();
  await expect.poll(() => stack(app), SOON).toEqual([HOME_ROUTE, SETTINGS_ROUTE, 'page/setting/blockList']);
}

/**
 * Expects the member's row to be loaded already. It returns only when the row is gone and the app
 * is idle, so that calls in a loop do not tap into a dialog or spinner left from the previous one.
 */
async function unblock(app: AppPage, userId: string): Promise<void> {
  const list = blockListScreen(app.page);
  await list.remove(userId).click();
  await dialog(app.page).shown.getByText(SettingsTexts.unblockTitle).waitFor(SOON);
  await dialog(app.page).ok.click();
  await list.row(userId).waitFor({ state: 'detached', ...SOON });
  await settled(app.page);
}

describe.each(PLATFORMS)('block list on %s', (platform) => {
  it('pages 25 blocks, unblocks on the server and the IM black list, and ends empty', async () => {
    // The blocks are seeded before the app opens, so the first request for the list already sees
    // all 25.
    const { userIds } = await harness.standin.post<{ userIds: string[] }>('/settings/seedBlocks', { userId: 'u1001', count: 25 });
    const app = await openSettings(harness, platform);
    const { page } = app;
    await openBlockList(app);
    const list = blockListScreen(page);
    await expect.poll(() => list.count(), SOON).toBe(20);
    await list.row(userIds[0]).waitFor(SOON);
    await still(page);
    await bothSchemes(app, 'block-list');
    await scrollBlockListToEnd(page);
    await expect.poll(() => list.count(), SOON).toBe(25);
    expect(await blockPagesAsked(harness)).toEqual([0, 1]);

    // Blocked: the IM service refuses the member's message.
    const [first, ...rest] = userIds;
    expect((await send(first, '还在吗')).code).toBe(20007);
    // Loading the second page left the list at its end, while the first member's row belongs to
    // the first page.
    await list.root.locator('ion-content').evaluate((content) => (content as HTMLIonContentElement).scrollToTop(0));
    await unblock(app, first);
    expect(await calls(harness, '/secure/blockUnblockUser')).toEqual([{ userId: 'u1001', actionType: 'UNBLOCK', blockedUserId: first }]);
    // The list starts again from page 0 after the unblock.
    await expect.poll(() => blockPagesAsked(harness), SOON).toEqual([0, 1, 0]);
    await expect.poll(() => list.count(), SOON).toBe(20);
    const im = await harness.standin.imMember('u1001');
    expect(im.blackList).not.toContain(first);
    // 25 seeded less the one just removed; the other blocks must survive the unblock.
    expect(im.blackList.length).toBe(24);
    expect((await send(first, '现在能收到了')).code).toBe(0);

    // Twenty-four members remain, more than the 20 rows of one page. The list reloads after an
    // unblock, so a member's row may appear only after earlier ones are gone, and each turn waits
    // for it.
    for (const userId of rest) {
      await list.row(userId).waitFor(SOON);
      await unblock(app, userId);
    }
    await list.empty.waitFor(SOON);
    expect((await harness.standin.imMember('u1001')).blackList).toEqual([]);
    await still(page);
    await bothSchemes(app, 'block-list-empty');

    // The unblocked member's message is on the messages tab.
    await knob(page, 'shell', 'popUntil', HOME_ROUTE);
    // The message accepted after the unblock must have created a conversation, shown under the
    // nickname that send made from the id.
    await page.getByRole('tab', { name: '消息', exact: true }).click();
    await page.locator('.conversation-list-page').getByText(`发信人${first}`).waitFor(SOON);
    await app.close();
  }, 90_000);

  it('lists a block made on member details and one made in chat, the latest first', async () => {
    const app = await openSettings(harness, platform);
    const { page } = app;
    await knob(page, 'shell', 'navigateToPage', 'page/homes/userProfile', { params: { userId: 'u3001' } });
    const details = detailsScreen(page);
    await details.more.click();
    await actionSheet(page).block.click();
    await alertScreen(page).ok.click();
    // The first block must have reached the server before the chat is opened, because the order of
    // the two blocks is what the last check reads.
    await expect.poll(async () => (await calls(harness, '/secure/blockUnblockUser')).length, SOON).toBe(1);
    await settled(page);

    await knob(page, 'shell', 'popUntil', HOME_ROUTE);
    await openChatFrom(harness, app, { userId: 'u3002', nickName: '发信人u3002' }, { userId: 'u1001' });
    await chatScreen(page).more.click();
    await sheetButton(page, '屏弊').click();
    await dialog(page).shown.getByRole('button', { name: '确定' }).click();
    // Confirming the block in the chat also closes the chat, which leaves the home page alone on
    // the stack.
    await expect.poll(() => stack(app), SOON).toEqual([HOME_ROUTE]);
    await settled(page);

    await knob(page, 'shell', 'navigateToPage', SETTINGS_ROUTE);
    await settingsScreen(page).logout.waitFor(SOON);
    await openBlockList(app);
    const list = blockListScreen(page);
    await list.row('u3001').waitFor(SOON);
    // u3001 was blocked first and u3002 second, so the newest-first list reads u3002, u3001.
    expect(await list.rows.evaluateAll((rows) => rows.map((r) => r.getAttribute('data-user-id')))).toEqual(['u3002', 'u3001']);
    await app.close();
  }, 60_000);
});
