import { useEffect } from 'react';
import { actionSheetController, alertController, toastController, type OverlayEventDetail } from '@ionic/core/components';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { logger } from '../../platform/logger';
import { dialogStore, type DialogButton, type DialogRequest, type ToastRequest } from './dialogStore';
import './dialogs.css';

function answerOf(buttons: DialogButton[], detail: OverlayEventDetail): string | null {
  const role = detail.role;
  if (role === undefined || role === 'backdrop') return null;
  if (role === 'cancel') return buttons.find((b) => b.role === 'cancel')?.value ?? null;
  return buttons.some((b) => b.value === role) ? role : null;
}

function ionButtons(buttons: DialogButton[]) {
  return buttons.map((b) => ({
    text: b.text,
    // The role carries the answer back through Ionic's dismiss event.
    role: b.role === 'cancel' ? 'cancel' : b.value,
    cssClass: [b.cssClass, b.role === 'destructive' ? 'app-dialog-destructive' : undefined].filter(Boolean).join(' '),
    htmlAttributes: { 'data-answer': b.value },
  }));
}

async function present(request: DialogRequest): Promise<void> {
  const overlay =
    request.kind === 'alert'
      ? await alertController.create({
          mode: request.style,
          header: request.header,
          message: request.message,
          buttons: ionButtons(request.buttons),
          backdropDismiss: request.backdropDismiss,
          cssClass: 'app-alert',
        })
      : await actionSheetController.create({
          mode: request.style,
          buttons: ionButtons(request.buttons),
          cssClass: request.cssClass,
        });
  void overlay.onDidDismiss().then((detail) => dialogStore.settle(request.id, answerOf(request.buttons, detail)));
  await overlay.present();
}

async function presentToast(toast: ToastRequest): Promise<HTMLIonToastElement> {
  const el = await toastController.create({
    message: toast.text,
    position: 'middle',
    duration: toast.durationMs,
    cssClass: 'app-toast',
  });
  void el.onDidDismiss().then(() => dialogStore.toastGone(toast.id));
  await el.present();
  return el;
}

function failed(what: string) {
  return (error: unknown) => logger.e(`DialogHost: ${what} failed (${error instanceof Error ? error.message : String(error)})`);
}

/**
 * Presents what the dialog store holds, through Ionic's overlay controllers (which put the
 * overlays outside the React tree). Installed once by the root screen.
 */
export function DialogHost() {
  useEffect(() => {
    defineAlert();
    defineActionSheet();
    defineToast();
    const presented = new Set<number>();
    let toastId: number | null = null;
    let toastEl: Promise<HTMLIonToastElement> | null = null;
    const sync = () => {
      const { dialogs, toast } = dialogStore.getState();
      for (const request of dialogs) {
        if (presented.has(request.id)) continue;
        presented.add(request.id);
        present(request).catch((error: unknown) => {
          failed('a dialog')(error);
          dialogStore.settle(request.id, null);
        });
      }
      if (toast && toast.id !== toastId) {
        // The latest toast replaces one still showing.
        const previous = toastEl;
        toastId = toast.id;
        void previous?.then((el) => el.dismiss()).catch(failed('closing a toast'));
        toastEl = presentToast(toast);
        toastEl.catch((error: unknown) => {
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
