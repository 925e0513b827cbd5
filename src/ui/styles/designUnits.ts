/**
 * Design units: every screen is drawn for a 414 × 896 phone and scaled to the real one.
 * Width units follow the screen width, height units the screen height, and scaled font units the
 * smaller of the two factors, so text never outgrows either direction. Spacers, icon sizes and
 * some heights use scaled font units too.
 */
import { ScreenUtil, metricsFor } from '../screen';

export { DESIGN_SIZE } from '../screen';

export interface ScreenSize {
  width: number;
  height: number;
}

export interface DesignUnits {
  /** N × screen width / 414. */
  w(n: number): number;
  /** N × screen height / 896. */
  h(n: number): number;
  /** N × min(screen width / 414, screen height / 896). */
  sp(n: number): number;
}

/** The units of a screen of the given logical size. */
export function designUnitsFor(screen: ScreenSize): DesignUnits {
  const m = metricsFor(screen.width, screen.height);
  return {
    w: (n) => n * m.scaleWidth,
    h: (n) => n * m.scaleHeight,
    sp: (n) => n * m.scaleText,
  };
}

/** Width units on the current screen. */
export function w(n: number): number {
  return ScreenUtil.getInstance().setWidth(n);
}

/** Height units on the current screen. */
export function h(n: number): number {
  return ScreenUtil.getInstance().setHeight(n);
}

/** Scaled font units on the current screen. */
export function sp(n: number): number {
  return ScreenUtil.getInstance().setSp(n);
}
