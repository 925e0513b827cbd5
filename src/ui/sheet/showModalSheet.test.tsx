/*
 * Drives real Ionic modals in the test document and checks how a sheet's promise settles when it
 * is closed by its content, an outside tap, a drag, the system back or the loss of its page. The
 * list of open sheets and the connected navigator are module state shared by the tests. A sheet
 * leaves that list once its dismissal completes, so the tests await each result before relying on
 * an empty list.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { showModalSheet } from './showModalSheet';
import { connectSheetsToNavigation, openSheetCount, takeSystemBackForSheet } from './sheetStack';

type Page = { id: number; phase: string };

/**
 * Stands in for the app's navigator: `set` swaps the page list and then signals.
 */
function fakeNavigator(pages: Page[]) {
  const listeners = new Set<() => void>();
  let snapshot = pages;
  return {
    getSnapshot: () => snapshot,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next: Page[]) {
      // The snapshot changes before the listeners run, since the sheets read it back through
      // `getSnapshot` when signalled.
      snapshot = next;
      for (const listener of listeners) listener();
    },
  };
}

let disconnect: (() => void) | null = null;

afterEach(async () => {
  // Without a navigator, sheets opened by the next test have no page and count as shown.
  disconnect?.();
  disconnect = null;
  document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
});

function sheetContent(label: string) {
  return ({ close }: { close(value?: string): void }) => (
    <div>
      <p>{label}</p>
      <button type="button" onClick={() => close('saved')}>
        保存
      </button>
    </div>
  );
}

describe('the modal sheet', () => {
  it('resolves with the value its content closes it with', async () => {
    const result = showModalSheet(sheetContent('标签'));
    await screen.findByText('标签');
    await userEvent.click(screen.getByRole('button', { name: '保存' }));
    await expect(result).resolves.toBe('saved');
    await waitFor(() => expect(openSheetCount()).toBe(0));
  });

  // Finds the first modal in the document, so it suits tests with one sheet open at a time.
  const modal = () => document.querySelector('ion-modal') as HTMLIonModalElement;

  // 'backdrop' and 'gesture' are the roles `canDismiss` maps to an outside tap and a drag;
  // dismissing with a role asks the policy without simulating a pointer.
  it.each([
    ['an outside tap', 'backdrop', { closeOnOutsideTap: false }, { closeOnOutsideTap: true }],
    ['a drag', 'gesture', { closeOnDrag: false }, { closeOnDrag: true }],
  ])('keeps %s from closing it unless allowed', async (_name, role, refused, allowed) => {
    const kept = showModalSheet(sheetContent('留下'), refused);
    await screen.findByText('留下');
    await act(async () => {
      expect(await modal().dismiss(undefined, role)).toBe(false);
    });
    expect(screen.getByText('留下')).toBeInTheDocument();
    // The content's own close sets `closing` first, so `canDismiss` lets it through whatever the
    // policy refuses.
    await userEvent.click(screen.getByRole('button', { name: '保存' }));
    await expect(kept).resolves.toBe('saved');

    const closed = showModalSheet(sheetContent('关掉'), allowed);
    await screen.findByText('关掉');
    await act(async () => {
      expect(await modal().dismiss(undefined, role)).toBe(true);
    });
    // The role is not 'close', so the promise yields undefined.
    await expect(closed).resolves.toBeUndefined();
  });

  it('takes the system back first: closing when allowed, ignoring it when not', async () => {
    const guarded = showModalSheet(sheetContent('不可返回'), { closeOnBack: false });
    await screen.findByText('不可返回');
    // True means the back was consumed, not that the sheet closed.
    expect(takeSystemBackForSheet()).toBe(true);
    // Dismissal runs asynchronously, so a timer turn gives a wrongly started one the chance to
    // begin before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.getByText('不可返回')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '保存' }));
    await guarded;

    const open = showModalSheet(sheetContent('可返回'));
    await screen.findByText('可返回');
    expect(takeSystemBackForSheet()).toBe(true);
    await expect(open).resolves.toBeUndefined();
    // With no sheet left open, the back goes to the others.
    expect(takeSystemBackForSheet()).toBe(false);
  });

  it('hides under a page opened from it, leaves that back to the navigator, and shows again on return', async () => {
    const navigator = fakeNavigator([{ id: 1, phase: 'active' }]);
    // Connected before the sheet opens, because the sheet records its page id, here 1, at that
    // moment.
    disconnect = connectSheetsToNavigation(navigator);
    const result = showModalSheet(sheetContent('评论'));
    await screen.findByText('评论');

    // Page 1 turns 'covered', so the sheet is hidden rather than closed and no longer counts when
    // the back is offered.
    act(() => navigator.set([{ id: 1, phase: 'covered' }, { id: 2, phase: 'active' }]));
    expect(modal()).toHaveClass('overlay-hidden');
    expect(takeSystemBackForSheet()).toBe(false);

    act(() => navigator.set([{ id: 1, phase: 'active' }]));
    expect(modal()).not.toHaveClass('overlay-hidden');
    expect(takeSystemBackForSheet()).toBe(true);
    await expect(result).resolves.toBeUndefined();
  });

  it('closes without a value when the page it was opened on goes away', async () => {
    const navigator = fakeNavigator([{ id: 1, phase: 'active' }]);
    disconnect = connectSheetsToNavigation(navigator);
    // Refusing all three ways shows that losing the page does not consult the policy.
    const result = showModalSheet(sheetContent('旧页'), { closeOnBack: false, closeOnOutsideTap: false, closeOnDrag: false });
    await screen.findByText('旧页');
    // Page 1 is missing from the new list, which counts as gone and dismisses the sheet.
    act(() => navigator.set([{ id: 7, phase: 'active' }]));
    await expect(result).resolves.toBeUndefined();
  });

  it('leaves the back to a dialog shown above it', async () => {
    const result = showModalSheet(sheetContent('下层'));
    await screen.findByText('下层');
    const alert = document.createElement('ion-alert');
    // The topmost overlay is judged by inline z-index, so one above the modal's is enough; a bare
    // element will do.
    alert.style.zIndex = String((Number(modal().style.zIndex) || 0) + 1);
    document.body.appendChild(alert);
    expect(takeSystemBackForSheet()).toBe(false);
    alert.remove();
    expect(takeSystemBackForSheet()).toBe(true);
    await result;
  });
});
