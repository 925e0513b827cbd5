/*
 * Removes the two kinds of row in the message list by real mouse drags and checks how each
 * deletion is reported. One row comes from a message sent through the IM service, the other from a
 * system notice seeded on the server. Both are created before alice signs in, and they are deleted
 * one after the other so that the list ends up empty.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { PLATFORMS } from '../support';
import { harnessPerFile } from '../support/harnessPerFile';
import { ALICE, BOB, MESSAGING_KNOWN, SOON, conversationList, imSend, openMessagesTab, openSignedIn } from './screens';

// Swiping a row open and deleting it: an IM conversation goes for good, a notice row only until the next refresh.

const harness = harnessPerFile();

/** Drags a row from its trailing edge towards the leading one. */
async function swipeOpen(page: Page, row: Locator): Promise<void> {
  // The box is null for a row that is not visible, so callers wait for the row first.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Moves left in eight steps of 30 pixels, 240 in all, so the gesture sees a drag and not one
  // jump. For a row from x 0 to 400 the pointer starts at 380 and ends at 140.
  for (let step = 1; step <= 8; step++) await page.mouse.move(box.x + box.width - 20 - step * 30, y);
  await page.mouse.up();
}

describe.each(PLATFORMS)('deleting conversations on %s', (platform) => {
  it('swipe, "删除": "删除成功" for a chat, "删除失败" for a notice row, then the empty list', async () => {
    await harness.standin.post('/messaging/summaries', { userId: ALICE.userId, systemConversation: { name: '系统通知', lastMessage: '欢迎来到这里', unreadCount: 0 } });
    expect((await imSend(harness, { fromUserId: BOB.userId, toUserId: ALICE.userId, text: '你好', nickName: BOB.nickName })).code).toBe(0);
    const alice = await openSignedIn(harness, ALICE.userId, platform);
    const { page } = alice;
    await openMessagesTab(alice);
    const list = conversationList(page);
    await expect.poll(() => list.rows.count(), SOON).toBe(2);

    await swipeOpen(page, list.row(BOB.nickName));
    await list.row(BOB.nickName).getByRole('button', { name: '删除' }).click();
    await page.getByText('删除成功').waitFor(SOON);
    await expect.poll(() => list.row(BOB.nickName).count(), SOON).toBe(0);
    // The notice is still on screen at this point but is not an IM conversation, so the service's
    // list is already empty.
    expect((await harness.standin.imMember(ALICE.userId)).conversations).toEqual([]);

    await swipeOpen(page, list.row('系统通知'));
    await list.row('系统通知').getByRole('button', { name: '删除' }).click();
    await page.getByText('删除失败').waitFor(SOON);
    // The notice row disappears even though the toast reports a failure.
    await expect.poll(() => list.rows.count(), SOON).toBe(0);
    await list.empty.waitFor(SOON);
    await page.getByText('删除失败').waitFor({ state: 'detached', timeout: 8000 });
    await alice.screenshot({ feature: 'messaging', screen: 'list-empty' }, { known: MESSAGING_KNOWN });
    await page.emulateMedia({ colorScheme: 'dark' });
    await alice.screenshot({ feature: 'messaging', screen: 'list-empty' }, { known: MESSAGING_KNOWN });
    await alice.close();
  }, 60_000);
});
