/**
 * The change-of-number page's state and operations: the new number and the code, the code request
 * with its countdown, and the submit. "获取验证码" and "提交更新" each ignore taps from the tap until
 * their answer, so a slow reading of the stored member id cannot let a second request through.
 */
import { FocusNode, FormState, TextEditingController } from '../../../ui/forms';
import { isMobilePhone } from '../../../ui/forms/textRules';
import { Store } from '../../../ui/state/Store';
import { Countdown } from '../common/countdown';
import { stripWhitespace } from '../common/mobileNumber';
import { AccountTexts } from '../texts';

export const OTP_TYPE_CHANGE_MOBILE = 'OT_CHANGE_MOBILE';

export interface SettingChangeMobileState {
  sendingCode: boolean;
  submitting: boolean;
}

export interface CallHandlers {
  onSuccess(data: unknown): unknown;
  onError(error: unknown): void;
}

export interface SettingChangeMobileDeps {
  getUserId(): Promise<string | null>;
  sendOtpCode(mobile: string, otpType: string, userId: string | null, handlers: CallHandlers): Promise<void>;
  changeMobile(newMobilePhone: string, otpCode: string, userId: string, handlers: CallHandlers): Promise<void>;
  /** Closes the page with a result for the page that opened it. */
  closePage(result: boolean): void;
  refreshProfile(): void;
  showToast(text: string): void;
  showErrorToast(error: unknown): void;
  logError(message: string): void;
}

export class SettingChangeMobileController extends Store<SettingChangeMobileState> {
  readonly mobileController = new TextEditingController();
  readonly otpCodeController = new TextEditingController();
  readonly mobileFocusNode = new FocusNode();
  readonly otpFocusNode = new FocusNode();
  readonly form = new FormState();
  /** Idle until a code request succeeds; its running state is the code-sent flag. */
  readonly countdown = new Countdown();
  private readonly deps: SettingChangeMobileDeps;

  constructor(deps: SettingChangeMobileDeps) {
    super({ sendingCode: false, submitting: false });
    this.deps = deps;
    this.onDispose(() => {
      this.countdown.dispose();
      this.mobileController.dispose();
      this.otpCodeController.dispose();
      this.mobileFocusNode.dispose();
      this.otpFocusNode.dispose();
    });
  }

  /** The code field's text, as every change copies it. */
  get otpCode(): string {
    return this.otpCodeController.text;
  }

  /** "获取验证码": checks the number by itself (no form validation). */
  async sendOtp(): Promise<void> {
    if (this.get().sendingCode || this.countdown.get().counting || this.disposed) return;
    this.set({ sendingCode: true });
    try {
      const userId = await this.deps.getUserId();
      const number = stripWhitespace(this.mobileController.text);
      if (number === '') {
        this.deps.showToast(AccountTexts.changeMobile.enterMobile);
        return;
      }
      if (!isMobilePhone(number)) {
        this.deps.showToast(AccountTexts.changeMobile.badMobile);
        return;
      }
      await this.deps.sendOtpCode(number, OTP_TYPE_CHANGE_MOBILE, userId, {
        onSuccess: () => this.countdown.start(),
        onError: (error) => this.deps.showErrorToast(error),
      });
    } catch (error) {
      this.deps.logError(`change of number: the code request was not sent (${String(error)})`);
      this.deps.showErrorToast(null);
    } finally {
      this.set({ sendingCode: false });
    }
  }

  /** "提交更新": both fields must be valid; the number goes in its spaced form. */
  async submit(): Promise<void> {
    if (this.get().submitting || this.disposed) return;
    if (!this.form.validate()) return;
    this.set({ submitting: true });
    try {
      const userId = (await this.deps.getUserId()) ?? '';
      await this.deps.changeMobile(this.mobileController.text, this.otpCode, userId, {
        onSuccess: () => {
          this.deps.showToast(AccountTexts.changeMobile.updated);
          this.deps.closePage(true);
          this.deps.refreshProfile();
        },
        onError: (error) => this.deps.showErrorToast(error),
      });
    } catch (error) {
      this.deps.logError(`change of number: the change was not sent (${String(error)})`);
      this.deps.showErrorToast(null);
    } finally {
      this.set({ submitting: false });
    }
  }
}
