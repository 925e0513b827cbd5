/*
 * Checks which texts count as emoji only, how links are cut out of a text, and what the preview
 * takes from the first link. The cases compare plain values, so no page is drawn.
 */
import { describe, expect, it } from 'vitest';
import { isEmojiOnly, linkSegments, previewAddress } from './chatText';

describe('chat text', () => {
  // The family emoji is several pictographs held together by joiners, and a text without a
  // pictograph fails even when it is blank.
  it.each([
    ['😀', true],
    ['😀 👍🏽', true],
    ['👨‍👩‍👧', true],
    ['😀a', false],
    ['123', false],
    ['', false],
    ['   ', false],
  ])('%j is emoji only: %s', (text, expected) => {
    expect(isEmojiOnly(text)).toBe(expected);
  });

  // The full stop after the second address is trimmed from the link and returns as the next text
  // part.
  it.each([
    ['看 https://a.example/x?y=1 吧', [['text', '看 '], ['link', 'https://a.example/x?y=1'], ['text', ' 吧']]],
    ['end http://b.example.', [['text', 'end '], ['link', 'http://b.example'], ['text', '.']]],
    ['javascript:alert(1) and ftp://x', [['text', 'javascript:alert(1) and ftp://x']]],
    ['<b>bold</b>', [['text', '<b>bold</b>']]],
  ])('%j becomes %j', (text, expected) => {
    expect(linkSegments(text).map((s) => [s.kind, s.text])).toEqual(expected);
  });

  it('previews the first link by its address only', () => {
    expect(previewAddress('x https://a.example/p y')).toEqual({ host: 'a.example', href: 'https://a.example/p' });
    expect(previewAddress('no link')).toBeNull();
  });
});
