/**
 * Ionic's alert, action sheet and toast: not part of the first screen, loaded right after it
 * (DialogHost's preload) or with the first dialog or toast, whichever comes first.
 */
import { actionSheetController, alertController, toastController, type OverlayEventDetail } from '@ionic/core/components';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { dialogStore, type DialogButton, type DialogRequest, type ToastRequest } from './dialogStore';
import './dialogs.css';

/** Set on <html> while the keyboard is in use (see dialogs.css). */
export const KEYBOARD_ATTRIBUTE = 'data-keyboard-focus';

defineAlert();
defineActionSheet();
defineToast();
trackKeyboardUse(document);

/**
 * Marks the document while the member uses the keyboard (until the next tap): only then is the
 * focus a dialog puts on its first button drawn. Ionic, and Chromium's :focus-visible, draw it
 * also for a dialog opened before any input at all.
 */
export function trackKeyboardUse(doc: Document): void {
  const root = doc.documentElement;
  doc.addEventListener('keydown', () => root.setAttribute(KEYBOARD_ATTRIBUTE, ''), true);
  doc.addEventListener('pointerdown', () => root.removeAttribute(KEYBOARD_ATTRIBUTE), true);
}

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

/** Shows one dialog or sheet; the store learns its answer once it has closed. */
export async function presentDialog(request: DialogRequest): Promise<void> {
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

export interface ShownToast {
  dismiss(): Promise<boolean>;
}

export async function presentToast(toast: ToastRequest): Promise<ShownToast> {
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
