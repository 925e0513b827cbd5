/**
 * The profile fill-in: the avatar slot, the birthday sheet, the four fields and "下一步", which
 * checks, then screens and stores the avatar and completes the registration, then confirms and
 * opens the face page. "下一步" ignores taps from its tap until the OK dialog shows or the page is
 * idle again (the body waits for stored values before the overlay covers anything).
 */
import type { CompleteRegisterInput } from '../../../api/resources/account';
import type { HandlersOf } from '../../../api/resources/callEndpoint';
import { AvatarChoice, type ObjectUrls } from '../../../app/avatar/avatarChoice';
import { AVATAR_CALLERS, uploadAvatar, type AvatarSteps } from '../../../app/avatar/avatarPipeline';
import { formatBirthday } from '../../../app/avatar/birthdayBounds';
import { RoutePaths } from '../../../app/routes/routePaths';
import type { AppServices } from '../../../app/services/appServices';
import type { ErrorModel } from '../../../models/ErrorModel';
import type { PreRegisterModel } from '../../../models/plain/PreRegisterModel';
import { describeError } from '../../../platform/describeError';
import { FocusNode, FormState, TextEditingController } from '../../../ui/forms';
import { Store } from '../../../ui/state/Store';
import { AccountTexts } from '../texts';
import { avatarDecision, completeRegisterInput, heightInRange } from './fillInChecks';

export interface FillInState {
  /** Address of the cropped avatar for the slot; null shows the placeholder. */
  avatarUrl: string | null;
  /** From the tap of "下一步" until the OK dialog shows or the page is idle again. */
  submitting: boolean;
}

export interface FillInDeps {
  register: PreRegisterModel | null;
  services: Pick<AppServices, 'routes' | 'dialogs' | 'progress' | 'logger' | 'clock'>;
  steps: AvatarSteps;
  readForceUploadAvatar(): Promise<boolean>;
  completeRegister(input: CompleteRegisterInput, handlers: HandlersOf<'URL_COMPLETE_REGISTER'>): Promise<void>;
  pickBirthday(today: Date, confirmed: Date | null): Promise<Date | null>;
  ageOf(birthday: Date): number;
  objectUrl: ObjectUrls;
  openFeedback(): void;
}

export class FillInController extends Store<FillInState> {
  readonly form = new FormState();
  readonly birthdayField = new TextEditingController();
  readonly heightField = new TextEditingController();
  readonly weChatField = new TextEditingController();
  readonly occupationField = new TextEditingController();
  readonly focus = {
    birthday: new FocusNode(),
    height: new FocusNode(),
    weChat: new FocusNode(),
    occupation: new FocusNode(),
  };

  private birthday: Date | null = null;
  private ageText = '';
  /** Mandatory until the stored preference says otherwise. */
  private forceUploadAvatar = true;
  private readonly choice: AvatarChoice;

  constructor(private readonly deps: FillInDeps) {
    super({ avatarUrl: null, submitting: false });
    this.choice = new AvatarChoice(deps.steps, AVATAR_CALLERS.fillIn.permission, deps.objectUrl, (avatarUrl) => this.set({ avatarUrl }));
  }

  attach(): void {
    this.deps
      .readForceUploadAvatar()
      .then((force) => {
        this.forceUploadAvatar = force;
      })
      .catch((error: unknown) => this.deps.services.logger.e(`fill-in: reading forceUploadAvatar failed (${describeError(error)})`));
    this.onDispose(() => {
      this.choice.dispose();
      for (const field of [this.birthdayField, this.heightField, this.weChatField, this.occupationField]) field.dispose();
    });
  }

  private get userId(): string {
    return this.deps.register?.userId ?? '';
  }

  async tapAvatar(): Promise<void> {
    if (this.get().submitting) return;
    await this.choice.choose(() => this.disposed);
  }

  async tapBirthday(): Promise<void> {
    const date = await this.deps.pickBirthday(new Date(this.deps.services.clock.now()), this.birthday);
    if (!date || this.disposed) return;
    this.birthday = date;
    this.ageText = String(this.deps.ageOf(date));
    this.birthdayField.text = formatBirthday(date);
  }

  openHelp(): void {
    this.deps.openFeedback();
  }

  async next(): Promise<void> {
    if (this.get().submitting) return;
    this.set({ submitting: true });
    try {
      await this.submit();
    } finally {
      if (!this.disposed) this.set({ submitting: false });
    }
  }

  private async submit(): Promise<void> {
    const { dialogs } = this.deps.services;
    if (!this.form.validate()) return;
    if (!heightInRange(this.heightField.text)) {
      dialogs.showToast(AccountTexts.fillIn.heightRange);
      return;
    }
    const avatar = this.choice.avatar;
    const decision = avatarDecision(this.forceUploadAvatar, avatar !== null);
    if (decision === 'missing') {
      dialogs.showToast(AccountTexts.fillIn.chooseAvatar);
      return;
    }
    if (decision === 'withoutAvatar' || !avatar) {
      await this.completeRegister(true, null);
      return;
    }
    await uploadAvatar(this.deps.steps, avatar, {
      caller: AVATAR_CALLERS.fillIn,
      fallbackUserId: this.userId,
      next: (imageName) => this.completeRegister(false, imageName),
    });
  }

  /** `withoutUpload`: called straight from "下一步" (the client's own overlay is the only one). */
  private async completeRegister(withoutUpload: boolean, imageName: string | null): Promise<void> {
    const { dialogs, progress, logger } = this.deps.services;
    const birthday = this.birthday;
    if (!birthday) return;
    const input = completeRegisterInput({
      userId: this.userId,
      ageText: this.ageText,
      birthday,
      height: this.heightField.text,
      weChat: this.weChatField.text,
      occupation: this.occupationField.text,
      imageName,
    });
    await this.deps.completeRegister(input, {
      onSuccess: () => {
        if (!withoutUpload) progress.hide();
        if (this.disposed) return;
        // The dialog covers the page from here on: "下一步" takes taps again.
        this.set({ submitting: false });
        void dialogs.showOkAlertDialog({ title: AccountTexts.fillIn.saved }).then(() => this.jumpToVerifyLivePerson());
      },
      onError: (error: ErrorModel) => {
        logger.e(`fill-in: completing the registration failed (${error.code})`);
        progress.hide();
        dialogs.showToast(error.msg);
      },
    });
  }

  private jumpToVerifyLivePerson(): void {
    void this.deps.services.routes.navigateToPageWithObjectParams({ register: this.deps.register, pageSource: 'REGISTER' }, RoutePaths.verifyLivePersonFace);
  }
}
