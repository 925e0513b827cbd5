import { useLayoutEffect, useState, type ReactNode } from 'react';
import { ScreenUtil } from './ScreenUtil';

function readSize(): { width: number; height: number } {
  return { width: window.innerWidth, height: window.innerHeight };
}

/**
 * The adaptation root: holds back its children until the screen's size is known, then keeps the
 * scale factors in step with the window.
 */
export function ScreenUtilInit({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(() => ScreenUtil.getInstance().isInitialised());
  useLayoutEffect(() => {
    const apply = () => {
      const { width, height } = readSize();
      if (width > 0 && height > 0) {
        ScreenUtil.getInstance().init(width, height);
        setReady(true);
      }
    };
    apply();
    window.addEventListener('resize', apply);
    return () => window.removeEventListener('resize', apply);
  }, []);
  return ready ? <>{children}</> : null;
}
