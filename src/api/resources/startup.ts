/** The start-up's calls: the app's settings and the login with the stored token. */
import { RequestDataUtils } from '../RequestDataUtils';
import { callEndpoint, type HandlersOf } from './callEndpoint';

export type InitSettingsHandlers = HandlersOf<'URL_GET_INIT_DATA'>;
export type TokenLoginHandlers = HandlersOf<'URL_LOGIN_WITH_TOKEN'>;

export const loadInitSettings = (handlers: InitSettingsHandlers) => callEndpoint('URL_GET_INIT_DATA', RequestDataUtils.buildGetInitData(), handlers);

export const loginWithToken = (handlers: TokenLoginHandlers) => callEndpoint('URL_LOGIN_WITH_TOKEN', RequestDataUtils.buildLoginWithToken(), handlers);
