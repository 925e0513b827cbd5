import { useEffect } from 'react';
import { logger } from '../../platform/logger';
import { dialogStore } from './dialogStore';
import type { ShownToast } from './ionicOverlays';

/** The latest the dialog code waits for an idle moment after the first screen. */
const PRELOAD_DEADLINE_MS = 3000;
const PRELOAD_FALLBACK_MS = 300;

const loadOverlays = () => import('./ionicOverlays');

function failed(what: string) {
  return (error: unknown) => logger.e(`DialogHost: ${what} failed (${error instanceof Error ? error.message : String(error)})`);
}

/**
 * Loads the dialog and toast code once the first screen has shown, while the server it comes
 * from is still there: the message that tells the member the server is gone must not depend on it.
 */
export function preloadOverlays(win: Window = window): () => void {
  let cancelled = false;
  let stopWaiting = () => {};
  const load = () => {
    if (!cancelled) loadOverlays().catch(failed('loading the dialog code ahead'));
  };
  // After the page's own load and at an idle moment: the first screen goes first.
  const whenIdle = () => {
    if (cancelled) return;
    if (typeof win.requestIdleCallback === 'function') {
      const handle = win.requestIdleCallback(load, { timeout: PRELOAD_DEADLINE_MS });
      stopWaiting = () => win.cancelIdleCallback(handle);
    } else {
      const timer = win.setTimeout(load, PRELOAD_FALLBACK_MS);
      stopWaiting = () => win.clearTimeout(timer);
    }
  };
  if (win.document.readyState === 'complete') whenIdle();
  else {
    win.addEventListener('load', whenIdle, { once: true });
    stopWaiting = () => win.removeEventListener('load', whenIdle);
  }
  return () => {
    cancelled = true;
    stopWaiting();
  };
}

/**
 * Presents what the dialog store holds, through Ionic's overlay controllers (which put the
 * overlays outside the React tree, so nothing of React has to take them down again). Installed
 * once by the root screen.
 */
export function DialogHost() {
  useEffect(() => {
    const presented = new Set<number>();
    let toastId: number | null = null;
    let shownToast: Promise<ShownToast> | null = null;
    const sync = () => {
      const { dialogs, toast } = dialogStore.getState();
      for (const request of dialogs) {
        if (presented.has(request.id)) continue;
        presented.add(request.id);
        loadOverlays()
          .then((overlays) => overlays.presentDialog(request))
          .catch((error: unknown) => {
            failed('a dialog')(error);
            dialogStore.settle(request.id, null);
          });
      }
      if (toast && toast.id !== toastId) {
        // The latest toast replaces one still showing.
        const previous = shownToast;
        toastId = toast.id;
        void previous?.then((el) => el.dismiss()).catch(failed('closing a toast'));
        shownToast = loadOverlays().then((overlays) => overlays.presentToast(toast));
        shownToast.catch((error: unknown) => {
          failed('a toast')(error);
          dialogStore.toastGone(toast.id);
        });
      }
    };
    sync();
    const stopPreload = preloadOverlays();
    const stopSync = dialogStore.subscribe(sync);
    return () => {
      stopPreload();
      stopSync();
    };
  }, []);
  return null;
}
