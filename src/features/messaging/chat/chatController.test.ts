/*
 * Runs ChatController against a fake IM client that logs calls, serves stored history and can hold
 * an answer back until the test releases it. beforeEach prepares a signed-in client and empty
 * records, and build() wires a controller to them, with overrides for single dependencies. Time is
 * faked, so read marks fire when a test advances the clock, while flush() lets promise chains run
 * without moving it. The tests follow the history with its live messages, then sending with
 * echoes, then blocking the partner.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeImClient, makeImMessage } from '../../../platform/im/FakeImClient';
import { ImCode, ImElemType, type ImMessage, type ImSendParams } from '../../../platform/im';
import { ChatUserInfoModel } from '../../../models/plain/ChatUserInfoModel';
import type { AppLifecycleState } from '../../../platform/systemUi';
import { ChatController, type ChatDeps } from './chatController';

const PARTNER = 'p1';
let im: FakeImClient;
/**
 * The controller's lifecycle listener, kept so that a test can send 'resumed' or 'paused'; null
 * while none is registered.
 */
let lifecycle: ((s: AppLifecycleState) => void) | null;
let toasts: string[];
/**
 * One entry for each closePage call, holding its result, so [true] and [undefined] tell the two
 * ways of leaving apart.
 */
let closed: unknown[];
/**
 * Handlers of block requests still waiting for an answer, which the test gives.
 */
let blockHandlers: Parameters<ChatDeps['blockAction']>[2][];

/**
 * Messages from the partner, newest first: history(2, 50) gives h50 and h51 with timestamps 950
 * and 949.
 */
const history = (n: number, from = 0): ImMessage[] =>
  Array.from({ length: n }, (_, i) => makeImMessage({ msgID: `h${from + i}`, sender: PARTNER, userID: PARTNER, timestamp: 1000 - from - i, textElem: { text: `t${from + i}` } }));

/**
 * Defaults describe a member 'me' who picks a decodable picture and agrees to blocking; a test
 * overrides just what it needs to go differently.
 */
function build(overrides: Partial<ChatDeps> = {}) {
  const deps: ChatDeps = {
    partner: new ChatUserInfoModel(PARTNER, '小红', 'a.png'),
    imManager: im,
    myProfile: () => ({ userId: 'me', nickName: '我', avatar: '' }),
    readUserId: async () => 'stored-me',
    loginCheck: async () => {},
    onLifecycle: (l) => {
      lifecycle = l;
      return () => (lifecycle = null);
    },
    pickImage: async () => ({ blob: new Blob(['x']), name: 'p.jpg' }),
    decodeImageSize: async () => ({ width: 300, height: 200 }),
    objectUrl: () => 'blob:echo',
    revokeObjectUrl: () => {},
    routes: { navigateToPage: vi.fn(async () => null) } as unknown as ChatDeps['routes'],
    closePage: (r) => closed.push(r),
    toast: (t) => toasts.push(t),
    errorToast: (e) => toasts.push(`error:${String((e as { msg?: string }).msg)}`),
    // Chooses "block" at once, and confirmBlock below agrees, so showMoreActions() runs through to
    // the block request without further input.
    showItemActionPopup: (block) => block(),
    confirmBlock: async () => true,
    showAttachmentSheet: async () => 'gallery',
    showReport: vi.fn(),
    // Leaves the request open; the test answers through the stored handlers.
    blockAction: (_a, _id, handlers) => {
      blockHandlers.push(handlers);
      return Promise.resolve();
    },
    now: () => 5_000,
    log: { d: vi.fn(), i: vi.fn(), w: vi.fn(), e: vi.fn() } as unknown as ChatDeps['log'],
    transition: () => 'none',
    ...overrides,
  };
  return new ChatController(deps);
}

