/**
 * The profile tab's state and operations: the first-load spinner, the profile held by
 * `UserInfoModel`, the reload on every `RefreshProfileEvent`, the menu's navigations and the
 * avatar change. Nothing is requested before the first event (the tab screen fires it when the
 * tab is selected).
 */
import type { UserProfileEntity } from '../../../models/entities/UserProfileEntity';
import type { UserInfoModel } from '../../../models/UserInfoModel';
import { PreRegisterModel } from '../../../models/plain/PreRegisterModel';
import { Store } from '../../../ui/state/Store';
import { RefreshProfileEvent, type EventBus } from '../../../app/events/MyEvent';
import type { AppRoutes } from '../../../app/services/appServices';
import type { MyProfileReloadOutcome, ReloadMyProfileOptions } from '../../../app/profile/reloadMyProfile';
import { RoutePaths } from '../../../app/routes/routePaths';
import type { Transition } from '../../../app/routes/transitions';

export interface MyProfileState {
  /** True from set-up until the first profile request has been answered; never true again. */
  isLoading: boolean;
  profile: UserProfileEntity | null;
}

export interface MyProfileDeps {
  bus: EventBus;
  userInfo: UserInfoModel;
  reload(options?: ReloadMyProfileOptions): Promise<MyProfileReloadOutcome>;
  routes: Pick<AppRoutes, 'navigateToPage' | 'navigateToPageWithObjectParams'>;
  showErrorToast(error: unknown): void;
  /** The avatar pipeline's entry for this tab; `isMounted` tells it when the tab has gone. */
  changeAvatar(change: { profile: UserProfileEntity | null; isMounted: () => boolean }): Promise<unknown>;
  /** The iOS-style transition on iOS, the Material one elsewhere. */
  transition(): Transition;
  log: { d(message: string): void; e(message: string): void };
}

export class MyProfileController extends Store<MyProfileState> {
  private attached = false;
  private readonly deps: MyProfileDeps;

  constructor(deps: MyProfileDeps) {
    super({ isLoading: true, profile: deps.userInfo.myProfile });
    this.deps = deps;
  }

  /** `_listenEvent`, and the redraw on every change of the held profile. */
  attach(): void {
    if (this.attached || this.disposed) return;
    this.attached = true;
    const { bus, userInfo } = this.deps;
    this.onDispose(userInfo.subscribe(() => this.set({ profile: userInfo.myProfile })));
    this.onDispose(bus.on(RefreshProfileEvent, () => void this.getMyProfile()));
    // The holder may have changed between construction and attach.
    this.set({ profile: userInfo.myProfile });
  }

  /** `_getMyProfile`: no overlay; the first answer of any kind ends the spinner. */
  async getMyProfile(): Promise<void> {
    if (this.disposed) return;
    const outcome = await this.deps.reload({ isWanted: () => !this.disposed });
    if (this.disposed) return;
    if (outcome.kind === 'failed') this.deps.showErrorToast(outcome.error);
    this.set({ isLoading: false, profile: this.deps.userInfo.myProfile });
  }

  onTapAvatar(): void {
    if (this.disposed) return;
    void this.deps
      .changeAvatar({ profile: this.get().profile, isMounted: () => !this.disposed })
      .catch((error: unknown) => this.deps.log.e(`profile tab: the avatar change failed: ${String(error)}`));
  }

  openEditProfile(): void {
    void this.deps.routes.navigateToPage(RoutePaths.editProfile, { transition: this.deps.transition() });
  }

  /** The album editor; whatever it closes with, the profile is reloaded once. */
  async openAlbum(): Promise<void> {
    await this.deps.routes.navigateToPage(RoutePaths.uploadUserPhotos, { transition: this.deps.transition() });
    await this.getMyProfile();
  }

  openMyQuestions(): void {
    void this.deps.routes.navigateToPage(RoutePaths.myQuestionListPage, { transition: this.deps.transition() });
  }

  openSettings(): void {
    void this.deps.routes.navigateToPage(RoutePaths.settingPage, { transition: this.deps.transition() });
  }

  /** `_jumpToVerifyLivePerson`: the face check for this member, returning to the tab screen. */
  jumpToVerifyLivePerson(): void {
    const profile = this.get().profile;
    const register = new PreRegisterModel();
    register.userId = profile?.userId ?? null;
    register.gender = profile?.gender ?? null;
    void this.deps.routes.navigateToPageWithObjectParams({ register, pageSource: 'PROFILE' }, RoutePaths.verifyLivePersonInternal, {
      transition: this.deps.transition(),
    });
  }
}
