/** The account deletion page. Wiring only: the controller over the wipe call, the dialogs and the forced logout. */
import { wipeOutAccount } from '../../../api/resources/account';
import { CommonUtils } from '../../../app/CommonUtils';
import { appServices } from '../../../app/services/appServices';
import { OkCancelResult } from '../../../ui/dialogs/DialogUtils';
import { usePage, type PageHandle } from '../../../ui/navigation/PageContext';
import { AccountTexts } from '../texts';
import { WipeAccountController, type WipeAccountDeps } from './wipeAccountController';
import { WipeAccountView } from './WipeAccountView';
import { usePageController } from '../../../ui/state/usePageController';

/**
 * Binds the controller's needs to the app services and to this page's handle, so the controller
 * itself imports neither dialogs nor navigation.
 */
function createDeps(page: PageHandle): WipeAccountDeps {
  const { dialogs, logger } = appServices();
  const texts = AccountTexts.wipeAccount;
  return {
    // Only an explicit OK yields true; any other dialog result counts as a refusal.
    confirmWipe: async () =>
      (await dialogs.showOkCancelAlertDialog({ title: texts.confirmTitle, okLabel: texts.confirmOk })) === OkCancelResult.ok,
    wipeOutAccount: (handlers) => wipeOutAccount(handlers),
    // Hands back the dialog's promise, which lets the controller wait for it to close before going
    // on.
    showWiped: () => dialogs.showOkAlertDialog({ title: texts.done }),
    forceLogout: () => CommonUtils.forceLogout(),
    closePage: () => page.close(),
    showErrorToast: (error) => dialogs.showErrorToast(error),
    logError: (message) => logger.e(message),
  };
}

/**
 * The dependencies are built inside the factory, so they hold the page handle of the render that
 * runs it. The promise of wipe is dropped here, so nothing in this component reacts to its
 * outcome.
 */
export function WipeAccountPage() {
  const page = usePage();
  const [controller] = usePageController(() => new WipeAccountController(createDeps(page)));
  return <WipeAccountView onWipe={() => void controller.wipe()} onThinkAgain={() => controller.thinkAgain()} />;
}
