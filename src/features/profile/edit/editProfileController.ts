/**
 * The profile editor's state and operations: the fill 600 µs after set-up, the values typed in
 * this visit (untouched ones go as null), the tags the chooser hands back, and the save.
 *
 * A save waits for the member id read at set-up (a quick tap would otherwise send "userId"
 * null), and "保存" ignores taps from the tap until the request's last callback, so a slow id or
 * request never lets a second tap save twice.
 */
import type { HandlersOf } from '../../../api/resources/callEndpoint';
import type { SavedProfileFields } from '../../../api/resources/profile';
import { ErrorModel } from '../../../models/ErrorModel';
import type { UserProfileEntity } from '../../../models/entities/UserProfileEntity';
import type { UserInfoModel } from '../../../models/UserInfoModel';
import { FocusNode, FormState, TextEditingController } from '../../../ui/forms';
import { Store } from '../../../ui/state/Store';
import type { MyProfileReloadOutcome, ReloadMyProfileOptions } from '../../../app/profile/reloadMyProfile';
import { ProfileTexts } from '../texts';
import { isHeightInRange } from './heightRule';

/** The fill waits this long after set-up (600 microseconds). */
export const FILL_DELAY_MS = 0.6;

export interface EditProfileState {
  profile: UserProfileEntity | null;
  saving: boolean;
}

export interface EditProfileDeps {
  userInfo: UserInfoModel;
  readUserId(): Promise<string | null>;
  reload(options?: ReloadMyProfileOptions): Promise<MyProfileReloadOutcome>;
  save(customTags: readonly string[], userId: string, named: SavedProfileFields, handlers: HandlersOf<'URL_SAVE_USER_PROFILE'>): Promise<void>;
  /** The tags chooser in its sheet; undefined when a drag closed it. */
  openTags(currentTags: readonly string[]): Promise<string[] | boolean | undefined>;
  toast(text: string): void;
  showErrorToast(error: unknown): void;
  okDialog(title: string): Promise<unknown>;
  /** Back to the tab screen, then the profile tab's reload. */
  returnToTabs(): Promise<void>;
  schedule(run: () => void, ms: number): () => void;
  log: { d(message: string): void; e(message: string): void };
}

type FieldName = 'nickName' | 'bodyHeight' | 'occupation' | 'weChat' | 'aboutMe';

export class EditProfileController extends Store<EditProfileState> {
  readonly form = new FormState();
  readonly controllers: Record<FieldName, TextEditingController> = {
    nickName: new TextEditingController(),
    bodyHeight: new TextEditingController(),
    occupation: new TextEditingController(),
    weChat: new TextEditingController(),
    aboutMe: new TextEditingController(),
  };
  readonly focusNodes: Record<FieldName, FocusNode> = {
    nickName: new FocusNode(),
    bodyHeight: new FocusNode(),
    occupation: new FocusNode(),
    weChat: new FocusNode(),
    aboutMe: new FocusNode(),
  };

  /** What is sent: null until the member types in that field (the height: the profile's at the fill). */
  private typed: { nickName: string | null; bodyHeight: string | null; occupation: string | null; weChat: string | null; aboutMe: string | null } = {
    nickName: null,
    bodyHeight: null,
    occupation: null,
    weChat: null,
    aboutMe: null,
  };
  private customTags: string[] = [];
  private userIdRead: Promise<string | null> = Promise.resolve(null);
  private attached = false;
  private filled = false;
  private readonly deps: EditProfileDeps;

  constructor(deps: EditProfileDeps) {
    super({ profile: deps.userInfo.myProfile, saving: false });
    this.deps = deps;
  }

  attach(): void {
    if (this.attached || this.disposed) return;
    this.attached = true;
    const { userInfo } = this.deps;
    this.userIdRead = this.deps.readUserId().catch((error: unknown) => {
      this.deps.log.e(`edit profile: the member id could not be read: ${String(error)}`);
      return null;
    });
    this.onDispose(userInfo.subscribe(() => this.set({ profile: userInfo.myProfile })));
    void this.deps.reload({ isWanted: () => !this.disposed }).then((outcome) => {
      if (outcome.kind === 'failed') this.deps.log.e(`edit profile: the profile load failed (${outcome.error.code} ${outcome.error.msg})`);
    });
    this.onDispose(this.deps.schedule(() => this.fill(), FILL_DELAY_MS));
    this.onDispose(() => {
      this.customTags = [];
    });
  }

  /** Once: the fields from the profile held now; a later load redraws the tags but not the fields. */
  fill(): void {
    if (this.filled || this.disposed) return;
    this.filled = true;
    const profile = this.deps.userInfo.myProfile;
    this.set({ profile });
    this.typed.bodyHeight = profile?.height ?? null;
    this.controllers.nickName.text = profile?.nickName ?? '';
    this.controllers.bodyHeight.text = profile?.height ?? '';
    this.controllers.occupation.text = profile?.occupation ?? '';
    this.controllers.aboutMe.text = profile?.aboutMe ?? '';
    this.controllers.weChat.text = profile?.wechatAccount ?? '';
    const tags = profile?.customTags;
    if (Array.isArray(tags) && tags.length > 0) this.customTags = tags.filter((t): t is string => typeof t === 'string');
  }

  /** The member typed in a field: its whole text is what goes. */
  onChanged(field: FieldName, text: string): void {
    this.typed[field] = text;
  }

  async editTags(): Promise<void> {
    const current = this.get().profile?.customTags ?? [];
    const result = await this.deps.openTags(current.filter((t): t is string => typeof t === 'string'));
    this.deps.log.d(`value = ${JSON.stringify(result ?? null)}`);
    if (Array.isArray(result) && !this.disposed) this.customTags = [...result];
  }

  /** The tags a save would send now (for tests and the view's checks). */
  get tagsToSend(): readonly string[] {
    return this.customTags;
  }

  async save(): Promise<void> {
    if (this.get().saving || this.disposed) return;
    this.set({ saving: true });
    try {
      await this.runSave();
    } finally {
      this.set({ saving: false });
    }
  }

  private async runSave(): Promise<void> {
    if (!this.form.validate()) return;
    if (!isHeightInRange(this.typed.bodyHeight)) {
      this.deps.toast(ProfileTexts.heightOutOfRange);
      return;
    }
    const userId = (await this.userIdRead) ?? '';
    if (this.disposed) return;
    let saved = false;
    try {
      await this.deps.save(
        [...this.customTags],
        userId,
        {
          nickName: this.typed.nickName,
          bodyHeight: this.typed.bodyHeight,
          occupation: this.typed.occupation,
          wechatAccount: this.typed.weChat,
          aboutMe: this.typed.aboutMe,
        },
        {
          onSuccess: () => {
            saved = true;
          },
          onError: (error) => {
            saved = false;
            this.deps.showErrorToast(error);
          },
        },
      );
    } catch (error) {
      this.deps.log.e(`edit profile: the save could not be sent: ${String(error)}`);
      this.deps.showErrorToast(ErrorModel.requestFailed());
      return;
    }
    if (!saved || this.disposed) return;
    await this.deps.okDialog(ProfileTexts.saved);
    await this.deps.returnToTabs();
  }
}
