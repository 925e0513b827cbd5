/*
 * Drives the tab screen's controller without React or a real IM service: setup builds one attached
 * controller on in-memory collaborators, and the tests call its methods or emit through those
 * collaborators. What comes out is read from the controller's state, the recorded bus events, the
 * IM client's recorded calls and the debug lines. Page drawing is simulated by calling pageMounted
 * by hand, and its order relative to onItemChanged decides whether a refresh event fires at once
 * or waits. Bus delivery is synchronous, so state can be checked on the next line.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeImClient, makeImConversation, makeImMessage } from '../../platform/im/FakeImClient';
import type { Logger } from '../../platform/logger';
import type { AppLifecycleState } from '../../platform/systemUi';
import {
  RefreshChatEvent,
  RefreshHomeEvent,
  RefreshLikedEvent,
  RefreshMsgTabBarEvent,
  RefreshProfileEvent,
  RefreshSenseEvent,
  type EventBus,
  type EventClass,
} from '../events/MyEvent';
import { HomeTabController } from './homeTabController';
import { unreadAfterConversations } from './tabItems';

/** A bus that delivers at once and records what was fired. */
function fakeBus() {
  const fired: object[] = [];
  const listeners = new Map<unknown, Set<(e: object) => void>>();
  const bus: EventBus = {
    // The event is recorded before its listeners run, and also when nobody listens, so fired shows
    // refresh events that no page here subscribes to. Lookup uses the exact constructor: a
    // listener registered for a base class would not hear a subclass.
    fire: (event) => {
      fired.push(event);
      for (const l of listeners.get(event.constructor) ?? []) l(event);
    },
    on: <T extends object>(type: EventClass<T>, listener: (e: T) => void) => {
      const set = listeners.get(type) ?? new Set();
      listeners.set(type, set);
      const wrapped = listener as (e: object) => void;
      set.add(wrapped);
      // Removal leaves the emptied set in the map, so listenerCount then reads 0, the same as for
      // a type nobody ever subscribed to.
      return () => set.delete(wrapped);
    },
  };
  return { bus, fired, listenerCount: (type: unknown) => listeners.get(type)?.size ?? 0 };
}

/**
 * The returned controller is already attached; its listeners are in place before a test emits
 * anything. Each call has its own bus, IM client and lifecycle set, so tests share no state.
 */
function setup(platform: 'android' | 'ios') {
  const im = new FakeImClient();
  im.initialised = true;
  const { bus, fired, listenerCount } = fakeBus();
  const lifecycle = new Set<(s: AppLifecycleState) => void>();
  const logs: string[] = [];
  // Only debug messages are kept, which is the level didChangeAppLifecycleState logs at; warnings
  // and errors from the push calls are dropped.
  const log: Logger = { v: () => {}, d: (m) => logs.push(String(m)), i: () => {}, w: () => {}, e: () => {} };
  const controller = new HomeTabController({
    platform,
    bus,
    imManager: im,
    onLifecycle: (l) => {
      lifecycle.add(l);
      return () => lifecycle.delete(l);
    },
    log,
  });
  controller.attach();
  // Iterates over a copy, so a listener that unsubscribes while being called does not disturb the
  // loop.
  const lifecycleTo = (s: AppLifecycleState) => [...lifecycle].forEach((l) => l(s));
  return { controller, im, bus, fired, listenerCount, lifecycle, lifecycleTo, logs };
}

