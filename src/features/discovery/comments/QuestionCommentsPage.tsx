/**
 * `QuestionCommentsPage`: the comments sheet's content. Wiring only: the resource calls, the
 * toasts and the member-details jump, the controller, the view. `close` closes the sheet.
 */
import * as questions from '../../../api/resources/questions';
import { ShareActionUtils } from '../../../app/share/ShareActionUtils';
import { appServices } from '../../../app/services/appServices';
import { QuestionTexts } from '../texts';
import { QuestionCommentsController, type QuestionCommentsDeps } from './questionCommentsController';
import { QuestionCommentsView } from './QuestionCommentsView';
import { usePageController } from '../../../ui/state/usePageController';

/**
 * Looks up the app services when called, not on import, so they need to be in place only by the
 * time the controller is created.
 */
export function questionCommentsDeps(): QuestionCommentsDeps {
  const { dialogs } = appServices();
  return {
    getQuestionComments: (pageNo, questionId, handlers) => questions.getQuestionComments(pageNo, questionId, handlers),
    // The returned promise has to be passed on: the controller hands it to settleRequest along
    // with the callback that ends `sending`.
    addQuestionComment: (content, questionId, handlers) => questions.addQuestionComment(content, questionId, handlers),
    showToast: (text) => dialogs.showToast(text),
    showErrorToast: (error) => dialogs.showErrorToast(error),
    // Reached only with a non-empty id; the controller drops comments that have no commentUserId.
    jumpToUserDetails: (userId) => ShareActionUtils.getInstance().jumpToUserDetails(userId),
    texts: QuestionTexts,
  };
}

export interface QuestionCommentsPageProps {
  questionId: string;
  title: string;
  /** Closes the sheet; the back chevron closes it with false. */
  close(value?: boolean): void;
  /**
   * Replaces the real calls and dialogs, for example with fakes; it runs inside the controller
   * factory below.
   */
  createDeps?: () => QuestionCommentsDeps;
}

/**
 * The list, the text controller and the focus node given to the view belong to the controller,
 * which disposes them together with itself. Nothing here should dispose them or keep them longer.
 */
export function QuestionCommentsPage({ questionId, title, close, createDeps = questionCommentsDeps }: QuestionCommentsPageProps) {
  const [controller] = usePageController(() => new QuestionCommentsController(questionId, title, createDeps()));
  return (
    <QuestionCommentsView
      title={title}
      comments={controller.comments}
      input={controller.input}
      focusNode={controller.focusNode}
      onBack={() => close(false)}
      onSubmit={(text) => controller.addComment(text)}
      onOpenCommenter={(comment) => controller.openCommenter(comment)}
    />
  );
}
