/** The screenshot grid's tiles and the stored names' extension rule. */

export type FeedbackTile<S = unknown> = { kind: 'shot'; shot: S; index: number } | { kind: 'add' };

/** One tile per screenshot, in order, then the add tile while fewer than `max` are picked. */
export function withAddTile<S>(shots: readonly S[], max: number): FeedbackTile<S>[] {
  const tiles: FeedbackTile<S>[] = shots.slice(0, max).map((shot, index) => ({ kind: 'shot', shot, index }));
  if (tiles.length < max) tiles.push({ kind: 'add' });
  return tiles;
}

/** The text after the last "." of the file name (the path's part after its last "/"); "" when none. */
export function extensionOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1);
}
