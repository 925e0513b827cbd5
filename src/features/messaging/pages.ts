/** The messaging feature's pages (conversations, chat), loaded on demand. */
import { emptyPageLoader } from '../../app/routes/emptyPageLoader';
import type { PageLoaders } from '../../app/routes/pages';

export const messagingPages = {
  ConversationListPage: emptyPageLoader('ConversationListPage'),
} satisfies PageLoaders;
