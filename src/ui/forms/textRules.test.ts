/*
 * Checks the e-mail and mobile number rules with fixed tables and, for e-mail, with generated
 * texts as well. The hand-written e-mail scanner is held against a regular expression that serves
 * as the reference, so a change to one must be matched in the other. That expression can backtrack
 * exponentially, so generated texts stay short and the long inputs go to the scanner alone.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { isEmail, isMobilePhone } from './textRules';

describe('isEmail', () => {
  // The pattern the check must agree with, run here only on short texts.
  const PATTERN = /^([a-z0-9A-Z]+[-|.]?)+[a-z0-9A-Z]@([a-z0-9A-Z]+(-[a-z0-9A-Z]+)?\.)+[a-zA-Z]{2,}$/;

  it.each([
    ['', false],
    ['name.example.com', false],
    ['ab@example.c', false],
    ['ab@example.com', true],
    ['first.last@mail.example.com', true],
    ['first-last@my-mail.example.org', true],
    ['a|b@example.cn', true],
    ['a@example.com', false],
    ['.ab@example.com', false],
    ['ab.@example.com', false],
    ['a..b@example.com', false],
    ['a.-b@example.com', false],
    ['ab@-mail.com', false],
    ['ab@mail-.com', false],
    ['ab@my-big-mail.com', false],
    ['ab@mail..com', false],
    ['ab@.com', false],
    ['ab@com', false],
    ['ab@mail.c0m', false],
    ['ab@ma_il.com', false],
    ['ab@@mail.com', false],
    ['ab@mail.com\n', false],
    ['Ab9@Mail9.COM', true],
    ['用户@mail.com', false],
  ])('%j -> %s', (text, expected) => {
    expect(isEmail(text)).toBe(expected);
    // Running the reference on the same row keeps the table itself honest: a wrong expectation
    // fails here even if the scanner shares the mistake.
    expect(PATTERN.test(text)).toBe(expected);
  });

  it('agrees with the pattern on generated short texts', () => {
    // Holds a sample of each character class the rule tells apart: both letter cases, a digit, the
    // three name separators, "@", and two characters that are allowed nowhere.
    const alphabet = fc.constantFrom('a', 'Z', '7', '-', '|', '.', '@', '_', ' ');
    fc.assert(
      fc.property(fc.array(alphabet, { maxLength: 14 }).map((chars) => chars.join('')), (text) => {
        expect(isEmail(text)).toBe(PATTERN.test(text));
      }),
      { numRuns: 3000 },
    );
    fc.assert(
      fc.property(
        fc.tuple(
          fc.stringMatching(/^[a-z0-9.|-]{0,6}$/),
          fc.stringMatching(/^[a-z0-9.-]{0,8}$/),
          fc.stringMatching(/^[a-z0-9]{0,3}$/),
        ),
        ([name, domain, top]) => {
          const text = `${name}@${domain}.${top}`;
          expect(isEmail(text)).toBe(PATTERN.test(text));
        },
      ),
      { numRuns: 3000 },
    );
  });

  it('answers a long name without "@" at once', () => {
    // The pattern itself would backtrack for ages on these; the scanner reads each character once.
    expect(isEmail('a'.repeat(40))).toBe(false);
    expect(isEmail(`${'a.'.repeat(20)}!`)).toBe(false);
    // Without a dot the domain splits into a single label, which is rejected before its characters
    // are looked at.
    expect(isEmail(`ab@${'a'.repeat(40)}`)).toBe(false);
  });
});

describe('isMobilePhone', () => {
  // The rejected prefixes sit next to accepted ones: 154 is the gap in the 15 range, 179 lies just
  // past 170 to 178, and 167 follows the lone 166.
  it.each([
    ['13812345678', true],
    ['14512345678', true],
    ['14712345678', true],
    ['16612345678', true],
    ['17812345678', true],
    ['15012345678', true],
    ['15912345678', true],
    ['18012345678', true],
    ['19912345678', true],
    ['15412345678', false],
    ['15a12345678', false],
    ['16712345678', false],
    ['17912345678', false],
    ['12012345678', false],
    ['14612345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['1381234567a', false],
    ['138 1234 5678', false],
    ['', false],
  ])('%j -> %s', (text, expected) => {
    expect(isMobilePhone(text)).toBe(expected);
  });

  // Each gap must be exactly one whitespace character, so a tab passes and a double space fails.
  // The unspaced number is refused here, just as the spaced one is without the option.
  it.each([
    ['138 1234 5678', true],
    ['138\t1234\t5678', true],
    ['13812345678', false],
    ['154 1234 5678', false],
    ['138 12345 678', false],
    ['138  1234 5678', false],
    ['138 1234 567a', false],
    ['', false],
  ])('with space %j -> %s', (text, expected) => {
    expect(isMobilePhone(text, { space: true })).toBe(expected);
  });
});
