import type { UserProfileEntity } from '../../models/entities/UserProfileEntity';

/** The photo a new avatar replaces: the last album item flagged "Y" that has an id; null without one. */
export function avatarImageIdOf(profile: UserProfileEntity | null | undefined): string | null {
  let id: string | null = null;
  for (const photo of profile?.album ?? []) {
    if (photo?.isAvatar === 'Y' && typeof photo.imageId === 'string' && photo.imageId !== '') id = photo.imageId;
  }
  return id;
}
