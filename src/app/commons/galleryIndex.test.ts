/*
 * Checks the viewer's start page and counter text at their edges. Index 9 of 5 photos is held to
 * 4, the last one, while NaN and an empty list both give 0.
 */
import { describe, expect, it } from 'vitest';
import { galleryCounter, galleryStartIndex } from './galleryIndex';

describe('galleryStartIndex', () => {
  it.each([
    [2, 5, 2],
    [0, 1, 0],
    [-3, 5, 0],
    [9, 5, 4],
    [3, 0, 0],
    [Number.NaN, 4, 0],
  ])('index %s of %s photos opens at %s', (index, count, expected) => {
    expect(galleryStartIndex(index, count)).toBe(expected);
  });
});

describe('galleryCounter', () => {
  it.each([
    [2, 5, '3 / 5'],
    [0, 1, '1 / 1'],
    [0, 0, ''],
  ])('%s of %s → "%s"', (index, count, text) => {
    expect(galleryCounter(index, count)).toBe(text);
  });
});