describe('tabs', () => {
  // Rows are in bar order and hold key, icon, label, page and event class. The same index can mean
  // different tabs: 1 is liked on Android but sense on iOS, where the liked row is filtered out.
  it.each([
    ['android', [
      ['homes', 'ic_tab_home', 'Lumora', 'HomePage', RefreshHomeEvent],
      ['liked', 'ic_tab_love', '心动', 'LikedUserPage', RefreshLikedEvent],
      ['sense', 'ic_tab_sense', '三观', 'SensePage', RefreshSenseEvent],
      ['message', 'ic_tab_chat', '消息', 'ConversationListPage', RefreshChatEvent],
      ['profile', 'ic_tab_me', '我的', 'MyProfilePage', RefreshProfileEvent],
    ]],
    ['ios', [
      ['homes', 'ic_tab_home', 'Lumiva', 'HomePage', RefreshHomeEvent],
      ['sense', 'ic_tab_sense', '三观', 'SensePage', RefreshSenseEvent],
      ['message', 'ic_tab_chat', '消息', 'ConversationListPage', RefreshChatEvent],
      ['profile', 'ic_tab_me', '我的', 'MyProfilePage', RefreshProfileEvent],
    ]],
  ] as const)('on %s, each index fires its own event', (platform, table) => {
    const { controller, fired } = setup(platform);
    expect(controller.tabs.map((t) => [t.key, t.icon, t.label, t.page])).toEqual(table.map((row) => row.slice(0, 4)));
    // Every page is mounted before the first tap; otherwise the taps would only queue their events
    // and fired would stay empty.
    table.forEach((_row, i) => controller.pageMounted(i));
    table.forEach((_row, i) => controller.onItemChanged(i));
    expect(fired.map((e) => e.constructor)).toEqual(table.map((row) => row[4]));
    expect((fired.at(-1) as RefreshProfileEvent).value).toBe(true);
  });

  it('a tap on the current tab fires its event again and keeps the page', () => {
    const { controller, fired } = setup('android');
    controller.pageMounted(2);
    controller.onItemChanged(2);
    controller.onItemChanged(2);
    expect(controller.get().currentIndex).toBe(2);
    expect(fired.map((e) => e.constructor)).toEqual([RefreshSenseEvent, RefreshSenseEvent]);
  });
});

describe('page building', () => {
  // Waiting taps are kept as a set of indexes, so two taps on tab 4 leave one entry. The first
  // pageMounted(4) removes it and fires; the second finds nothing to remove, and tab 1 was never
  // tapped.
  it('holds the event of a tab tapped before its page is drawn until the page is there, once', () => {
    const { controller, fired } = setup('android');
    controller.onItemChanged(4);
    controller.onItemChanged(4);
    expect(fired).toEqual([]);
    controller.pageMounted(4);
    expect(fired.map((e) => e.constructor)).toEqual([RefreshProfileEvent]);
    controller.pageMounted(4);
    controller.pageMounted(1);
    expect(fired).toHaveLength(1);
    controller.onItemChanged(4);
    expect(fired.map((e) => e.constructor)).toEqual([RefreshProfileEvent, RefreshProfileEvent]);
  });

  // The last case taps index 0, which is already current: the index does not change, yet the tap
  // still switches allPagesBuilt on.
  it.each([
    ['an idle moment', (c: HomeTabController) => c.buildAllPages()],
    ['a tap on another tab', (c: HomeTabController) => c.onItemChanged(3)],
    ['a tap on the first tab', (c: HomeTabController) => c.onItemChanged(0)],
  ] as const)('starts with the first page alone and builds all after %s', (_what, trigger) => {
    const { controller } = setup('android');
    expect(controller.get().allPagesBuilt).toBe(false);
    trigger(controller);
    expect(controller.get().allPagesBuilt).toBe(true);
  });
});

