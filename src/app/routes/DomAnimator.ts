/**
 * Runs page transitions with Ionic's iOS and Material animations on the pages' elements; the
 * page containers register their elements here as they are drawn.
 */
import {
  iosTransitionAnimation,
  mdTransitionAnimation,
  type Animation,
  type TransitionOptions,
} from '@ionic/core/components';
import type { AnimationRequest, NavAnimator, PagePhase, SwipeSession } from './Navigator';

const MOUNT_WAIT_MS = 2000;
const SAFETY_MARGIN_MS = 1500;

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/** Shows, hides or readies a page's element for the phase the navigator gives it. */
export function applyPhase(el: HTMLElement, phase: PagePhase): void {
  el.classList.toggle('ion-page-hidden', phase === 'covered');
  el.classList.toggle('ion-page-invisible', phase === 'entering');
  if (phase === 'covered') el.setAttribute('aria-hidden', 'true');
  else el.removeAttribute('aria-hidden');
}

/** After a transition: the page now on top shows, the one that went away is hidden. */
export function settleClasses(entering: HTMLElement, leaving: HTMLElement): void {
  entering.classList.remove('ion-page-invisible', 'ion-page-hidden');
  leaving.classList.add('ion-page-hidden');
}

/** The iOS back animation a swipe drives, with the two pages it moves. */
export interface SwipeAnimation {
  animation: Animation;
  entering: HTMLElement;
  leaving: HTMLElement;
}

export class DomAnimator implements NavAnimator {
  private container: HTMLElement | null = null;
  private readonly elements = new Map<number, HTMLElement>();
  private readonly waiters = new Map<number, ((el: HTMLElement) => void)[]>();

  attach(container: HTMLElement | null): void {
    this.container = container;
  }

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
  startSwipe(session: SwipeSession): SwipeAnimation | null {
    const entering = this.elements.get(session.enteringId);
    const leaving = this.elements.get(session.leavingId);
    if (!entering || !leaving) return null;
    entering.classList.remove('ion-page-hidden');
    const animation = this.build({ direction: 'back', transition: 'ios' }, entering, leaving, true);
    animation.progressStart(true, 0);
    return { animation, entering, leaving };
  }
}
