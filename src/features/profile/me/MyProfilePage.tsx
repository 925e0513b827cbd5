/**
 * The member's own profile tab ("我的").
 * Built once by the tab screen and kept alive; it reloads on `RefreshProfileEvent`. Its content comes
 * with its own feature: until then the page shows its background only.
 */
import { useMyEvent, RefreshProfileEvent } from '../../../app/events/MyEvent';
import { logger } from '../../../platform/logger';

export function MyProfilePage() {
  useMyEvent(RefreshProfileEvent, () => {
    logger.d('MyProfilePage: RefreshProfileEvent received; nothing to reload yet');
  });
  return <div className="app-page" data-page="MyProfilePage" style={{ flex: 1, minHeight: '100%' }} />;
}
