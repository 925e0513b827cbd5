import { Component, memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import {
  createGesture,
  getTimeGivenProgression,
  iosTransitionAnimation,
  mdTransitionAnimation,
  type Animation,
  type TransitionOptions,
} from '@ionic/core/components';
import { logger } from '../../platform/logger';
import { PageContext, type PageHandle } from '../../ui/navigation/PageContext';
import type { AnimationRequest, NavAnimator, Navigator, PagePhase, PageView, SwipeSession } from './Navigator';
import { NotFoundPage } from './NotFoundPage';
import './routes.css';

const MOUNT_WAIT_MS = 2000;
const SAFETY_MARGIN_MS = 1500;
const SWIPE_EDGE_PX = 50;
const SWIPE_MAX_MS = 540;

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

function applyPhase(el: HTMLElement, phase: PagePhase): void {
  el.classList.toggle('ion-page-hidden', phase === 'covered');
  el.classList.toggle('ion-page-invisible', phase === 'entering');
  if (phase === 'covered') el.setAttribute('aria-hidden', 'true');
  else el.removeAttribute('aria-hidden');
}

/** Runs page transitions with Ionic's iOS and Material animations on the pages' elements. */
class DomAnimator implements NavAnimator {
  private container: HTMLElement | null = null;

  attach(container: HTMLElement | null): void {
    this.container = container;
  }

  private readonly elements = new Map<number, HTMLElement>();
  private readonly waiters = new Map<number, ((el: HTMLElement) => void)[]>();

  register(id: number, el: HTMLElement): void {
    this.elements.set(id, el);
    for (const wake of this.waiters.get(id) ?? []) wake(el);
    this.waiters.delete(id);
  }

  unregister(id: number): void {
    this.elements.delete(id);
  }

  private element(id: number): Promise<HTMLElement> {
    const el = this.elements.get(id);
    if (el) return Promise.resolve(el);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`page ${id} was not drawn`)), MOUNT_WAIT_MS);
      const list = this.waiters.get(id) ?? [];
      list.push((found) => {
        clearTimeout(timer);
        resolve(found);
      });
      this.waiters.set(id, list);
    });
  }

  private build(request: Omit<AnimationRequest, 'enteringId' | 'leavingId'>, entering: HTMLElement, leaving: HTMLElement, progress: boolean): Animation {
    const builder = request.transition === 'ios' ? iosTransitionAnimation : mdTransitionAnimation;
    const options: TransitionOptions = {
      enteringEl: entering,
      leavingEl: leaving,
      baseEl: this.container,
      direction: request.direction,
      animated: true,
      progressAnimation: progress,
      showGoBack: request.direction === 'forward',
      mode: request.transition === 'ios' ? 'ios' : 'md',
    };
    return builder(this.container ?? entering, options);
  }

  async run(request: AnimationRequest): Promise<void> {
    const [entering, leaving] = await Promise.all([this.element(request.enteringId), this.element(request.leavingId)]);
    await nextFrame();
    const animation = this.build(request, entering, leaving, false);
    try {
      // The safety timer only matters where the animation clock stalls (a hidden tab).
      await Promise.race([
        animation.play(),
        new Promise<void>((resolve) => setTimeout(resolve, animation.getDuration() + SAFETY_MARGIN_MS)),
      ]);
    } finally {
      settleClasses(entering, leaving);
      animation.destroy();
    }
  }

  /** The iOS back animation driven by a swipe; null when the pages are not drawn. */
  startSwipe(session: SwipeSession): { animation: Animation; entering: HTMLElement; leaving: HTMLElement } | null {
    const entering = this.elements.get(session.enteringId);
    const leaving = this.elements.get(session.leavingId);
    if (!entering || !leaving) return null;
    entering.classList.remove('ion-page-hidden');
    const animation = this.build({ direction: 'back', transition: 'ios' }, entering, leaving, true);
    animation.progressStart(true, 0);
    return { animation, entering, leaving };
  }
}

