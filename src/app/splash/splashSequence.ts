/**
 * The start-up sequence behind the splash page: consent (Android), the push client and the APNs
 * token (through the start's prelude, startPrelude.ts), the start-up settings, the sign-in again
 * with a stored login and its routing, and the IM initialisation. Everything it needs comes in
 * through `SplashDeps`, so that tests run it with fakes and fake timers; `createSplashDeps`
 * (splashDeps.ts) wires the app's real modules.
 */
import type { InitSettingsHandlers, TokenLoginHandlers } from '../../api/resources/startup';
import type { UserDeviceEntity } from '../../models/entities/UserDeviceEntity';
import type { UserProfileEntity } from '../../models/entities/UserProfileEntity';
import type { InitSettingEntity } from '../../models/entities/InitSettingEntity';
import { PreRegisterModel } from '../../models/plain/PreRegisterModel';
import type { Logger } from '../../platform/logger';
import type { LoginData } from '../../storage/SPUtils';
import type { ImLoginArguments } from '../im/IMUtils';
import { RoutePaths } from '../routes/routePaths';
import type { NavigateOptions } from '../routes/BasicRoutes';
import type { Transition } from '../routes/transitions';
import { Store } from '../../ui/state/Store';
import { describeError } from '../../platform/describeError';
import type { StartPrelude, SplashPlatform } from './startPrelude';

export const LOADING_TEXT = '加载中...';

/** The start-up's two server calls (api/resources/startup.ts); each builds its own body. */
export interface SplashStartupCalls {
  loadInitSettings(handlers: InitSettingsHandlers): Promise<void>;
  loginWithToken(handlers: TokenLoginHandlers): Promise<void>;
}

export interface SplashDeps {
  platform(): SplashPlatform;
  setImmersiveSystemBars(): void;
  prefs: {
    isAgreePrivacy(): Promise<boolean>;
    setValue(key: string, value: unknown): Promise<void>;
    getValue(key: string): Promise<unknown>;
    isLogin(): Promise<boolean>;
    getUserId(): Promise<string | null>;
    saveBaiduTokens(tokens: InitSettingEntity['baiduTokens'] | null | undefined): Promise<void>;
    saveLoginData(data: LoginData): void;
  };
  saveInitData(settings: InitSettingEntity | null): Promise<void>;
  initOss(): Promise<void>;
  startup: SplashStartupCalls;
  /** Loads the code that a stored login's start ends on (no page built, no request sent). */
  warmUpSignedInStart(): void;
  getDeviceData(): Promise<UserDeviceEntity>;
  getOS(): string;
  showProgress(text: string): void;
  hideProgress(): void;
  showErrorToast(error: unknown): void;
  crashReporter: { setUserId(userId: string): Promise<void>; putUserData(key: string, value: string): Promise<void> };
  saveMyProfile(profile: UserProfileEntity): void;
  im: { initV2TIMManager(sdkAppId: number): Promise<boolean>; imLogin(args: ImLoginArguments): Promise<void> };
  navigateToPage(path: string, options?: NavigateOptions): Promise<unknown>;
  navigateToPageWithObjectParams(params: Record<string, unknown>, path: string, options?: NavigateOptions): Promise<unknown>;
  platformTransition(): Transition;
  exitApp(): void;
  settings: { imAppId: number };
  log: Logger;
  /** The steps before the settings (push client, APNs token, the pause), which the page may have begun already. */
  prelude: StartPrelude;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** What the page shows of the sequence: the consent dialog, open until it is answered. */
export interface SplashSequenceState {
  consentOpen: boolean;
}

export class SplashSequence extends Store<SplashSequenceState> {
  private readonly deps: SplashDeps;
  /** Set by an answer to the dialog: a consent check still under way must not open it again. */
  private answered = false;
  private warmedUp = false;
  private readonly log: Logger;
  private readonly prelude: StartPrelude;
  /** Resolves once this start has called the IM initialisation; the IM login of the routing waits for it. */
  private readonly imInitCalled: Promise<void>;
  private markImInitCalled!: () => void;

