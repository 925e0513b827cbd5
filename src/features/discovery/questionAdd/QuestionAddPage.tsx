/** `QuestionAddPage`: wiring only (the resource call, toasts, closing the page, the bank route). */
import * as questions from '../../../api/resources/questions';
import { RoutePaths } from '../../../app/routes/routePaths';
import { platformTransition } from '../../../app/routes/transitions';
import { appServices } from '../../../app/services/appServices';
import { usePage, type PageHandle } from '../../../ui/navigation/PageContext';
import { QuestionTexts } from '../texts';
import { QuestionAddController, type QuestionAddDeps } from './questionAddController';
import { QuestionAddView } from './QuestionAddView';
import { usePageController } from '../../../ui/state/usePageController';

/**
 * Built for one page at a time, because close acts on the handle passed in, while the dialogs and
 * routes are shared by the app.
 */
function questionAddDeps(page: PageHandle): QuestionAddDeps {
  const { dialogs, routes } = appServices();
  return {
    addQuestion: (content, handlers) => questions.addQuestion(content, handlers),
    showToast: (text) => dialogs.showToast(text),
    showErrorToast: (error) => dialogs.showErrorToast(error),
    close: (result) => page.close(result),
    // The navigation is started and its result dropped, so the controller does not wait for the
    // question bank.
    openQuestionBank: () => void routes.navigateToPage(RoutePaths.questionListPage, { transition: platformTransition() }),
    texts: QuestionTexts,
  };
}

/**
 * The handle comes from a hook, so it is read in the component body and then captured by the
 * function that builds the controller. The form, input and focus node belong to that controller;
 * the view receives them and reports back through the two callbacks.
 */
export function QuestionAddPage({ createDeps = questionAddDeps }: { createDeps?: (page: PageHandle) => QuestionAddDeps }) {
  const page = usePage();
  const [controller] = usePageController(() => new QuestionAddController(createDeps(page)));
  return (
    <QuestionAddView
      form={controller.form}
      input={controller.input}
      focusNode={controller.focusNode}
      onSubmit={() => controller.submit()}
      onOpenQuestionBank={() => controller.openQuestionBank()}
    />
  );
}
