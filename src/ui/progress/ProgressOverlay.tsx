import { IonSpinner } from '../ionic/IonSpinner';
import { useStore } from '../state/useStore';
import { progressStore } from './progressStore';
import './progress.css';

/**
 * Draws the loading overlay over everything (dialogs included). While it shows it takes every
 * touch; after a hide it fades out without blocking anything. A new show replaces the old overlay
 * at once: its key changes, so nothing of the old one is animated out.
 */
export function ProgressOverlay() {
  const state = useStore(progressStore);
  if (!state.showing && !state.fadingOut) return null;
  return (
    <div
      key={state.generation}
      className={state.showing ? 'app-progress-overlay' : 'app-progress-overlay app-progress-overlay-out'}
      data-testid="progress-overlay"
      role="progressbar"
      aria-busy={state.showing}
      aria-hidden={!state.showing}
      aria-label={state.text}
      onClickCapture={stopTouch}
      onPointerDownCapture={stopTouch}
      onTouchStartCapture={stopTouch}
    >
      <div className="app-progress-box">
        <IonSpinner name="crescent" className="app-progress-spinner" />
        <div className="app-progress-text">{state.text}</div>
      </div>
    </div>
  );
}

function stopTouch(event: { stopPropagation(): void; preventDefault(): void }) {
  event.stopPropagation();
}
