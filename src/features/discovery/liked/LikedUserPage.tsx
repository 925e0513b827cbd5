/**
 * The who-liked-me tab (Android only).
 * Built once by the tab screen and kept alive; it reloads on `RefreshLikedEvent`. Its content comes
 * with its own feature: until then the page shows its background only.
 */
import { useMyEvent, RefreshLikedEvent } from '../../../app/events/MyEvent';
import { logger } from '../../../platform/logger';

export function LikedUserPage() {
  useMyEvent(RefreshLikedEvent, () => {
    logger.d('LikedUserPage: RefreshLikedEvent received; nothing to reload yet');
  });
  return <div className="app-page" data-page="LikedUserPage" style={{ flex: 1, minHeight: '100%' }} />;
}
