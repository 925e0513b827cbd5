/**
 * The one loading overlay of the app. Its state lives here, outside React, so that `show`,
 * `hide` and `isShowing` act at once for any caller; ProgressOverlay draws it.
 */
import { Store } from '../state/Store';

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

/** Show and hide with the fade-out between them; the overlay draws from `get()`. */
class ProgressStore extends Store<ProgressState> {
  private fadeTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super({ showing: false, fadingOut: false, text: DEFAULT_PROGRESS_TEXT, generation: 0 });
  }

  show(text: string): void {
    this.stopFade();
    this.set((state) => ({ showing: true, fadingOut: false, text, generation: state.generation + 1 }));
  }

  hide(): void {
    if (!this.get().showing) return;
    this.stopFade();
    this.set({ showing: false, fadingOut: true });
    this.fadeTimer = setTimeout(() => {
      this.fadeTimer = null;
      this.set({ fadingOut: false });
    }, PROGRESS_FADE_OUT_MS);
  }

  private stopFade(): void {
    if (this.fadeTimer !== null) clearTimeout(this.fadeTimer);
    this.fadeTimer = null;
  }
}

export const progressStore = new ProgressStore();
