/**
 * `SettingPage` ("/page/setting/settingPage"). Wiring only: the version name, the version check,
 * the store call, the IM logout, the stored login, the push account and the navigation.
 */
import { DevicesUtils } from '../../../api/DevicesUtils';
import { checkVersionWithOverlay } from '../../../api/resources/appVersion';
import { IMUtils } from '../../../app/im/IMUtils';
import { RoutePaths } from '../../../app/routes/routePaths';
import { platformTransition } from '../../../app/routes/transitions';
import { appServices } from '../../../app/services/appServices';
import { useUserInfo } from '../../../app/state/useUserInfo';
import { CHINA_STORE_REGION, getAppUpgrade } from '../../../platform/appUpgrade';
import { buildSettings } from '../../../platform/buildSettings';
import { isAndroid } from '../../../platform/platformIdentity';
import { getPushClient } from '../../../platform/push';
import { SPUtils } from '../../../storage/SPUtils';
import { OkCancelResult } from '../../../ui/dialogs/DialogUtils';
import { usePage, type PageHandle } from '../../../ui/navigation/PageContext';
import { usePageController } from '../../../ui/state/usePageController';
import { SettingController, type SettingDeps } from './settingController';
import { SETTING_ROWS } from './settingRows';
import { SettingView } from './SettingView';

/**
 * Binds the controller's dependencies to the app's services and to this page. The services are
 * fetched once per call, while the calls inside the arrows run when the controller uses them, so
 * the IM manager and the push client are looked up at that moment and not when the page is built.
 */
export function settingDeps(page: PageHandle): SettingDeps {
  const { routes, dialogs, logger } = appServices();
  return {
    readVersionName: () => DevicesUtils.getVersion(),
    checkVersion: (handlers) => checkVersionWithOverlay(handlers),
    openAppStore: () => getAppUpgrade().openAppStore(buildSettings.appStoreId, CHINA_STORE_REGION),
    // The transition is worked out anew for each navigation, and the promise gives the controller
    // what the opened page closed with.
    open: (path, params) => routes.navigateToPage(path, { params, transition: platformTransition() }),
    closePage: (result) => page.close(result),
    // Only the ok result counts as consent; any other result of the dialog becomes false.
    confirm: async (options) => (await dialogs.showOkCancelAlertDialog(options)) === OkCancelResult.ok,
    readUserId: () => SPUtils.getUserId(),
    imLogout: () => IMUtils.getInstance().imManager.logout(),
    clearLoginData: () => SPUtils.clearLoginData(),
    isAndroid,
    unbindPushAccount: (account) => getPushClient().unbindAccount(account),
    restartAtSplash: () => void routes.navigateToPage(RoutePaths.splash, { clearStack: true }),
    toast: (text) => dialogs.showToast(text),
    showErrorToast: (error) => dialogs.showErrorToast(error),
    log: logger,
  };
}

/**
 * `createDeps` can be replaced by the caller, which lets the page run on other dependencies than
 * the app's services.
 */
export function SettingPage({ createDeps = settingDeps }: { createDeps?: (page: PageHandle) => SettingDeps }) {
  const page = usePage();
  const [controller, state] = usePageController(() => new SettingController(createDeps(page)));
  // Every change of the held profile redraws the account row.
  const mobile = useUserInfo().myProfile?.userMobile ?? '';
  // The number is used only when it is a string. Any other type shows as "" on the row and reaches
  // `tapRow` as "" too, so the confirmation quotes the same text as the row. Both places must keep
  // the same check.
  return (
    <SettingView
      state={state}
      rows={SETTING_ROWS}
      mobile={typeof mobile === 'string' ? mobile : ''}
      onTapRow={(key) => controller.tapRow(key, typeof mobile === 'string' ? mobile : '')}
      onTogglePromotion={(on) => controller.setPromotion(on)}
      onSignOut={() => void controller.signOut()}
      onUpdate={() => controller.update()}
      onDismissUpdate={() => controller.closeUpdateAlert()}
    />
  );
}
