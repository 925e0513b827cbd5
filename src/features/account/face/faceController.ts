/**
 * The face-liveness check and its two exits. "REGISTER" signs in afresh with the registered
 * number and enters the tab screen; any other source closes back to the tab screen and asks the
 * profile tab to reload. While a check or an exit runs both controls ignore taps: a tap between
 * the status request and the login would sign in twice.
 */
import type { HandlersOf } from '../../../api/resources/callEndpoint';
import { RefreshProfileEvent } from '../../../app/events/MyEvent';
import type { ImLoginArguments } from '../../../app/im/IMUtils';
import { RoutePaths } from '../../../app/routes/routePaths';
import type { Transition } from '../../../app/routes/transitions';
import type { AppServices } from '../../../app/services/appServices';
import { ErrorModel } from '../../../models/ErrorModel';
import type { UserProfileEntity } from '../../../models/entities/UserProfileEntity';
import type { PreRegisterModel } from '../../../models/plain/PreRegisterModel';
import type { FaceCaptureResult, LivenessAction } from '../../../platform/faceLivenessCapture';
import type { MediaKind, MediaPermissionStatus } from '../../../platform/mediaPermissions';
import type { LoginData } from '../../../storage/SPUtils';
import { Store } from '../../../ui/state/Store';
import { AccountTexts } from '../texts';

/** The actions asked for, in this order; the capture shows them in random order. */
export const LIVENESS_ACTIONS: readonly LivenessAction[] = ['Mouth', 'HeadLeft', 'HeadRight'];
/**
 * Compared with pageSource to choose the exit. It has the same text as REGISTER_LOGIN_TYPE but
 * another role: that one is sent to the login call, so changing one does not require changing the
 * other.
 */
export const REGISTER_SOURCE = 'REGISTER';
export const REGISTER_LOGIN_TYPE = 'REGISTER';

export interface FaceState {
  /** A check or an exit is running. */
  busy: boolean;
}

/**
 * Everything the controller touches outside itself comes in here, so a test can replace each call.
 * A null register is allowed: gender and mobile are then sent as empty texts.
 */
export interface FaceDeps {
  register: PreRegisterModel | null;
  pageSource: string | null;
  services: Pick<AppServices, 'routes' | 'dialogs' | 'progress' | 'logger' | 'bus' | 'userInfo'>;
  permissions: { status(kind: MediaKind): Promise<MediaPermissionStatus>; request(kind: MediaKind): Promise<MediaPermissionStatus> };
  capture(actions: LivenessAction[]): Promise<FaceCaptureResult>;
  storedUserId(): Promise<string | null>;
  updateLivingStatus(faceImageBase64: string, gender: string, userId: string, handlers: HandlersOf<'URL_UPDATE_LIVING_STATUS'>): Promise<void>;
  login(loginName: string, otpCode: string, loginType: string, handlers: HandlersOf<'URL_LOGIN'>): Promise<void>;
  saveLoginData(data: LoginData): void;
  imLogin(args: ImLoginArguments): Promise<void>;
  transition(): Transition;
}

const T = AccountTexts.face;
/**
 * Turns any value that is not a string, such as null or undefined, into an empty text, so one
 * comparison with '' covers both a missing and an empty field.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Both public methods pass through exclusive, which owns the busy flag; the private steps below
 * run inside it and must not call it again, since a nested call would find busy set and do
 * nothing.
 */
export class FaceController extends Store<FaceState> {
  constructor(private readonly deps: FaceDeps) {
    super({ busy: false });
  }

  /** "开始认证". */
  start(): Promise<void> {
    return this.exclusive(() => this.liveness());
  }

  /** "稍后认证": the exit without a check. */
  later(): Promise<void> {
    return this.exclusive(() => this.exit());
  }

  private async exclusive(run: () => Promise<void>): Promise<void> {
    // There is no await between this test and the set below, so two taps in a row cannot both get
    // through.
    if (this.get().busy) return;
    this.set({ busy: true });
    try {
      await run();
    } finally {
      // The finally clears busy after a failure too, and a rejection still reaches the caller. The
      // exit may have closed the page by now, so a disposed store is left untouched.
      if (!this.disposed) this.set({ busy: false });
    }
  }

