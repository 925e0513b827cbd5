/*
 * Drives ConversationListController against an in-memory IM client, a small event bus and notice
 * calls that each test answers by hand. Attaching starts a refresh that asks for the IM page and
 * the notice counts, and the tests settle the counts through the captured handlers to choose the
 * order of answers. The fakes live in module variables that are renewed before each test, so
 * build() has to be called inside a test, after its IM data is prepared where the first refresh
 * needs it. After each step flush() lets pending promises run before anything is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeImClient, makeImConversation, makeImMessage } from '../../../platform/im/FakeImClient';
import { ImCode } from '../../../platform/im';
import { RefreshChatEvent, RefreshMsgTabBarEvent, type EventBus } from '../../../app/events/MyEvent';
import type { InAppConversationEntity } from '../../../models/entities/InAppConversationEntity';
import { ConversationListController, type ConversationListDeps, type CountsHandlers } from './conversationListController';

/**
 * Listeners are keyed by event class and looked up by the event's own constructor, so a listener
 * on a base class would not hear a subclass. Delivery is synchronous, and fired records an event
 * even when nobody listens.
 */
function fakeBus() {
  const listeners = new Map<unknown, Set<(e: object) => void>>();
  const fired: object[] = [];
  const bus: EventBus = {
    fire: (event) => {
      fired.push(event);
      listeners.get(event.constructor)?.forEach((l) => l(event));
    },
    on: (type, listener) => {
      const set = listeners.get(type) ?? new Set();
      listeners.set(type, set);
      set.add(listener as (e: object) => void);
      return () => set.delete(listener as (e: object) => void);
    },
  };
  return { bus, fired };
}

/**
 * Fills in only the system notice; the cast covers the rest of the entity. The message text varies
 * so that a test can tell which answer ended up in the row.
 */
const counts = (lastMessage: string) =>
  ({ systemConversation: { name: '系统通知', avatar: '', unreadCount: 1, lastMessage, lastMessageDt: 1 } }) as unknown as InAppConversationEntity;

let im: FakeImClient;
/**
 * Handlers of the notice calls in the order they were made: index 0 belongs to the first refresh,
 * index 1 to the next.
 */
let countsCalls: CountsHandlers[];
let toasts: string[];
let errors: unknown[];
/**
 * result is what a navigation resolves with, standing for the value a closed page gives back;
 * calls keeps the arguments of each navigation.
 */
let navigate: { result: unknown; calls: unknown[][] };
let busParts: ReturnType<typeof fakeBus>;

/**
 * Overrides are spread last and therefore win over the defaults.
 */
function build(overrides: Partial<ConversationListDeps> = {}) {
  const deps: ConversationListDeps = {
    imManager: im,
    bus: busParts.bus,
    routes: {
      navigateToPage: async (...args: unknown[]) => {
        navigate.calls.push(args);
        // Read at the time of the call, so a test can change the result between two opens of the
        // same controller.
        return navigate.result;
      },
      navigateToPageWithObjectParams: async (...args: unknown[]) => {
        navigate.calls.push(args);
        return navigate.result;
      },
    } as unknown as ConversationListDeps['routes'],
    toast: (t) => toasts.push(t),
    errorToast: (e) => errors.push(e),
    log: { d: vi.fn(), i: vi.fn(), w: vi.fn(), e: vi.fn() } as unknown as ConversationListDeps['log'],
    loginCheck: vi.fn(async () => {}),
    readUserId: async () => 'me',
    myProfile: () => ({ userId: 'me', nickName: '我', avatar: 'a.png' }),
    getInAppCounts: (_userId, handlers) => {
      countsCalls.push(handlers);
      // Never settles, so a refresh can finish only through onSuccess or onError, and a controller
      // that awaited this promise would hang.
      return new Promise(() => {});
    },
    newId: (() => {
      let n = 0;
      return () => `notice-${++n}`;
    })(),
    transition: () => 'none',
    ...overrides,
  };
  return { controller: new ConversationListController(deps), deps };
}

