/*
 * Makes the IM service turn down one message and follows what the sender sees, then confirms that
 * the partner received nothing. The chat is opened with a normal message first, so the failure
 * meets a working conversation.
 */
import { describe, expect, it } from 'vitest';
import { PLATFORMS } from '../support';
import { harnessPerFile } from '../support/harnessPerFile';
import { ALICE, BOB, MESSAGING_KNOWN, SOON, chatScreen, openChatFrom, openSignedIn } from './screens';

// A message the IM service refuses keeps its echo with the error mark; a tap says so.

const harness = harnessPerFile();

describe.each(PLATFORMS)('a failed send on %s', (platform) => {
  it('shows the error mark, and a tap on it "消息发送失败"', async () => {
    const alice = await openSignedIn(harness, ALICE.userId, platform);
    await openChatFrom(harness, alice, BOB, ALICE);
    const chat = chatScreen(alice.page);

    // Armed only after the chat is open and right before the send, so the refusal falls on this
    // message.
    await harness.standin.post('/im/failNext', { op: 'sendMessage', code: 6200 });
    await chat.input.fill('这条发不出去');
    await chat.send.click();
    await chat.error.waitFor(SOON);
    await chat.error.click();
    await alice.page.getByText('消息发送失败').waitFor(SOON);
    // Bob has this conversation because he wrote first; his unread count of 0 shows that alice's
    // text never reached him.
    expect((await harness.standin.imMember(BOB.userId)).conversations).toEqual([{ partner: ALICE.userId, unreadCount: 0 }]);
    // The toast has to be gone before the screenshots, or it would appear in them.
    await alice.page.getByText('消息发送失败').waitFor({ state: 'detached', timeout: 8000 });
    await alice.screenshot({ feature: 'messaging', screen: 'chat-error' }, { known: MESSAGING_KNOWN });
    await alice.page.emulateMedia({ colorScheme: 'dark' });
    await alice.screenshot({ feature: 'messaging', screen: 'chat-error' }, { known: MESSAGING_KNOWN });
    await alice.close();
  }, 60_000);
});
