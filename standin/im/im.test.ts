import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { startStandin, TEST_PREFIX, type Standin } from '../index';
import { issueImSignature, STANDIN_IM_APP_ID } from './state';
import { findMemberById } from '../account/state';
import { WebSocketImClient, type WebSocketLike } from '../../src/platform/im/WebSocketImClient';
import { ImCode, type ImConversation, type ImMessage } from '../../src/platform/im/ImClient';

let standin: (Standin & { url: string }) | null = null;
const clients: WebSocketImClient[] = [];

afterEach(async () => {
  // Clients are disposed before the server closes, since a live client would take the closing for
  // a lost connection and start dialling again. splice(0) hands out the clients and empties the
  // list for the next test in one step.
  clients.splice(0).forEach((c) => c.dispose());
  await standin?.app.close();
  standin = null;
});

async function start() {
  standin = await startStandin(0);
  return standin;
}

/**
 * The short default delay keeps a reconnect well within a test's time.
 */
function client(url: string, reconnectDelaysMs = [50]) {
  const c = new WebSocketImClient({
    url: url.replace('http', 'ws') + '/im',
    createSocket: (u) => new WebSocket(u) as unknown as WebSocketLike,
    reconnectDelaysMs,
    connectTimeoutMs: 2000,
  });
  clients.push(c);
  return c;
}

const post = (url: string, body: unknown) =>
  fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json());

