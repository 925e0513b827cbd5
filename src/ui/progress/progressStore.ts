/**
 * The one loading overlay of the app. Its state lives here, outside React, so that `show`,
 * `hide` and `isShowing` act at once for any caller; ProgressOverlay draws it.
 */
export const DEFAULT_PROGRESS_TEXT = '处理中...';
export const PROGRESS_FADE_OUT_MS = 200;

export interface ProgressState {
  /** True while an overlay shows; false as soon as it is hidden. */
  showing: boolean;
  /** True during the fade-out after a hide (the overlay no longer takes touches then). */
  fadingOut: boolean;
  text: string;
  /** Changes with every show, so that a new overlay replaces the old one without a fade. */
  generation: number;
}

type Listener = () => void;

let state: ProgressState = { showing: false, fadingOut: false, text: DEFAULT_PROGRESS_TEXT, generation: 0 };
let fadeTimer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<Listener>();

function emit(next: ProgressState): void {
  state = next;
  for (const listener of [...listeners]) listener();
}

function stopFade(): void {
  if (fadeTimer !== null) clearTimeout(fadeTimer);
  fadeTimer = null;
}

export const progressStore = {
  getState(): ProgressState {
    return state;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  show(text: string): void {
    stopFade();
    emit({ showing: true, fadingOut: false, text, generation: state.generation + 1 });
  },
  hide(): void {
    if (!state.showing) return;
    stopFade();
    emit({ ...state, showing: false, fadingOut: true });
    fadeTimer = setTimeout(() => {
      fadeTimer = null;
      emit({ ...state, fadingOut: false });
    }, PROGRESS_FADE_OUT_MS);
  },
};
