/**
 * The app's one entry into the IM service and the push client: initialisation, sign-in with the
 * signature the server issued (renewing an expired one once), the member's own IM profile and the
 * offline-push configuration that fits the phone.
 */
import { HttpUtil } from '../../api/HttpUtil';
import { ApiConstant } from '../../api/ApiConstant';
import { RequestDataUtils } from '../../api/RequestDataUtils';
import type { ErrorModel } from '../../models/ErrorModel';
import { DialogUtils } from '../../ui/dialogs/DialogUtils';
import { buildSettings } from '../../platform/buildSettings';
import { getImClient, ImCode, type ImClient, type ImOfflinePushConfig, type ImResult } from '../../platform/im';
import { logger } from '../../platform/logger';
import { isAndroid, isIOS } from '../../platform/platformIdentity';
import { getPushClient } from '../../platform/push';
import { describeError } from '../../platform/describeError';

/** The IM service's log level the app asks for. */
const IM_LOG_LEVEL = 3;

/** Vendor channels whose own token goes to the IM service's offline push on Android. */
const VENDOR_CHANNELS = ['xiaomi', 'huawei', 'honor'];

/** Runs an IM call; a call that throws (it should not) counts as a refusal and is logged. */
async function guarded<T>(what: string, call: () => Promise<ImResult<T>>): Promise<ImResult<T>> {
  try {
    return await call();
  } catch (error) {
    logger.e(`IM ${what} failed: ${describeError(error)}`);
    return { code: -1, desc: describeError(error) };
  }
}

export interface ImLoginArguments {
  avatar: string;
  imToken: string;
  nickName: string;
  userId: string;
}

export class IMUtils {
  private static instance: IMUtils | null = null;

  /** The IM client; pages add their listeners and reach its managers through it. */
  readonly imManager: ImClient;
  /** The initialisation under way, which a sign-in waits for. */
  private initInFlight: Promise<boolean> | null = null;

  private constructor(imManager: ImClient) {
    this.imManager = imManager;
  }

  static getInstance(): IMUtils {
    IMUtils.instance ??= new IMUtils(getImClient());
    return IMUtils.instance;
  }

  /** Tests start from a fresh instance over their own client. */
  static resetForTests(imManager: ImClient | null = null): void {
    IMUtils.instance = imManager ? new IMUtils(imManager) : null;
  }

  /** Initialises the IM service; true when it answers code 0. */
  initV2TIMManager(sdkAppId: number): Promise<boolean> {
    const run = (async () => {
      try {
        const result = await this.imManager.init(sdkAppId, IM_LOG_LEVEL, {
          onConnectSuccess: () => logger.d('连接成功'),
          onConnectFailed: (_code, error) => {
            logger.e(error);
            DialogUtils.showToast('服务连接失败');
          },
        });
        return result.code === ImCode.OK;
      } catch (error) {
        logger.e(`IM initialisation failed: ${describeError(error)}`);
        return false;
      }
    })();
    this.initInFlight = run;
    void run.finally(() => {
      if (this.initInFlight === run) this.initInFlight = null;
    });
    return run;
  }

  /** Signs in; true when the sign-in that counts answers code 0. */
  async login(userId: string, imToken: string): Promise<boolean> {
    // The start-up calls the initialisation and then, without waiting for it, the sign-in: wait
    // here, or the sign-in finds the service not initialised yet.
    const pending = this.initInFlight;
    if (pending) await pending;

    const result = await guarded('login', () => this.imManager.login(userId, imToken));
    if (result.code === ImCode.NOT_INITIALISED) {
      void this.initV2TIMManager(buildSettings.imAppId);
      return false;
    }
    if (result.code === ImCode.SIGNATURE_EXPIRED) {
      const renewed = await this.renewSignature();
      if (renewed === null) return false;
      // The new signature serves this sign-in only; the stored one is left as it is.
      const second = await guarded('login', () => this.imManager.login(userId, renewed));
      return second.code === ImCode.OK;
    }
    return result.code === ImCode.OK;
  }

  /** Signs in, sets the member's own IM profile, then registers the device for offline push. */
  async imLogin({ avatar, imToken, nickName, userId }: ImLoginArguments): Promise<void> {
    const loggedIn = await this.login(userId, imToken);
    if (loggedIn) {
      const result = await guarded('setSelfInfo', () => this.imManager.setSelfInfo({ userID: userId, nickName, faceUrl: avatar }));
      if (result.code === ImCode.OK) logger.d('设置成功');
    }
    await this.setUpOfflinePush(userId);
  }

  /** Asks the server for a new signature; null when the request ends without one. */
  private async renewSignature(): Promise<string | null> {
    let body: Record<string, unknown>;
    try {
      body = await RequestDataUtils.buildRefreshIMTokenParams();
    } catch (error) {
      logger.e(`IM signature renewal not sent: ${describeError(error)}`);
      return null;
    }
    return new Promise<string | null>((resolve) => {
      const onError = (error: ErrorModel) => {
        DialogUtils.showErrorToast(error);
        resolve(null);
      };
      const onSuccess = (data: unknown) => {
        if (typeof data === 'string' && data !== '') {
          resolve(data);
          return;
        }
        logger.e('IM signature renewal answered without a signature');
        resolve(null);
      };
      HttpUtil.getInstance()
        .post(onError, onSuccess, body, ApiConstant.URL_REFRESH_IM_TOKEN, { isShowProgress: false, type: 'String' })
        // A forced logout or a failure inside the client calls neither callback.
        .then(() => resolve(null))
        .catch((error: unknown) => {
          logger.e(`IM signature renewal failed: ${describeError(error)}`);
          resolve(null);
        });
    });
  }

  private async setUpOfflinePush(userId: string): Promise<void> {
    if (!isAndroid() && !isIOS()) return;
    try {
      const push = getPushClient();
      let config: ImOfflinePushConfig;
      if (isAndroid()) {
        push.setXiaomiAppId(buildSettings.xiaomiPushAppId);
        push.setXiaomiAppKey(buildSettings.xiaomiPushAppKey);
        push.bindAccount(userId);
        push.enableVendorChannels(true);
        void push.register().catch((error: unknown) => logger.e(`push registration failed: ${describeError(error)}`));
        const vendorToken = await push.getVendorToken();
        const vendorName = await push.getVendorName();
        logger.d(`push vendor channel: ${vendorName}`);
        config = VENDOR_CHANNELS.includes(vendorName)
          ? { businessID: 0, token: vendorToken ?? '', isTPNSToken: false }
          : { businessID: 0, token: (await push.getToken()) ?? '', isTPNSToken: true };
      } else {
        config = { businessID: 0, token: (await push.getToken()) ?? '', isTPNSToken: true };
      }
      await guarded('setOfflinePushConfig', () => this.imManager.offlinePush.setOfflinePushConfig(config));
    } catch (error) {
      logger.e(`offline push set-up failed: ${describeError(error)}`);
    }
  }
}
