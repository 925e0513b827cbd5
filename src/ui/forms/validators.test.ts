/*
 * Runs each validator over a table of texts and checks the exact answer, the error text or null.
 * The composed cases show that the first failing check decides, and a last test calls one
 * validator repeatedly to prove that it keeps no state between calls.
 */
import { describe, expect, it } from 'vitest';
import type { FieldValidator } from './form';
import { all, matches, maxChars, required, REQUIRED_FIELD_TEXT } from './validators';
import { isMobilePhone } from './textRules';

/**
 * Order matters: '' stops at `required`, 'Annabel' (7 characters against 4) stops at the length,
 * and '<b>' (3 characters) gets through both to reach the pattern.
 */
const nickname = all(required(), maxChars(4, 'too long'), matches(/^[^<>]*$/, 'no brackets'));

describe('validators', () => {
  it.each<[string, FieldValidator, string, string | null]>([
    ['required: empty', required(), '', REQUIRED_FIELD_TEXT],
    ['required: only white space', required('say something'), ' \t\n', 'say something'],
    ['required: text', required(), ' a ', null],
    ['maxChars: at the limit', maxChars(3, 'long'), 'abc', null],
    ['maxChars: one over', maxChars(3, 'long'), 'abcd', 'long'],
    // An emoji with a modifier and a family emoji are one character each, as the member sees them.
    ['maxChars: counts what the member sees', maxChars(2, 'long'), '👍🏽👨‍👩‍👧', null],
    ['maxChars: empty', maxChars(0, 'long'), '', null],
    ['matches: pattern found', matches(/^\d+$/, 'digits'), '123', null],
    ['matches: pattern missed', matches(/^\d+$/, 'digits'), '12a', 'digits'],
    ['matches: a rule function', matches((t) => isMobilePhone(t, { space: true }), 'number'), '138 1234 5678', null],
    ['matches: a rule function refusing', matches((t) => isMobilePhone(t, { space: true }), 'number'), '13812345678', 'number'],
    ['all: none fails', nickname, 'Ann', null],
    ['all: the first failure wins', nickname, '', REQUIRED_FIELD_TEXT],
    ['all: a later check', nickname, 'Annabel', 'too long'],
    ['all: the last check', nickname, '<b>', 'no brackets'],
    ['all: of nothing passes', all(), '', null],
  ])('%s', (_case, validator, text, expected) => {
    expect(validator(text)).toBe(expected);
  });

  it('a global pattern answers the same on every call', () => {
    // A `g` pattern used directly would move its `lastIndex` to 2 after matching 'a1' and miss on
    // the second call; `matches` tests a copy without the flag.
    const digits = matches(/\d/g, 'digits');
    expect([digits('a1'), digits('a1'), digits('a1')]).toEqual([null, null, null]);
  });
});
