/** The feedback form's call. */
import { RequestDataUtils } from '../RequestDataUtils';
import type { EndpointAnswer } from '../endpoints';
import { callEndpoint, type AnswerData, type EndpointHandlers } from './callEndpoint';

export interface FeedbackInput {
  content: string;
  feedbackType: string;
  photos: readonly string[] | null;
  userId: string;
  wechatAccount: string;
}

export const sendFeedback = (f: FeedbackInput, handlers: EndpointHandlers<AnswerData<EndpointAnswer<'URL_FEEDBACK'>>>) =>
  callEndpoint('URL_FEEDBACK', RequestDataUtils.buildFeedbackData(f.content, f.feedbackType, f.photos, f.userId, f.wechatAccount), handlers);
