/*
 * Checks the pure conversion from a screen size to width, height and scaled font units, without
 * touching the current screen.
 */
import { describe, expect, it } from 'vitest';
import { designUnitsFor } from './designUnits';

describe('design units', () => {
  it('are one logical pixel each on the 414 × 896 design screen', () => {
    const u = designUnitsFor({ width: 414, height: 896 });
    expect([u.w(1), u.h(1), u.sp(1)]).toEqual([1, 1, 1]);
    expect([u.w(350), u.h(52), u.sp(20)]).toEqual([350, 52, 20]);
  });

  it('scale text by the smaller factor on a 360 × 640 screen', () => {
    const u = designUnitsFor({ width: 360, height: 640 });
    // The full design width maps to the full screen width: 414 × 360 / 414.
    expect(u.w(414)).toBeCloseTo(360, 10);
    expect(u.h(896)).toBeCloseTo(640, 10);
    // 640 / 896 is smaller than 360 / 414.
    expect(u.sp(14)).toBeCloseTo(10, 10);
  });

  it.each([
    [{ width: 0, height: 0 }],
    [{ width: Number.NaN, height: 896 }],
    [{ width: -5, height: Number.POSITIVE_INFINITY }],
  ])('draw at design size on a screen without a usable size (%o)', (screen) => {
    // Zero, NaN, negative and infinite sizes must give factor 1, or layouts would collapse or blow
    // up.
    const u = designUnitsFor(screen);
    expect([u.w(10), u.h(10), u.sp(10)]).toEqual([10, 10, 10]);
  });
});
