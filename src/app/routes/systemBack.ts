/**
 * The system back action: it closes the topmost dialog or sheet first; otherwise the navigator's
 * top page goes back (or its back guard decides); with nothing left to go back to, the app ends.
 */
import { exitApp, setBackHandler } from '../../platform/systemUi';
import { logger } from '../../platform/logger';
import type { Navigator } from './Navigator';

const OVERLAY_SELECTOR = 'ion-alert, ion-action-sheet, ion-modal, ion-popover, ion-picker';

type DismissableOverlay = HTMLElement & { dismiss?: (data?: unknown, role?: string) => Promise<boolean> };

/** Dismisses the topmost open dialog, sheet or modal; false when none is open. */
export function dismissTopOverlay(doc: Document = document): boolean {
  let top: DismissableOverlay | null = null;
  let topZ = -Infinity;
  doc.querySelectorAll<DismissableOverlay>(OVERLAY_SELECTOR).forEach((el) => {
    if (el.classList.contains('overlay-hidden') || typeof el.dismiss !== 'function') return;
    const z = Number(el.style.zIndex) || 0;
    if (z >= topZ) {
      topZ = z;
      top = el;
    }
  });
  const found = top as DismissableOverlay | null;
  if (!found?.dismiss) return false;
  found.dismiss(undefined, 'backdrop').catch((error: unknown) => logger.w(`back: dismissing a dialog failed: ${String(error)}`));
  return true;
}

export async function runSystemBack(navigator: Navigator): Promise<void> {
  if (dismissTopOverlay()) return;
  const handled = await navigator.maybePop();
  if (!handled) exitApp();
}

/** Makes the hardware back button (and the web form's test hook) run the system back action. */
export function installSystemBack(navigator: Navigator): () => void {
  const run = () => {
    void runSystemBack(navigator);
  };
  setBackHandler(run);
  return run;
}
