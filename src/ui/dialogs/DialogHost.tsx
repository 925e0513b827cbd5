import { useSyncExternalStore } from 'react';
import { IonActionSheet, IonAlert, IonToast } from '@ionic/react';
import type { OverlayEventDetail } from '@ionic/core/components';
import { dialogStore, type DialogButton, type DialogRequest } from './dialogStore';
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

function DialogView({ request }: { request: DialogRequest }) {
  const settle = (detail: OverlayEventDetail) => dialogStore.settle(request.id, answerOf(request.buttons, detail));
  if (request.kind === 'alert') {
    return (
      <IonAlert
        isOpen
        mode={request.style}
        header={request.header}
        message={request.message}
        buttons={ionButtons(request.buttons)}
        backdropDismiss={request.backdropDismiss}
        cssClass="app-alert"
        onDidDismiss={(e) => settle(e.detail)}
      />
    );
  }
  return (
    <IonActionSheet
      isOpen
      mode={request.style}
      buttons={ionButtons(request.buttons)}
      cssClass={request.cssClass}
      onDidDismiss={(e) => settle(e.detail)}
    />
  );
}

/** Draws the dialogs and the toast of the dialog store; installed once by the root screen. */
export function DialogHost() {
  const state = useSyncExternalStore(dialogStore.subscribe, dialogStore.getState, dialogStore.getState);
  const toast = state.toast;
  return (
    <>
      {state.dialogs.map((request) => (
        <DialogView key={request.id} request={request} />
      ))}
      {toast && (
        <IonToast
          key={toast.id}
          isOpen
          message={toast.text}
          position="middle"
          duration={toast.durationMs}
          cssClass="app-toast"
          onDidDismiss={() => dialogStore.toastGone(toast.id)}
        />
      )}
    </>
  );
}
