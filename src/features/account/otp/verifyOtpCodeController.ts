/**
 * The code page's state and operations: the typed code, the 60-second resend countdown, the
 * login with the code and its routing. One login at a time: from the login request until the
 * routing has navigated (or failed), the sixth digit, "下一步" and the resend control do nothing,
 * so a second tap cannot log in and route again while the routing awaits the IM login.
 */
import type { UserProfileEntity } from '../../../models/entities/UserProfileEntity';
import { Store } from '../../../ui/state/Store';
import { COUNTDOWN_SECONDS, Countdown } from '../common/countdown';
import type { LoginRoute } from './loginRouting';

export interface VerifyOtpCodeState {
  /** The code input's text; null until the person types. */
  typedCode: string | null;
  /** A login (request and routing) or a resend is under way. */
  busy: boolean;
}

export interface CallHandlers<T> {
  onSuccess(data: T | null): unknown;
  onError(error: unknown): void;
}

export interface VerifyOtpCodeDeps {
  phoneNum: string;
  otpType: string;
  sendOtpCode(mobile: string, otpType: string, handlers: CallHandlers<unknown>): Promise<void>;
  login(mobile: string, code: string, handlers: CallHandlers<UserProfileEntity>): Promise<void>;
  routeLoginResult(phoneNum: string, profile: UserProfileEntity | null): Promise<LoginRoute>;
  openFeedback(): void;
  showErrorToast(error: unknown): void;
  logError(message: string): void;
}

export const LOGIN_TYPE_MOBILE = 'MOBILE';

export class VerifyOtpCodeController extends Store<VerifyOtpCodeState> {
  /** Counting from the page's creation; the ticker starts when the page is attached. */
  readonly countdown = new Countdown({ secondsLeft: COUNTDOWN_SECONDS, counting: true });
  private readonly deps: VerifyOtpCodeDeps;
  private attached = false;

  constructor(deps: VerifyOtpCodeDeps) {
    super({ typedCode: null, busy: false });
    this.deps = deps;
    this.onDispose(() => this.countdown.dispose());
  }

  /** The page's set-up: the countdown starts at 60. */
  attach(): void {
    if (this.attached || this.disposed) return;
    this.attached = true;
    this.countdown.start();
  }

  onCodeChanged(text: string): void {
    this.set({ typedCode: text });
  }

  /** The sixth character was typed. */
  onCodeCompleted(text: string): void {
    this.set({ typedCode: text });
    void this.login(text);
  }

  /** "下一步": logs in with whatever has been typed; before the first input it does nothing. */
  next(): void {
    const { typedCode } = this.get();
    if (typedCode === null) return;
    void this.login(typedCode);
  }

  async resend(): Promise<void> {
    if (this.countdown.get().counting || this.get().busy || this.disposed) return;
    this.set({ busy: true });
    try {
      await this.deps.sendOtpCode(this.deps.phoneNum, this.deps.otpType, {
        onSuccess: () => this.countdown.start(),
        onError: (error) => this.deps.showErrorToast(error),
      });
    } catch (error) {
      this.deps.logError(`code page: the code request was not sent (${String(error)})`);
      this.deps.showErrorToast(null);
    } finally {
      this.set({ busy: false });
    }
  }

  async login(code: string): Promise<void> {
    if (this.get().busy || this.disposed) return;
    this.set({ busy: true });
    // The client does not wait for a callback's promise: the routing is awaited here.
    let routing: Promise<LoginRoute> | null = null;
    try {
      await this.deps.login(this.deps.phoneNum, code, {
        onSuccess: (profile) => (routing = this.deps.routeLoginResult(this.deps.phoneNum, profile)),
        onError: (error) => this.deps.showErrorToast(error),
      });
      if (routing) await routing;
    } catch (error) {
      this.deps.logError(`code page: the login did not complete (${String(error)})`);
      this.deps.showErrorToast(null);
    } finally {
      this.set({ busy: false });
    }
  }

  openHelp(): void {
    this.deps.openFeedback();
  }
}
