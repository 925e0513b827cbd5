import type { StandinState } from '../state';

/**
 * Who blocked whom. The blocker's home lists, who-liked-me grid and chat pre-check leave the
 * blocked member out; the block list pages through the blocker's entries.
 */
export interface BlockEntry {
  /** The entry's own id, as the block list names it. */
  blockedId: string;
  blockerId: string;
  blockedUserId: string;
  /** When the block was made, epoch milliseconds. */
  at: number;
}

export interface BlockSlice {
  entries: BlockEntry[];
  nextId: number;
}

export const BLOCK_SLICE = 'block';

export function blockState(state: StandinState): BlockSlice {
  return state.slice<BlockSlice>(BLOCK_SLICE, () => ({ entries: [], nextId: 1 }));
}

/** The blocker's entries, newest first (ties: the later entry first). */
export function blocksOf(state: StandinState, blockerId: string): BlockEntry[] {
  return blockState(state)
    .entries.map((entry, order) => ({ entry, order }))
    .filter(({ entry }) => entry.blockerId === blockerId)
    .sort((a, b) => b.entry.at - a.entry.at || b.order - a.order)
    .map(({ entry }) => ({ ...entry }));
}

/** The ids the blocker has blocked. */
export function blockedIdsOf(state: StandinState, blockerId: string): Set<string> {
  return new Set(blockState(state).entries.filter((e) => e.blockerId === blockerId).map((e) => e.blockedUserId));
}

export function isBlocked(state: StandinState, blockerId: string, blockedUserId: string): boolean {
  return blockState(state).entries.some((e) => e.blockerId === blockerId && e.blockedUserId === blockedUserId);
}

/** Adds a block unless it is there already: the first block's time stays. Answers the entry. */
export function addBlock(state: StandinState, blockerId: string, blockedUserId: string, at = Date.now()): BlockEntry {
  const slice = blockState(state);
  const existing = slice.entries.find((e) => e.blockerId === blockerId && e.blockedUserId === blockedUserId);
  if (existing) return { ...existing };
  const entry: BlockEntry = { blockedId: `b${slice.nextId++}`, blockerId, blockedUserId, at };
  slice.entries.push(entry);
  return { ...entry };
}

/** Removes a block; removing one that is not there changes nothing. */
export function removeBlock(state: StandinState, blockerId: string, blockedUserId: string): void {
  const slice = blockState(state);
  slice.entries = slice.entries.filter((e) => !(e.blockerId === blockerId && e.blockedUserId === blockedUserId));
}
