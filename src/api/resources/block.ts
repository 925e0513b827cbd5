/** Blocking: block or unblock a member, and the block list. */
import { RequestDataUtils } from '../RequestDataUtils';
import type { ApiConstantName } from '../ApiConstant';
import type { EndpointAnswer } from '../endpoints';
import { callEndpoint, type AnswerData, type EndpointHandlers } from './callEndpoint';

type Handlers<N extends ApiConstantName> = EndpointHandlers<AnswerData<EndpointAnswer<N>>>;

export const blockAction = (actionType: string, blockedUserId: string, handlers: Handlers<'URL_BLOCK_ACTION'>) =>
  callEndpoint('URL_BLOCK_ACTION', RequestDataUtils.buildBlockData(actionType, blockedUserId), handlers);

export const getBlockList = (tl: number, pageNo: number, handlers: Handlers<'URL_GET_BLOCK_LIST'>) =>
  callEndpoint('URL_GET_BLOCK_LIST', RequestDataUtils.buildGetBlockListData(tl, pageNo), handlers);
