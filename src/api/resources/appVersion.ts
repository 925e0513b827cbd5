/** The version check: quiet from the home page, behind the overlay from the settings page. */
import { RequestDataUtils } from '../RequestDataUtils';
import { callEndpoint, type HandlersOf, type OtherUseHandlersOf } from './callEndpoint';

type Name = 'URL_APP_CHECK_VERSION';

export const checkVersion = (handlers: HandlersOf<Name>) =>
  callEndpoint('URL_APP_CHECK_VERSION', RequestDataUtils.buildCheckVersionParams(), handlers);

/** The settings page's check: the overlay shows and the answer is read as `AppCheckVersionEntity`. */
export const checkVersionWithOverlay = (handlers: OtherUseHandlersOf<Name, 0>) =>
  callEndpoint('URL_APP_CHECK_VERSION', RequestDataUtils.buildCheckVersionParams(), handlers, { otherUse: 0 });
