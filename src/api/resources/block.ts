/** Blocking: block or unblock a member, and the block list. */
import { RequestDataUtils } from '../RequestDataUtils';
import { callEndpoint, type HandlersOf } from './callEndpoint';

/**
 * `actionType` goes to the builder unchecked, for example "BLOCK".
 */
export const blockAction = (actionType: string, blockedUserId: string, handlers: HandlersOf<'URL_BLOCK_ACTION'>) =>
  callEndpoint('URL_BLOCK_ACTION', RequestDataUtils.buildBlockData(actionType, blockedUserId), handlers);

/**
 * `tl` comes before `pageNo`; both are numbers, so swapping them compiles. Rejects without calling
 * `handlers` when no usable member id is stored.
 */
export const getBlockList = (tl: number, pageNo: number, handlers: HandlersOf<'URL_GET_BLOCK_LIST'>) =>
  callEndpoint('URL_GET_BLOCK_LIST', RequestDataUtils.buildGetBlockListData(tl, pageNo), handlers);
