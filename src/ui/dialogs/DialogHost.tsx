import { useEffect } from 'react';
import { logger } from '../../platform/logger';
import { dialogStore } from './dialogStore';
import type { ShownToast } from './ionicOverlays';

const loadOverlays = () => import('./ionicOverlays');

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
    return dialogStore.subscribe(sync);
  }, []);
  return null;
}