/** After a transition: the page now on top shows, the one that went away is hidden. */
function settleClasses(entering: HTMLElement, leaving: HTMLElement): void {
  entering.classList.remove('ion-page-invisible', 'ion-page-hidden');
  leaving.classList.add('ion-page-hidden');
}

interface BoundaryProps {
  name: string;
  onError?: (error: unknown, info: ErrorInfo) => void;
  children: ReactNode;
}

/** A page that fails to draw shows the empty page (with its way back) instead of taking the app down. */
class PageErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logger.e(`page "${this.props.name}" failed to draw: ${error instanceof Error ? error.message : String(error)}`);
    this.props.onError?.(error, info);
  }

  override render(): ReactNode {
    return this.state.failed ? <NotFoundPage /> : this.props.children;
  }
}

interface PageContainerProps {
  page: PageView;
  navigator: Navigator;
  animator: DomAnimator;
  requestBack: () => void;
  onPageError?: (error: unknown, info: ErrorInfo) => void;
}

const PageContainer = memo(function PageContainer({ page, navigator, animator, requestBack, onPageError }: PageContainerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const { id, name, canGoBack, phase, element } = page;

  const handle = useMemo<PageHandle>(
    () => ({
      routeName: name,
      canGoBack,
      close: (result?: unknown) => void navigator.close(id, result ?? null),
      popUntil: (routeName: string) => void navigator.popUntil(routeName),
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
  const pages = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  const containerRef = useRef<HTMLDivElement>(null);
  const animator = useMemo(() => new DomAnimator(), []);

  useLayoutEffect(() => {
    animator.attach(containerRef.current);
    navigator.setAnimator(animator);
    return () => navigator.setAnimator(null);
  }, [navigator, animator]);

  useEffect(() => {
    const el = containerRef.current;
    if (!el) return;
    let session: SwipeSession | null = null;
    let swipe: ReturnType<DomAnimator['startSwipe']> = null;
    const width = () => el.clientWidth || window.innerWidth;
    const gesture = createGesture({
      el,
      gestureName: 'app-swipe-back',
      gesturePriority: 40,
      threshold: 10,
      direction: 'x',
      canStart: (detail) => detail.startX <= SWIPE_EDGE_PX && navigator.canSwipeBack(),
      onStart: () => {
        session = navigator.beginSwipeBack();
        swipe = session ? animator.startSwipe(session) : null;
        if (session && !swipe) {
          session.finish(false);
          session = null;
        }
      },
      onMove: (detail) => {
        swipe?.animation.progressStep(Math.min(Math.max(detail.deltaX / width(), 0), 0.9999));
      },
      onEnd: (detail) => {
        const current = session;
        const running = swipe;
        session = null;
        swipe = null;
        if (!current || !running) return;
        const w = width();
        const step = Math.min(Math.max(detail.deltaX / w, 0), 0.9999);
        const velocity = detail.velocityX;
        const complete = velocity >= 0 && (velocity > 0.2 || detail.deltaX > w / 2);
        const missing = (complete ? 1 - step : step) * w;
        const duration = missing > 5 && velocity !== 0 ? Math.min(missing / Math.abs(velocity), SWIPE_MAX_MS) : 16;
        // Continue from where the finger let go, on the curve the rest of the way is played with.
        let endStep = complete ? -0.001 : 0.001;
        if (complete) {
          endStep += getTimeGivenProgression([0, 0], [0.32, 0.72], [0, 1], [1, 1], step)[0] ?? step;
        } else {
          running.animation.easing('cubic-bezier(1, 0, 0.68, 0.28)');
          endStep += getTimeGivenProgression([0, 0], [1, 0], [0.68, 0.28], [1, 1], step)[0] ?? step;
        }
        running.animation.onFinish(
          () => {
            if (complete) settleClasses(running.entering, running.leaving);
            else running.entering.classList.add('ion-page-hidden');
            running.animation.destroy();
            current.finish(complete);
          },
          { oneTimeCallback: true },
        );
        running.animation.progressEnd(complete ? 1 : 0, endStep, Math.max(duration, 16));
      },
    });
    gesture.enable(true);
    return () => gesture.destroy();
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
