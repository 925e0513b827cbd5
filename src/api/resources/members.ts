/** Other members: the matching list and one member's profile. */
import { RequestDataUtils } from '../RequestDataUtils';
import type { ApiConstantName } from '../ApiConstant';
import type { EndpointAnswer } from '../endpoints';
import { callEndpoint, type AnswerData, type EndpointHandlers } from './callEndpoint';

type Handlers<N extends ApiConstantName> = EndpointHandlers<AnswerData<EndpointAnswer<N>>>;

export const getMatchingUsers = (pageNo: number, queryMember: string, handlers: Handlers<'URL_GET_MATCHING_USER'>) =>
  callEndpoint('URL_GET_MATCHING_USER', RequestDataUtils.buildGetMatchingUserParams(pageNo, queryMember), handlers);

export const getMemberProfile = (targetUserId: string, handlers: Handlers<'URL_GET_PROFILE'>) =>
  callEndpoint('URL_GET_PROFILE', RequestDataUtils.buildGetMatchUserProfile(targetUserId), handlers);
