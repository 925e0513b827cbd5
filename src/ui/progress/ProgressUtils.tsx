import { IonSpinner } from '../ionic/IonSpinner';
import { DEFAULT_PROGRESS_TEXT, progressStore } from './progressStore';

export type ProgressShowOptions = { text?: string | null };

function textOf(options?: string | ProgressShowOptions | null): string {
  const text = typeof options === 'string' ? options : options?.text;
  return typeof text === 'string' && text !== '' ? text : DEFAULT_PROGRESS_TEXT;
}

/**
 * Drives the app-wide loading overlay. There is one overlay for everyone: the last `show` sets
 * its text and the first `hide`, from any caller, removes it.
 */
export class ProgressUtils {
  private static instance: ProgressUtils | null = null;

  static getInstance(): ProgressUtils {
    if (!ProgressUtils.instance) ProgressUtils.instance = new ProgressUtils();
    return ProgressUtils.instance;
  }

  /** Shows the overlay with `text` (default "处理中..."); one already showing is replaced at once. */
  show(options?: string | ProgressShowOptions | null): void {
    progressStore.show(textOf(options));
  }

  /** Removes the overlay with its fade-out; nothing happens when none is showing. */
  hide(): void {
    progressStore.hide();
  }

  isShowing(): boolean {
    return progressStore.get().showing;
  }

  static show(options?: string | ProgressShowOptions | null): void {
    ProgressUtils.getInstance().show(options);
  }

  static hide(): void {
    ProgressUtils.getInstance().hide();
  }

  static isShowing(): boolean {
    return ProgressUtils.getInstance().isShowing();
  }

  /** A circular progress indicator in the accent colour, centred in the space it is given. */
  static getGlobalProgressBar() {
    return <GlobalProgressBar />;
  }
}

export function GlobalProgressBar() {
  return (
    <div className="app-global-progress-bar" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
      {/* The crescent keeps its arc in every frame; the circular one starts each turn as a dot. */}
      <IonSpinner name="crescent" style={{ color: 'var(--app-focus-color)' }} />
    </div>
  );
}
