/**
 * The gender page's state and operations: the choice, its confirmation, the pre-registration and
 * the way on to the profile fill-in. "下一步" does nothing while its dialog or request runs.
 */
import { PreRegisterModel } from '../../../models/plain/PreRegisterModel';
import { Store } from '../../../ui/state/Store';
import { AccountTexts } from '../texts';
import { readPreRegisterAnswer } from './preRegisterAnswer';

export type Gender = 'M' | 'F';

export interface ChooseGenderState {
  /**
   * The empty value stands for no choice yet and is what next() tests before it asks for
   * confirmation.
   */
  gender: Gender | '';
  /** The confirmation dialog or the pre-registration is under way. */
  busy: boolean;
}

/**
 * The outcome of the request comes through these handlers, not through the promise that
 * preRegister returns; that promise tells only when the request is over.
 */
export interface PreRegisterHandlers {
  onSuccess(data: unknown): unknown;
  onError(error: unknown): void;
}

export interface ChooseGenderDeps {
  phoneNum: string;
  confirm(message: string): Promise<boolean>;
  preRegister(model: PreRegisterModel, handlers: PreRegisterHandlers): Promise<void>;
  setValue(key: string, value: unknown): Promise<void>;
  openFillIn(model: PreRegisterModel): void;
  openFeedback(): void;
  showToast(text: string): void;
  showErrorToast(error: unknown): void;
  logError(message: string): void;
}

export class ChooseGenderController extends Store<ChooseGenderState> {
  /**
   * One instance serves each attempt on this page. A retry after a refusal overwrites the number
   * and gender in it.
   */
  readonly preRegisterModel = new PreRegisterModel();
  private readonly deps: ChooseGenderDeps;

  constructor(deps: ChooseGenderDeps) {
    super({ gender: '', busy: false });
    this.deps = deps;
  }

  choose(gender: Gender): void {
    this.set({ gender });
  }

  async next(): Promise<void> {
    // The gender is read once, here. choose() still works while the dialog is open, but the value
    // that was confirmed is the one stored and sent.
    const { gender, busy } = this.get();
    if (busy || this.disposed) return;
    if (gender === '') {
      this.deps.showToast(AccountTexts.gender.chooseFirst);
      return;
    }
    // Set before the first await, so that a second tap already finds it and stops above.
    this.set({ busy: true });
    try {
      if (!(await this.deps.confirm(AccountTexts.gender.confirmMessage(gender)))) return;
      this.preRegisterModel.mobile = this.deps.phoneNum;
      this.preRegisterModel.gender = gender;
      // Not awaited, and a failed write is ignored: the request takes the gender from the model,
      // not from storage. The value stays stored if the server then refuses.
      void this.deps.setValue('gender', gender).catch(() => undefined);
      // Awaiting the request keeps `busy` set until it has ended.
      await this.preRegisterUser();
    } catch (error) {
      // Reached when the dialog or the request rejects. A refusal that comes through onError has
      // shown its own toast and does not pass here.
      this.deps.logError(`gender page: the pre-registration did not complete (${String(error)})`);
      this.deps.showErrorToast(null);
    } finally {
      // Runs after success, refusal, cancel and exceptions alike; without it the button would stay
      // dead after the first attempt.
      this.set({ busy: false });
    }
  }

  private async preRegisterUser(): Promise<void> {
    await this.deps.preRegister(this.preRegisterModel, {
      onSuccess: (data) => this.processPreRegisterResult(data),
      onError: (error) => this.deps.showErrorToast(error),
    });
  }

  /**
   * Turns a successful response into a login. An answer that cannot be read as one gets the toast
   * and leaves the stored login and the model untouched.
   */
  private processPreRegisterResult(data: unknown): void {
    const answer = readPreRegisterAnswer(data);
    if (!answer) {
      this.deps.showErrorToast(null);
      return;
    }
    // The writes start in this order, with `isLogin` last, and the page change below does not wait
    // for them.
    void this.deps.setValue('userId', answer.userId);
    void this.deps.setValue('loginToken', answer.token);
    // This member has no signing key yet; an earlier account's key must not sign its calls.
    void this.deps.setValue('signKey', '');
    void this.deps.setValue('isLogin', true);
    // Must be set before the fill-in opens, because that page takes the user id for its own
    // registration request from this model.
    this.preRegisterModel.userId = answer.userId;
    this.preRegisterModel.nickName = answer.nickName;
    this.deps.openFillIn(this.preRegisterModel);
  }

  openHelp(): void {
    this.deps.openFeedback();
  }
}
