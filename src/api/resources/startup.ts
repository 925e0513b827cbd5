/** The start-up's calls: the app's settings and the login with the stored token. */
import { RequestDataUtils } from '../RequestDataUtils';
import { callEndpoint, type AnswerData, type EndpointHandlers } from './callEndpoint';
import type { EndpointAnswer } from '../endpoints';

export type InitSettingsHandlers = EndpointHandlers<AnswerData<EndpointAnswer<'URL_GET_INIT_DATA'>>>;
export type TokenLoginHandlers = EndpointHandlers<AnswerData<EndpointAnswer<'URL_LOGIN_WITH_TOKEN'>>>;

export const loadInitSettings = (handlers: InitSettingsHandlers) => callEndpoint('URL_GET_INIT_DATA', RequestDataUtils.buildGetInitData(), handlers);

export const loginWithToken = (handlers: TokenLoginHandlers) => callEndpoint('URL_LOGIN_WITH_TOKEN', RequestDataUtils.buildLoginWithToken(), handlers);
