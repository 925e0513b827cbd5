/**
 * Opens the comments sheet of a question over the current page: full height, not closed by a
 * drag or a tap outside; the system back closes it without a value, its back chevron with false.
 * The feed, the question tabs of member details and the own-questions page open it this way.
 */
import { createElement } from 'react';
import { logger } from '../../../platform/logger';
import { showModalSheet } from '../../../ui/sheet';
import { QuestionTexts } from '../texts';
import { QuestionCommentsPage } from './QuestionCommentsPage';

export interface CommentedQuestion {
  questionId?: string | null;
  questionTitle?: string | null;
}

/** Resolves when the sheet closes; a question without an id opens nothing and resolves at once. */
export async function showQuestionComments(question: CommentedQuestion): Promise<boolean | undefined> {
  const questionId = question.questionId;
  if (!questionId) {
    logger.w('comments: a question without an id has no comments sheet');
    return undefined;
  }
  return showModalSheet<boolean>(
    ({ close }) => createElement(QuestionCommentsPage, { questionId, title: question.questionTitle ?? '', close }),
    {
      closeOnDrag: false,
      closeOnOutsideTap: false,
      closeOnBack: true,
      breakpoints: [0, 1],
      initialBreakpoint: 1,
      label: QuestionTexts.commentsLabel,
      cssClass: 'question-comments-sheet',
    },
  );
}
