/**
 * Toasts, the error toast, the fixed dialogs of the app and the standard OK and OK/Cancel
 * dialogs. Callable from anywhere (also outside React): they go through the dialog store, which
 * the one DialogHost draws.
 */
import { ErrorModel, ERROR_CODE_UNKNOWN } from '../../models/ErrorModel';
import { isIOS } from '../../platform/platformIdentity';
import { logger } from '../../platform/logger';
import { dialogStore, type DialogStyle } from './dialogStore';

export const APP_DIALOG_TITLE = 'Lumora';
export const DEFAULT_ERROR_MSG = 'oops!开小差啦~，请稍后再试';
export const OK_LABEL = '确定';
export const CANCEL_LABEL = '取消';

/** The answer of the OK and OK/Cancel dialogs. */
export const OkCancelResult = { ok: 'ok', cancel: 'cancel' } as const;
export type OkCancelResult = (typeof OkCancelResult)[keyof typeof OkCancelResult];

const ANDROID_SHORT_TOAST_MS = 2000;
const IOS_TOAST_MS = 3000;
const IOS_SHORT_TOAST_MS = 1000;

function platformStyle(): DialogStyle {
  return isIOS() ? 'ios' : 'md';
}

/** The text the error toast shows for `error`. */
export function errorToastText(error: unknown, errorMsg: string = DEFAULT_ERROR_MSG): string {
  if (error instanceof ErrorModel) {
    if (error.code === ERROR_CODE_UNKNOWN) return errorMsg;
    // A model without a message would toast nothing at all.
    return typeof error.msg === 'string' && error.msg.trim() !== '' ? error.msg : errorMsg;
  }
  if (error === null || error === undefined) return errorMsg;
  if (typeof error === 'string') return error.trim() === '' ? errorMsg : error;
  if (typeof error === 'object' && !(error instanceof Error) && error.toString === Object.prototype.toString) {
    try {
      return JSON.stringify(error) ?? errorMsg;
    } catch {
      return String(error);
    }
  }
  return String(error);
}

function run(action: (() => void) | null | undefined, what: string): void {
  if (!action) return;
  try {
    action();
  } catch (error) {
    logger.e(`DialogUtils: the ${what} action failed: ${error instanceof Error ? error.stack ?? error.message : String(error)}`);
  }
}

export const DialogUtils = {
  /** A short toast in the middle of the screen, white on black. */
  showToast(text: string): void {
    dialogStore.showToast(text, isIOS() ? IOS_TOAST_MS : ANDROID_SHORT_TOAST_MS);
  },

  /** The HTTP client's own toasts: as short as the platform allows (1 s on iOS). */
  showShortToast(text: string): void {
    dialogStore.showToast(text, isIOS() ? IOS_SHORT_TOAST_MS : ANDROID_SHORT_TOAST_MS);
  },

  /** Toasts a failed call: see `errorToastText` for the text chosen. */
  showErrorToast(error: unknown, options: { errorMsg?: string } = {}): void {
    DialogUtils.showToast(errorToastText(error, options.errorMsg ?? DEFAULT_ERROR_MSG));
  },

  /**
   * The leave-app dialog: "你想离开Lumora吗?" with one button "确定", which closes the dialog and then
   * runs `confirmAction`. The Material form also closes on a tap outside, running nothing; the iOS
   * form closes only through its button. The cancel action has no button of its own.
   */
  showNormalDialog(_cancelAction: (() => void) | null, confirmAction: () => void): void {
    const style = platformStyle();
    void dialogStore
      .open({
        kind: 'alert',
        style,
        header: APP_DIALOG_TITLE,
        message: '你想离开Lumora吗?',
        buttons: [{ text: OK_LABEL, value: 'confirm' }],
        backdropDismiss: style === 'md',
      })
      .then((answer) => {
        if (answer === 'confirm') run(confirmAction, 'confirm');
      });
  },

  /** The upload-failed alert: "图片上传失败" with one button "确定" that closes it. */
  showAlert(): void {
    const style = platformStyle();
    void dialogStore.open({
      kind: 'alert',
      style,
      header: APP_DIALOG_TITLE,
      message: '图片上传失败',
      buttons: [{ text: OK_LABEL, value: 'ok' }],
      backdropDismiss: style === 'md',
    });
  },

  /**
   * The report-or-block sheet, iOS style on every platform. Each action runs only after the sheet
   * has closed; "取消" and a tap outside run neither.
   */
  showItemActionPopup(blockAction: () => void, reportAction: () => void): void {
    void dialogStore
      .open({
        kind: 'actionSheet',
        style: 'ios',
        cssClass: 'app-item-action-sheet',
        buttons: [
          { text: '举报', value: 'report' },
          { text: '屏弊', value: 'block' },
          { text: CANCEL_LABEL, value: 'cancel', role: 'cancel' },
        ],
      })
      .then((answer) => {
        if (answer === 'report') run(reportAction, 'report');
        else if (answer === 'block') run(blockAction, 'block');
      });
  },

  /** The OK dialog: `title` and "确定". The button answers ok; any other way of closing, cancel. */
  async showOkAlertDialog(options: { title: string; message?: string; okLabel?: string }): Promise<OkCancelResult> {
    const style = platformStyle();
    const answer = await dialogStore.open({
      kind: 'alert',
      style,
      header: options.title,
      message: options.message,
      buttons: [{ text: options.okLabel ?? OK_LABEL, value: OkCancelResult.ok }],
      backdropDismiss: style === 'md',
    });
    return answer === OkCancelResult.ok ? OkCancelResult.ok : OkCancelResult.cancel;
  },

  /** The OK/Cancel dialog: `title`, `message` when given, then "取消" and `okLabel`. */
  async showOkCancelAlertDialog(options: { title: string; message?: string; okLabel?: string }): Promise<OkCancelResult> {
    const style = platformStyle();
    const answer = await dialogStore.open({
      kind: 'alert',
      style,
      header: options.title,
      message: options.message,
      buttons: [
        { text: CANCEL_LABEL, value: OkCancelResult.cancel, role: 'cancel' },
        { text: options.okLabel ?? OK_LABEL, value: OkCancelResult.ok },
      ],
      backdropDismiss: style === 'md',
    });
    return answer === OkCancelResult.ok ? OkCancelResult.ok : OkCancelResult.cancel;
  },
};
