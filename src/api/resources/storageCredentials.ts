/** The temporary object-storage credentials: a GET whose answer is the bare credentials object. */
import { callEndpoint, type HandlersOf } from './callEndpoint';

/** `os` is the OS name the credentials are for ("Android" or "iOS"). */
export const getStorageCredentials = (os: string, handlers: HandlersOf<'URL_GET_STS_TOKEN'>) =>
  callEndpoint('URL_GET_STS_TOKEN', { os }, handlers);
