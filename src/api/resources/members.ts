/** Other members: the matching list and one member's profile. */
import { RequestDataUtils } from '../RequestDataUtils';
import { callEndpoint, type HandlersOf } from './callEndpoint';

/**
 * No paging state is kept here: each call asks for just the page it is given.
 */
export const getMatchingUsers = (pageNo: number, queryMember: string, handlers: HandlersOf<'URL_GET_MATCHING_USER'>) =>
  callEndpoint('URL_GET_MATCHING_USER', RequestDataUtils.buildGetMatchingUserParams(pageNo, queryMember), handlers);

/**
 * Takes the other member's id alone; the member's own profile has a separate endpoint.
 */
export const getMemberProfile = (targetUserId: string, handlers: HandlersOf<'URL_GET_PROFILE'>) =>
  callEndpoint('URL_GET_PROFILE', RequestDataUtils.buildGetMatchUserProfile(targetUserId), handlers);
