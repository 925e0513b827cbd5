/*
 * Checks how a newest-first message list becomes list items with headers and groups, and how the
 * first-item index shifts when that list grows. The table cases go through `shape`, which prints
 * the items as one short string. The index cases build the items directly from times a second or
 * less apart, so each of those lists has a single header.
 */
import { describe, expect, it } from 'vitest';
import { buildChatItems, nextFirstItemIndex } from './chatLayout';
import type { DisplayMessage } from './chatTypes';

/**
 * Without a zone suffix the string is read as local time, the same clock `sameDay` uses, so the
 * midnight case holds in any time zone.
 */
const at = (iso: string) => new Date(iso).getTime();
const msg = (id: string, author: string, createdAt: number): DisplayMessage => ({ id, author: { id: author, firstName: '', imageUrl: '' }, createdAt, kind: 'text', text: id });
/**
 * `|` is a header, `+` a message that continues its group, `*` one of the user's own.
 */
const shape = (newestFirst: DisplayMessage[]) =>
  buildChatItems(newestFirst, 'me', () => 'D').map((i) => (i.type === 'date' ? '|' : `${i.message.id}${i.continuesGroup ? '+' : ''}${i.own ? '*' : ''}`)).join(' ');

describe('chat items', () => {
  // Both limits are inclusive: 60 s still groups and 61 s does not, while 900 s brings a header
  // and 899 s does not.
  it.each([
    ['a header above the oldest; one author within a minute forms a group', [msg('b', 'me', at('2026-01-01T10:01:00')), msg('a', 'me', at('2026-01-01T10:00:00'))], '| a* b+*'],
    ['61 s apart: a new group, no header', [msg('b', 'me', at('2026-01-01T10:01:01')), msg('a', 'me', at('2026-01-01T10:00:00'))], '| a* b*'],
    ['15 minutes apart: a header', [msg('b', 'x', at('2026-01-01T10:15:00')), msg('a', 'x', at('2026-01-01T10:00:00'))], '| a | b'],
    ['14:59 apart: no header', [msg('b', 'x', at('2026-01-01T10:14:59')), msg('a', 'x', at('2026-01-01T10:00:00'))], '| a b'],
    ['across midnight: a header', [msg('b', 'x', at('2026-01-02T00:00:10')), msg('a', 'x', at('2026-01-01T23:59:50'))], '| a | b'],
    ['another author: no group', [msg('b', 'x', at('2026-01-01T10:00:10')), msg('a', 'me', at('2026-01-01T10:00:00'))], '| a* b'],
  ])('%s', (_name, messages, expected) => {
    expect(shape(messages)).toBe(expected);
  });

  it('keeps the shown messages in place when older ones come before them, and when new ones come after', () => {
    const first = buildChatItems([msg('b', 'x', 2000), msg('a', 'x', 1000)], 'me', () => 'D');
    const older = buildChatItems([msg('b', 'x', 2000), msg('a', 'x', 1000), msg('z', 'x', 500), msg('y', 'x', 400)], 'me', () => 'D');
    const newer = buildChatItems([msg('c', 'x', 3000), msg('b', 'x', 2000), msg('a', 'x', 1000)], 'me', () => 'D');
    // `a` moves from position 1 to 3 behind `y` and `z`, so 97 - (3 - 1) = 95.
    expect(nextFirstItemIndex(first, 97, older, 100)).toBe(95);
    expect(nextFirstItemIndex(first, 97, newer, 100)).toBe(97);
    // With no earlier message the index is 100 minus three items, the header included.
    expect(nextFirstItemIndex([], 100, first, 100)).toBe(97);
  });
});
