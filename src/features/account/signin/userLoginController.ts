/**
 * The sign-in page's state and operations: the number field (in its 3-4-4 display form), the
 * check of the form, the code request and the way on to the code page.
 */
import { FocusNode, FormState, TextEditingController } from '../../../ui/forms';
import { Store } from '../../../ui/state/Store';
import { stripWhitespace } from '../common/mobileNumber';

export interface UserLoginState {
  /** True from the tap on "发送验证码" until the code request has been answered. */
  sending: boolean;
}

export interface SendOtpHandlers {
  onSuccess(data: unknown): unknown;
  onError(error: unknown): void;
}

export interface UserLoginDeps {
  /** The code type the page was opened with, sent back unchanged. */
  otpType: string;
  sendOtpCode(mobile: string, otpType: string, handlers: SendOtpHandlers): Promise<void>;
  openCodePage(phoneNum: string, otpType: string): void;
  openFeedback(): void;
  showErrorToast(error: unknown): void;
  logError(message: string): void;
}

export class UserLoginController extends Store<UserLoginState> {
  readonly mobileController = new TextEditingController();
  readonly mobileFocusNode = new FocusNode();
  readonly form = new FormState();
  private readonly deps: UserLoginDeps;

  constructor(deps: UserLoginDeps) {
    super({ sending: false });
    this.deps = deps;
    this.onDispose(() => {
      this.mobileController.dispose();
      this.mobileFocusNode.dispose();
    });
  }

  async sendOtp(): Promise<void> {
    if (this.get().sending || this.disposed) return;
    if (!this.form.validate()) return;
    const number = stripWhitespace(this.mobileController.text);
    const { otpType } = this.deps;
    this.set({ sending: true });
    try {
      await this.deps.sendOtpCode(number, otpType, {
        onSuccess: () => this.deps.openCodePage(number, otpType),
        onError: (error) => this.deps.showErrorToast(error),
      });
    } catch (error) {
      this.deps.logError(`sign-in: the code request was not sent (${String(error)})`);
      this.deps.showErrorToast(null);
    } finally {
      this.set({ sending: false });
    }
  }

  openHelp(): void {
    this.deps.openFeedback();
  }
}
