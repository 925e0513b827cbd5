/** Conversations: the in-app message counts, and whether a chat may start. */
import { RequestDataUtils } from '../RequestDataUtils';
import type { ApiConstantName } from '../ApiConstant';
import type { EndpointAnswer } from '../endpoints';
import { callEndpoint, type AnswerData, type EndpointHandlers } from './callEndpoint';

type Handlers<N extends ApiConstantName> = EndpointHandlers<AnswerData<EndpointAnswer<N>>>;

export const getInAppMessageUnreadCount = (userId: string, handlers: Handlers<'URL_GET_INAPP_MESSAGE_UNREAD_COUNT'>) =>
  callEndpoint('URL_GET_INAPP_MESSAGE_UNREAD_COUNT', RequestDataUtils.buildGetInAppMessageParams(userId), handlers);

export const chatPreCheck = (fromUserId: string, toUserId: string, handlers: Handlers<'URL_CHAT_PRE_CHECKING'>) =>
  callEndpoint('URL_CHAT_PRE_CHECKING', RequestDataUtils.buildChatPreCheckingParams(fromUserId, toUserId), handlers);
