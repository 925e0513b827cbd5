/**
 * Design units: every screen is drawn for a 414 × 896 phone and scaled to the real one.
 * Width units follow the screen width, height units the screen height, and scaled font units the
 * smaller of the two factors, so text never outgrows either direction.
 */
export const DESIGN_WIDTH = 414;
export const DESIGN_HEIGHT = 896;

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

function factor(size: number, design: number): number {
  // A screen that has no size yet (or a nonsense one) draws at design size rather than at zero.
  return Number.isFinite(size) && size > 0 ? size / design : 1;
}

export function designUnitsFor(screen: ScreenSize): DesignUnits {
  const wf = factor(screen.width, DESIGN_WIDTH);
  const hf = factor(screen.height, DESIGN_HEIGHT);
  const tf = Math.min(wf, hf);
  return {
    w: (n) => n * wf,
    h: (n) => n * hf,
    sp: (n) => n * tf,
  };
}
