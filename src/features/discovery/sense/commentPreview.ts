/** The comments a feed card shows under its question: the first five, and "查看全部" from five on. */
import type { QuestionQuestionComments } from '../../../models/entities/QuestionEntity';

export const PREVIEW_COMMENTS = 5;

export interface CommentPreview {
  rows: readonly QuestionQuestionComments[];
  showAll: boolean;
}

export function commentPreview(comments: readonly QuestionQuestionComments[] | null | undefined): CommentPreview {
  const all = Array.isArray(comments) ? comments : [];
  return { rows: all.slice(0, PREVIEW_COMMENTS), showAll: all.length >= PREVIEW_COMMENTS };
}
