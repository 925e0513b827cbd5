/** The one-time code page. Wiring only: the controller over the code and login calls and the login routing. */
import { DevicesUtils } from '../../../api/DevicesUtils';
import { login, sendOtpCode } from '../../../api/resources/account';
import { IMUtils } from '../../../app/im/IMUtils';
import type { PageProps } from '../../../app/routes/pages';
import { platformTransition } from '../../../app/routes/transitions';
import { appServices } from '../../../app/services/appServices';
import { ShareActionUtils } from '../../../app/share/ShareActionUtils';
import { getCrashReporter } from '../../../platform/crashReporter';
import { osName } from '../../../platform/osIdentity';
import { SPUtils } from '../../../storage/SPUtils';
import { usePageController } from '../../../ui/state/usePageController';
import { useCountdown } from '../common/countdown';
import { processLoginResult, type LoginRoutingDeps } from './loginRouting';
import { LOGIN_TYPE_MOBILE, VerifyOtpCodeController, type VerifyOtpCodeDeps } from './verifyOtpCodeController';
import { VerifyOtpCodeView } from './VerifyOtpCodeView';

/**
 * Binds the routing's dependencies to the app services and static helpers. Methods are wrapped in
 * arrow functions so that they run on their owner and keep their `this`; getOS and
 * platformTransition are plain functions and go in as they are.
 */
function routingDeps(): LoginRoutingDeps {
  const { routes, dialogs, logger, userInfo } = appServices();
  return {
    getValue: (key) => SPUtils.getValue(key),
    saveLoginData: (data) => SPUtils.saveLoginData(data),
    saveIMTokenData: (imToken) => SPUtils.saveIMTokenData(imToken),
    getDeviceData: () => DevicesUtils.getDeviceData(),
    getOS: osName,
    // The crash reporter is fetched when the id is set, after a login, not when the page is built.
    setCrashReporterUserId: (userId) => getCrashReporter().setUserId(userId),
    saveMyProfile: (profile) => userInfo.saveMyProfile(profile),
    imLogin: (args) => IMUtils.getInstance().imLogin(args),
    navigateToPage: (path, options) => routes.navigateToPage(path, options),
    navigateToPageWithObjectParams: (params, path, options) => routes.navigateToPageWithObjectParams(params, path, options),
    platformTransition,
    showErrorToast: (error) => dialogs.showErrorToast(error),
    log: logger,
  };
}

/**
 * The routing dependencies are built once here and shared by all login attempts of this
 * controller.
 */
function createDeps(phoneNum: string, otpType: string): VerifyOtpCodeDeps {
  const { dialogs, logger } = appServices();
  const routing = routingDeps();
  return {
    phoneNum,
    otpType,
    sendOtpCode: (mobile, type, handlers) => sendOtpCode(mobile, type, {}, handlers),
    // The login type is fixed here, so the controller hands over just the number, the code and the
    // handlers.
    login: (mobile, code, handlers) => login(mobile, code, LOGIN_TYPE_MOBILE, handlers),
    // The routing's promise has to be returned: the controller awaits it to stay busy until the
    // navigation. Without it a second tap could log in again during the IM login.
    routeLoginResult: (number, profile) => processLoginResult(number, profile, routing),
    openFeedback: () => ShareActionUtils.getInstance().jumpToFeedbackPage(),
    showErrorToast: (error) => dialogs.showErrorToast(error),
    logError: (message) => logger.e(message),
  };
}

export function VerifyOtpCodePage({ phoneNum, otpType }: PageProps['VerifyOtpCodePage']) {
  // A missing route parameter becomes '' because the dependencies take plain strings. Both values
  // are captured when the controller is created.
  const [controller, state] = usePageController(() => new VerifyOtpCodeController(createDeps(phoneNum ?? '', otpType ?? '')));
  // The countdown is a store of its own inside the controller and is not part of `state`, so the
  // page has to follow it separately to redraw the seconds.
  const countdown = useCountdown(controller.countdown);

  return (
    <VerifyOtpCodeView
      phoneNum={phoneNum ?? ''}
      state={state}
      countdown={countdown}
      onCodeChanged={(text) => controller.onCodeChanged(text)}
      onCodeCompleted={(text) => controller.onCodeCompleted(text)}
      onResend={() => void controller.resend()}
      onNext={() => controller.next()}
      onHelp={() => controller.openHelp()}
    />
  );
}
