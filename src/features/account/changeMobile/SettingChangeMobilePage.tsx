/** The change of mobile number. Wiring only: the controller over the code and change calls, the page's close and the bus. */
import { changeMobile, sendOtpCode } from '../../../api/resources/account';
import { RefreshProfileEvent } from '../../../app/events/MyEvent';
import { appServices } from '../../../app/services/appServices';
import { SPUtils } from '../../../storage/SPUtils';
import { usePage, type PageHandle } from '../../../ui/navigation/PageContext';
import { useCountdown } from '../common/countdown';
import { SettingChangeMobileController, type SettingChangeMobileDeps } from './settingChangeMobileController';
import { SettingChangeMobileView } from './SettingChangeMobileView';
import { usePageController } from '../../../ui/state/usePageController';

/**
 * Closures over the page handle and the app services taken once here, so the controller never
 * touches navigation, storage or dialogs directly and can run in tests on fakes.
 */
function createDeps(page: PageHandle): SettingChangeMobileDeps {
  const { bus, dialogs, logger } = appServices();
  return {
    getUserId: () => SPUtils.getUserId(),
    // The id goes on as the controller read it, possibly null; for the change call below, the
    // controller has already turned a missing id into an empty string.
    sendOtpCode: (mobile, otpType, userId, handlers) => sendOtpCode(mobile, otpType, { userId }, handlers),
    changeMobile: (newMobilePhone, otpCode, userId, handlers) => changeMobile(newMobilePhone, otpCode, userId, handlers),
    closePage: (result) => page.close(result),
    refreshProfile: () => bus.fire(new RefreshProfileEvent(true)),
    showToast: (text) => dialogs.showToast(text),
    showErrorToast: (error) => dialogs.showErrorToast(error),
    logError: (message) => logger.e(message),
  };
}

export function SettingChangeMobilePage() {
  const page = usePage();
  // The factory closes over this page's handle, which is how a successful change closes the right
  // page.
  const [controller] = usePageController(() => new SettingChangeMobileController(createDeps(page)));
  return <SettingChangeMobileScreen controller={controller} />;
}

/** The view over a controller: its fields, the count-down and the two actions. */
export function SettingChangeMobileScreen({ controller }: { controller: SettingChangeMobileController }) {
  // Subscribing here re-renders the view on each tick. The controller's own busy flags are not
  // read, so neither button changes while a request waits; repeated taps are dropped inside
  // sendOtp and submit.
  const countdown = useCountdown(controller.countdown);
  return (
    <SettingChangeMobileView
      mobileController={controller.mobileController}
      otpCodeController={controller.otpCodeController}
      mobileFocusNode={controller.mobileFocusNode}
      otpFocusNode={controller.otpFocusNode}
      form={controller.form}
      countdown={countdown}
      onSendOtp={() => void controller.sendOtp()}
      onSubmit={() => void controller.submit()}
    />
  );
}
