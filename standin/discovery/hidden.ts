import type { StandinState } from '../state';
import { blockedIdsOf } from '../block/state';

/**
 * The members a viewer no longer sees on the lists: those the viewer blocked. The block list's
 * own state (standin/block) holds them; until a block is made nobody is hidden.
 */
export function hiddenFrom(state: StandinState, viewerId: string): ReadonlySet<string> {
  return blockedIdsOf(state, viewerId);
}
