/*
 * Pins down the bottom bar's three decisions through tables of inputs, each checked apart from the
 * other two.
 */
import { describe, expect, it } from 'vitest';
import { bottomBar } from './bottomBar';

describe('bottomBar', () => {
  // The account appears when the flag is "Y" and the text is non-empty; either one alone gives
  // null.
  it.each([
    ['Y', null, null],
    ['Y', '', null],
    ['Y', 'suqing_photo', 'suqing_photo'],
    ['N', null, null],
    ['N', '', null],
    ['N', 'suqing_photo', null],
    [null, 'suqing_photo', null],
  ])('hasWxAccount %j, wechatAccount %j: copies %j', (hasWxAccount, wechatAccount, shown) => {
    expect(bottomBar({ hasWxAccount, wechatAccount }, 'u3001', 'u1001').wechatAccount).toBe(shown);
  });

  it.each([
    ['Y', true],
    ['N', false],
    [null, false],
  ])('favorite %j: filled %s', (favorite, liked) => {
    expect(bottomBar({ favorite }, 'u3001', 'u1001').liked).toBe(liked);
  });

  // An unread own id is "", which differs from "u1001", so chat shows even on the own details.
  it.each([
    ['another member', 'u3001', 'u1001', true],
    ['before the own id is read', 'u1001', '', true],
    ['the own details', 'u1001', 'u1001', false],
  ])('chat on %s: %s', (_name, shown, current, showChat) => {
    expect(bottomBar({}, shown, current).showChat).toBe(showChat);
  });
});
