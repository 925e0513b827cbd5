/** Likes: who liked the member, and liking another member. */
import { RequestDataUtils } from '../RequestDataUtils';
import { callEndpoint, type HandlersOf } from './callEndpoint';

/**
 * The page number is passed on unchanged; the caller keeps count of the pages.
 */
export const getLikedMeUsers = (pageNo: number, userId: string, handlers: HandlersOf<'URL_GET_LIKED_ME_USERS'>) =>
  callEndpoint('URL_GET_LIKED_ME_USERS', RequestDataUtils.buildGetLikeMeUserListParams(pageNo, userId), handlers);

/**
 * The member being liked comes first, the one who likes second; both are strings, so a swap
 * compiles.
 */
export const likeMember = (targetUserId: string, userId: string, handlers: HandlersOf<'URL_LIKED_USER'>) =>
  callEndpoint('URL_LIKED_USER', RequestDataUtils.buildUserBehaviorParams(targetUserId, userId), handlers);
