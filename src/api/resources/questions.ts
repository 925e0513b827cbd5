/** Values questions: the feeds, asking, comments and likes or favourites. */
import { RequestDataUtils } from '../RequestDataUtils';
import { callEndpoint, type HandlersOf } from './callEndpoint';

/**
 * `named` itself is required although `sortBy` is optional: pass an empty object when no order is
 * wanted.
 */
export const getQuestions = (actionType: string, pageNo: number, userId: string, named: { sortBy?: string | null }, handlers: HandlersOf<'URL_GET_QUESTIONS'>) =>
  callEndpoint('URL_GET_QUESTIONS', RequestDataUtils.buildGetQuestions(actionType, pageNo, userId, named), handlers);

/**
 * Only the text is handed over; the caller gives no member id.
 */
export const addQuestion = (content: string, handlers: HandlersOf<'URL_ADD_QUESTION'>) =>
  callEndpoint('URL_ADD_QUESTION', RequestDataUtils.buildAddQuestionParams(content), handlers);

/**
 * Page first, question second; the two types differ, so the compiler catches a swap.
 */
export const getQuestionComments = (pageNo: number, questionId: string, handlers: HandlersOf<'URL_GET_QUESTION_COMMENTS'>) =>
  callEndpoint('URL_GET_QUESTION_COMMENTS', RequestDataUtils.buildGetQuestionComments(pageNo, questionId), handlers);

/**
 * The text comes before the question id. Both are strings, so a swap would compile and send the id
 * as the comment.
 */
export const addQuestionComment = (content: string, questionId: string, handlers: HandlersOf<'URL_ADD_QUESTION_COMMENT'>) =>
  callEndpoint('URL_ADD_QUESTION_COMMENT', RequestDataUtils.buildAddQuestionComment(content, questionId), handlers);

/** For a like, `data` is the new like count (an integer; 1 when absent). */
export const likeFavoriteQuestion = (actionType: string, questionId: string, status: string, handlers: HandlersOf<'URL_LIKE_FAVORITE_QUESTION'>) =>
  callEndpoint('URL_LIKE_FAVORITE_QUESTION', RequestDataUtils.buildLikeFavoriteQuestion(actionType, questionId, status), handlers);

/**
 * Needs the question's id as well as the comment's, comment first; the compiler cannot tell the
 * two strings apart.
 */
export const deleteQuestionComment = (commentId: string, questionId: string, handlers: HandlersOf<'URL_DELETE_QUESTION_COMMENT'>) =>
  callEndpoint('URL_DELETE_QUESTION_COMMENT', RequestDataUtils.buildDeleteQuestionComment(commentId, questionId), handlers);
