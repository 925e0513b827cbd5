/** The bank's sort chooser, in display order. */
export interface SortItem {
  label: string;
  /**
   * Becomes the controller's sortBy and is passed on to getQuestions.
   */
  value: string;
}

/**
 * Also the order the bank starts with.
 */
export const SORT_LAST_UPDATED = 'LAST_UPDATED';
export const SORT_MOST_LIKED = 'MOST_LIKED';

export function sortItems(texts: { sortLatest: string; sortMostLiked: string }): readonly SortItem[] {
  return [
    { label: texts.sortLatest, value: SORT_LAST_UPDATED },
    { label: texts.sortMostLiked, value: SORT_MOST_LIKED },
  ];
}
