/**
 * `SensePage`: the values-question feed on its tab (`isMyAnswers` false), or in route mode the
 * questions the member commented on. Wiring only: the resource calls, the event bus, the comments
 * sheet, the add page and the member-details jump.
 */
import * as questions from '../../../api/resources/questions';
import { RoutePaths } from '../../../app/routes/routePaths';
import { platformTransition } from '../../../app/routes/transitions';
import { appServices } from '../../../app/services/appServices';
import { ShareActionUtils } from '../../../app/share/ShareActionUtils';
import { setStatusBarIcons } from '../../../platform/systemUi';
import { SPUtils } from '../../../storage/SPUtils';
import { getCurrentTheme } from '../../../ui/theme/useAppTheme';
import { usePageController } from '../../../ui/state/usePageController';
import { showQuestionComments } from '../comments/showQuestionComments';
import { SenseController, type SenseDeps } from './senseController';
import { SenseView } from './SenseView';

/**
 * Binds the controller's needs to the app's services. The mode travels with the dependencies, so
 * the controller knows from its construction whether it serves the feed or the member's own
 * answers.
 */
function senseDeps(isMyAnswers: boolean): SenseDeps {
  const { bus, dialogs, routes } = appServices();
  return {
    isMyAnswers,
    readUserId: () => SPUtils.getUserId(),
    // No options are passed, so the feed asks for no sort order, unlike the question bank.
    getQuestions: (actionType, pageNo, userId, handlers) => questions.getQuestions(actionType, pageNo, userId, {}, handlers),
    likeFavoriteQuestion: (action, questionId, status, handlers) => questions.likeFavoriteQuestion(action, questionId, status, handlers),
    showErrorToast: (error) => dialogs.showErrorToast(error),
    bus,
    openComments: (question) => void showQuestionComments(question),
    // void drops the navigation promise: nothing here waits for the add page or uses its result.
    openAddQuestion: () => void routes.navigateToPage(RoutePaths.addQuestionPage, { transition: platformTransition() }),
    jumpToUserDetails: (userId) => ShareActionUtils.getInstance().jumpToUserDetails(userId),
    // Icons take the opposite shade of the theme: a dark theme gets light icons. The theme is read
    // at each call, so a theme changed since the page was built still counts.
    applyStatusBarStyle: () => void setStatusBarIcons(getCurrentTheme().brightness === 'dark' ? 'light' : 'dark'),
  };
}

/**
 * The view takes the mode from the controller rather than from the prop, so cards and controller
 * work in the same mode. createDeps can be swapped to run the page without the real services.
 */
export function SensePage({ isMyAnswers, createDeps = senseDeps }: { isMyAnswers: boolean; createDeps?: (isMyAnswers: boolean) => SenseDeps }) {
  const [controller, { togglesVersion }] = usePageController(() => new SenseController(createDeps(isMyAnswers)));
  return (
    <SenseView
      isMyAnswers={controller.isMyAnswers}
      questions={controller.questions}
      isPending={(action, id) => controller.toggles.isPending(action, id)}
      togglesVersion={togglesVersion}
      onToggle={(question, action) => controller.toggle(question, action)}
      onOpenComments={(question, from) => controller.openComments(question, from)}
      onOpenCommenter={(comment) => controller.openCommenter(comment)}
      onAddQuestion={() => controller.openAddQuestion()}
    />
  );
}
