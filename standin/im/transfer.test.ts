import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { startStandin, TEST_PREFIX, type Standin } from '../index';
import { issueImSignature, STANDIN_IM_APP_ID } from './state';
import { solidPng } from '../oss/state';
import { WebSocketImClient, type FileUploader, type WebSocketLike } from '../../src/platform/im/WebSocketImClient';
import { ImCode, ImElemType, ImImageType, type ImMessage } from '../../src/platform/im/ImClient';
import type { ImUploadReply } from '../../src/platform/im/protocol';

/**
 * Null until the first `signedIn` of a test. `post` dereferences it without a check, so a test has
 * to sign someone in before posting, even if it never uses that client.
 */
let standin: (Standin & { url: string }) | null = null;
const clients: WebSocketImClient[] = [];

afterEach(async () => {
  // `splice(0)` empties the shared array while handing its clients over, so none is disposed
  // twice. Clients go before the server they are connected to is closed.
  clients.splice(0).forEach((c) => c.dispose());
  await standin?.app.close();
  standin = null;
});

/**
 * `fetch` does not reject on an HTTP error status, so a refused upload still comes back as a reply
 * with its code instead of a throw.
 */
const fetchUploader: FileUploader = async (url, blob, onProgress) => {
  onProgress(10);
  const response = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/octet-stream' }, body: blob });
  return (await response.json()) as ImUploadReply;
};

async function signedIn(userId: string, uploadFile: FileUploader = fetchUploader) {
  // Calls must be awaited one after another: two running at once would both find null and each
  // start a server, and the cleanup would close just one.
  standin ??= await startStandin(0);
  const c = new WebSocketImClient({
    url: standin.url.replace('http', 'ws') + '/im',
    createSocket: (u) => new WebSocket(u) as unknown as WebSocketLike,
    uploadFile,
    connectTimeoutMs: 2000,
  });
  // Registered before `init` and `login`, so the cleanup disposes the client even when one of them
  // fails.
  clients.push(c);
  await c.init(STANDIN_IM_APP_ID, 3, {});
  // The signature is taken straight from the state of the server running in this process, so no
  // API login is needed first.
  expect((await c.login(userId, issueImSignature(standin.state, userId))).code).toBe(0);
  return c;
}

