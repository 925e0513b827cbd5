/** What a home card shows of a member, with absent parts left out rather than drawn as "null". */
import { HomeTexts } from '../texts';

export interface CardMember {
  userId?: string | null;
  nickName?: string | null;
  avatar?: string | null;
  favorite?: string | null;
  customTags?: readonly (string | null)[] | null;
  height?: string | null;
  occupation?: string | null;
}

export type CardAction = 'like' | 'chat' | 'none';

/** "Y" offers the chat, "N" the like; anything else (missing included) shows the like icon and does nothing. */
export function cardAction(member: CardMember): CardAction {
  if (!member.userId) return 'none';
  if (member.favorite === 'Y') return 'chat';
  if (member.favorite === 'N') return 'like';
  return 'none';
}

export function cardIcon(member: CardMember): 'ic_chat' | 'ic_like' {
  return member.favorite === 'Y' ? 'ic_chat' : 'ic_like';
}

const present = (text: string | null | undefined): text is string => typeof text === 'string' && text.trim() !== '';

/** "165cm | 设计师": the height with its unit, then the occupation when there is one. */
export function cardSubtitle(member: CardMember): string {
  const parts = [present(member.height) ? `${member.height}${HomeTexts.heightUnit}` : null, present(member.occupation) ? member.occupation : null];
  return parts.filter((p): p is string => p !== null).join(HomeTexts.partSeparator);
}

export function cardTags(member: CardMember): string[] {
  return (member.customTags ?? []).filter(present);
}

export function cardName(member: CardMember): string {
  return present(member.nickName) ? member.nickName : '';
}
