/** The mobile-number sign-in page. Wiring only: the controller over the code request and the routes. */
import { sendOtpCode } from '../../../api/resources/account';
import { ShareActionUtils } from '../../../app/share/ShareActionUtils';
import { RoutePaths } from '../../../app/routes/routePaths';
import { platformTransition } from '../../../app/routes/transitions';
import { appServices } from '../../../app/services/appServices';
import type { PageProps } from '../../../app/routes/pages';
import { UserLoginController, type UserLoginDeps } from './userLoginController';
import { UserLoginView } from './UserLoginView';
import { usePageController } from '../../../ui/state/usePageController';

/**
 * Binds the controller's operations to the app services; the code type from the route is handed
 * over unchanged.
 */
function createDeps(otpType: string): UserLoginDeps {
  const { routes, dialogs, logger } = appServices();
  return {
    otpType,
    sendOtpCode: (mobile, type, handlers) => sendOtpCode(mobile, type, {}, handlers),
    // The given type travels on as the code page's otpType, which that page uses again when it
    // resends a code. The navigation's promise is dropped, so the controller does not wait for it.
    openCodePage: (phoneNum, type) =>
      void routes.navigateToPage(RoutePaths.verifyOtp, { params: { phoneNum, otpType: type }, transition: platformTransition() }),
    openFeedback: () => ShareActionUtils.getInstance().jumpToFeedbackPage(),
    showErrorToast: (error) => dialogs.showErrorToast(error),
    logError: (message) => logger.e(message),
  };
}

export function UserLoginPage({ otpType }: PageProps['UserLoginPage']) {
  // Only the controller is taken from the hook: the view gets the input's controller, its focus
  // node and the form as objects, and the page reads no state itself. A missing otpType becomes
  // ''.
  const [controller] = usePageController(() => new UserLoginController(createDeps(otpType ?? '')));
  return (
    <UserLoginView
      mobileController={controller.mobileController}
      mobileFocusNode={controller.mobileFocusNode}
      form={controller.form}
      onSend={() => void controller.sendOtp()}
      onHelp={() => controller.openHelp()}
    />
  );
}
