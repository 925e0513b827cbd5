/**
 * The dialogs, action sheets and toast on screen, kept outside React so that plain code (the HTTP
 * client, the start-up flow) can open them. One host component (DialogHost) draws what is here.
 */
export type DialogStyle = 'ios' | 'md';

export interface DialogButton {
  text: string;
  /** What the dialog answers when this button closes it. */
  value: string;
  role?: 'cancel' | 'destructive';
  cssClass?: string;
}

export interface AlertRequest {
  kind: 'alert';
  id: number;
  style: DialogStyle;
  header: string;
  message?: string;
  buttons: DialogButton[];
  /** Whether a tap outside closes it (answer null). */
  backdropDismiss: boolean;
}

export interface ActionSheetRequest {
  kind: 'actionSheet';
  id: number;
  style: DialogStyle;
  buttons: DialogButton[];
  cssClass?: string;
}

export type DialogRequest = AlertRequest | ActionSheetRequest;

export interface ToastRequest {
  id: number;
  text: string;
  durationMs: number;
}

export interface DialogState {
  dialogs: readonly DialogRequest[];
  toast: ToastRequest | null;
}

type Listener = () => void;

let nextId = 1;
let state: DialogState = { dialogs: [], toast: null };
const settlers = new Map<number, (value: string | null) => void>();
const listeners = new Set<Listener>();

function emit(next: DialogState): void {
  state = next;
  for (const listener of [...listeners]) listener();
}

export const dialogStore = {
  getState(): DialogState {
    return state;
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  /**
   * Opens a dialog; the answer is the value of the button that closed it, or null when it was
   * closed another way (a tap outside, the system back). It completes once the dialog has gone.
   */
  open(request: Omit<AlertRequest, 'id'> | Omit<ActionSheetRequest, 'id'>): Promise<string | null> {
    const id = nextId++;
    return new Promise((resolve) => {
      settlers.set(id, resolve);
      emit({ ...state, dialogs: [...state.dialogs, { ...request, id } as DialogRequest] });
    });
  },

  /** Called by the host when a dialog has closed. A second call for the same dialog is ignored. */
  settle(id: number, value: string | null): void {
    const settle = settlers.get(id);
    if (!settle) return;
    settlers.delete(id);
    emit({ ...state, dialogs: state.dialogs.filter((d) => d.id !== id) });
    settle(value);
  },

  /** The latest toast replaces one still showing. */
  showToast(text: string, durationMs: number): void {
    emit({ ...state, toast: { id: nextId++, text, durationMs } });
  },

  toastGone(id: number): void {
    if (state.toast?.id === id) emit({ ...state, toast: null });
  },

  resetForTests(): void {
    for (const settle of settlers.values()) settle(null);
    settlers.clear();
    emit({ dialogs: [], toast: null });
  },
};
