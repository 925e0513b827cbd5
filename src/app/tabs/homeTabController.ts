/**
 * What the main tab screen knows apart from drawing: its tabs per platform, the refresh event of
 * each tab, the unread value of the messages tab, and the work it does with the IM service and
 * the app lifecycle. The screen (HomeTabPage.tsx) holds one `HomeTabController` while it lives.
 */
import type { ImClient, ImConversation, ImConversationListener, ImMessage, ImMessageListener } from '../../platform/im';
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
} from '../events/MyEvent';
import { describeError } from '../../platform/describeError';

export type TabKey = 'homes' | 'liked' | 'sense' | 'message' | 'profile';
export type TabPageName = 'HomePage' | 'LikedUserPage' | 'SensePage' | 'ConversationListPage' | 'MyProfilePage';

export interface TabItem {
  key: TabKey;
  icon: string;
  label: string;
  page: TabPageName;
  /** The refresh event fired when the tab is tapped. */
  event(): object;
}

/** The tabs in bar order: five on Android, four on iOS (no who-liked-me tab). */
export function tabsFor(platform: 'android' | 'ios'): TabItem[] {
  const tabs: TabItem[] = [
    { key: 'homes', icon: 'ic_tab_home', label: platform === 'android' ? 'Lumora' : 'Lumiva', page: 'HomePage', event: () => new RefreshHomeEvent() },
    { key: 'liked', icon: 'ic_tab_love', label: '心动', page: 'LikedUserPage', event: () => new RefreshLikedEvent() },
    { key: 'sense', icon: 'ic_tab_sense', label: '三观', page: 'SensePage', event: () => new RefreshSenseEvent() },
    { key: 'message', icon: 'ic_tab_chat', label: '消息', page: 'ConversationListPage', event: () => new RefreshChatEvent() },
    { key: 'profile', icon: 'ic_tab_me', label: '我的', page: 'MyProfilePage', event: () => new RefreshProfileEvent(true) },
  ];
  return platform === 'android' ? tabs : tabs.filter((tab) => tab.key !== 'liked');
}

/** The unread value after a batch of new conversations: the first non-zero count, else 0. */
export function unreadAfterConversations(conversations: readonly ImConversation[]): number {
  for (const conversation of conversations) {
    const count = conversation.unreadCount ?? 0;
    if (count >= 1) return count;
  }
  return 0;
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
export class HomeTabController {
  readonly tabs: TabItem[];
  private index = 0;
  private unread = 0;
  private disposed = true;
  private version = 0;
  private readonly changeListeners = new Set<() => void>();
  private readonly cleanups: (() => void)[] = [];
  private readonly deps: HomeTabDeps;

  private readonly messageListener: ImMessageListener = {
    onRecvNewMessage: (message: ImMessage) => this.onRecvNewMessage(message),
  };

  private readonly conversationListener: ImConversationListener = {
    onNewConversation: (conversations: ImConversation[]) => this.onConversationNewOrChanged(conversations),
  };

  constructor(deps: HomeTabDeps) {
    this.deps = deps;
    this.tabs = tabsFor(deps.platform);
  }

  attach(): void {
    if (!this.disposed) return;
    this.disposed = false;
    const { bus, imManager, onLifecycle } = this.deps;
    this.cleanups.push(onLifecycle((state) => this.didChangeAppLifecycleState(state)));
    this.cleanups.push(bus.on(RefreshMsgTabBarEvent, () => this.setUnread(0)));
    imManager.messages.addAdvancedMsgListener(this.messageListener);
    imManager.conversations.addConversationListener(this.conversationListener);
    this.cleanups.push(
      () => imManager.messages.removeAdvancedMsgListener(this.messageListener),
      () => imManager.conversations.removeConversationListener(this.conversationListener),
    );
  }

  /** Changes with every change the bar shows. */
  readonly getVersion = (): number => this.version;

  get currentIndex(): number {
    return this.index;
  }

  get unreadValue(): number {
    return this.unread;
  }

  /** A tap on a tab, also on the current one: show its page and fire its refresh event. */
  onItemChanged(index: number): void {
    const tab = this.tabs[index];
    if (!tab || this.disposed) return;
    this.index = index;
    this.changed();
    this.deps.bus.fire(tab.event());
  }

  onRecvNewMessage(_message: ImMessage): void {
    this.setUnread(1);
  }

  onConversationNewOrChanged(conversations: ImConversation[]): void {
    this.setUnread(unreadAfterConversations(conversations));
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
    else if (state === 'paused') void push.doBackground(this.unread).then(report('doBackground'), failed('doBackground'));
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.changeListeners.add(listener);
    return () => {
      this.changeListeners.delete(listener);
    };
  };

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const cleanup of this.cleanups.splice(0)) cleanup();
  }

  private setUnread(value: number): void {
    if (this.disposed) return;
    this.unread = value;
    this.changed();
  }

  private changed(): void {
    this.version += 1;
    for (const listener of [...this.changeListeners]) listener();
  }
}
