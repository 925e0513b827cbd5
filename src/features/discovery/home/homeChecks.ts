/** The home tab's checks of the signed-in member: the tags sheet, the tips card and the update alert. */

export interface TaggedProfile {
  customTags?: readonly unknown[] | null;
}

/** Most tags at which the tips card still shows. */
export const FEW_TAGS = 3;

const tagCount = (profile: TaggedProfile) => (Array.isArray(profile.customTags) ? profile.customTags.length : 0);

/** The sheet opens once per start for a member with no tags; without a profile it does not. */
export function needsTagsSheet(profile: TaggedProfile | null | undefined): boolean {
  return !!profile && tagCount(profile) === 0;
}

/** The tips card shows for a member with 3 tags or fewer; without a profile it is hidden. */
export function showsTagTips(profile: TaggedProfile | null | undefined): boolean {
  return !!profile && tagCount(profile) <= FEW_TAGS;
}

export interface VersionAnswer {
  appVerCode?: number | null;
  appFeatures?: string | null;
}

/** The alert's text when the answer announces a version (a missing code counts as one); null for none. */
export function updateAlertOf(answer: VersionAnswer | null | undefined): { features: string } | null {
  if (!answer) return null;
  if (answer.appVerCode === 0) return null;
  return { features: typeof answer.appFeatures === 'string' ? answer.appFeatures : '' };
}
