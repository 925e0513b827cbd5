/**
 * With a stored login the start usually ends on the tab screen with the home page in front. Their
 * code is fetched and evaluated while the start-up calls are on their way, so that opening the tab
 * screen does not wait for it. Only code is loaded here: no page is built and no request is sent.
 */
import { logger } from '../../platform/logger';
import { describeError } from '../../platform/describeError';
import { SPUtils } from '../../storage/SPUtils';
import { homeTabHandler } from '../routes/handlers';

export async function warmUpSignedInStart(): Promise<void> {
  try {
    if (!(await SPUtils.isLogin())) return;
  } catch (error) {
    logger.w(`splash: the stored login could not be read for the warm-up (${describeError(error)})`);
    return;
  }
  // What the tab screen's route prepares; each page load logs its own failure, and the route
  // loads again on demand.
  void homeTabHandler.prepare?.();
}
