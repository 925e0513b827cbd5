/*
 * Runs describeError over a table of thrown values; the object without a prototype reaches the
 * fallback because String() throws on it.
 */
import { describe, expect, it } from 'vitest';
import { describeError } from './describeError';

describe('describeError', () => {
  it.each([
    [new TypeError('bad input'), 'TypeError: bad input'],
    ['plain text', 'plain text'],
    [42, '42'],
    [null, 'null'],
    [undefined, 'undefined'],
    [Object.create(null) as unknown, '[object Object]'],
  ])('%s', (error, expected) => {
    expect(describeError(error)).toBe(expected);
  });
});
