/** The page the viewer opens at: an index outside the list opens at the nearest end; 0 for an empty list. */
export function galleryStartIndex(startIndex: number, count: number): number {
  if (count <= 0 || !Number.isFinite(startIndex)) return 0;
  return Math.min(Math.max(Math.trunc(startIndex), 0), count - 1);
}

/** The app bar's counter: the position, " / ", the number of photos; nothing for an empty list. */
export function galleryCounter(index: number, count: number): string {
  return count > 0 ? `${index + 1} / ${count}` : '';
}
