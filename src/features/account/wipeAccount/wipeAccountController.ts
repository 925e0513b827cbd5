/**
 * The account deletion: two confirmations (the page's button, then a dialog), the wipe request,
 * the OK dialog, then the forced logout's two steps (clear the stored login, open the splash page
 * alone). No IM logout and no push unbinding: the splash page starts over without a login.
 */
import { Store } from '../../../ui/state/Store';

export interface WipeAccountState {
  /** The second confirmation, the request or the closing dialog is under way. */
  busy: boolean;
}

export interface WipeHandlers {
  onSuccess(data: unknown): unknown;
  onError(error: unknown): void;
}

export interface WipeAccountDeps {
  confirmWipe(): Promise<boolean>;
  wipeOutAccount(handlers: WipeHandlers): Promise<void>;
  /** The OK dialog "账号已成功注销"; resolves however it closes. */
  showWiped(): Promise<unknown>;
  forceLogout(): Promise<void>;
  closePage(): void;
  showErrorToast(error: unknown): void;
  logError(message: string): void;
}

export class WipeAccountController extends Store<WipeAccountState> {
  private readonly deps: WipeAccountDeps;

  constructor(deps: WipeAccountDeps) {
    super({ busy: false });
    this.deps = deps;
  }

  /** "立即注销". */
  async wipe(): Promise<void> {
    if (this.get().busy || this.disposed) return;
    this.set({ busy: true });
    try {
      if (!(await this.deps.confirmWipe())) return;
      // The client does not wait for a callback's promise: the closing steps are awaited here.
      let closing: Promise<void> | null = null;
      await this.deps.wipeOutAccount({
        onSuccess: () => (closing = this.afterWipe()),
        onError: (error) => this.deps.showErrorToast(error),
      });
      if (closing) await closing;
    } catch (error) {
      this.deps.logError(`account deletion did not complete (${String(error)})`);
      this.deps.showErrorToast(null);
    } finally {
      this.set({ busy: false });
    }
  }

  /** "我再想想": one step back, no result. */
  thinkAgain(): void {
    this.deps.closePage();
  }

  private async afterWipe(): Promise<void> {
    // Both ways of closing the dialog lead on: the account is gone either way.
    await this.deps.showWiped().catch(() => undefined);
    await this.deps.forceLogout();
  }
}
