/**
 * The system back action: it closes the topmost dialog or sheet first; otherwise the navigator's
 * top page goes back (or its back guard decides). With nothing left to go back to, the native app
 * ends; a browser cannot close its tab, so there the member is asked with the leave-app dialog.
 */
import { isNativeRuntime } from '../../platform/platformIdentity';
import { exitApp, setBackHandler } from '../../platform/systemUi';
import { logger } from '../../platform/logger';
import { DialogUtils } from '../../ui/dialogs/DialogUtils';
import { trapBrowserBack } from './browserBack';
import { connectSheetsToNavigation, takeSystemBackForSheet } from '../../ui/sheet/sheetStack';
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

/** What back does when no page is left to go back to. */
export function leaveFromLastPage(): void {
  if (isNativeRuntime()) exitApp();
  else DialogUtils.showNormalDialog(null, () => exitApp());
}

export async function runSystemBack(navigator: Navigator, leave: () => void = leaveFromLastPage): Promise<void> {
  // An open sheet on top takes the back first: it closes, or ignores it when its page says so.
  if (takeSystemBackForSheet()) return;
  if (dismissTopOverlay()) return;
  const handled = await navigator.maybePop();
  if (!handled) leave();
}

let latestBack: (() => void) | null = null;
let browserTrapped = false;

/**
 * Makes the hardware back button (in a browser: its back button, and the web form's test hook)
 * run the system back action.
 */
export function installSystemBack(navigator: Navigator): () => void {
  const run = () => {
    void runSystemBack(navigator);
  };
  latestBack = run;
  setBackHandler(run);
  connectSheetsToNavigation(navigator);
  if (!isNativeRuntime() && !browserTrapped && typeof window !== 'undefined') {
    browserTrapped = true;
    trapBrowserBack(() => latestBack?.());
  }
  return run;
}
