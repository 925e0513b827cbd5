/*
 * Plays a whole conversation between two signed-in members and checks every message from both
 * ends. The steps form one chain: a message from one side has to show as dot, badge or row on the
 * other before that chat is opened, and later counts rely on exactly the three messages exchanged
 * here. The standin server carries the messages, and at the end it is asked what alice's app
 * really sent. Screenshots are taken at settled points along the way, in light and dark.
 */
import { describe, expect, it } from 'vitest';
import { knob, PLATFORMS } from '../support';
import { harnessPerFile } from '../support/harnessPerFile';
import {
  ALICE,
  BOB,
  MESSAGING_KNOWN,
  SOON,
  chatScreen,
  conversationList,
  imSend,
  messageIds,
  nextPickedPicture,
  openMessagesTab,
  openSignedIn,
  sheetButton,
  sheetSettled,
  tabBar,
} from './screens';

// Two members in two browser contexts: bob writes first, alice answers, bob sends a picture.

const harness = harnessPerFile();

describe.each(PLATFORMS)('a chat between two members on %s', (platform) => {
  // The timeout of 90 seconds at the end leaves room for the many polls, each of which may wait up
  // to 10 seconds.
  it('goes both ways live, with a picture, read marks and each message once after a resume', async () => {
    const alice = await openSignedIn(harness, ALICE.userId, platform);
    const bob = await openSignedIn(harness, BOB.userId, platform);

    // Sent through the service rather than bob's app, while alice is still on the tab screen, so
    // her dot has to appear without any action of hers.
    expect((await imSend(harness, { fromUserId: BOB.userId, toUserId: ALICE.userId, text: '你好，我是周晴' })).code).toBe(0);
    await tabBar(alice.page).dot.waitFor(SOON);
    await openMessagesTab(alice);
    const aliceList = conversationList(alice.page);
    // One unread message so far, hence the badge "1".
    await expect.poll(() => aliceList.badge(BOB.nickName).textContent(), SOON).toBe('1');
    await alice.screenshot({ feature: 'messaging', screen: 'list' }, { known: MESSAGING_KNOWN });

    await aliceList.row(BOB.nickName).locator('button').first().click();
    // These locators look inside the last .app-page at the moment of use, so they mean the chat
    // only while it is the topmost page.
    const aliceChat = chatScreen(alice.page);
    await aliceChat.messages.filter({ hasText: '你好，我是周晴' }).waitFor(SOON);
    await aliceChat.input.fill('你好呀 https://example.com/hi');
    await aliceChat.send.click();
    await aliceChat.sent.first().waitFor(SOON);
    expect(await aliceChat.input.inputValue()).toBe('');

    // Bob's dot and row follow live.
    await tabBar(bob.page).dot.waitFor(SOON);
    await openMessagesTab(bob);
    const bobList = conversationList(bob.page);
    await expect.poll(() => bobList.subtitle(ALICE.nickName).textContent(), SOON).toContain('你好呀');
    await bobList.row(ALICE.nickName).locator('button').first().click();
    const bobChat = chatScreen(bob.page);
    await bobChat.messages.filter({ hasText: '你好呀' }).waitFor(SOON);

    // A picture from the library: the transfer is held a moment so its spinner shows.
    let releaseUpload!: () => void;
    // The promise callback runs at once, so releaseUpload is assigned before the next statement;
    // that is what makes its definite-assignment mark correct.
    const uploadHeld = new Promise<void>((resolve) => (releaseUpload = resolve));
    // The route is in place before the picture is chosen, otherwise the upload could finish before
    // the spinner is looked for.
    await bob.page.route('**/im/files?**', async (route) => {
      await uploadHeld;
      await route.continue();
    });
    await bobChat.attachment.click();
    await sheetButton(bob.page, '从相机拍摄').waitFor(SOON);
    // Waits for the sheet to stop sliding, so the screenshots do not catch it halfway.
    await sheetSettled(bob.page);
    await bob.screenshot({ feature: 'messaging', screen: 'attachments' }, { known: MESSAGING_KNOWN });
    await bob.page.emulateMedia({ colorScheme: 'dark' });
    await bob.screenshot({ feature: 'messaging', screen: 'attachments' }, { known: MESSAGING_KNOWN });
    await bob.page.emulateMedia({ colorScheme: 'light' });
    // The picker's answer must be set before the tap that opens the picker.
    await nextPickedPicture(bob, harness.url);
    await sheetButton(bob.page, '从相册选择').click();
    // The upload is released only after the sending mark was seen; the other way round, the mark
    // could be gone before the check.
    await bobChat.sending.waitFor(SOON);
    releaseUpload();
    await expect.poll(() => bobChat.images.getByTestId('chat-status-sent').count(), SOON).toBe(1);
    await bob.screenshot({ feature: 'messaging', screen: 'chat' }, { known: MESSAGING_KNOWN });

    // Alice sees it live, and full screen.
    await aliceChat.images.first().waitFor(SOON);
    // An image element exists before its data does, and naturalWidth stays 0 until the picture is
    // loaded, so a value above 0 shows that the file itself reached alice.
    await expect.poll(() => aliceChat.images.first().locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth), SOON).toBeGreaterThan(0);
    await aliceChat.images.first().locator('button').click();
    await aliceChat.viewer.waitFor(SOON);
    await aliceChat.closeViewer.click();
    // Waits for the viewer to leave the page, so that it no longer covers the chat.
    await aliceChat.viewer.waitFor({ state: 'detached', ...SOON });

    // Pause and resume: the list reloads from the newest, each message once, newest last on screen.
    const before = await messageIds(alice);
    await knob(alice.page, 'system', 'pause');
    await knob(alice.page, 'system', 'resume');
    await expect.poll(() => messageIds(alice), SOON).toEqual(before);
    // Three different ids: bob's greeting, alice's answer and the picture.
    expect(new Set(before).size).toBe(3);

    // Her back arrow clears the badge and the dot; the row reads "[图片]".
    await aliceChat.back.click();
    await expect.poll(() => aliceList.subtitle(BOB.nickName).textContent(), SOON).toBe('[图片]');
    await expect.poll(() => aliceList.badge(BOB.nickName).count(), SOON).toBe(0);
    await expect.poll(() => tabBar(alice.page).dot.count(), SOON).toBe(0);

    // What alice's app handed the IM service: the exact custom text and priority 2.
    const sends = (await harness.standin.imMember(ALICE.userId)) as unknown as { sends: { params: Record<string, unknown> }[] };
    // Bob's messages do not count here: the record is alice's own, and she sent a single text.
    expect(sends.sends).toHaveLength(1);
    expect(sends.sends[0].params).toMatchObject({
      cloudCustomData: '{"source":"Quorvel","msgType":"","fromUserTag":"","toUserTag":"","sender":""}',
      priority: 2,
      groupID: '',
      onlineUserOnly: false,
      needReadReceipt: false,
    });

    // The chat page's closing transition over, so the picture shows the list alone.
    await expect.poll(() => alice.page.locator('.app-page').count(), SOON).toBe(1);
    await alice.page.emulateMedia({ colorScheme: 'dark' });
    await alice.screenshot({ feature: 'messaging', screen: 'list' }, { known: MESSAGING_KNOWN });
    await bob.page.emulateMedia({ colorScheme: 'dark' });
    await bob.screenshot({ feature: 'messaging', screen: 'chat' }, { known: MESSAGING_KNOWN });
    await alice.close();
    await bob.close();
  }, 90_000);
});
