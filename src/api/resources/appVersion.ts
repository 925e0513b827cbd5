/** The version check: quiet from the home page, behind the overlay from the settings page. */
import { RequestDataUtils } from '../RequestDataUtils';
import { callEndpoint, type AnswerData, type EndpointHandlers } from './callEndpoint';
import type { EndpointAnswer, EndpointOtherUses } from '../endpoints';

type Name = 'URL_APP_CHECK_VERSION';

export const checkVersion = (handlers: EndpointHandlers<AnswerData<EndpointAnswer<Name>>>) =>
  callEndpoint('URL_APP_CHECK_VERSION', RequestDataUtils.buildCheckVersionParams(), handlers);

/** The settings page's check: the overlay shows and the answer is read as `AppCheckVersionEntity`. */
export const checkVersionWithOverlay = (handlers: EndpointHandlers<AnswerData<EndpointOtherUses<Name>[0]['answer']>>) =>
  callEndpoint('URL_APP_CHECK_VERSION', RequestDataUtils.buildCheckVersionParams(), handlers, { otherUse: 0 });
