/** Likes: who liked the member, and liking another member. */
import { RequestDataUtils } from '../RequestDataUtils';
import type { ApiConstantName } from '../ApiConstant';
import type { EndpointAnswer } from '../endpoints';
import { callEndpoint, type AnswerData, type EndpointHandlers } from './callEndpoint';

type Handlers<N extends ApiConstantName> = EndpointHandlers<AnswerData<EndpointAnswer<N>>>;

export const getLikedMeUsers = (pageNo: number, userId: string, handlers: Handlers<'URL_GET_LIKED_ME_USERS'>) =>
  callEndpoint('URL_GET_LIKED_ME_USERS', RequestDataUtils.buildGetLikeMeUserListParams(pageNo, userId), handlers);

export const likeMember = (targetUserId: string, userId: string, handlers: Handlers<'URL_LIKED_USER'>) =>
  callEndpoint('URL_LIKED_USER', RequestDataUtils.buildUserBehaviorParams(targetUserId, userId), handlers);
