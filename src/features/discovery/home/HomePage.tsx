/**
 * The home tab: the two member lists (recommended and members).
 * Built once by the tab screen and kept alive; it reloads on `RefreshHomeEvent`. Its content comes
 * with its own feature: until then the page shows its background only.
 */
import { useMyEvent, RefreshHomeEvent } from '../../../app/events/MyEvent';
import { logger } from '../../../platform/logger';

export function HomePage() {
  useMyEvent(RefreshHomeEvent, () => {
    logger.d('HomePage: RefreshHomeEvent received; nothing to reload yet');
  });
  return <div className="app-page" data-page="HomePage" style={{ flex: 1, minHeight: '100%' }} />;
}
