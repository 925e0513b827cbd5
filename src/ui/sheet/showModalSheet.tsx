/**
 * A modal bottom sheet over Ionic's modal. Each sheet says whether an outside tap, a drag or the
 * system back may close it, and resolves with the value its content closes it with (undefined when
 * closed any other way). A page opened from inside the sheet shows above it; back returns to it.
 */
import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { modalController } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { addSheet, currentPageId, mayClose, nextSheetId, removeSheet, type SheetClosePolicy } from './sheetStack';
import './sheet.css';

defineModal();

export interface ModalSheetOptions {
  /** Whether a tap outside the sheet closes it; true when not given. */
  closeOnOutsideTap?: boolean;
  /** Whether dragging the sheet down closes it; true when not given. */
  closeOnDrag?: boolean;
  /** Whether the system back closes it; true when not given. */
  closeOnBack?: boolean;
  /** Accessible name of the sheet. */
  label?: string;
  /** Extra class on the modal, for a page's own sheet styles. */
  cssClass?: string;
  /** Sheet heights as fractions of the screen; by default the sheet takes its content's height. */
  breakpoints?: number[];
  initialBreakpoint?: number;
}

export interface ModalSheetControls<T> {
  /** Closes the sheet; `showModalSheet` resolves with the value. */
  close(value?: T): void;
}

export type ModalSheetContent<T> = (controls: ModalSheetControls<T>) => ReactNode;

const OVERLAY_SELECTOR = 'ion-alert, ion-action-sheet, ion-modal, ion-popover, ion-picker';

function isTopOverlay(element: HTMLElement): boolean {
  const own = Number(element.style.zIndex) || 0;
  let top = true;
  element.ownerDocument.querySelectorAll<HTMLElement>(OVERLAY_SELECTOR).forEach((other) => {
    if (other === element || other.classList.contains('overlay-hidden')) return;
    if ((Number(other.style.zIndex) || 0) > own) top = false;
  });
  return top;
}

export function closePolicy(options: ModalSheetOptions): SheetClosePolicy {
  return {
    closeOnOutsideTap: options.closeOnOutsideTap ?? true,
    closeOnDrag: options.closeOnDrag ?? true,
    closeOnBack: options.closeOnBack ?? true,
  };
}

export async function showModalSheet<T>(content: ModalSheetContent<T>, options: ModalSheetOptions = {}): Promise<T | undefined> {
  const policy = closePolicy(options);
  const id = nextSheetId();
  const host = document.createElement('div');
  host.className = 'app-sheet-content';
  let root: Root | null = createRoot(host);
  let closing = false;
  let settledValue: T | undefined;
  const auto = options.breakpoints === undefined;

  const modal = await modalController.create({
    component: host,
    breakpoints: options.breakpoints ?? [0, 1],
    initialBreakpoint: options.initialBreakpoint ?? 1,
    backdropDismiss: policy.closeOnOutsideTap,
    handle: policy.closeOnDrag,
    cssClass: ['app-sheet', auto ? 'app-sheet-auto' : '', options.cssClass ?? ''].filter(Boolean).join(' '),
    htmlAttributes: { 'aria-label': options.label ?? '', 'data-sheet-id': String(id) },
    canDismiss: async (_data?: unknown, role?: string) => {
      if (closing) return true;
      if (role === 'gesture') return mayClose(policy, 'drag');
      if (role === 'backdrop') return mayClose(policy, 'outsideTap');
      return false;
    },
  });

  let markPresented: () => void = () => undefined;
  const whenPresented = new Promise<void>((resolve) => {
    markPresented = resolve;
  });
  const close = (value?: T) => {
    if (closing) return;
    closing = true;
    settledValue = value;
    void whenPresented.then(() => modal.dismiss(value, 'close'));
  };

  root.render(content({ close }));
  addSheet({
    id,
    policy,
    pageId: currentPageId(),
    setHidden(hidden) {
      modal.classList.toggle('overlay-hidden', hidden);
      modal.classList.toggle('app-sheet-covered', hidden);
    },
    dismiss: () => close(undefined),
    isTopOverlay: () => isTopOverlay(modal),
  });

  const dismissed = modal.onDidDismiss().then((detail) => {
    removeSheet(id);
    const current = root;
    root = null;
    // Unmount after Ionic has finished with the element.
    queueMicrotask(() => current?.unmount());
    return detail.role === 'close' ? settledValue : undefined;
  });
  // The content renders before the sheet rises, so an auto-height sheet measures it.
  await modal.present();
  markPresented();
  return dismissed;
}
