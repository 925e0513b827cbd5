/** The gender choice and pre-registration of a new number. Wiring only. */
import { preRegister } from '../../../api/resources/account';
import type { PageProps } from '../../../app/routes/pages';
import { RoutePaths } from '../../../app/routes/routePaths';
import { appServices } from '../../../app/services/appServices';
import { ShareActionUtils } from '../../../app/share/ShareActionUtils';
import { SPUtils } from '../../../storage/SPUtils';
import { APP_DIALOG_TITLE, OK_LABEL, OkCancelResult } from '../../../ui/dialogs/DialogUtils';
import { usePageController } from '../../../ui/state/usePageController';
import { ChooseGenderController, type ChooseGenderDeps } from './chooseGenderController';
import { ChooseGenderView } from './ChooseGenderView';

/**
 * Binds the controller's dependencies to the app's services, so the controller itself imports no
 * dialogs, routes or storage and can run on fakes. The phone number is fixed at the moment the
 * controller is created.
 */
function createDeps(phoneNum: string): ChooseGenderDeps {
  const { routes, dialogs, logger } = appServices();
  return {
    phoneNum,
    // Only an explicit OK counts as consent; any other result of the dialog becomes false and ends
    // the attempt before anything is stored or sent.
    confirm: async (message) =>
      (await dialogs.showOkCancelAlertDialog({ title: APP_DIALOG_TITLE, message, okLabel: OK_LABEL })) === OkCancelResult.ok,
    preRegister: (model, handlers) => preRegister(model, handlers),
    setValue: (key, value) => SPUtils.setValue(key, value),
    // Hands over the same model object the controller filled, under the name `register`. The
    // navigation is not awaited, so it does not hold up the end of next().
    openFillIn: (model) => void routes.navigateToPageWithObjectParams({ register: model }, RoutePaths.signUpFillUserInfo, { clearStack: true }),
    openFeedback: () => ShareActionUtils.getInstance().jumpToFeedbackPage(),
    showToast: (text) => dialogs.showToast(text),
    showErrorToast: (error) => dialogs.showErrorToast(error),
    logError: (message) => logger.e(message),
  };
}

export function ChooseGenderPage({ phoneNum }: PageProps['ChooseGenderPage']) {
  // The controller is built inside the callback, and the view below gets only its state and
  // callbacks, so the rules about taps stay in the controller.
  const [controller, state] = usePageController(() => new ChooseGenderController(createDeps(phoneNum ?? '')));
  return (
    <ChooseGenderView
      state={state}
      onChoose={(gender) => controller.choose(gender)}
      onNext={() => void controller.next()}
      onHelp={() => controller.openHelp()}
    />
  );
}
