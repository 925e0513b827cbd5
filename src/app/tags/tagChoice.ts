/**
 * The tags chooser's selection rules. The chosen list keeps choosing order: the member's current
 * tags first (also those no longer offered, which stay and cannot be removed here), then each tag
 * as it is tapped; unchoosing a tag removes every entry equal to it.
 */

/** Indexes of the offered tags that the current tags hold. */
export function preselectedIndexes(allTags: readonly string[], currentTags: readonly string[]): number[] {
  const current = new Set(currentTags);
  return allTags.flatMap((tag, index) => (current.has(tag) ? [index] : []));
}

export function toggleTag(selected: readonly string[], tag: string, chosen: boolean): string[] {
  return chosen ? [...selected, tag] : selected.filter((t) => t !== tag);
}

export const TAG_SOURCES = ['HOME', 'PROFILE'] as const;
export type TagSource = (typeof TAG_SOURCES)[number];

export function isSavingSource(source: string): source is TagSource {
  return (TAG_SOURCES as readonly string[]).includes(source);
}

/** How the chooser closed: the saved list, true (a failed save or an unknown source), false (the close icon). */
export type CustomTagsResult = string[] | boolean;
