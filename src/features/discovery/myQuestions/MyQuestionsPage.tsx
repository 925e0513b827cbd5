/**
 * `MyQuestionsPage`: the member's answers and followed questions. Wiring only: the resource
 * calls, the confirmation dialog, the toasts and the comments sheet.
 */
import * as questions from '../../../api/resources/questions';
import { appServices } from '../../../app/services/appServices';
import { SPUtils } from '../../../storage/SPUtils';
import { APP_DIALOG_TITLE, OK_LABEL, OkCancelResult } from '../../../ui/dialogs/DialogUtils';
import { usePageController } from '../../../ui/state/usePageController';
import { showQuestionComments } from '../comments/showQuestionComments';
import { QuestionTexts } from '../texts';
import { MyQuestionsController, type MyQuestionsDeps } from './myQuestionsController';
import { MyQuestionsView } from './MyQuestionsView';

function myQuestionsDeps(): MyQuestionsDeps {
  const { dialogs, logger } = appServices();
  return {
    readUserId: () => SPUtils.getUserId(),
    // The resource call has one more argument before the handlers than the controller's version of
    // it; this page fills it with an empty object.
    getQuestions: (actionType, pageNo, userId, handlers) => questions.getQuestions(actionType, pageNo, userId, {}, handlers),
    // The call's promise has to be handed back, because the controller refuses further deletions
    // until it settles.
    deleteQuestionComment: (commentId, questionId, handlers) => questions.deleteQuestionComment(commentId, questionId, handlers),
    // Only the OK result gives true. Whatever else the dialog answers counts as a no, and the
    // controller then sends nothing.
    confirmDelete: async () =>
      (await dialogs.showOkCancelAlertDialog({ title: APP_DIALOG_TITLE, message: QuestionTexts.deleteConfirm, okLabel: OK_LABEL })) === OkCancelResult.ok,
    showToast: (text) => dialogs.showToast(text),
    showErrorToast: (error) => dialogs.showErrorToast(error),
    openComments: (question) => void showQuestionComments(question),
    log: (line) => logger.w(line),
    texts: QuestionTexts,
  };
}

/**
 * createDeps can be replaced to run the page without the app's services. Of the controller's state
 * only tabIndex is drawn here; the rows reach the view inside the two paged lists, which are the
 * same objects for the controller's whole life.
 */
export function MyQuestionsPage({ createDeps = myQuestionsDeps }: { createDeps?: () => MyQuestionsDeps }) {
  const [controller, { tabIndex }] = usePageController(() => new MyQuestionsController(createDeps()));
  return (
    <MyQuestionsView
      tabIndex={tabIndex}
      tabs={controller.tabs}
      onSelectTab={(index) => controller.selectTab(index)}
      onOpenComments={(question) => controller.openComments(question)}
      onDeleteAnswer={(question, answer) => void controller.deleteAnswer(question, answer)}
    />
  );
}
