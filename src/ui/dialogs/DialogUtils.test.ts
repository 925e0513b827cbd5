/*
 * Tests the toasts and dialogs of DialogUtils against the real dialog store, with nothing drawn.
 * No host is mounted, so the tests play its part: they read the opened request from the store and
 * settle it with a button's value, or with null for a tap outside. That answer then travels back
 * through the promise DialogUtils waits on. The store and the chosen platform are shared by the
 * whole module and are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorModel } from '../../models/ErrorModel';
import { setPlatformForTests } from '../../platform/platformIdentity';
import { DialogUtils, errorToastText, OkCancelResult } from './DialogUtils';
import { dialogStore, type AlertRequest } from './dialogStore';

afterEach(() => {
  // Also answers null to dialogs a test left open, so their promises do not stay pending.
  dialogStore.resetForTests();
  setPlatformForTests(null);
});

/**
 * Usable right after a DialogUtils call without awaiting: the store adds the request
 * synchronously, and even the async functions run up to their first await at once.
 */
const topDialog = () => dialogStore.getState().dialogs.at(-1)!;
const press = (value: string | null) => dialogStore.settle(topDialog().id, value);
/**
 * Actions run in a then callback after settle. A zero timeout fires once the pending promise
 * callbacks are done, so the counts checked afterwards are final.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the error toast', () => {
  // Blank text is detected on a trimmed copy, but the message itself is shown with its spaces.
  // Object.assign forces msg to undefined, which the constructor's type would not suggest. The
  // Error row must skip the JSON branch, where it would come out as {} because its message is not
  // enumerable.
  it.each([
    ['code 10001 shows the default text', new ErrorModel(10001, '未知错误'), undefined, 'oops!开小差啦~，请稍后再试'],
    ['code 10001 with errorMsg shows errorMsg', new ErrorModel(10001, '未知错误'), '保存失败', '保存失败'],
    ['code 10000 shows its msg', new ErrorModel(10000, '网络连接异常，请稍后重试'), undefined, '网络连接异常，请稍后重试'],
    ['a server code shows its msg unchanged', new ErrorModel(20001, ' 验证码错误 '), '保存失败', ' 验证码错误 '],
    ['an empty msg shows errorMsg', new ErrorModel(20001, ''), '保存失败', '保存失败'],
    ['a missing msg shows the default text', Object.assign(new ErrorModel(20001, ''), { msg: undefined }), undefined, 'oops!开小差啦~，请稍后再试'],
    ['a plain text shows itself', '出错了', undefined, '出错了'],
    ['an Error shows its text form', new Error('boom'), undefined, 'Error: boom'],
    ['a plain object shows its JSON text', { code: 1 }, undefined, '{"code":1}'],
    ['nothing at all shows the default text', null, undefined, 'oops!开小差啦~，请稍后再试'],
  ])('%s', (_name, error, errorMsg, expected) => {
    // An undefined errorMsg makes the default parameter apply, which is how some rows reach the
    // default text.
    expect(errorToastText(error, errorMsg)).toBe(expected);
  });

  it('shows the chosen text as the toast, and a later toast replaces an earlier one', () => {
    setPlatformForTests('android');
    DialogUtils.showErrorToast(new ErrorModel(10001, '未知错误'), { errorMsg: '上传失败' });
    expect(dialogStore.getState().toast).toMatchObject({ text: '上传失败', durationMs: 2000 });
    setPlatformForTests('ios');
    DialogUtils.showToast('第二条');
    // The store holds one toast, so the second overwrites the first without waiting for its 2000
    // ms to pass.
    expect(dialogStore.getState().toast).toMatchObject({ text: '第二条', durationMs: 3000 });
  });
});

describe('OK and OK/Cancel dialogs', () => {
  it.each([
    ['the OK label', OkCancelResult.ok, 'ok'],
    ['"取消"', OkCancelResult.cancel, 'cancel'],
    ['a tap outside or back', null, 'cancel'],
  ] as const)('OK/Cancel answers by %s', async (_name, pressed, expected) => {
    setPlatformForTests('android');
    // Not awaited here: the promise completes only after the press below, so awaiting it now would
    // hang the test.
    const answer = DialogUtils.showOkCancelAlertDialog({ title: '确认屏蔽此用户?', okLabel: '确定' });
    const dialog = topDialog() as AlertRequest;
    expect(dialog.buttons.map((b) => b.text)).toEqual(['取消', '确定']);
    press(pressed);
    await expect(answer).resolves.toBe(expected);
    // settle removes the dialog before it resolves the promise, so the list is already empty when
    // the answer arrives.
    expect(dialogStore.getState().dialogs).toHaveLength(0);
  });

  it.each([
    ['ios', false],
    ['android', true],
  ] as const)('on %s the dialog is styled for the platform; tap outside closes it: %s', (platform, outside) => {
    setPlatformForTests(platform);
    // Left unanswered on purpose of the check, which needs the request still in the store; the
    // reset after the test closes it.
    void DialogUtils.showOkAlertDialog({ title: '保存成功' });
    expect(topDialog()).toMatchObject({ style: platform === 'ios' ? 'ios' : 'md', backdropDismiss: outside, header: '保存成功' });
  });

  it('the OK dialog answers ok only for its button', async () => {
    const pressedOk = DialogUtils.showOkAlertDialog({ title: '资料保存成功' });
    press('ok');
    await expect(pressedOk).resolves.toBe('ok');
    const dismissed = DialogUtils.showOkAlertDialog({ title: '资料保存成功' });
    press(null);
    await expect(dismissed).resolves.toBe('cancel');
  });
});

describe('fixed dialogs', () => {
  it('the report-or-block sheet: iOS style everywhere, each action after it closed, cancel runs none', async () => {
    // Android is set so that the iOS style below cannot come from the platform.
    setPlatformForTests('android');
    const block = vi.fn();
    const report = vi.fn();
    DialogUtils.showItemActionPopup(block, report);
    expect(topDialog()).toMatchObject({ kind: 'actionSheet', style: 'ios' });
    expect(topDialog().buttons.map((b) => b.text)).toEqual(['举报', '屏弊', '取消']);
    expect(report).not.toHaveBeenCalled();
    press('report');
    await flush();
    expect(report).toHaveBeenCalledTimes(1);
    expect(block).not.toHaveBeenCalled();

    DialogUtils.showItemActionPopup(block, report);
    press('block');
    await flush();
    expect(block).toHaveBeenCalledTimes(1);

    DialogUtils.showItemActionPopup(block, report);
    press('cancel');
    // The cancelled sheet has already left the store, so the next press reaches this new one.
    DialogUtils.showItemActionPopup(block, report);
    press(null);
    await flush();
    // The counts run on from the earlier presses: still one each means that neither cancel nor
    // null ran an action.
    expect(block).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledTimes(1);
  });

  it('the leave-app dialog runs its confirm action for "确定" only', async () => {
    setPlatformForTests('android');
    const confirm = vi.fn();
    DialogUtils.showNormalDialog(() => {}, confirm);
    expect(topDialog()).toMatchObject({ header: 'Lumora', message: '你想离开Lumora吗?', backdropDismiss: true });
    expect(topDialog().buttons.map((b) => b.text)).toEqual(['确定']);
    press(null);
    await flush();
    expect(confirm).not.toHaveBeenCalled();
    // The platform is read when a dialog opens, so the switch affects the next one only.
    setPlatformForTests('ios');
    DialogUtils.showNormalDialog(null, confirm);
    expect(topDialog()).toMatchObject({ style: 'ios', backdropDismiss: false });
    press('confirm');
    await flush();
    expect(confirm).toHaveBeenCalledTimes(1);
  });

  it('a failing action is logged, not thrown', async () => {
    DialogUtils.showItemActionPopup(() => {
      // showItemActionPopup discards its promise, so an error that got out of the action would
      // surface as an unhandled rejection, which Vitest reports as a failure of the run.
      throw new Error('block failed');
    }, () => {});
    press('block');
    await flush();
    expect(dialogStore.getState().dialogs).toHaveLength(0);
  });

  it('the upload-failed alert', () => {
    DialogUtils.showAlert();
    expect(topDialog()).toMatchObject({ header: 'Lumora', message: '图片上传失败' });
    expect(topDialog().buttons.map((b) => b.text)).toEqual(['确定']);
  });
});
