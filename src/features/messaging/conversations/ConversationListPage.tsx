/**
 * The messages tab: the IM conversations beside the server's notice rows.
 * Built once by the tab screen and kept alive; it reloads on `RefreshChatEvent`. Its content comes
 * with its own feature: until then the page shows its background only.
 */
import { useMyEvent, RefreshChatEvent } from '../../../app/events/MyEvent';
import { logger } from '../../../platform/logger';

export function ConversationListPage() {
  useMyEvent(RefreshChatEvent, () => {
    logger.d('ConversationListPage: RefreshChatEvent received; nothing to reload yet');
  });
  return <div className="app-page" data-page="ConversationListPage" style={{ flex: 1, minHeight: '100%' }} />;
}
