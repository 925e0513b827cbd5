/** The tab screen's tabs per platform and the unread value of the messages tab. */
import type { ImConversation } from '../../platform/im';
import { RefreshChatEvent, RefreshHomeEvent, RefreshLikedEvent, RefreshProfileEvent, RefreshSenseEvent } from '../events/MyEvent';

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
