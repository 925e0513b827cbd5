/**
 * The prelude of a start over the app's real modules. The app's entry begins the first start's
 * prelude as soon as it knows a login is stored, before the first page is drawn; the first splash
 * page takes that one over, and every later splash page (after a logout) runs a fresh one.
 */
import { buildSettings } from '../../platform/buildSettings';
import { logger } from '../../platform/logger';
import { getPlatform } from '../../platform/platformIdentity';
import { getApnsTokenService, getPushClient } from '../../platform/push';
import { SPUtils } from '../../storage/SPUtils';
import { StartPrelude } from './startPrelude';

let begunEarly: StartPrelude | null = null;
/** Set once the first splash page has its prelude: the entry then begins none of its own. */
let firstTaken = false;

function appPrelude(): StartPrelude {
  return new StartPrelude({
    platform: getPlatform,
    prefs: {
      isAgreePrivacy: () => SPUtils.isAgreePrivacy(),
      setValue: (key, value) => SPUtils.setValue(key, value),
    },
    push: getPushClient(),
    apns: getApnsTokenService(),
    settings: { pushIosAccessId: buildSettings.pushIosAccessId, pushIosAccessKey: buildSettings.pushIosAccessKey },
    log: logger,
  });
}

/** How long the entry holds the application's frame back for the pause before the settings to begin. */
export const FRAME_WAITS_FOR_PAUSE_MS = 100;

/**
 * Begins the first start's prelude ahead of its splash page. Resolves once its pause before the
 * settings has begun, or after `FRAME_WAITS_FOR_PAUSE_MS`: on iOS the entry evaluates the frame
 * only then, since that evaluation holds the main thread for long enough that the APNs token,
 * arriving meanwhile, would start the pause only after it instead of beside it.
 */
export function beginFirstPrelude(): Promise<void> {
  if (firstTaken) return Promise.resolve();
  begunEarly ??= appPrelude();
  begunEarly.begin();
  return begunEarly.pauseBegun(FRAME_WAITS_FOR_PAUSE_MS);
}

/** A splash page's prelude, begun: the one the entry began for the first page, else a new one. */
export function takePrelude(): StartPrelude {
  const prelude = begunEarly ?? appPrelude();
  begunEarly = null;
  firstTaken = true;
  prelude.begin();
  return prelude;
}
