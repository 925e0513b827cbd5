/**
 * The tab screen's state and operations: the selected tab, the unread value of the messages tab,
 * and the work it does with the IM service and the app lifecycle. HomeTabPage.tsx holds one
 * `HomeTabController` while the screen lives; HomeTabView.tsx draws its state.
 */
import type { ImClient, ImConversation, ImConversationListener, ImMessage, ImMessageListener } from '../../platform/im';
import type { Logger } from '../../platform/logger';
import type { AppLifecycleState } from '../../platform/systemUi';
import { describeError } from '../../platform/describeError';
import { Store } from '../../ui/state/Store';
import { RefreshMsgTabBarEvent, type EventBus } from '../events/MyEvent';
import { tabsFor, unreadAfterConversations, type TabItem } from './tabItems';

export interface HomeTabState {
  currentIndex: number;
  /** 1 or more shows the dot on the messages tab. */
  unreadValue: number;
  /**
   * False while only the first tab's page is built: the others follow once the screen is idle
   * or a tab is tapped, so the first page's list does not wait for them. Built pages stay.
   */
  allPagesBuilt: boolean;
}

export interface HomeTabDeps {
  platform: 'android' | 'ios';
  bus: EventBus;
  imManager: ImClient;
  onLifecycle(listener: (state: AppLifecycleState) => void): () => void;
  log: Logger;
}

/**
 * `attach` sets up in the order the screen needs: lifecycle observer, event subscription, the two
 * IM listeners. `dispose` removes all of them: left in place, they would pile up with every login.
 */
export class HomeTabController extends Store<HomeTabState> {
  readonly tabs: TabItem[];
  private attached = false;
  private readonly deps: HomeTabDeps;
  /** Tabs whose page is drawn and listening. */
  private readonly mountedPages = new Set<number>();
  /** Tabs tapped before their page was drawn: their event waits for it. */
  private readonly pendingEvents = new Set<number>();

  private readonly messageListener: ImMessageListener = {
    onRecvNewMessage: (message: ImMessage) => this.onRecvNewMessage(message),
  };

  private readonly conversationListener: ImConversationListener = {
    onNewConversation: (conversations: ImConversation[]) => this.onConversationNewOrChanged(conversations),
  };

  constructor(deps: HomeTabDeps) {
    super({ currentIndex: 0, unreadValue: 0, allPagesBuilt: false });
    this.deps = deps;
    this.tabs = tabsFor(deps.platform);
  }

  attach(): void {
    if (this.attached || this.disposed) return;
    this.attached = true;
    const { bus, imManager, onLifecycle } = this.deps;
    this.onDispose(onLifecycle((state) => this.didChangeAppLifecycleState(state)));
    this.onDispose(bus.on(RefreshMsgTabBarEvent, () => this.set({ unreadValue: 0 })));
    imManager.messages.addAdvancedMsgListener(this.messageListener);
    imManager.conversations.addConversationListener(this.conversationListener);
    this.onDispose(() => imManager.messages.removeAdvancedMsgListener(this.messageListener));
    this.onDispose(() => imManager.conversations.removeConversationListener(this.conversationListener));
  }

  /** A tap on a tab, also on the current one: show its page and fire its refresh event. */
  onItemChanged(index: number): void {
    const tab = this.tabs[index];
    if (!tab || this.disposed) return;
    this.set({ currentIndex: index, allPagesBuilt: true });
    // A page not drawn yet (its code still loading) would miss the event, and some pages load
    // nothing until they hear it: it is fired once the page is there.
    if (this.mountedPages.has(index)) this.deps.bus.fire(tab.event());
    else this.pendingEvents.add(index);
  }

  /** The tab's page has been drawn and has subscribed to its events. */
  pageMounted(index: number): void {
    this.mountedPages.add(index);
    const tab = this.tabs[index];
    if (!tab || this.disposed || !this.pendingEvents.delete(index)) return;
    this.deps.bus.fire(tab.event());
  }

  /** Builds every tab page (the screen has drawn its first one). */
  buildAllPages(): void {
    this.set({ allPagesBuilt: true });
  }

  onRecvNewMessage(_message: ImMessage): void {
    this.set({ unreadValue: 1 });
  }

  onConversationNewOrChanged(conversations: ImConversation[]): void {
    this.set({ unreadValue: unreadAfterConversations(conversations) });
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.deps.log.d(`-didChangeAppLifecycleState-${state}`);
    if (this.deps.platform !== 'android' || this.disposed) return;
    const push = this.deps.imManager.offlinePush;
    const report = (what: string) => (result: { code: number }) => {
      if (result.code !== 0) this.deps.log.w(`offline push ${what} answered ${result.code}`);
    };
    const failed = (what: string) => (error: unknown) => this.deps.log.e(`offline push ${what} failed: ${describeError(error)}`);
    if (state === 'resumed') void push.doForeground().then(report('doForeground'), failed('doForeground'));
    else if (state === 'paused') void push.doBackground(this.get().unreadValue).then(report('doBackground'), failed('doBackground'));
  }
}
