/*
 * Subscribes to the navigator's page list and draws one container for each page in it. A single
 * animator goes to the navigator, to the swipe gesture and to the page containers, so transitions
 * and swipes work on the elements the pages register with it. The animator is attached in a layout
 * effect, before the browser paints; the swipe gesture follows in a later effect.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import type { ErrorInfo } from 'react';
import { DomAnimator } from './DomAnimator';
import type { Navigator } from './Navigator';
import { PageContainer } from './PageContainer';
import { installSwipeBack } from './swipeBackGesture';
import './routes.css';

export interface NavigatorViewProps {
  navigator: Navigator;
  /** The system back action, as the hardware back button runs it. */
  requestBack: () => void;
  onPageError?: (error: unknown, info: ErrorInfo) => void;
}

/** Draws the navigator's pages, runs their transitions and the iOS-style swipe back. */
export function NavigatorView({ navigator, requestBack, onPageError }: NavigatorViewProps) {
  const subscribe = useCallback((listener: () => void) => navigator.subscribe(listener), [navigator]);
  const getSnapshot = useCallback(() => navigator.getSnapshot(), [navigator]);
  // React compares snapshots by identity, so the navigator must return the same array until its
  // pages change; a fresh array on each call would cause endless redraws.
  const pages = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  const containerRef = useRef<HTMLDivElement>(null);
  const animator = useMemo(() => new DomAnimator(), []);

  // Children's layout effects run first, so the pages of the first draw have registered their
  // elements before the navigator receives the animator.
  useLayoutEffect(() => {
    animator.attach(containerRef.current);
    navigator.setAnimator(animator);
    return () => navigator.setAnimator(null);
  }, [navigator, animator]);

  useEffect(() => {
    const el = containerRef.current;
    return el ? installSwipeBack(el, navigator, animator) : undefined;
  }, [navigator, animator]);

  return (
    <div className="app-navigator" ref={containerRef}>
      {pages.map((page) => (
        <PageContainer
          key={page.id}
          page={page}
          navigator={navigator}
          animator={animator}
          requestBack={requestBack}
          onPageError={onPageError}
        />
      ))}
    </div>
  );
}
