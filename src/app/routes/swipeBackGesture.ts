/** The iOS-style swipe back from the left edge, played on the navigator's pages. */
import { createGesture, getTimeGivenProgression } from '@ionic/core/components';
import { settleClasses, type DomAnimator, type SwipeAnimation } from './DomAnimator';
import type { Navigator, SwipeSession } from './Navigator';

const SWIPE_EDGE_PX = 50;
const SWIPE_MAX_MS = 540;

/** Listens for the swipe on `el`; the returned function stops listening. */
export function installSwipeBack(el: HTMLElement, navigator: Navigator, animator: DomAnimator): () => void {
  // Both are set in onStart and cleared in onEnd; a move or end that finds them null does nothing.
  let session: SwipeSession | null = null;
  let swipe: SwipeAnimation | null = null;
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
      // Without an animation onEnd would return early and never finish the session, so it is ended
      // here as not completed.
      if (session && !swipe) {
        session.finish(false);
        session = null;
      }
    },
    onMove: (detail) => {
      swipe?.animation.progressStep(Math.min(Math.max(detail.deltaX / width(), 0), 0.9999));
    },
    onEnd: (detail) => {
      // Taken into locals because the finish callback runs later, when a new swipe may already
      // have filled the shared variables.
      const current = session;
      const running = swipe;
      session = null;
      swipe = null;
      if (!current || !running) return;
      const w = width();
      const step = Math.min(Math.max(detail.deltaX / w, 0), 0.9999);
      const velocity = detail.velocityX;
      // A leftward release always cancels. At width 400, a drag of 120 at velocity 0.3 completes
      // on speed; at 0.1 it would need more than 200.
      const complete = velocity >= 0 && (velocity > 0.2 || detail.deltaX > w / 2);
      const missing = (complete ? 1 - step : step) * w;
      // In that example 280 px are missing, and 280 / 0.3 = 933 is capped at 540. With 5 px or
      // less left, or no velocity, it is 16.
      const duration = missing > 5 && velocity !== 0 ? Math.min(missing / Math.abs(velocity), SWIPE_MAX_MS) : 16;
      // Continue from where the finger let go, on the curve the rest of the way is played with.
      let endStep = complete ? -0.001 : 0.001;
      if (complete) {
        endStep += getTimeGivenProgression([0, 0], [0.32, 0.72], [0, 1], [1, 1], step)[0] ?? step;
      } else {
        // The completing curve turned end for end, so the way back mirrors the way forward. The
        // lookup below must use the same points.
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
}