  /**
   * Answers true only for a granted camera. A permanent denial or a failed read shows a toast,
   * while a refused prompt or any other status ends silently.
   */
  private async cameraPermitted(): Promise<boolean> {
    const { permissions, services } = this.deps;
    try {
      const status = await permissions.status('camera');
      if (status === 'granted') return true;
      if (status === 'permanentlyDenied') {
        services.dialogs.showToast(T.cameraNeeded);
        return false;
      }
      // Only "denied" leads to a prompt, and only an answer of exactly "granted" counts.
      if (status === 'denied') return (await permissions.request('camera')) === 'granted';
      return false;
    } catch (error) {
      services.logger.e(`face: reading the camera permission failed (${error instanceof Error ? error.message : String(error)})`);
      services.dialogs.showToast(T.cameraNeeded);
      return false;
    }
  }

  /**
   * Runs permission, capture, status request and exit strictly in turn. A missing permission or a
   * capture error stops before anything is sent and leaves the page open, so the person can try
   * again or take the other exit.
   */
  private async liveness(): Promise<void> {
    const { services } = this.deps;
    if (!(await this.cameraPermitted())) return;
    // The copy gives the capture an array of its own, so it cannot reorder the shared constant,
    // whose readonly type would not be accepted here anyway.
    const result = await this.deps.capture([...LIVENESS_ACTIONS]);
    // Whether the images came back, never the images themselves.
    services.logger.d(`face: capture error "${result.error}", face image ${result.faceImageBase64 ? 'yes' : 'no'}, full image ${result.fullImageBase64 ? 'yes' : 'no'}`);
    // The error text alone decides; the images are not checked for being empty.
    if (result.error !== '') {
      services.dialogs.showToast(T.captureFailed);
      return;
    }
    // A missing stored id becomes an empty text, and the request is still made.
    const userId = (await this.deps.storedUserId()) ?? '';
    await this.deps.updateLivingStatus(result.faceImageBase64, this.deps.register?.gender ?? '', userId, {
      onSuccess: () => undefined,
      onError: (error) => {
        services.progress.hide();
        services.dialogs.showErrorToast(error);
      },
    });
    // Whatever the answer, the visit goes on.
    await this.exit();
  }

  /**
   * Shared by both controls: the check ends here, and "稍后认证" comes here directly.
   */
  private async exit(): Promise<void> {
    if (this.deps.pageSource === REGISTER_SOURCE) {
      await this.loginAfterRegistration();
      return;
    }
    // The tab screen is back in front before the event asks for a reload.
    await this.deps.services.routes.popUntil(RoutePaths.homeTabPage);
    this.deps.services.bus.fire(new RefreshProfileEvent(true));
  }

  /**
   * Logs in with an empty code and the registered number, then goes on only with a profile that
   * has a usable userId. It reads the answer after the await, so it relies on login calling its
   * handler before its promise resolves.
   */
  private async loginAfterRegistration(): Promise<void> {
    const { services } = this.deps;
    let profile: UserProfileEntity | null = null;
    await this.deps.login(this.deps.register?.mobile ?? '', '', REGISTER_LOGIN_TYPE, {
      onSuccess: (answer) => {
        profile = answer;
      },
      onError: (error) => {
        services.progress.hide();
        services.dialogs.showErrorToast(error);
      },
    });
    // The compiler does not follow the assignment inside the callback and would take profile to be
    // null here; the cast restores the declared type.
    const signedIn = profile as UserProfileEntity | null;
    // Covers a failed login, whose toast was already shown, and a success without a profile, which
    // ends silently.
    if (!signedIn) return;
    // Checked before anything is stored, so an answer without an id leaves no half-finished
    // session behind.
    if (text(signedIn.userId) === '') {
      services.progress.hide();
      services.dialogs.showErrorToast(ErrorModel.unknown());
      return;
    }
    services.userInfo.saveMyProfile(signedIn);
    await this.processLoginResult(signedIn);
  }

  /**
   * Stores the login data first, then waits for the IM login and only then opens the tab screen;
   * if the IM login rejects, the navigation does not happen.
   */
  private async processLoginResult(profile: UserProfileEntity): Promise<void> {
    const { services } = this.deps;
    this.deps.saveLoginData({
      userId: profile.userId,
      mobile: profile.userMobile,
      token: profile.token,
      imToken: profile.imToken,
      signKey: profile.signKey,
      gender: profile.gender,
      activated: profile.activated,
    });
    // The IM login gets plain texts, so absent profile fields arrive as '' and not as null or
    // undefined.
    await this.deps.imLogin({ avatar: text(profile.avatar), imToken: text(profile.imToken), nickName: text(profile.nickName), userId: text(profile.userId) });
    // Clearing the stack removes the registration pages, so going back cannot return to them.
    await services.routes.navigateToPage(RoutePaths.homeTabPage, { clearStack: true, transition: this.deps.transition() });
  }
}