/**
 * Gives promise chains ten microtask turns. Timers do not run here, and a chain needing more turns
 * than that would still be unfinished when the checks run.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
/**
 * Notice rows have no userID and are listed by category, which is how 'SYSTEM' gets into the
 * expected lists.
 */
const ids = (c: ConversationListController) => c.list.rows.map((r) => r.userID || r.category);

beforeEach(async () => {
  im = new FakeImClient();
  await im.init(1, 3, {});
  await im.login('me', 'sig');
  // Emptied after the sign-in above, so the recorded calls begin with the controller's own.
  im.calls.length = 0;
  countsCalls = [];
  toasts = [];
  errors = [];
  navigate = { result: null, calls: [] };
  busParts = fakeBus();
});
afterEach(() => vi.useRealTimers());

describe('ConversationListController', () => {
  it('puts the notice rows and the IM page in together, notices first, and sets the own IM profile', async () => {
    im.conversationStore = [makeImConversation({ userID: 'a', orderkey: 2 }), makeImConversation({ userID: 'b', orderkey: 1 })];
    const { controller } = build();
    controller.attach();
    await flush();
    // The IM page could already be in, but no row shows until the notices have answered.
    expect(controller.list.rows).toEqual([]);
    countsCalls[0].onSuccess(counts('欢迎'));
    await flush();
    expect(ids(controller)).toEqual(['SYSTEM', 'a', 'b']);
    expect(im.callsOf('setSelfInfo')).toEqual([[{ userID: 'me', nickName: '我', faceUrl: 'a.png' }]]);
    expect(im.callsOf('getConversationList')).toEqual([['0', 50]]);
  });

  it('6014 fails the refresh without a toast and checks the login; another code toasts "加载失败，请重试"; the rows stay', async () => {
    // Queues one answer per refresh: the first gets the not-logged-in code, the second gets 6200.
    // The notice calls are never answered here, so a failed IM page ends the refresh without
    // waiting for them.
    im.answer('getConversationList', ImCode.NOT_LOGGED_IN, 6200);
    const { controller, deps } = build();
    controller.attach();
    await flush();
    expect(deps.loginCheck).toHaveBeenCalledTimes(2);
    expect(toasts).toEqual([]);
    expect(controller.list.get().failed).toBe(true);
    busParts.bus.fire(new RefreshChatEvent());
    await flush();
    expect(toasts).toEqual(['加载失败，请重试']);
  });

  it('the newer of overlapping refreshes wins, and nothing shows twice', async () => {
    im.conversationStore = [makeImConversation({ userID: 'a', orderkey: 1 })];
    const { controller } = build();
    controller.attach();
    await flush();
    busParts.bus.fire(new RefreshChatEvent());
    await flush();
    // The second refresh is answered first and the first one late; the late answer must not
    // replace the newer notice text.
    countsCalls[1].onSuccess(counts('新'));
    await flush();
    countsCalls[0].onSuccess(counts('旧'));
    await flush();
    expect(ids(controller)).toEqual(['SYSTEM', 'a']);
    expect(controller.list.rows[0].inAppMessageContent).toBe('新');
  });

  it('merges reported conversations, and one reported during a refresh is put back on top of its answer', async () => {
    im.conversationStore = [makeImConversation({ userID: 'a', orderkey: 1, unreadCount: 0, lastMessage: makeImMessage({ textElem: { text: 'old' } }) })];
    const { controller } = build();
    controller.attach();
    await flush();
    // The snapshot of the IM page is taken; then a new message arrives before the notices answer.
    im.emitConversationChanged([makeImConversation({ userID: 'a', orderkey: 3, unreadCount: 1, lastMessage: makeImMessage({ textElem: { text: 'new' } }) })]);
    im.emitNewConversations([makeImConversation({ userID: 'c', orderkey: 4 })]);
    // Null brings no notice rows. The reported changes outlive the older page: c with order key 4
    // stands above a, which moved from 1 to 3.
    countsCalls[0].onSuccess(null);
    await flush();
    expect(ids(controller)).toEqual(['c', 'a']);
    expect(controller.list.rows[1]).toMatchObject({ unreadCount: 1, lastMessage: expect.objectContaining({ textElem: { text: 'new' } }) });
  });

  it('a failed notice call toasts the error and still shows the IM rows', async () => {
    im.conversationStore = [makeImConversation({ userID: 'a', orderkey: 1 })];
    const { controller } = build();
    controller.attach();
    await flush();
    countsCalls[0].onError({ code: 50001, msg: '忙' });
    await flush();
    expect(errors).toEqual([{ code: 50001, msg: '忙' }]);
    expect(ids(controller)).toEqual(['a']);
  });

  it('a pull-up continues from the answered cursor, skips shown ids and ends on an empty page', async () => {
    // Order keys run from 100 for u0 down to 50 for u50. The first page of 50 ends at u49, whose
    // key is 100 - 49 = 51, and that is the cursor expected in the second request; u50 then makes
    // 51 rows.
    im.conversationStore = Array.from({ length: 51 }, (_, i) => makeImConversation({ userID: `u${i}`, orderkey: 100 - i }));
    const { controller } = build();
    controller.attach();
    await flush();
    countsCalls[0].onSuccess(null);
    await flush();
    expect(controller.list.rows.length).toBe(50);
    controller.list.loadMore();
    await flush();
    expect(im.callsOf('getConversationList')[1]).toEqual(['51', 50]);
    expect(controller.list.rows.length).toBe(51);
    controller.list.loadMore();
    await flush();
    expect(controller.list.get().noMore).toBe(true);
  });

  it('a chat closed with true refreshes and clears the tab dot; any other result does neither; no partner id opens nothing', async () => {
    // With a blank showName the partner id serves as the nickname, hence nickName 'a' in the
    // navigation arguments below.
    im.conversationStore = [makeImConversation({ userID: 'a', showName: '', faceUrl: '', orderkey: 1 })];
    const { controller } = build();
    controller.attach();
    await flush();
    countsCalls[0].onSuccess(null);
    await flush();
    const row = controller.list.rows[0];
    navigate.result = null;
    await controller.open(row);
    expect(busParts.fired.some((e) => e instanceof RefreshMsgTabBarEvent)).toBe(false);
    navigate.result = true;
    await controller.open(row);
    expect(busParts.fired.filter((e) => e instanceof RefreshMsgTabBarEvent)).toHaveLength(1);
    expect(navigate.calls[0][0]).toEqual({ chatUserModel: expect.objectContaining({ userId: 'a', nickName: 'a', avatar: '' }) });
    // A copy of the row with a blank partner id: the count of navigations stays at the two made
    // above.
    await controller.open({ ...row, userID: '' } as typeof row);
    expect(navigate.calls).toHaveLength(2);
  });

  it('deleting answers "删除成功" or "删除失败" and removes the row either way', async () => {
    im.conversationStore = [makeImConversation({ userID: 'a', orderkey: 1 })];
    const { controller } = build();
    controller.attach();
    await flush();
    countsCalls[0].onSuccess(counts('欢迎'));
    await flush();
    // The conversation at index 1 goes first, so the notice row keeps index 0 for the next call.
    // Deleting the notice gives the failure toast, yet its row disappears as well.
    await controller.delete(controller.list.rows[1]);
    await controller.delete(controller.list.rows[0]);
    expect(toasts).toEqual(['删除成功', '删除失败']);
    expect(controller.list.rows).toEqual([]);
  });

  it('dispose lets go of the event and the listener', async () => {
    const { controller } = build();
    controller.attach();
    controller.dispose();
    expect(im.conversationListeners.size).toBe(0);
    busParts.bus.fire(new RefreshChatEvent());
    await flush();
    // The single request comes from attach(); the event fired after dispose() adds no second one.
    expect(im.callsOf('getConversationList')).toHaveLength(1);
  });
});
