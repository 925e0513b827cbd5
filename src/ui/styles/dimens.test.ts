/*
 * Checks how dimens scales its base numbers and that each value stays as first read. The window is
 * a fake one that a test can resize between reads, and every test installs it before reading,
 * which also empties the cache.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dimens, resetDimensForTests, type WindowMetrics } from './dimens';

/**
 * read looks at the variable each time it is called, so a later set is seen by the next value
 * worked out, not by one already kept.
 */
function windowOf(metrics: WindowMetrics): { read: () => WindowMetrics; set: (m: WindowMetrics) => void } {
  let current = metrics;
  return { read: () => current, set: (m) => (current = m) };
}

// Brings back the real browser window and drops values worked out on a fake one.
afterEach(() => resetDimensForTests());

describe('dimens', () => {
  it('keeps the base numbers on a 360 × 640 window', () => {
    resetDimensForTests(windowOf({ width: 360, height: 640, pixelRatio: 2 }).read);
    expect(dimens.margin16).toBe(16);
    expect(dimens.sp20).toBe(20);
    expect(dimens.radius12).toBe(12);
    expect(dimens.searchItemHeight).toBe(180);
    expect(dimens.profileIconSize).toBe(148);
  });

  it('scales fonts, margins and radii by width and heights by height', () => {
    resetDimensForTests(windowOf({ width: 414, height: 896, pixelRatio: 3 }).read);
    // 16 × 414 / 360 = 18.4.
    expect(dimens.sp16).toBeCloseTo((16 * 414) / 360, 10);
    expect(dimens.margin8).toBeCloseTo((8 * 414) / 360, 10);
    expect(dimens.radius4).toBeCloseTo((4 * 414) / 360, 10);
    expect(dimens.searchItemHeight).toBeCloseTo((180 * 896) / 640, 10);
  });

  it('keeps a value from its first read for the life of the app', () => {
    const win = windowOf({ width: 360, height: 640, pixelRatio: 2 });
    resetDimensForTests(win.read);
    expect(dimens.margin20).toBe(20);
    // Twice the base size, so a value worked out from now on doubles.
    win.set({ width: 720, height: 1280, pixelRatio: 2 });
    expect(dimens.margin20).toBe(20);
    // A value not read before is worked out on the window as it is now.
    expect(dimens.margin10).toBe(20);
  });

  it('keeps the base number when first read before the window has a size', () => {
    const win = windowOf({ width: 0, height: 0, pixelRatio: 0 });
    resetDimensForTests(win.read);
    expect([dimens.sp14, dimens.margin16, dimens.radius8, dimens.profileIconSize]).toEqual([14, 16, 8, 148]);
    win.set({ width: 414, height: 896, pixelRatio: 3 });
    // The fallback is kept like any other value: sp14 stays 14 instead of becoming 16.1.
    expect([dimens.sp14, dimens.margin16, dimens.radius8, dimens.profileIconSize]).toEqual([14, 16, 8, 148]);
  });

  it('gives a font its base number when the pixel ratio is 0 even with a width', () => {
    resetDimensForTests(windowOf({ width: 720, height: 1280, pixelRatio: 0 }).read);
    expect(dimens.sp12).toBe(12);
    // Margins ignore the pixel ratio, so 5 × 720 / 360 = 10, while the font above stays at 12
    // instead of 24.
    expect(dimens.margin5).toBe(10);
  });
});