/**
 * Uses promise turns and not a timer, because under fake timers a setTimeout would not fire by
 * itself. Twenty turns are enough for the longest await chain tested here.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};
const ids = (c: ChatController) => c.list.rows.map((m) => m.id);

// A new client for each test, so history, held answers and the call log do not leak between tests.
beforeEach(async () => {
  vi.useFakeTimers();
  im = new FakeImClient();
  await im.init(1, 3, {});
  await im.login('me', 'sig');
  // init and login were logged too; emptying the log leaves just the calls the controller makes.
  im.calls.length = 0;
  lifecycle = null;
  toasts = [];
  closed = [];
  blockHandlers = [];
});
afterEach(() => vi.useRealTimers());

describe('ChatController history and live messages', () => {
  it('asks for the first page only after the sign-in check, and marks read 1 s after set-up and 300 ms after a page', async () => {
    im.historyStore.set(PARTNER, history(3));
    let finishCheck!: () => void;
    // The sign-in check stays open until finishCheck() runs, which shows that the history request
    // really waits for it.
    const c = build({ loginCheck: () => new Promise<void>((r) => (finishCheck = r)) });
    c.attach();
    await flush();
    expect(im.callsOf('getC2CHistoryMessageList')).toEqual([]);
    finishCheck();
    await flush();
    // The first page has no cursor, hence the null.
    expect(im.callsOf('getC2CHistoryMessageList')).toEqual([[PARTNER, 20, null]]);
    expect(ids(c)).toEqual(['h0', 'h1', 'h2']);
    // Set-up and the page both happen at clock 0, so the marks are due at 300 ms and 1000 ms: 299
    // gives none, 1 more gives the first, and another 700 gives the second.
    await vi.advanceTimersByTimeAsync(299);
    expect(im.callsOf('markC2CMessageAsRead')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(im.callsOf('markC2CMessageAsRead')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(700);
    expect(im.callsOf('markC2CMessageAsRead')).toHaveLength(2);
  });

  it('pages before the oldest id, skipping custom messages whose id still moves the cursor; an empty page ends paging', async () => {
    // Nineteen texts and one custom message fill a page of 20. The custom message gives no row but
    // is the oldest, so the next request has to start from its id.
    const page = [...history(19), makeImMessage({ msgID: 'custom', elemType: ImElemType.CUSTOM, userID: PARTNER })];
    im.historyStore.set(PARTNER, [...page, ...history(2, 50)]);
    const c = build();
    c.attach();
    await flush();
    expect(c.list.rows).toHaveLength(19);
    c.onEndReached();
    await flush();
    expect(im.callsOf('getC2CHistoryMessageList')[1]).toEqual([PARTNER, 20, 'custom']);
    expect(ids(c).slice(-2)).toEqual(['h50', 'h51']);
    // The second page held two messages and did not end paging. This third request finds nothing
    // and does, so the next end-reached sends no fourth.
    c.onEndReached();
    await flush();
    expect(c.list.get().noMore).toBe(true);
    c.onEndReached();
    await flush();
    expect(im.callsOf('getC2CHistoryMessageList')).toHaveLength(3);
  });

  it('a live message during a page, a double end-reached and a resume during a load: each message once, newest first', async () => {
    im.historyStore.set(PARTNER, history(40));
    const c = build();
    c.attach();
    await flush();
    // Keeps the second page open, so that the events below fall in the middle of a load.
    const release = im.hold('getC2CHistoryMessageList');
    c.onEndReached();
    c.onEndReached();
    im.emitNewMessage(makeImMessage({ msgID: 'live', userID: PARTNER, sender: PARTNER }));
    // Belongs to another conversation and must not show up in this list.
    im.emitNewMessage(makeImMessage({ msgID: 'other', userID: 'someone-else' }));
    release({ code: 0, desc: '', data: history(20, 20) });
    await flush();
    expect(im.callsOf('getC2CHistoryMessageList')).toHaveLength(2);
    // The live message stands on top of h0 to h39, 41 rows in all, although it arrived before the
    // second page did.
    expect(ids(c)).toEqual(['live', ...history(40).map((m) => m.msgID)]);

    // Now the load is overtaken: the resume reloads from the first page, and the older answer with
    // h100 to h104 has to be dropped.
    const stale = im.hold('getC2CHistoryMessageList');
    c.onEndReached();
    lifecycle!('resumed');
    await flush();
    stale({ code: 0, desc: '', data: history(5, 100) });
    await flush();
    // The reload replaces the rows, so 'live', which the stored history lacks, is gone as well.
    expect(ids(c)).toEqual(history(20).map((m) => m.msgID));
    expect(new Set(ids(c)).size).toBe(ids(c).length);
  });

  // Each live message goes in at the top, so the last one emitted is row 0 and the custom message
  // ends up as row 2.
  it('converts by element type: text, the large picture, a custom message only live', () => {
    const c = build();
    c.attach();
    im.emitNewMessage(makeImMessage({ msgID: 'c1', userID: PARTNER, elemType: ImElemType.CUSTOM, customElem: { data: '{"msgType":"x"}', desc: 'd', extension: '' } }));
    // Two sizes are offered, and the row takes the second, of type 2. The timestamp 7 is in
    // seconds and becomes 7000 ms.
    im.emitNewMessage(
      makeImMessage({
        msgID: 'i1',
        userID: PARTNER,
        elemType: ImElemType.IMAGE,
        timestamp: 7,
        imageElem: { path: '', imageList: [{ type: 1, uuid: 'o', url: 'o.png', width: 9, height: 9, size: 9 }, { type: 2, uuid: 'L', url: 'l.png', width: 4, height: 3, size: 12 }] },
      }),
    );
    // An image without any size still gives a row, with an empty uri and zero dimensions.
    im.emitNewMessage(makeImMessage({ msgID: 'i2', userID: PARTNER, elemType: ImElemType.IMAGE, imageElem: { path: '', imageList: [] } }));
    expect(c.list.rows[0]).toMatchObject({ kind: 'image', uri: '', name: '', size: 0, width: 0, height: 0 });
    expect(c.list.rows[1]).toMatchObject({ kind: 'image', uri: 'l.png', name: 'L', size: 12, width: 4, height: 3, createdAt: 7000 });
    expect(c.list.rows[2]).toMatchObject({ kind: 'custom', metadata: { data: '{"msgType":"x"}', desc: 'd' } });
  });

  it('pausing marks read; leaving by the back arrow marks read and closes with true', async () => {
    const c = build();
    c.attach();
    await flush();
    // The pause gives one mark and back() the other. The clock does not move, so no timed mark is
    // mixed into the count.
    lifecycle!('paused');
    c.back();
    await flush();
    expect(im.callsOf('markC2CMessageAsRead')).toHaveLength(2);
    expect(closed).toEqual([true]);
  });

  it('without a partner calls nothing', async () => {
    const c = build({ partner: null });
    c.attach();
    // Goes past the one-second read mark, which must not have been set up either.
    await vi.advanceTimersByTimeAsync(2000);
    expect(im.calls).toEqual([]);
  });

  it('falls back to the stored member id when the profile holder is empty', async () => {
    // With no profile the author id starts out empty, and attach() then reads the stored one.
    const c = build({ myProfile: () => null });
    c.attach();
    await flush();
    expect(c.get().me.id).toBe('stored-me');
  });
});

describe('ChatController sending', () => {
  it('sends with every parameter and the exact custom data, text and picture alike', async () => {
    const c = build();
    c.attach();
    await flush();
    await c.sendText('你好');
    await c.sendImage('gallery');
    // All that the text and the picture have in common; the two sends may differ in nothing but
    // the message id.
    const expected = {
      receiver: PARTNER,
      groupID: '',
      priority: 2,
      onlineUserOnly: false,
      isExcludedFromUnreadCount: false,
      isExcludedFromLastMessage: false,
      needReadReceipt: false,
      offlinePushInfo: null,
      cloudCustomData: '{"source":"Quorvel","msgType":"","fromUserTag":"","toUserTag":"","sender":""}',
    };
    // Each logged call is an argument list; the parameters come first and the progress callback is
    // left aside.
    const sent = im.callsOf('sendMessage').map(([p]) => p as ImSendParams);
    expect(sent).toEqual([
      { id: 'created-1', ...expected },
      { id: 'created-2', ...expected },
    ]);
    expect(im.callsOf('createImageMessage')[0][0]).toMatchObject({ name: 'p.jpg' });
    // Width and height come from decoding, and the size from the one-byte blob 'x'.
    expect(c.list.rows[0]).toMatchObject({ kind: 'image', uri: 'blob:echo', width: 300, height: 200, size: 1, status: 'sent' });
  });

  it('two sends and a partner message between: each echo gets its own outcome by id', async () => {
    const c = build();
    c.attach();
    await flush();
    // Holds are used up in call order: the first keeps 'one' open and the second keeps 'two'.
    const first = im.hold('sendMessage');
    const second = im.hold('sendMessage');
    const a = c.sendText('one');
    const b = c.sendText('two');
    await flush();
    im.emitNewMessage(makeImMessage({ msgID: 'between', userID: PARTNER }));
    // The partner's message carries no status and has pushed both echoes down, so a result applied
    // by position would hit the wrong row.
    expect(c.list.rows.map((m) => m.status)).toEqual([undefined, 'sending', 'sending']);
    // Any code but OK counts as failed; the numbers in these tests have no further effect on the
    // controller.
    first(6200);
    second(ImCode.OK);
    await Promise.all([a, b]);
    expect(c.list.rows.map((m) => [m.id, m.status])).toEqual([
      ['between', undefined],
      ['created-2', 'sent'],
      ['created-1', 'error'],
    ]);
    // Tapping the failed row shows the toast and tapping the sent one shows nothing, so exactly
    // one is expected.
    c.onStatusTap(c.list.rows[2]);
    c.onStatusTap(c.list.rows[1]);
    expect(toasts).toEqual(['消息发送失败']);
  });

  it('a text whose creation fails goes back into the input; a cancelled or undecodable picture sends nothing', async () => {
    const c = build();
    c.attach();
    await flush();
    im.answer('createTextMessage', 6017);
    // Sets the draft as the input would have it; sendText empties it and must put it back after
    // the refusal.
    c.setDraft('hello');
    await c.sendText('hello');
    expect(c.get().draft).toBe('hello');
    expect(c.list.rows).toEqual([]);
    // A null from the picker stops the send before decoding; a null size, as in the next case,
    // stops it before the image message is created.
    const cancelled = build({ pickImage: async () => null });
    await cancelled.sendImage('camera');
    const broken = build({ decodeImageSize: async () => null });
    await broken.sendImage('camera');
    expect(im.callsOf('createImageMessage')).toEqual([]);
  });

  it('a resume keeps the echoes still sending on top, so their late result shows', async () => {
    im.historyStore.set(PARTNER, history(2));
    const c = build();
    c.attach();
    await flush();
    const late = im.hold('sendMessage');
    const sending = c.sendText('late');
    await flush();
    // The reload replaces the rows while the send is still open, so the echo has to be put back
    // above h0 and h1.
    lifecycle!('resumed');
    await flush();
    expect(ids(c)).toEqual(['created-1', 'h0', 'h1']);
    // The failure comes after the reload and must reach the row that was put back.
    late(6200);
    await sending;
    expect(c.list.rows[0].status).toBe('error');
  });
});

describe('ChatController partner actions', () => {
  it('blocks: one BLOCKED request, then the IM black list, then closes without a value; a refused black list toasts', async () => {
    const c = build();
    c.attach();
    c.showMoreActions();
    // Lets the confirmation promise settle, after which the block request goes out.
    await flush();
    expect(blockHandlers).toHaveLength(1);
    // The block request itself succeeds, but the IM service refuses: the member is told, and the
    // chat closes all the same.
    im.answer('addToBlackList', 6200);
    await blockHandlers[0].onSuccess('ok');
    expect(im.callsOf('addToBlackList')).toEqual([[[PARTNER]]]);
    expect(toasts).toEqual(['操作失败，请稍后再试']);
    expect(closed).toEqual([undefined]);
  });

  it('a refused block request shows its error and the chat stays open', async () => {
    const c = build();
    // Called directly, so neither the popup nor the confirmation takes part.
    c.blockUser();
    await blockHandlers[0].onError({ code: 40001, msg: '参数错误' });
    expect(toasts).toEqual(['error:参数错误']);
    // Nothing was blocked, so the page stays and the IM black list is left alone.
    expect(closed).toEqual([]);
    expect(im.callsOf('addToBlackList')).toEqual([]);
  });
});