const post = (path: string, body: unknown) =>
  fetch(`${standin!.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then(async (r) => ({
    status: r.status,
    json: (await r.json()) as Record<string, unknown>,
  }));

/**
 * `id` is the one `createImageMessage` returned, and it picks the message to send. The first test
 * compares several of these values with what the server recorded, so changing them here means
 * changing them there.
 */
const textParams = (id: string, receiver: string) => ({
  id,
  receiver,
  groupID: '',
  priority: 2,
  onlineUserOnly: false,
  isExcludedFromUnreadCount: false,
  isExcludedFromLastMessage: false,
  needReadReceipt: false,
  offlinePushInfo: null,
  cloudCustomData: '{"source":"Quorvel"}',
});

describe('IM file transfer and sends', () => {
  it('delivers a picture under its created id with the stored size and dimensions, and records every parameter', async () => {
    const alice = await signedIn('u1001');
    const bob = await signedIn('u1002');
    const received: ImMessage[] = [];
    bob.messages.addAdvancedMsgListener({ onRecvNewMessage: (m) => received.push(m) });
    const png = solidPng(40, 30, [10, 20, 30]);
    const created = await alice.messages.createImageMessage({ blob: new Blob([new Uint8Array(png)]), name: 'a.png' });
    const progress: number[] = [];
    const sent = await alice.messages.sendMessage(textParams(created.data!.id, 'u1002'), (p) => progress.push(p));
    expect(sent.code).toBe(0);
    expect(sent.data!.msgID).toBe(created.data!.id);
    // The uploader reports nothing but 10, so the 0 at the start and the 100 at the end have to
    // come from the client itself.
    expect(progress[0]).toBe(0);
    expect(progress.at(-1)).toBe(100);
    // Bob's copy arrives over his own socket and may come later than the answer to Alice's send,
    // hence the polling.
    await expect.poll(() => received.length).toBe(1);
    const images = received[0].imageElem!.imageList;
    expect(images.map((i) => i.type)).toEqual([ImImageType.ORIGINAL, ImImageType.LARGE, ImImageType.THUMBNAIL]);
    expect(images[1]).toMatchObject({ width: 40, height: 30, size: png.length });
    const served = await fetch(images[1].url);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer()).equals(png)).toBe(true);

    const history = await bob.messages.getC2CHistoryMessageList('u1001', 20, null);
    expect(history.data!.map((m) => m.msgID)).toEqual([created.data!.id]);
    const member = (await (await fetch(`${standin!.url}${TEST_PREFIX}/im/member/u1001`)).json()) as { sends: { params: Record<string, unknown> }[] };
    // `elemType` is not among the parameters passed in; it is added on the way to the record.
    expect(member.sends[0].params).toMatchObject({ priority: 2, groupID: '', needReadReceipt: false, cloudCustomData: '{"source":"Quorvel"}', elemType: ImElemType.IMAGE });
  });

  it('refuses a transfer without an IM login ticket, and one of bytes that are no picture', async () => {
    const alice = await signedIn('u1001');
    const anonymous = await post('/im/files?ticket=forged', {});
    expect(anonymous.status).toBe(401);
    expect(anonymous.json.code).toBe(ImCode.NOT_LOGGED_IN);

    // The name ends in .png but the content is SVG text, so the refusal cannot rest on the file
    // name.
    const created = await alice.messages.createImageMessage({ blob: new Blob(['<svg onload=alert(1)>']), name: 'x.png' });
    const sent = await alice.messages.sendMessage(textParams(created.data!.id, 'u1002'));
    expect(sent.code).toBe(ImCode.INVALID_PARAMETERS);
    const history = await alice.messages.getC2CHistoryMessageList('u1002', 20, null);
    expect(history.data).toEqual([]);
  });

  it('a failed transfer answers its code and sends nothing; a second send of the same message uploads again', async () => {
    let fail = true;
    // `fail` is read on every upload, so flipping it later changes the behaviour of the client
    // already signed in.
    const flaky: FileUploader = async (url, blob, onProgress) => (fail ? { code: ImCode.FILE_TRANSFER_FAILED, desc: 'broken' } : fetchUploader(url, blob, onProgress));
    const alice = await signedIn('u1001', flaky);
    const created = await alice.messages.createImageMessage({ blob: new Blob([new Uint8Array(solidPng(8, 8, [1, 2, 3]))]), name: 'a.png' });
    expect((await alice.messages.sendMessage(textParams(created.data!.id, 'u1002'))).code).toBe(ImCode.FILE_TRANSFER_FAILED);
    expect((await alice.messages.getC2CHistoryMessageList('u1002', 20, null)).data).toEqual([]);
    fail = false;
    // Sends the same created id again without a new `createImageMessage`: a failed transfer must
    // leave the message sendable, and the history then holds it once.
    expect((await alice.messages.sendMessage(textParams(created.data!.id, 'u1002'))).code).toBe(0);
    expect((await alice.messages.getC2CHistoryMessageList('u1002', 20, null)).data!.map((m) => m.msgID)).toEqual([created.data!.id]);
  });

  it('a test send obeys the black list (20007), seeded entries included; the queued code answers the next call once', async () => {
    await signedIn('u1001');
    expect((await post(`${TEST_PREFIX}/im/blackList`, { userId: 'u1001', blockedUserIds: ['u1002'] })).json.blackList).toEqual(['u1002']);
    // The list belongs to the receiver: u1001 blocked u1002, so u1002 is refused, while u1003
    // below gets through.
    expect((await post(`${TEST_PREFIX}/im/send`, { fromUserId: 'u1002', toUserId: 'u1001', text: 'hi' })).json).toEqual({ ok: false, code: 20007 });
    expect((await post(`${TEST_PREFIX}/im/send`, { fromUserId: 'u1003', toUserId: 'u1001', picture: true })).json).toMatchObject({ ok: true, code: 0 });

    const bob = await signedIn('u1002');
    await post(`${TEST_PREFIX}/im/failNext`, { op: 'getConversationList', code: 6014 });
    // The queued code is used up by this call, so the identical call after it runs normally and
    // answers 0.
    expect((await bob.conversations.getConversationList('0', 50)).code).toBe(6014);
    expect((await bob.conversations.getConversationList('0', 50)).code).toBe(0);
  });

  it('pages conversations by a cursor that a conversation moving up does not shift', async () => {
    const alice = await signedIn('u1001');
    // Awaited one by one so the order is fixed: u2003 writes last and heads the list.
    for (const from of ['u2001', 'u2002', 'u2003']) await post(`${TEST_PREFIX}/im/send`, { fromUserId: from, toUserId: 'u1001', text: from });
    const first = await alice.conversations.getConversationList('0', 2);
    expect(first.data!.conversationList.map((c) => c.userID)).toEqual(['u2003', 'u2002']);
    // Page one held u2003 and u2002. The new message from u2003 must neither bring it back on page
    // two nor push u2001 out.
    await post(`${TEST_PREFIX}/im/send`, { fromUserId: 'u2003', toUserId: 'u1001', text: 'again' });
    const second = await alice.conversations.getConversationList(first.data!.nextSeq, 2);
    expect(second.data!.conversationList.map((c) => c.userID)).toEqual(['u2001']);
  });

  it('seeds n messages between two, oldest first', async () => {
    const alice = await signedIn('u1001');
    await post(`${TEST_PREFIX}/im/seed`, { userA: 'u1001', userB: 'u1002', count: 25 });
    const page = await alice.messages.getC2CHistoryMessageList('u1002', 20, null);
    expect(page.data!.length).toBe(20);
    expect(page.data![0].textElem!.text).toBe('消息 25');
    // Pages run newest first: 20 of 25 messages cover 25 down to 6, so the last id of the page is
    // the cursor, and the second call reaches back to message 1.
    const rest = await alice.messages.getC2CHistoryMessageList('u1002', 20, page.data!.at(-1)!.msgID);
    expect(rest.data!.at(-1)!.textElem!.text).toBe('消息 1');
  });
});
