/** The app's real modules behind the start-up sequence (tests give it fakes instead). */
import { OssUtil } from '../../api/OssUtil';
import { loadInitSettings, loginWithToken } from '../../api/resources/startup';
import { DevicesUtils } from '../../api/DevicesUtils';
import '../../models';
import type { UserProfileEntity } from '../../models/entities/UserProfileEntity';
import { buildSettings } from '../../platform/buildSettings';
import { getCrashReporter } from '../../platform/crashReporter';
import { osName } from '../../platform/osIdentity';
import { getPlatform } from '../../platform/platformIdentity';
import { exitApp, setSystemBarMode } from '../../platform/systemUi';
import { LocalStorageUtils } from '../../storage/LocalStorageUtils';
import { SPUtils } from '../../storage/SPUtils';
import { IMUtils } from '../im/IMUtils';
import { platformTransition } from '../routes/transitions';
import { appServices } from '../services/appServices';
import { warmUpSignedInStart } from './signedInWarmUp';
import { SplashSequence, type SplashDeps } from './splashSequence';
import type { StartPrelude } from './startPrelude';

/**
 * Builds the sequence's dependencies around the prelude the page has already begun. The members
 * are mostly small arrow functions, which puts off lookups such as `getCrashReporter()` and
 * `IMUtils.getInstance()` until the step that needs them.
 */
export function createSplashDeps(prelude: StartPrelude): SplashDeps {
  // Unlike those lookups, this one happens at once, so the app's services have to be available
  // before the sequence is created.
  const { routes, dialogs, progress, logger, userInfo } = appServices();
  return {
    platform: getPlatform,
    // `void` drops the result, so the sequence has nothing to wait for here.
    setImmersiveSystemBars: () => void setSystemBarMode('immersiveSticky'),
    prefs: {
      // Calling through `SPUtils` keeps it as the receiver; a bare method reference would lose
      // `this`.
      isAgreePrivacy: () => SPUtils.isAgreePrivacy(),
      setValue: (key, value) => SPUtils.setValue(key, value),
      getValue: (key) => SPUtils.getValue(key),
      isLogin: () => SPUtils.isLogin(),
      getUserId: () => SPUtils.getUserId(),
      saveBaiduTokens: (tokens) => SPUtils.saveBaiduTokens(tokens),
      saveLoginData: (data) => SPUtils.saveLoginData(data),
    },
    saveInitData: (settings) => LocalStorageUtils.saveInitData(settings),
    // A new `OssUtil` is made for each call and not kept here.
    initOss: () => new OssUtil().initOss(),
    startup: { loadInitSettings, loginWithToken },
    // Not awaited either: the warm-up runs beside the start-up calls, and it catches a failed
    // login read itself.
    warmUpSignedInStart: () => void warmUpSignedInStart(),
    getDeviceData: () => DevicesUtils.getDeviceData(),
    getOS: osName,
    showProgress: (text) => progress.show(text),
    hideProgress: () => progress.hide(),
    showErrorToast: (error) => dialogs.showErrorToast(error),
    crashReporter: {
      setUserId: (userId) => getCrashReporter().setUserId(userId),
      putUserData: (key, value) => getCrashReporter().putUserData(key, value),
    },
    saveMyProfile: (profile: UserProfileEntity) => userInfo.saveMyProfile(profile),
    im: {
      // The instance is fetched again for the login below, so both calls go through
      // `getInstance()` rather than a captured object.
      initV2TIMManager: (sdkAppId) => IMUtils.getInstance().initV2TIMManager(sdkAppId),
      imLogin: (args) => IMUtils.getInstance().imLogin(args),
    },
    navigateToPage: (path, options) => routes.navigateToPage(path, options),
    navigateToPageWithObjectParams: (params, path, options) => routes.navigateToPageWithObjectParams(params, path, options),
    platformTransition,
    exitApp: () => exitApp(),
    settings: { imAppId: buildSettings.imAppId },
    log: logger,
    prelude,
  };
}

/** The sequence over the real modules, as the splash page drives it, on the steps the page has begun. */
export function createSplashSequence(prelude: StartPrelude): SplashSequence {
  // Each call gives a new sequence with its own dependencies. Only the prelude comes from outside;
  // passing a different one than the page began would lose the link to the steps already under
  // way.
  return new SplashSequence(createSplashDeps(prelude));
}
