/*
 * Draws one page of the stack and gives its content a handle, through context, for calling the
 * navigator. The outer element is registered with the shared animator under the page's id and
 * takes on the page's phase. The content sits inside an error boundary, and a page with no element
 * falls back to the empty page.
 */
import { memo, useLayoutEffect, useMemo, useRef } from 'react';
import type { ErrorInfo } from 'react';
import { PageContext, type PageHandle } from '../../ui/navigation/PageContext';
import { applyPhase, type DomAnimator } from './DomAnimator';
import type { Navigator, PageView } from './Navigator';
import { NotFoundPage } from './NotFoundPage';
import { PageErrorBoundary } from './PageErrorBoundary';

export interface PageContainerProps {
  page: PageView;
  navigator: Navigator;
  animator: DomAnimator;
  requestBack: () => void;
  onPageError?: (error: unknown, info: ErrorInfo) => void;
}

/** One page of the stack: its element for the animator, its handle, its error boundary. */
export const PageContainer = memo(function PageContainer({ page, navigator, animator, requestBack, onPageError }: PageContainerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const { id, name, canGoBack, phase, element } = page;

  // Context readers redraw when the value's identity changes, so the handle is rebuilt only when
  // one of these inputs does; a change of phase keeps it.
  const handle = useMemo<PageHandle>(
    () => ({
      routeName: name,
      canGoBack,
      close: (result?: unknown) => void navigator.close(id, result ?? null),
      popUntil: (routeName: string) => void navigator.popUntil(routeName),
      // Only the top page can ask for back: with pages A and B stacked, B's call runs requestBack
      // and A's does nothing. The list is read at call time, so the handle never works from an old
      // stack.
      back: () => {
        const names = navigator.getSnapshot();
        if (names[names.length - 1]?.id === id) requestBack();
      },
      setBackGuard: (guard) => navigator.setBackGuard(id, guard),
      setSwipeBackEnabled: (enabled) => navigator.setSwipeBackEnabled(id, enabled),
    }),
    [id, name, canGoBack, navigator, requestBack],
  );

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    animator.register(id, el);
    return () => animator.unregister(id);
  }, [animator, id]);

  // Runs before paint on the first draw and after each phase change, so the page is not painted in
  // its previous phase.
  useLayoutEffect(() => {
    if (ref.current) applyPhase(ref.current, phase);
  }, [phase]);

  return (
    <div ref={ref} className="ion-page app-page" data-route-name={name} data-page-id={id}>
      {/* The iOS slide moves this inner page as a whole, header and all, whatever the page holds. */}
      <div className="ion-page app-page-body">
        <PageContext.Provider value={handle}>
          <PageErrorBoundary name={name} onError={onPageError}>
            {element ?? <NotFoundPage />}
          </PageErrorBoundary>
        </PageContext.Provider>
      </div>
    </div>
  );
}, samePage);

/**
 * Compares the page field by field, so a new page object with equal fields causes no redraw. A
 * prop or page field that the container starts to use must be added here, or its changes will not
 * reach the screen.
 */
function samePage(a: PageContainerProps, b: PageContainerProps): boolean {
  const p = a.page;
  const q = b.page;
  return (
    p.id === q.id &&
    p.name === q.name &&
    p.phase === q.phase &&
    p.canGoBack === q.canGoBack &&
    p.element === q.element &&
    a.navigator === b.navigator &&
    a.animator === b.animator &&
    a.requestBack === b.requestBack &&
    a.onPageError === b.onPageError
  );
}
