/** The app's real modules behind the start-up sequence (tests give it fakes instead). */
import { HttpUtil } from '../../api/HttpUtil';
import { OssUtil } from '../../api/OssUtil';
import { RequestDataUtils } from '../../api/RequestDataUtils';
import { DevicesUtils } from '../../api/DevicesUtils';
import '../../models';
import { UserInfoModel } from '../../models/UserInfoModel';
import type { UserProfileEntity } from '../../models/entities/UserProfileEntity';
import { buildSettings } from '../../platform/buildSettings';
import { getCrashReporter } from '../../platform/crashReporter';
import { logger } from '../../platform/logger';
import { isAndroid, isIOS } from '../../platform/platformIdentity';
import { getApnsTokenService, getPushClient } from '../../platform/push';
import { exitApp, setSystemBarMode } from '../../platform/systemUi';
import { LocalStorageUtils } from '../../storage/LocalStorageUtils';
import { SPUtils } from '../../storage/SPUtils';
import { DialogUtils } from '../../ui/dialogs/DialogUtils';
import { ProgressUtils } from '../../ui/progress/ProgressUtils';
import { CommonUtils } from '../CommonUtils';
import { IMUtils } from '../im/IMUtils';
import { BasicRoutes } from '../routes/BasicRoutes';
import { platformTransition } from '../routes/transitions';
import { SplashSequence, type SplashDeps, type SplashHttp } from './splashSequence';

export function createSplashDeps(dialog: { open(): void; close(): void }): SplashDeps {
  return {
    platform: () => (isAndroid() ? 'android' : isIOS() ? 'ios' : 'other'),
    setImmersiveSystemBars: () => void setSystemBarMode('immersiveSticky'),
    prefs: {
      isAgreePrivacy: () => SPUtils.isAgreePrivacy(),
      setValue: (key, value) => SPUtils.setValue(key, value),
      getValue: (key) => SPUtils.getValue(key),
      isLogin: () => SPUtils.isLogin(),
      getUserId: () => SPUtils.getUserId(),
      saveBaiduTokens: (tokens) => SPUtils.saveBaiduTokens(tokens),
      saveLoginData: (data) => SPUtils.saveLoginData(data),
    },
    saveInitData: (settings) => LocalStorageUtils.saveInitData(settings),
    initOss: () => new OssUtil().initOss(),
    push: getPushClient(),
    apns: getApnsTokenService(),
    http: () => HttpUtil.getInstance() as unknown as SplashHttp,
    buildGetInitData: () => RequestDataUtils.buildGetInitData(),
    buildLoginWithToken: () => RequestDataUtils.buildLoginWithToken(),
    getDeviceData: () => DevicesUtils.getDeviceData(),
    getOS: () => CommonUtils.getOS(),
    showProgress: (text) => ProgressUtils.getInstance().show({ text }),
    hideProgress: () => ProgressUtils.getInstance().hide(),
    showErrorToast: (error) => DialogUtils.showErrorToast(error),
    crashReporter: {
      setUserId: (userId) => getCrashReporter().setUserId(userId),
      putUserData: (key, value) => getCrashReporter().putUserData(key, value),
    },
    saveMyProfile: (profile: UserProfileEntity) => UserInfoModel.getInstance().saveMyProfile(profile),
    im: {
      initV2TIMManager: (sdkAppId) => IMUtils.getInstance().initV2TIMManager(sdkAppId),
      imLogin: (args) => IMUtils.getInstance().imLogin(args),
    },
    navigateToPage: (path, options) => BasicRoutes.navigateToPage(path, options),
    navigateToPageWithObjectParams: (params, path, options) => BasicRoutes.navigateToPageWithObjectParams(params, path, options),
    platformTransition,
    exitApp: () => exitApp(),
    openConsentDialog: () => dialog.open(),
    closeConsentDialog: () => dialog.close(),
    settings: {
      imAppId: buildSettings.imAppId,
      pushIosAccessId: buildSettings.pushIosAccessId,
      pushIosAccessKey: buildSettings.pushIosAccessKey,
    },
    log: logger,
  };
}

/** The sequence over the real modules, as the splash page drives it. */
export function createSplashActions(dialog: { open(): void; close(): void }): SplashSequence {
  return new SplashSequence(createSplashDeps(dialog));
}