  constructor(deps: SplashDeps) {
    super({ consentOpen: false });
    this.deps = deps;
    this.log = deps.log;
    this.prelude = deps.prelude;
    this.imInitCalled = new Promise((resolve) => {
      this.markImInitCalled = resolve;
    });
  }

  /** The page's set-up: bars hidden, then consent on Android or the iOS path; neither awaited. */
  start(): void {
    this.deps.setImmersiveSystemBars();
    const platform = this.deps.platform();
    if (platform === 'android') void this.guard('consent', () => this.showPrivacy());
    else if (platform === 'ios') void this.guard('start-up', () => this.agreeHandler());
  }

  async showPrivacy(): Promise<void> {
    if (await this.deps.prefs.isAgreePrivacy()) {
      await this.prelude.startPush();
      await this.settingsThenIm();
      return;
    }
    setTimeout(() => {
      if (!this.answered) this.set({ consentOpen: true });
    }, 0);
  }

  /** The system back closes the dialog and nothing else: no answer is stored, nothing starts. */
  dismissConsent(): void {
    this.set({ consentOpen: false });
  }

  /** "同意": the dialog closes, then the start goes on. */
  agree(): void {
    this.answered = true;
    this.set({ consentOpen: false });
    void this.guard('start-up', () => this.agreeHandler());
  }

  /** "不同意": consent stored as refused, the dialog closes and the app ends. */
  disagree(): void {
    this.answered = true;
    void this.deps.prefs.setValue('agreePrivacy', false).catch((error: unknown) => this.log.e(`consent not stored: ${describeError(error)}`));
    this.set({ consentOpen: false });
    this.deps.exitApp();
  }

  async agreeHandler(): Promise<void> {
    await this.prelude.afterConsent();
    // The pause before the settings is spent loading the signed-in start's code.
    this.warmUp();
    await this.prelude.pauseAfterConsent();
    void this.guard('start-up settings', () => this.settingsThenIm());
  }

  /** The settings (with the token login) and then the IM initialisation, also after a failure. */
  private async settingsThenIm(): Promise<void> {
    try {
      await this.getInitData();
    } finally {
      await this.initIMSdk();
    }
  }

  async getInitData(): Promise<void> {
    this.deps.showProgress(LOADING_TEXT);
    try {
      const settingsLoaded = this.deps.startup.loadInitSettings({
        onError: (error) => {
          this.deps.hideProgress();
          this.deps.showErrorToast(error);
        },
        onSuccess: (settings) => this.onInitSettings(settings),
      });
      // While the settings and the token login are on their way, the tab screen's code loads.
      this.warmUp();
      await settingsLoaded;
    } catch (error) {
      // No body (an unusable build number) or a client failure: the start goes on without settings.
      this.log.e(`start-up settings not loaded: ${describeError(error)}`);
      this.deps.hideProgress();
    }

    if (!(await this.deps.prefs.isLogin())) {
      this.deps.hideProgress();
      return;
    }
    const userId = await this.deps.prefs.getUserId();
    const id = userId ?? '';
    void this.deps.crashReporter.setUserId(id).catch((error: unknown) => this.log.e(`crash reporter user id: ${describeError(error)}`));
    void this.deps.crashReporter.putUserData('tokenLogin', id).catch((error: unknown) => this.log.e(`crash reporter user data: ${describeError(error)}`));
    await this.loginToken();
  }

  private async onInitSettings(settings: InitSettingEntity | null): Promise<void> {
    void this.deps.saveInitData(settings).catch((error: unknown) => this.log.e(`start-up settings not stored: ${describeError(error)}`));
    try {
      await this.deps.prefs.saveBaiduTokens(settings?.baiduTokens);
      await this.deps.initOss();
    } catch (error) {
      this.log.e(`start-up settings not applied: ${describeError(error)}`);
    }
  }

  async loginToken(): Promise<void> {
    let answered = false;
    try {
      await this.deps.startup.loginWithToken({
        onError: (error) => {
          answered = true;
          this.deps.hideProgress();
          this.deps.showErrorToast(error);
        },
        onSuccess: (profile) => {
          answered = true;
          this.deps.hideProgress();
          return this.guard('login routing', () => this.processLoginResult(profile));
        },
      });
    } catch (error) {
      this.log.e(`token login not sent: ${describeError(error)}`);
    }
    // A forced logout or a failure inside the client calls neither callback: the overlay must
    // not stay, or it takes every touch and the join button is dead.
    if (!answered) this.deps.hideProgress();
  }

