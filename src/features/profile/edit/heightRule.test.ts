/*
 * Pins the height rule at its edges: 130 and 220 pass, 129 and 221 fail, and text other than an
 * optional sign and digits reads as 0, hence fails.
 */
import { describe, expect, it } from 'vitest';
import { heightNumber, isHeightInRange } from './heightRule';

describe('isHeightInRange', () => {
  it.each([
    ['130', true],
    ['220', true],
    ['0175', true],
    ['175', true],
    ['129', false],
    ['221', false],
    ['17.5', false],
    ['175cm', false],
    [' 175', false],
    ['', false],
    [null, false],
    ['99999999999999999999', false],
  ])('%s → %s', (text, ok) => {
    expect(isHeightInRange(text)).toBe(ok);
  });

  it('reads a sign as the number does', () => {
    expect(heightNumber('+175')).toBe(175);
    expect(heightNumber('-175')).toBe(-175);
  });
});
