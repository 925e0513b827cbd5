/** The feedback form's call. */
import { RequestDataUtils } from '../RequestDataUtils';
import { callEndpoint, type HandlersOf } from './callEndpoint';

export interface FeedbackInput {
  content: string;
  feedbackType: string;
  /**
   * Null is allowed and goes to the request builder as it is.
   */
  photos: readonly string[] | null;
  userId: string;
  wechatAccount: string;
}

/**
 * The builder takes its values by position, four of them strings, so keep this order.
 */
export const sendFeedback = (f: FeedbackInput, handlers: HandlersOf<'URL_FEEDBACK'>) =>
  callEndpoint('URL_FEEDBACK', RequestDataUtils.buildFeedbackData(f.content, f.feedbackType, f.photos, f.userId, f.wechatAccount), handlers);