describe('IM service of the stand-in', () => {
  it('connects, signs in with an issued signature only, and records profile and offline-push settings', async () => {
    const s = await start();
    const im = client(s.url);
    const listener = { onConnectSuccess: vi.fn(), onConnectFailed: vi.fn() };

    expect((await im.login('u1', 'x')).code).toBe(ImCode.NOT_INITIALISED);
    expect((await im.init(STANDIN_IM_APP_ID, 3, listener)).code).toBe(0);
    expect(listener.onConnectSuccess).toHaveBeenCalledTimes(1);

    // The service answers 3 for a connection without a login and 1 once a login has been accepted.
    expect((await im.getLoginStatus()).data).toBe(3);
    expect((await im.setSelfInfo({ nickName: 'A' })).code).toBe(ImCode.NOT_LOGGED_IN);
    expect((await im.login('u1', 'forged.0000')).code).toBe(ImCode.SIGNATURE_INVALID);
    // This signature was really issued, but for u2: a signature counts only together with the
    // member it was made for.
    expect((await im.login('u1', issueImSignature(s.state, 'u2'))).code).toBe(ImCode.SIGNATURE_INVALID);
    expect((await im.login('u1', issueImSignature(s.state, 'u1'))).code).toBe(0);
    expect((await im.getLoginStatus()).data).toBe(1);

    expect((await im.setSelfInfo({ userID: 'u1', nickName: '小明', faceUrl: 'http://x/a.png' })).code).toBe(0);
    expect((await im.offlinePush.setOfflinePushConfig({ businessID: 0, token: 'tok', isTPNSToken: true })).code).toBe(0);
    expect((await im.offlinePush.doBackground(2)).code).toBe(0);

    // Reads the records back through the test switch, so the check covers what the service stored
    // and not only the codes it answered.
    const member = await (await fetch(`${s.url}${TEST_PREFIX}/im/member/u1`)).json();
    expect(member).toMatchObject({
      online: true,
      profile: { nickName: '小明', faceUrl: 'http://x/a.png' },
      push: { config: { businessID: 0, token: 'tok', isTPNSToken: true }, appState: 'background', unreadCount: 2 },
    });
  });

  it('refuses a foreign app id', async () => {
    const s = await start();
    const failed = vi.fn();
    const result = await client(s.url).init(STANDIN_IM_APP_ID + 1, 3, { onConnectFailed: failed });
    expect(result.code).toBe(ImCode.INVALID_PARAMETERS);
    expect(failed).toHaveBeenCalledWith(ImCode.INVALID_PARAMETERS, 'unknown sdkAppId');
  });

  it('expires the signatures issued so far: the next login answers 6206, a newly issued one works', async () => {
    const s = await start();
    const im = client(s.url);
    await im.init(STANDIN_IM_APP_ID, 3, {});
    const old = issueImSignature(s.state, 'u1');
    // Expiry reaches only signatures issued before this call, so the one issued two lines further
    // down is accepted.
    await post(`${s.url}${TEST_PREFIX}/im/expireSignatures`, { userId: 'u1' });
    expect((await im.login('u1', old)).code).toBe(ImCode.SIGNATURE_EXPIRED);
    expect((await im.login('u1', issueImSignature(s.state, 'u1'))).code).toBe(0);
  });

  it('accepts the signature of a member\'s current login until it is expired', async () => {
    const s = await start();
    const im = client(s.url);
    await im.init(STANDIN_IM_APP_ID, 3, {});
    const member = findMemberById(s.state, 'u1001')!;
    expect((await im.login('u1001', member.imToken!)).code).toBe(0);
    // The login signature of u1001 is refused for u1003 as invalid, not as expired, although it is
    // still current for its owner.
    expect((await im.login('u1003', member.imToken!)).code).toBe(ImCode.SIGNATURE_INVALID);
    // Without a userId the switch is not limited to one member, so u1001's login signature expires
    // too.
    await post(`${s.url}${TEST_PREFIX}/im/expireSignatures`, {});
    expect((await im.login('u1001', member.imToken!)).code).toBe(ImCode.SIGNATURE_EXPIRED);
  });

  it('pushes injected messages with a new conversation first and a changed one after', async () => {
    const s = await start();
    const im = client(s.url);
    await im.init(STANDIN_IM_APP_ID, 3, {});
    await im.login('u1', issueImSignature(s.state, 'u1'));
    const received: ImMessage[] = [];
    const created: ImConversation[][] = [];
    const changed: ImConversation[][] = [];
    // The listeners have to be in place before the injection, because the service pushes an event
    // once, at delivery, and does not repeat it.
    im.messages.addAdvancedMsgListener({ onRecvNewMessage: (m) => received.push(m) });
    im.conversations.addConversationListener({ onNewConversation: (l) => created.push(l), onConversationChanged: (l) => changed.push(l) });

    await post(`${s.url}${TEST_PREFIX}/im/inject`, { toUserId: 'u1', fromUserId: 'u9', text: '在吗', nickName: '小红' });
    // No nickName is sent this time, so the profile set by the first injection stays and both
    // messages show the same name.
    await post(`${s.url}${TEST_PREFIX}/im/inject`, { toUserId: 'u1', fromUserId: 'u9', text: '?' });
    // Waiting for this one event is enough: the service pushes each message before its
    // conversation event, so by now both messages and the new conversation have arrived.
    await vi.waitFor(() => expect(changed).toHaveLength(1));

    expect(received.map((m) => [m.sender, m.textElem?.text, m.isSelf, m.nickName])).toEqual([
      ['u9', '在吗', false, '小红'],
      ['u9', '?', false, '小红'],
    ]);
    expect(created[0].map((c) => [c.conversationID, c.unreadCount, c.showName])).toEqual([['c2c_u9', 1, '小红']]);
    expect(changed[0][0].unreadCount).toBe(2);

    // The cursor '0' asks for the first page.
    const page = await im.conversations.getConversationList('0', 50);
    expect(page.data?.conversationList.map((c) => c.userID)).toEqual(['u9']);
    const history = await im.messages.getC2CHistoryMessageList('u9', 20);
    // History comes newest first, the reverse of the order in which the messages were injected.
    expect(history.data?.map((m) => m.textElem?.text)).toEqual(['?', '在吗']);
    await im.messages.markC2CMessageAsRead('u9');
    expect((await im.conversations.getConversationList('0', 50)).data?.conversationList[0].unreadCount).toBe(0);
  });

  it('delivers a sent message to the partner and honours the partner\'s black list', async () => {
    const s = await start();
    const a = client(s.url);
    const b = client(s.url);
    await a.init(STANDIN_IM_APP_ID, 3, {});
    await b.init(STANDIN_IM_APP_ID, 3, {});
    await a.login('ua', issueImSignature(s.state, 'ua'));
    // The receiver signs in before anything is sent, as a push reaches only connections signed in
    // at that moment.
    await b.login('ub', issueImSignature(s.state, 'ub'));
    const got: ImMessage[] = [];
    b.messages.addAdvancedMsgListener({ onRecvNewMessage: (m) => got.push(m) });

    const created = await a.messages.createTextMessage('hi');
    const sendParams = {
      id: created.data!.id, receiver: 'ub', groupID: '', priority: 2, onlineUserOnly: false,
      isExcludedFromUnreadCount: false, isExcludedFromLastMessage: false, needReadReceipt: false,
      cloudCustomData: '{"source":"Quorvel"}',
    };
    const sent = await a.messages.sendMessage(sendParams);
    expect(sent.code).toBe(0);
    // In each view userID is the other party: ub for the sender here, ua for the receiver below.
    expect(sent.data).toMatchObject({ isSelf: true, userID: 'ub', textElem: { text: 'hi' } });
    await vi.waitFor(() => expect(got).toHaveLength(1));
    expect(got[0]).toMatchObject({ sender: 'ua', userID: 'ua', cloudCustomData: '{"source":"Quorvel"}' });

    await b.friendship.addToBlackList(['ua']);
    // A second message is created because an id that is already stored is refused before the black
    // list is consulted, which would hide the code expected here.
    const again = await a.messages.createTextMessage('still there?');
    expect((await a.messages.sendMessage({ ...sendParams, id: again.data!.id })).code).toBe(20007);
  });

  it('answers frames that are JSON but not a request object, and keeps serving', async () => {
    const s = await start();
    // A raw socket is used so that the test decides the exact text of each frame.
    const raw = new WebSocket(s.url.replace('http', 'ws') + '/im');
    const replies: unknown[] = [];
    raw.on('message', (data) => replies.push(JSON.parse(String(data))));
    await new Promise((resolve) => raw.once('open', resolve));
    for (const frame of ['null', '42', '"hello"', '[1]']) raw.send(frame);
    // The fifth frame is a proper request on the same socket, so its answer shows that the four
    // bad ones did not end the connection.
    raw.send(JSON.stringify({ id: 7, op: 'hello', args: { sdkAppId: STANDIN_IM_APP_ID } }));
    await vi.waitFor(() => expect(replies).toHaveLength(5));
    // None of the four frames carries an id to echo, so each is answered with -1.
    expect(replies.slice(0, 4)).toEqual(Array(4).fill({ id: -1, code: ImCode.INVALID_PARAMETERS, desc: 'frame is not a request' }));
    expect(replies[4]).toEqual({ id: 7, code: 0, desc: '' });
    raw.close();
  });

  it('closes a connection that sends an oversized frame and keeps serving the others', async () => {
    const s = await start();
    const big = new WebSocket(s.url.replace('http', 'ws') + '/im');
    await new Promise((resolve) => big.once('open', resolve));
    // The close listener is attached before the frame is sent, so that the code cannot be missed.
    const closed = new Promise<number>((resolve) => big.once('close', (code) => resolve(code)));
    // 2 MiB is twice the 1 MiB the service takes per frame; 1009 is the WebSocket close code for a
    // message that is too big.
    big.send('x'.repeat(2 * 1024 * 1024));
    expect(await closed).toBe(1009);
    expect((await client(s.url).init(STANDIN_IM_APP_ID, 3, {})).code).toBe(0);
  });

  it('reports a lost connection and signs in again after reconnecting', async () => {
    const s = await start();
    const im = client(s.url, [30]);
    const listener = { onConnectSuccess: vi.fn(), onConnectFailed: vi.fn() };
    await im.init(STANDIN_IM_APP_ID, 3, listener);
    await im.login('u1', issueImSignature(s.state, 'u1'));

    const port = new URL(s.url).port;
    await s.app.close();
    standin = null;
    await vi.waitFor(() => expect(listener.onConnectFailed).toHaveBeenCalled(), { timeout: 3000 });
    expect((await im.setSelfInfo({ nickName: 'x' })).code).toBe(ImCode.NO_CONNECTION);

    standin = await startStandin(Number(port));
    // A fresh stand-in knows nothing of the old signature; the client stays initialised and connects.
    await vi.waitFor(() => expect(listener.onConnectSuccess).toHaveBeenCalledTimes(2), { timeout: 5000 });
    expect((await im.getLoginStatus()).code).toBe(0);
  });

  it('keeps trying to reconnect after an initialisation that found the service down', async () => {
    const s = await start();
    const im = client(s.url, [30]);
    const listener = { onConnectSuccess: vi.fn(), onConnectFailed: vi.fn() };
    await im.init(STANDIN_IM_APP_ID, 3, listener);

    const port = new URL(s.url).port;
    await s.app.close();
    standin = null;
    // Makes sure the client has noticed the loss before it is initialised again.
    await vi.waitFor(() => expect(listener.onConnectFailed).toHaveBeenCalled(), { timeout: 3000 });
    // A new start initialises again while the service is still away.
    expect((await im.init(STANDIN_IM_APP_ID, 3, listener)).code).not.toBe(0);

    standin = await startStandin(Number(port));
    // Two successes in all: one from the first initialisation and one after the restart. The
    // failed initialisation in between adds none and does not stop the retries.
    await vi.waitFor(() => expect(listener.onConnectSuccess).toHaveBeenCalledTimes(2), { timeout: 5000 });
  });
});
