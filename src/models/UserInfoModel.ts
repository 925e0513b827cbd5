/**
 * The one holder of the signed-in member's profile. Plain code reads `UserInfoModel.getInstance()`;
 * React components call `useUserInfo()` (app/state/useUserInfo.ts), which re-renders them on
 * every change.
 */
import { describeError } from '../platform/describeError';
import { logger } from '../platform/logger';
import { LocalStorageUtils } from '../storage/LocalStorageUtils';
import type { UserProfileEntity } from './entities/UserProfileEntity';

export type UserInfoListener = () => void;

export class UserInfoModel {
  private static instance: UserInfoModel | null = null;

  /** The app's one holder, created on first use and kept for the life of the app. */
  static getInstance(): UserInfoModel {
    UserInfoModel.instance ??= new UserInfoModel();
    return UserInfoModel.instance;
  }

  private profile: UserProfileEntity | null = null;
  private readonly listeners = new Set<UserInfoListener>();
  private version = 0;

  /** The signed-in member's profile; null until the first profile arrives. */
  get myProfile(): UserProfileEntity | null {
    return this.profile;
  }

  /**
   * Replaces the profile, starts writing it to the local store under "myProfile" (without the
   * login secrets; not waited for), then tells every listener.
   */
  saveMyProfile(profile: UserProfileEntity): void {
    this.profile = profile;
    // A failed write is logged by the store; the held profile is what the app reads.
    LocalStorageUtils.saveMyProfile(profile).catch(() => undefined);
    this.notifyListeners();
  }

  addListener(listener: UserInfoListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: UserInfoListener): void {
    this.listeners.delete(listener);
  }

  /** Tells every listener of a change, for example after a page set a flag of the held profile. */
  notifyListeners(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        // One failing listener must not keep the others from seeing the change.
        logger.e(`UserInfoModel: a listener failed (${describeError(error)})`);
      }
    }
  }

  /** For `useSyncExternalStore`: bound, so it can be passed as it is. */
  readonly subscribe = (listener: UserInfoListener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  /** Changes on every notification, also when the profile object itself stayed the same. */
  readonly getVersion = (): number => this.version;
}

/** Tests start from a process without a holder. */
export function resetUserInfoModelForTests(): void {
  (UserInfoModel as unknown as { instance: UserInfoModel | null }).instance = null;
}
