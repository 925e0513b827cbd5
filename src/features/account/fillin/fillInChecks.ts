/** The fill-in's pure rules: the height range, the avatar decision and the complete-register input. */
import type { CompleteRegisterInput } from '../../../api/resources/account';
import { PostPhotoModel } from '../../../models/plain/PostPhotoModel';

export const MIN_HEIGHT_CM = 130;
export const MAX_HEIGHT_CM = 220;
export const HEIGHT_MAX_CHARS = 3;
/** The name sent when a member registers without an avatar. */
export const NO_AVATAR_NAME = 'no_avatar.png';

/** The height as a decimal integer; text that is not one counts as 0. */
export function heightValue(text: string): number {
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

export function heightInRange(text: string): boolean {
  const value = heightValue(text);
  return value >= MIN_HEIGHT_CM && value <= MAX_HEIGHT_CM;
}

/** What "下一步" does about the avatar. */
export type AvatarDecision = 'missing' | 'upload' | 'withoutAvatar';

export function avatarDecision(forceUploadAvatar: boolean, hasAvatar: boolean): AvatarDecision {
  if (hasAvatar) return 'upload';
  return forceUploadAvatar ? 'missing' : 'withoutAvatar';
}

export interface FillInValues {
  userId: string;
  ageText: string;
  birthday: Date;
  height: string;
  weChat: string;
  occupation: string;
  /** The stored avatar's name; none registers "no_avatar.png". */
  imageName: string | null;
}

export function completeRegisterInput(values: FillInValues): CompleteRegisterInput {
  const age = Number.parseInt(values.ageText, 10);
  return {
    age: Number.isNaN(age) ? 0 : age,
    birthday: values.birthday.getTime(),
    height: values.height,
    occupation: values.occupation.trim(),
    avatar: new PostPhotoModel({ userId: values.userId, imageName: values.imageName ?? NO_AVATAR_NAME, censorResult: 'NORMAL', isAvatar: 'Y' }),
    userId: values.userId,
    wxAccount: values.weChat.trim(),
  };
}
