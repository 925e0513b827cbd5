/** The messaging feature's pages (conversations, chat), loaded on demand. */
import type { PageLoaders } from '../../app/routes/pages';

export const messagingPages = {
  ConversationListPage: () => import('./conversations/ConversationListPage').then((m) => m.ConversationListPage),
  ChatMessagesPage: () => import('./chat/ChatMessagesPage').then((m) => m.ChatMessagesPage),
} satisfies PageLoaders;
