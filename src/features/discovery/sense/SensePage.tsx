/**
 * The values-question feed: the tab screen's page (`isRouteMode` false) or a page of its own
 * (route "/page/account/sensePage", `isRouteMode` true). It reloads on `RefreshSenseEvent`. Its
 * content comes with its own feature: until then the page shows its background only.
 */
import { useMyEvent, RefreshSenseEvent } from '../../../app/events/MyEvent';
import { logger } from '../../../platform/logger';

export function SensePage({ isRouteMode }: { isRouteMode: boolean }) {
  useMyEvent(RefreshSenseEvent, () => {
    logger.d('SensePage: RefreshSenseEvent received; nothing to reload yet');
  });
  return <div className="app-page" data-page="SensePage" data-route-mode={String(isRouteMode)} style={{ flex: 1, minHeight: '100%' }} />;
}
