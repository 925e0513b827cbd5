/*
 * Checks the back action at three levels: runSystemBack on a real Navigator drawn by
 * NavigatorView, dismissTopOverlay on bare elements in the document, and trapBrowserBack on a fake
 * window. The navigator tests share `nav`, made anew before each test, and fill it through `open`,
 * which waits until the navigator is idle. Mocks and the dialog store are reset after each test,
 * so a dialog left open cannot reach the next one.
 */
import { act, render } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePage } from '../../ui/navigation/PageContext';
import { dialogStore } from '../../ui/dialogs/dialogStore';
import * as systemUi from '../../platform/systemUi';
import { trapBrowserBack } from './browserBack';
import { Navigator } from './Navigator';
import { NavigatorView } from './NavigatorView';
import { dismissTopOverlay, runSystemBack } from './systemBack';

/**
 * A page whose back guard gives a fixed answer and which turns the swipe back off. The cleanup
 * removes the guard, so it does not outlive the page.
 */
function Guarded({ answer }: { answer: boolean }) {
  const page = usePage();
  useEffect(() => {
    page.setBackGuard(() => answer);
    page.setSwipeBackEnabled(false);
    return () => page.setBackGuard(null);
  }, [page, answer]);
  return <span>guarded</span>;
}

let nav: Navigator;

beforeEach(() => {
  nav = new Navigator();
});

afterEach(() => {
  vi.restoreAllMocks();
  dialogStore.resetForTests();
});

/**
 * Waits on whenIdle and not on the promise of open, whose result the tests do not use. The act
 * call lets React render the new page before the test goes on.
 */
async function open(name: string, answer: boolean): Promise<void> {
  await act(async () => {
    void nav.open({ name, transition: 'none', clearStack: false, build: () => <Guarded answer={answer} /> });
    await nav.whenIdle();
  });
}

describe('system back', () => {
  it('a page guard set through the handle decides; with nothing left, the app is asked to end', async () => {
    const leave = vi.fn();
    render(<NavigatorView navigator={nav} requestBack={() => {}} />);
    await open('home', true);
    await open('form', false);
    // The guard of "form" answers false, so both pages stay. The single call of `leave` counted at
    // the end also proves that this back did not ask to leave.
    await act(() => runSystemBack(nav, leave));
    expect(nav.routeNames()).toEqual(['home', 'form']);
    expect(nav.canSwipeBack()).toBe(false);
    // Closes "form" by its id, index 1 in the stack, without running the back action that its
    // guard has just refused.
    await act(() => nav.close(nav.getSnapshot()[1].id));
    // The root page's guard agrees: nothing is left to go back to.
    await act(() => runSystemBack(nav, leave));
    expect(leave).toHaveBeenCalledTimes(1);
  });

  it('in a browser the last page asks with the leave-app dialog; its button asks the app to end', async () => {
    const exit = vi.spyOn(systemUi, 'exitApp').mockImplementation(() => {});
    render(<NavigatorView navigator={nav} requestBack={() => {}} />);
    await open('home', true);
    // No `leave` is passed, so the default leaveFromLastPage runs and, outside the native app,
    // shows the dialog instead of ending at once.
    await act(() => runSystemBack(nav));
    expect(exit).not.toHaveBeenCalled();
    const [dialog] = dialogStore.getState().dialogs;
    expect(dialog).toMatchObject({ kind: 'alert', message: '你想离开Lumora吗?' });
    await act(async () => {
      dialogStore.settle(dialog.id, 'confirm');
      // One more microtask turn inside act, so that work waiting on the dialog's answer can run
      // before exitApp is checked.
      await Promise.resolve();
    });
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('closes the topmost open overlay first, as a dismissal', () => {
    const make = (tag: string, z: number, hidden = false) => {
      const el = document.createElement(tag) as HTMLElement & { dismiss: ReturnType<typeof vi.fn> };
      el.style.zIndex = String(z);
      if (hidden) el.classList.add('overlay-hidden');
      el.dismiss = vi.fn(() => Promise.resolve(true));
      document.body.appendChild(el);
      return el;
    };
    const low = make('ion-alert', 20001);
    const high = make('ion-action-sheet', 20003);
    // Has the highest z-index but is hidden, so the choice falls between 20001 and 20003 and the
    // action sheet wins.
    const gone = make('ion-modal', 20005, true);
    expect(dismissTopOverlay()).toBe(true);
    expect(high.dismiss).toHaveBeenCalledWith(undefined, 'backdrop');
    expect(low.dismiss).not.toHaveBeenCalled();
    expect(gone.dismiss).not.toHaveBeenCalled();
    // The mocked dismiss leaves the elements in the document; they are removed by hand so that the
    // next call finds none.
    for (const el of [low, high, gone]) el.remove();
    expect(dismissTopOverlay()).toBe(false);
  });
});

describe('the browser back button', () => {
  /** A window stand-in with a history list that fires popstate as a browser does on back. */
  function fakeWindow(initialState: unknown = null) {
    const target = new EventTarget();
    const entries: unknown[] = [initialState];
    let index = 0;
    const history = {
      get state() {
        return entries[index];
      },
      get length() {
        return entries.length;
      },
      pushState(state: unknown) {
        // Drops the entries ahead of the current one, as a browser does: at index 0 of [a, b],
        // pushing c leaves [a, c].
        entries.splice(index + 1, entries.length, state);
        index += 1;
      },
      back() {
        // On the first entry no popstate fires; the returned text tells the test that a real
        // browser would have left the page.
        if (index === 0) return 'left the app';
        index -= 1;
        target.dispatchEvent(Object.assign(new Event('popstate'), { state: entries[index] }));
        return 'stayed';
      },
    };
    // Only the reference to `history` is copied, so its `state` and `length` getters keep reading
    // the live list.
    const win = Object.assign(target, { history }) as unknown as Window;
    return { win, history, entries, index: () => index };
  }

  it('runs the back action on every press and never walks off the app', () => {
    const { win, history, index } = fakeWindow();
    const onBack = vi.fn();
    const stop = trapBrowserBack(onBack, win);
    // Each back moves from index 1 to 0, so the next one can only stay if an entry was pushed
    // again in between.
    for (let i = 0; i < 3; i++) expect((history as unknown as { back(): string }).back()).toBe('stayed');
    expect(onBack).toHaveBeenCalledTimes(3);
    expect(index()).toBe(1);
    stop();
    // The entry pushed last is still there after stopping, so this back moves from 1 to 0 without
    // calling the handler.
    expect((history as unknown as { back(): string }).back()).toBe('stayed');
    expect(onBack).toHaveBeenCalledTimes(3);
  });

  it('after a reload on its own entry it adds no second one', () => {
    const first = fakeWindow();
    // Installs the trap and stops it at once; what matters is the history state it leaves, which
    // the second window starts with.
    trapBrowserBack(() => {}, first.win)();
    const reloaded = fakeWindow(first.history.state);
    const onBack = vi.fn();
    trapBrowserBack(onBack, reloaded.win);
    expect(reloaded.entries).toHaveLength(1);
  });
});
