import { useEffect } from 'react';
import { logger } from '../../platform/logger';
import { dialogStore } from './dialogStore';
import type { ShownToast } from './ionicOverlays';

/** The latest the dialog code waits for an idle moment after the first screen. */
const PRELOAD_DEADLINE_MS = 1500;
const PRELOAD_FALLBACK_MS = 300;

const loadOverlays = () => import('./ionicOverlays');

/**
 * Loads the dialog and toast code once the first screen has shown, while the server it comes
 * from is still there: the message that tells the member the server is gone must not depend on it.
 */
export function preloadOverlays(win: Window = window): () => void {
  let cancelled = false;
  const load = () => {
    if (!cancelled) loadOverlays().catch(failed('loading the dialog code ahead'));
  };
  if (typeof win.requestIdleCallback === 'function') {
    const handle = win.requestIdleCallback(load, { timeout: PRELOAD_DEADLINE_MS });
    return () => {
      cancelled = true;
      win.cancelIdleCallback(handle);
    };
  }
  const timer = win.setTimeout(load, PRELOAD_FALLBACK_MS);
  return () => {
    cancelled = true;
    win.clearTimeout(timer);
  };
}

function failed(what: string) {
  return (error: unknown) => logger.e(`DialogHost: ${what} failed (${error instanceof Error ? error.message : String(error)})`);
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