  async processLoginResult(profile: UserProfileEntity | null): Promise<void> {
    const longitude = await this.deps.prefs.getValue('longitude');
    const latitude = await this.deps.prefs.getValue('latitude');
    const gpsLocation =
      typeof longitude === 'number' && typeof latitude === 'number' ? [longitude, latitude] : [0.0, 0.0];
    let device: UserDeviceEntity | null = null;
    try {
      device = await this.deps.getDeviceData();
    } catch (error) {
      this.log.e(`device record unavailable: ${describeError(error)}`);
    }

    if (!profile) {
      // An answer whose profile could not be read: nothing to route by; the member can join anew.
      this.deps.hideProgress();
      this.deps.showErrorToast(null);
      return;
    }
    const transition = this.deps.platformTransition();
    if (profile.uncompleted === 'Y') {
      this.deps.hideProgress();
      const model = new PreRegisterModel();
      model.userId = profile.userId ?? null;
      model.mobile = profile.userMobile ?? null;
      model.gender = profile.gender ?? null;
      model.nickName = profile.nickName ?? null;
      model.gpsLocation = gpsLocation;
      model.os = this.deps.getOS();
      model.device = device;
      void this.deps.navigateToPageWithObjectParams({ register: model }, RoutePaths.signUpFillUserInfo, { clearStack: true, transition });
      return;
    }
    if (profile.reuploadAvatarFlag === 'Y') {
      this.deps.hideProgress();
      this.jumpToChangeAvatar(profile);
      return;
    }
    this.deps.prefs.saveLoginData({
      userId: profile.userId,
      mobile: profile.userMobile,
      token: profile.token,
      imToken: profile.imToken,
      signKey: profile.signKey,
      gender: profile.gender,
      activated: profile.activated,
    });
    this.deps.saveMyProfile(profile);
    // The routing runs beside the rest of the start: the IM login must come after the start has
    // called the IM initialisation (IMUtils then waits for it to finish), never before it.
    await this.imInitCalled;
    try {
      await this.deps.im.imLogin({
        avatar: text(profile.avatar),
        imToken: text(profile.imToken),
        nickName: text(profile.nickName),
        userId: text(profile.userId),
      });
    } catch (error) {
      this.log.e(`IM login failed: ${describeError(error)}`);
    }
    void this.deps.navigateToPage(RoutePaths.homeTabPage, { clearStack: true, transition });
  }

  async initIMSdk(): Promise<void> {
    const initialising = this.deps.im.initV2TIMManager(this.deps.settings.imAppId);
    this.markImInitCalled();
    const connected = await initialising;
    this.log.v(`连接腾讯IM结果 = ${connected}`);
  }

  jumpToLogin(): void {
    void this.deps.navigateToPage(RoutePaths.userLogin, {
      params: { otpType: 'OT_LOGIN_REGISTER' },
      transition: this.deps.platformTransition(),
    });
  }

  jumpToPrivacy(): void {
    void this.deps.navigateToPage(RoutePaths.settingPrivacyTnc, { params: { type: 'privacy' } });
  }

  jumpToTNC(): void {
    void this.deps.navigateToPage(RoutePaths.settingPrivacyTnc, { params: { type: 'tnc' } });
  }

  jumpToChangeAvatar(profile: UserProfileEntity): void {
    void this.deps.navigateToPage(RoutePaths.changeAvatar, {
      params: { userId: text(profile.userId), gender: text(profile.gender), avatarImageId: text(profile.avatarImageId) },
      clearStack: true,
      transition: this.deps.platformTransition(),
    });
  }

  /** Loads the code a stored login's start ends on, once per start. */
  private warmUp(): void {
    if (this.warmedUp) return;
    this.warmedUp = true;
    this.deps.warmUpSignedInStart();
  }

  /** Runs a step that nobody awaits; its failure is logged instead of lost. */
  private async guard(what: string, step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (error) {
      this.log.e(`splash ${what} failed: ${describeError(error)}`);
    }
  }
}
