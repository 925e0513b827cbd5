/** Conversations: the in-app message counts, and whether a chat may start. */
import { RequestDataUtils } from '../RequestDataUtils';
import { callEndpoint, type HandlersOf } from './callEndpoint';

/**
 * The endpoint key stands twice, in the handler type and in the call; change both together.
 */
export const getInAppMessageUnreadCount = (userId: string, handlers: HandlersOf<'URL_GET_INAPP_MESSAGE_UNREAD_COUNT'>) =>
  callEndpoint('URL_GET_INAPP_MESSAGE_UNREAD_COUNT', RequestDataUtils.buildGetInAppMessageParams(userId), handlers);

/**
 * Both ids are plain strings, so swapped arguments still compile; the member who starts the chat
 * comes first.
 */
export const chatPreCheck = (fromUserId: string, toUserId: string, handlers: HandlersOf<'URL_CHAT_PRE_CHECKING'>) =>
  callEndpoint('URL_CHAT_PRE_CHECKING', RequestDataUtils.buildChatPreCheckingParams(fromUserId, toUserId), handlers);
