/**
 * The profile tab's avatar tap: sheet, permission (read, never asked), pick, crop, then upload
 * under "上传中...", the registration of the new avatar under "提交中...", the toast, and one
 * profile reload 500 ms later. One change runs at a time: taps while one runs are ignored.
 */
import { addOrUpdateAvatar } from '../../api/resources/profile';
import type { HandlersOf } from '../../api/resources/callEndpoint';
import type { UserProfileEntity } from '../../models/entities/UserProfileEntity';
import { appServices } from '../services/appServices';
import { reloadMyProfile, type MyProfileReloadOutcome, type ReloadMyProfileOptions } from '../profile/reloadMyProfile';
import { AVATAR_CALLERS, selectAvatar, uploadAvatar, type AvatarSteps } from './avatarPipeline';
import { appAvatarSteps } from './avatarSteps';
import { AvatarTexts } from './avatarTexts';
import { avatarImageIdOf } from './avatarImageId';

/** The reload follows the success toast after this long. */
export const PROFILE_RELOAD_DELAY_MS = 500;

export interface ProfileAvatarDeps {
  steps: AvatarSteps;
  register: (userId: string, imageId: string | null, imageName: string, handlers: HandlersOf<'URL_ADD_UPDATE_PHOTO'>) => Promise<void>;
  reload: (options?: ReloadMyProfileOptions) => Promise<MyProfileReloadOutcome>;
  wait: (ms: number) => Promise<void>;
}

export interface ProfileAvatarChange {
  /** The profile drawn when the avatar was tapped (its id and album are read). */
  profile: UserProfileEntity | null;
  /** False once the profile tab has left the screen: the late reload then drops its answer. */
  isMounted?: () => boolean;
}

export type ProfileAvatarOutcome = 'changed' | 'ended' | 'busy';

function defaultDeps(): ProfileAvatarDeps {
  return {
    steps: appAvatarSteps(),
    register: addOrUpdateAvatar,
    reload: reloadMyProfile,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

let running = false;

export async function changeAvatarFromProfile(change: ProfileAvatarChange, deps: ProfileAvatarDeps = defaultDeps()): Promise<ProfileAvatarOutcome> {
  if (running) return 'busy';
  running = true;
  try {
    return await runChange(change, deps);
  } finally {
    running = false;
  }
}

async function runChange({ profile, isMounted }: ProfileAvatarChange, deps: ProfileAvatarDeps): Promise<ProfileAvatarOutcome> {
  const { steps } = deps;
  const userId = profile?.userId ?? '';
  const avatar = await selectAvatar(steps, AVATAR_CALLERS.profile.permission);
  if (!avatar) return 'ended';

  let registered = false;
  const upload = await uploadAvatar(steps, avatar, {
    caller: AVATAR_CALLERS.profile,
    fallbackUserId: userId,
    next: async (imageName) => {
      steps.showOverlay(AvatarTexts.submitting);
      await deps.register(userId, avatarImageIdOf(profile), imageName, {
        onSuccess: () => {
          registered = true;
        },
        onError: (error) => {
          registered = false;
          steps.hideOverlay();
          appServices().dialogs.showErrorToast(error);
        },
      });
    },
  });
  if (upload.kind !== 'uploaded' || !registered) return 'ended';

  steps.hideOverlay();
  steps.toast(AvatarTexts.changed);
  await deps.wait(PROFILE_RELOAD_DELAY_MS);
  if (isMounted && !isMounted()) return 'changed';
  const outcome = await deps.reload({ userId, isWanted: isMounted });
  if (outcome.kind === 'failed') appServices().dialogs.showErrorToast(outcome.error);
  return 'changed';
}
