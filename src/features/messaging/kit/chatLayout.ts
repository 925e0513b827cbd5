/**
 * The kit's list items, oldest first: date headers above the oldest message and between
 * neighbours on different days or 15 minutes or more apart, and which messages continue their
 * author's group (same author, at most a minute apart).
 */
import type { DisplayMessage } from './chatTypes';

export const DATE_HEADER_GAP_MS = 900_000;
export const GROUP_GAP_MS = 60_000;

export type ChatItem =
  | { type: 'date'; key: string; text: string }
  | { type: 'message'; key: string; message: DisplayMessage; own: boolean; continuesGroup: boolean };

const sameDay = (a: number, b: number) => {
  const x = new Date(a);
  const y = new Date(b);
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate();
};

/** `newestFirst` as the page holds it; `formatDate` gives a header's text for epoch milliseconds. */
export function buildChatItems(newestFirst: readonly DisplayMessage[], ownId: string, formatDate: (ms: number) => string): ChatItem[] {
  const items: ChatItem[] = [];
  let previous: DisplayMessage | null = null;
  for (let i = newestFirst.length - 1; i >= 0; i--) {
    const message = newestFirst[i];
    const gap = previous ? message.createdAt - previous.createdAt : Infinity;
    if (!previous || !sameDay(previous.createdAt, message.createdAt) || gap >= DATE_HEADER_GAP_MS) {
      items.push({ type: 'date', key: `date-${message.id}`, text: formatDate(message.createdAt) });
    }
    const continuesGroup = !!previous && previous.author.id === message.author.id && gap <= GROUP_GAP_MS && sameDay(previous.createdAt, message.createdAt) && gap < DATE_HEADER_GAP_MS;
    items.push({ type: 'message', key: message.id, message, own: message.author.id === ownId, continuesGroup });
    previous = message;
  }
  return items;
}

/**
 * The virtualised list's index of its first item after the items changed: older items put
 * before the oldest message shown move it down by their number, items added at the end move
 * nothing, so the messages on screen stay where they are. A list without any earlier message
 * starts again from `base` minus its length.
 */
export function nextFirstItemIndex(previous: readonly ChatItem[], previousFirstIndex: number, items: readonly ChatItem[], base: number): number {
  const oldAt = previous.findIndex((i) => i.type === 'message');
  if (oldAt < 0) return base - items.length;
  const key = previous[oldAt].key;
  const newAt = items.findIndex((i) => i.key === key);
  return newAt < 0 ? base - items.length : previousFirstIndex - (newAt - oldAt);
}
