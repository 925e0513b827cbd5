/** What the profile tab's header and menu show of a profile; missing values show as empty text. */
import type { UserProfileEntity } from '../../../models/entities/UserProfileEntity';

export interface ProfileHeader {
  /** Empty when there is none: the placeholder stands in its place. */
  avatarUrl: string;
  nickName: string;
  /** The age after a blank, or "" without an age. */
  ageText: string;
  /** `height` + "cm", then " | " + `occupation` when there is one. */
  factsLine: string;
  /** The liveness badge: only when `activated` is "Y". */
  showLiveBadge: boolean;
  /** The row "真人认证": only when `activated` is "N". */
  showVerifyRow: boolean;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '');

export function profileHeaderOf(profile: UserProfileEntity | null | undefined): ProfileHeader {
  const occupation = text(profile?.occupation);
  const age = text(profile?.age);
  return {
    avatarUrl: text(profile?.avatar),
    nickName: text(profile?.nickName),
    ageText: age === '' ? '' : ` ${age}`,
    factsLine: `${text(profile?.height)}cm${occupation === '' ? '' : ` | ${occupation}`}`,
    showLiveBadge: profile?.activated === 'Y',
    showVerifyRow: profile?.activated === 'N',
  };
}
