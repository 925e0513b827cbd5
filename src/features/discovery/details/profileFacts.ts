/** What the upper half of member details shows of a profile, as plain values. */
import { DetailsTexts } from '../texts';

export interface ProfileFactsSource {
  nickName?: string | null;
  age?: number | null;
  gender?: string | null;
  height?: string | null;
  occupation?: string | null;
  activated?: string | null;
  aboutMe?: string | null;
  customTags?: readonly (string | null)[] | null;
}

export interface ProfileFacts {
  nickName: string;
  /** ", 27"; empty without an age. */
  ageText: string;
  /** "166cm | 摄影师"; an absent part leaves out its separator too. */
  detailLine: string;
  verified: boolean;
  /** Null when there is no about text. */
  aboutMe: string | null;
  /** Null when there are no tags. */
  tagsLabel: string | null;
  tags: string[];
}

const isMale = (gender: string | null | undefined) => gender === 'M';

/** "他的标签：" for "M", "她的标签：" for any other value, none included. */
export function tagsLabelFor(gender: string | null | undefined): string {
  return isMale(gender) ? DetailsTexts.hisTags : DetailsTexts.herTags;
}

/** "他的回答：" for "M", "她的回答：" otherwise. */
export function answerPrefixFor(gender: string | null | undefined): string {
  return isMale(gender) ? DetailsTexts.hisAnswer : DetailsTexts.herAnswer;
}

function present(text: string | null | undefined): text is string {
  return typeof text === 'string' && text !== '';
}

export function profileFacts(profile: ProfileFactsSource): ProfileFacts {
  const tags = (profile.customTags ?? []).filter((t): t is string => typeof t === 'string');
  const parts: string[] = [];
  if (present(profile.height)) parts.push(`${profile.height}${DetailsTexts.heightUnit}`);
  if (present(profile.occupation)) parts.push(profile.occupation);
  return {
    nickName: profile.nickName ?? '',
    ageText: typeof profile.age === 'number' ? `${DetailsTexts.ageSeparator}${profile.age}` : '',
    detailLine: parts.join(DetailsTexts.partSeparator),
    verified: profile.activated === 'Y',
    aboutMe: present(profile.aboutMe) ? profile.aboutMe : null,
    tagsLabel: tags.length > 0 ? tagsLabelFor(profile.gender) : null,
    tags,
  };
}
