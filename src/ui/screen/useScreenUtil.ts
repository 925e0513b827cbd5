import { useSyncExternalStore } from 'react';
import { ScreenUtil, type ScreenMetrics } from './ScreenUtil';

const subscribe = (onChange: () => void) => ScreenUtil.getInstance().subscribe(onChange);
const snapshot = () => ScreenUtil.getInstance().getMetrics();

export interface ScreenUnits extends ScreenMetrics {
  /** Design width → logical pixels. */
  w(n: number): number;
  /** Design height → logical pixels. */
  h(n: number): number;
  /** Design text size → logical pixels. */
  sp(n: number): number;
}

/** The current scale factors; the component re-renders when the screen size changes. */
export function useScreenUtil(): ScreenUnits {
  const m = useSyncExternalStore(subscribe, snapshot, snapshot);
  return {
    ...m,
    w: (n) => n * m.scaleWidth,
    h: (n) => n * m.scaleHeight,
    sp: (n) => n * m.scaleText,
  };
}
