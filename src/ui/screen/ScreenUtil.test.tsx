/*
 * Checks the scaling arithmetic of ScreenUtil directly, then the path from the window's size
 * through ScreenUtilInit and useScreenUtil to a rendered component. The tests share one static
 * instance, which is dropped after each. That makes ScreenUtilInit start out not ready, so its
 * child depends on the size read at mount.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ScreenUtil } from './ScreenUtil';
import { ScreenUtilInit } from './ScreenUtilInit';
import { useScreenUtil } from './useScreenUtil';

afterEach(() => {
  ScreenUtil.resetForTests();
});

describe('ScreenUtil', () => {
  it('on a 360 × 640 screen: width 414 → 360, height 896 → 640, text 14 → 10', () => {
    const util = ScreenUtil.getInstance();
    // 640 / 896 ≈ 0.714 is below 360 / 414 ≈ 0.870, so text takes the height factor: 14 becomes
    // 10.
    util.init(360, 640);
    expect(util.setWidth(414)).toBeCloseTo(360, 10);
    expect(util.setHeight(896)).toBeCloseTo(640, 10);
    expect(util.setSp(14)).toBeCloseTo(10, 10);
    expect(document.documentElement.style.getPropertyValue('--app-scale-text')).toBe(String(640 / 896));
  });

  it('a wide screen scales text by the height factor, a tall one by the width factor', () => {
    const util = ScreenUtil.getInstance();
    util.init(828, 896);
    expect(util.scaleText).toBe(1);
    util.init(414, 1792);
    expect(util.scaleText).toBe(1);
    expect(util.scaleHeight).toBe(2);
  });

  it('a screen without a size draws at design size', () => {
    const util = ScreenUtil.getInstance();
    // Zero and NaN both fall back to factor 1 and the design size.
    util.init(0, Number.NaN);
    expect([util.scaleWidth, util.scaleHeight, util.screenWidth]).toEqual([1, 1, 414]);
  });

  it('the root holds its children until the size is known and re-renders them on resize', () => {
    function Probe() {
      const units = useScreenUtil();
      return <span data-testid="probe">{units.w(414).toFixed(0)}</span>;
    }
    // Set before render, because the layout effect reads the window's size on mount.
    Object.assign(window, { innerWidth: 414, innerHeight: 896 });
    render(
      <ScreenUtilInit>
        <Probe />
      </ScreenUtilInit>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent('414');
    act(() => {
      Object.assign(window, { innerWidth: 360, innerHeight: 640 });
      window.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByTestId('probe')).toHaveTextContent('360');
  });
});
