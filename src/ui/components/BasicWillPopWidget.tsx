import { useEffect, useRef, type ReactNode } from 'react';
import { usePage, type BackGuard } from '../navigation/PageContext';
import { logger } from '../../platform/logger';

/** Answers whether back may close the page: yes or no, at once or later. */
export type WillPopCallback = () => boolean | Promise<boolean>;

/**
 * The guard asked on back. Without a callback there is none and back proceeds as usual. A callback
 * that fails keeps the page open: leaving a page the callback meant to hold could lose its input.
 */
export function willPopGuard(callback: WillPopCallback | undefined): BackGuard | null {
  if (!callback) return null;
  return async () => {
    try {
      return (await callback()) === true;
    } catch (error) {
      logger.e(`BasicWillPopWidget: back callback failed, the page stays: ${String(error)}`);
      return false;
    }
  };
}

export interface BasicWillPopWidgetProps {
  onWillPop?: WillPopCallback;
  children?: ReactNode;
}

/** Guards the system back of the page it wraps, and turns the iOS back swipe off on that page. */
export function BasicWillPopWidget({ onWillPop, children }: BasicWillPopWidgetProps) {
  const page = usePage();
  const callback = useRef(onWillPop);
  useEffect(() => {
    callback.current = onWillPop;
  });
  const hasCallback = onWillPop !== undefined;

  useEffect(() => {
    page.setSwipeBackEnabled(false);
    return () => page.setSwipeBackEnabled(true);
  }, [page]);

  useEffect(() => {
    if (!hasCallback) return undefined;
    page.setBackGuard(willPopGuard(() => (callback.current ? callback.current() : true)));
    return () => page.setBackGuard(null);
  }, [page, hasCallback]);

  return <>{children}</>;
}