describe('unread value', () => {
  // The first count of at least 1 wins, neither the sum nor the maximum: 0, 3, 5 gives 3, not 8 or
  // 5.
  it.each([
    [[0, 3, 5], 3],
    [[0, 0], 0],
    [[], 0],
    [[12], 12],
  ])('a new-conversation batch %o gives %s', (counts, expected) => {
    expect(unreadAfterConversations(counts.map((unreadCount, i) => makeImConversation({ userID: `p${i}`, unreadCount })))).toBe(expected);
  });

  it('follows new messages, new conversations and the tab-bar event, not changed conversations', () => {
    const { controller, im, bus } = setup('android');
    const seen = vi.fn();
    controller.subscribe(seen);
    im.emitNewMessage(makeImMessage());
    expect(controller.get().unreadValue).toBe(1);
    im.emitNewConversations([makeImConversation({ unreadCount: 0 }), makeImConversation({ userID: 'b', unreadCount: 3 })]);
    expect(controller.get().unreadValue).toBe(3);
    im.emitNewConversations([makeImConversation({ unreadCount: 0 })]);
    expect(controller.get().unreadValue).toBe(0);
    im.emitNewMessage(makeImMessage());
    // The 7 carried by the event is not used: the controller's handler sets 0 whatever the value.
    bus.fire(new RefreshMsgTabBarEvent(7));
    expect(controller.get().unreadValue).toBe(0);
    // The controller's conversation listener implements only onNewConversation, so the 9 never
    // reaches the state. The five notifications expected below are the changes to 1, 3, 0, 1 and
    // 0.
    im.emitConversationChanged([makeImConversation({ unreadCount: 9 })]);
    expect(controller.get().unreadValue).toBe(0);
    expect(seen).toHaveBeenCalledTimes(5);
  });
});

describe('app lifecycle', () => {
  it('on Android tells the offline push about background (with the unread value) and foreground', async () => {
    const { im, lifecycleTo, logs } = setup('android');
    // Raises the unread value to 1, the number doBackground must then report.
    im.emitNewMessage(makeImMessage());
    lifecycleTo('inactive');
    lifecycleTo('paused');
    lifecycleTo('detached');
    lifecycleTo('resumed');
    // The push calls are made synchronously inside lifecycleTo; this gives the handlers chained on
    // their promises a turn to run.
    await Promise.resolve();
    expect(im.calls.filter((c) => c.op === 'doBackground' || c.op === 'doForeground')).toEqual([
      { op: 'doBackground', args: [1] },
      { op: 'doForeground', args: [] },
    ]);
    expect(logs).toEqual([
      '-didChangeAppLifecycleState-inactive',
      '-didChangeAppLifecycleState-paused',
      '-didChangeAppLifecycleState-detached',
      '-didChangeAppLifecycleState-resumed',
    ]);
  });

  // Logging comes before the platform check, so both changes leave a line while no push call is
  // made.
  it('on iOS only logs', () => {
    const { im, lifecycleTo, logs } = setup('ios');
    lifecycleTo('paused');
    lifecycleTo('resumed');
    expect(im.calls.filter((c) => c.op.startsWith('do'))).toEqual([]);
    expect(logs).toHaveLength(2);
  });
});

describe('clean-up', () => {
  it('removes the subscription, both IM listeners and the lifecycle observer; later changes are ignored', () => {
    const { controller, im, listenerCount, lifecycle, bus } = setup('android');
    // Checking for one listener first shows that the zeros after dispose come from removal, not
    // from a missing attach.
    expect(im.messageListeners.size).toBe(1);
    expect(im.conversationListeners.size).toBe(1);
    controller.dispose();
    expect(im.messageListeners.size).toBe(0);
    expect(im.conversationListeners.size).toBe(0);
    expect(listenerCount(RefreshMsgTabBarEvent)).toBe(0);
    expect(lifecycle.size).toBe(0);
    im.emitNewMessage(makeImMessage());
    bus.fire(new RefreshMsgTabBarEvent(0));
    expect(controller.get().unreadValue).toBe(0);
  });

  it('a screen opened after each login holds one set of listeners', () => {
    const first = setup('android');
    first.controller.dispose();
    // Reuses the first controller's bus and IM client, as a second login would, so a listener left
    // behind by dispose would raise the counts below to 2.
    const second = new HomeTabController({
      platform: 'android', bus: first.bus, imManager: first.im, onLifecycle: () => () => {},
      log: { v() {}, d() {}, i() {}, w() {}, e() {} },
    });
    second.attach();
    // The repeated attach returns early. Without that guard the bus would count 2, because each
    // attach subscribes a new arrow function that the set cannot recognise as a duplicate.
    second.attach();
    expect(first.im.messageListeners.size).toBe(1);
    expect(first.im.conversationListeners.size).toBe(1);
    expect(first.listenerCount(RefreshMsgTabBarEvent)).toBe(1);
  });
});
