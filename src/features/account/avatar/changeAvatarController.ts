/**
 * The avatar change after a rejected avatar: pick a new one, screen and store it, replace the
 * rejected photo, then reload the own profile and enter the tab screen. From "确认上传" until the
 * tab opens or the page is idle, the button and the slot ignore taps: nothing covers the photo
 * request, the 300 ms wait and the reload, and a second submission would replace and navigate
 * again. The wait ends with the page.
 */
import type { HandlersOf } from '../../../api/resources/callEndpoint';
import { AvatarChoice, type ObjectUrls } from '../../../app/avatar/avatarChoice';
import { AVATAR_CALLERS, uploadAvatar, type AvatarSteps } from '../../../app/avatar/avatarPipeline';
import { AvatarTexts } from '../../../app/avatar/avatarTexts';
import type { MyProfileReloadOutcome, ReloadMyProfileOptions } from '../../../app/profile/reloadMyProfile';
import { RoutePaths } from '../../../app/routes/routePaths';
import type { Transition } from '../../../app/routes/transitions';
import type { AppServices } from '../../../app/services/appServices';
import { describeError } from '../../../platform/describeError';
import { Store } from '../../../ui/state/Store';
import { NO_AVATAR_NAME } from '../fillin/fillInChecks';
import { AccountTexts } from '../texts';

/** The profile reload follows the success toast after this long. */
export const RELOAD_DELAY_MS = 300;

export interface ChangeAvatarState {
  avatarUrl: string | null;
  /** From "确认上传" until the tab screen opens or the page is idle again. */
  submitting: boolean;
}

export interface ChangeAvatarDeps {
  userId: string | null;
  avatarImageId: string | null;
  services: Pick<AppServices, 'routes' | 'dialogs' | 'progress' | 'logger'>;
  steps: AvatarSteps;
  readForceUploadAvatar(): Promise<boolean>;
  replacePhoto(userId: string, imageId: string | null, imageName: string, handlers: HandlersOf<'URL_ADD_UPDATE_PHOTO'>): Promise<void>;
  reload(options: ReloadMyProfileOptions): Promise<MyProfileReloadOutcome>;
  setTimer(run: () => void, ms: number): () => void;
  transition(): Transition;
  objectUrl: ObjectUrls;
}

export class ChangeAvatarController extends Store<ChangeAvatarState> {
  private forceUploadAvatar = true;
  private readonly choice: AvatarChoice;
  private cancelWait: (() => void) | null = null;

  constructor(private readonly deps: ChangeAvatarDeps) {
    super({ avatarUrl: null, submitting: false });
    this.choice = new AvatarChoice(deps.steps, AVATAR_CALLERS.change.permission, deps.objectUrl, (avatarUrl) => this.set({ avatarUrl }));
  }

  attach(): void {
    this.deps
      .readForceUploadAvatar()
      .then((force) => {
        this.forceUploadAvatar = force;
      })
      .catch((error: unknown) => this.deps.services.logger.e(`change avatar: reading forceUploadAvatar failed (${describeError(error)})`));
    this.onDispose(() => {
      this.cancelWait?.();
      this.choice.dispose();
    });
  }

  private get userId(): string {
    return this.deps.userId ?? '';
  }

  async tapAvatar(): Promise<void> {
    if (this.get().submitting) return;
    await this.choice.choose(() => this.disposed);
  }

  async submit(): Promise<void> {
    if (this.get().submitting || this.choice.isChoosing) return;
    this.set({ submitting: true });
    try {
      const avatar = this.choice.avatar;
      if (!avatar) {
        if (this.forceUploadAvatar) this.deps.services.dialogs.showToast(AccountTexts.fillIn.chooseAvatar);
        else await this.replace(NO_AVATAR_NAME);
        return;
      }
      let replacing: Promise<void> | null = null;
      await uploadAvatar(this.deps.steps, avatar, {
        caller: AVATAR_CALLERS.change,
        fallbackUserId: this.userId,
        // Started, not awaited: the overlay ends and the request runs uncovered.
        next: (imageName) => {
          replacing = this.replace(imageName);
        },
      });
      if (replacing) await replacing;
    } finally {
      if (!this.disposed) this.set({ submitting: false });
    }
  }

  private async replace(imageName: string): Promise<void> {
    const { dialogs, progress } = this.deps.services;
    let replaced = false;
    await this.deps.replacePhoto(this.userId, this.deps.avatarImageId, imageName, {
      onSuccess: () => {
        replaced = true;
      },
      onError: () => {
        progress.hide();
        void dialogs.showOkAlertDialog({ title: AccountTexts.changeAvatar.saveFailed });
      },
    });
    if (!replaced || this.disposed) return;
    dialogs.showToast(AvatarTexts.changed);
    if (!(await this.wait(RELOAD_DELAY_MS))) return;
    await this.reloadAndEnter();
  }

  /** Resolves true after `ms`, false when the page ends first. */
  private wait(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const cancel = this.deps.setTimer(() => {
        this.cancelWait = null;
        resolve(true);
      }, ms);
      this.cancelWait = () => {
        cancel();
        resolve(false);
      };
    });
  }

  private async reloadAndEnter(): Promise<void> {
    const { dialogs, progress, routes } = this.deps.services;
    const outcome = await this.deps.reload({ userId: this.userId, isWanted: () => !this.disposed });
    progress.hide();
    if (outcome.kind === 'failed') {
      dialogs.showErrorToast(outcome.error);
      return;
    }
    if (outcome.kind !== 'applied' || this.disposed) return;
    await routes.navigateToPage(RoutePaths.homeTabPage, { clearStack: true, transition: this.deps.transition() });
  }
}
