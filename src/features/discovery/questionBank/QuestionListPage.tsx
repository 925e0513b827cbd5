/** `QuestionListPage`: the question bank. Wiring only: the resource calls and the toasts. */
import * as questions from '../../../api/resources/questions';
import { CommonUtils } from '../../../app/CommonUtils';
import { appServices } from '../../../app/services/appServices';
import { SPUtils } from '../../../storage/SPUtils';
import { usePageController } from '../../../ui/state/usePageController';
import { QuestionTexts } from '../texts';
import { QuestionListController, type QuestionListDeps } from './questionListController';
import { QuestionListView } from './QuestionListView';
import { sortItems } from './sortItems';

/**
 * Run when the page builds its controller, not on import, so appServices is first asked at that
 * point.
 */
function questionListDeps(): QuestionListDeps {
  const { dialogs } = appServices();
  return {
    readUserId: () => SPUtils.getUserId(),
    // The controller passes sortBy as a plain argument; the resource call wants it inside an
    // options object.
    getQuestions: (actionType, pageNo, userId, sortBy, handlers) => questions.getQuestions(actionType, pageNo, userId, { sortBy }, handlers),
    likeFavoriteQuestion: (action, questionId, status, handlers) => questions.likeFavoriteQuestion(action, questionId, status, handlers),
    showErrorToast: (error) => dialogs.showErrorToast(error),
  };
}

/**
 * Built once at module level, so each render hands the view the same array.
 */
const SORT_ITEMS = sortItems(QuestionTexts);

/**
 * A caller can replace createDeps to run the page without the real services. A question whose
 * createdDt is not a number gets an empty time text.
 */
export function QuestionListPage({ createDeps = questionListDeps }: { createDeps?: () => QuestionListDeps }) {
  // togglesVersion is a counter, going from 0 to 1 on the first toggle change, so the state
  // changes even while sortBy stays the same.
  const [controller, { sortBy, togglesVersion }] = usePageController(() => new QuestionListController(createDeps()));
  return (
    <QuestionListView
      questions={controller.questions}
      sortItems={SORT_ITEMS}
      sortBy={sortBy}
      togglesVersion={togglesVersion}
      isLikePending={(id) => controller.toggles.isPending('LIKE', id)}
      timeText={(question) => (typeof question.createdDt === 'number' ? CommonUtils.getDatetimeWellFormat(question.createdDt) : '')}
      onSort={(value) => controller.setSort(value)}
      onLike={(question) => controller.like(question)}
    />
  );
}
