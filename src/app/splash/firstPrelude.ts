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

/** Begins the first start's prelude ahead of its splash page. */
export function beginFirstPrelude(): void {
  if (firstTaken) return;
  begunEarly ??= appPrelude();
  begunEarly.begin();
}

/** A splash page's prelude, begun: the one the entry began for the first page, else a new one. */
export function takePrelude(): StartPrelude {
  const prelude = begunEarly ?? appPrelude();
  begunEarly = null;
  firstTaken = true;
  prelude.begin();
  return prelude;
}
