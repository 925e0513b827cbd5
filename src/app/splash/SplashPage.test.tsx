/*
 * Drives SplashPageView with mocked actions in place of the real start-up sequence. `setup`
 * catches the two things the view hands out, the dialog handle given to createActions and the back
 * guard given to the page, so that tests can open the dialog and play the system back themselves.
 * Actions are mostly awaited with waitFor, as they may run only after a later turn.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { PageContext, type BackGuard, type PageHandle } from '../../ui/navigation/PageContext';
import { CONSENT_TITLE, SplashPageView, type SplashActions } from './SplashPage';

function setup() {
  // Null until createActions is called. The mocked answers close the dialog through this handle,
  // so a dialog that disappears after an answer was closed by the actions.
  let dialog: { open(): void; close(): void } | null = null;
  const actions: SplashActions = {
    start: vi.fn(),
    agree: vi.fn(() => dialog?.close()),
    disagree: vi.fn(() => dialog?.close()),
    jumpToLogin: vi.fn(),
    jumpToPrivacy: vi.fn(),
    jumpToTNC: vi.fn(),
  };
  let guard: BackGuard | null = null;
  const page: PageHandle = {
    routeName: '/page/splash',
    canGoBack: false,
    close: vi.fn(),
    popUntil: vi.fn(),
    back: vi.fn(),
    // Keeps just the latest guard, and null once it is removed.
    setBackGuard: (g) => {
      guard = g;
    },
    setSwipeBackEnabled: vi.fn(),
  };
  const createActions = vi.fn((d: { open(): void; close(): void }) => {
    dialog = d;
    return actions;
  });
  render(
    <PageContext.Provider value={page}>
      <SplashPageView createActions={createActions} />
    </PageContext.Provider>,
  );
  // `guard` is returned as a function because the value changes after setup; a plain property
  // would stay at what it was on return.
  return { actions, createActions, openDialog: () => act(() => dialog!.open()), guard: () => guard };
}

describe('SplashPage', () => {
  it('starts the sequence once and shows the join button at all times', async () => {
    const { actions, createActions } = setup();
    expect(createActions).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(actions.start).toHaveBeenCalledTimes(1));
    fireEvent.click(screen.getByRole('button', { name: '加入Lumora' }));
    await vi.waitFor(() => expect(actions.jumpToLogin).toHaveBeenCalledTimes(1));
  });

  it('keeps a tap that comes before the sequence has loaded', async () => {
    // Assigned when the view calls createActions, since a promise runs its executor at once. The
    // test then decides when loading ends.
    let resolve!: (a: SplashActions) => void;
    const jumpToLogin = vi.fn();
    render(<SplashPageView createActions={() => new Promise<SplashActions>((r) => (resolve = r))} />);
    // Tapped while the promise is still pending: nothing may run yet, and the tap must be carried
    // out exactly once after it resolves.
    fireEvent.click(screen.getByRole('button', { name: '加入Lumora' }));
    expect(jumpToLogin).not.toHaveBeenCalled();
    resolve({ start: vi.fn(), agree: vi.fn(), disagree: vi.fn(), jumpToLogin, jumpToPrivacy: vi.fn(), jumpToTNC: vi.fn() });
    await vi.waitFor(() => expect(jumpToLogin).toHaveBeenCalledTimes(1));
  });

  it('shows the consent dialog with its text, links and answers', async () => {
    const { actions, openDialog } = setup();
    expect(screen.queryByText(CONSENT_TITLE)).toBeNull();
    openDialog();
    // The `s` flag lets `.*` run across line breaks between the opening words and the closing
    // paragraph.
    expect(screen.getByRole('alertdialog')).toHaveTextContent(
      /请务必审慎阅读.*请仔细阅读《隐私政策》 与 《用户协议》，并了解其详细信息。如你同意，请点击“同意”开始接受我们的服务。/s,
    );
    fireEvent.click(screen.getByRole('link', { name: '《隐私政策》' }));
    fireEvent.click(screen.getByRole('link', { name: '《用户协议》' }));
    await vi.waitFor(() => expect(actions.jumpToTNC).toHaveBeenCalledTimes(1));
    expect(actions.jumpToPrivacy).toHaveBeenCalledTimes(1);
    // Following a link is not an answer, so the dialog has to stay open.
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();

    // The join button is on the page too, so only buttons inside the dialog are kept; their order
    // counts, refusal first.
    const buttons = screen.getAllByRole('button').filter((b) => b.closest('[role=alertdialog]'));
    expect(buttons.map((b) => b.textContent)).toEqual(['不同意', '同意']);
    // A string name must match in full, so this does not also find "不同意", which contains it.
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    await vi.waitFor(() => expect(actions.agree).toHaveBeenCalledTimes(1));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('"不同意" answers through the sequence', async () => {
    const { actions, openDialog } = setup();
    await vi.waitFor(() => expect(actions.start).toHaveBeenCalled());
    openDialog();
    fireEvent.click(screen.getByRole('button', { name: '不同意' }));
    await vi.waitFor(() => expect(actions.disagree).toHaveBeenCalledTimes(1));
  });

  it('the system back closes the dialog and nothing else', async () => {
    const { actions, openDialog, guard } = setup();
    await vi.waitFor(() => expect(actions.start).toHaveBeenCalled());
    openDialog();
    let allowed: boolean | undefined;
    await act(async () => {
      // The guard is fetched at this moment, after the dialog has opened. Its false answer means
      // that the page itself must not go back.
      allowed = await guard()!();
    });
    expect(allowed).toBe(false);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(actions.agree).not.toHaveBeenCalled();
    expect(actions.disagree).not.toHaveBeenCalled();
    // With the dialog closed the guard is gone, so the next back is no longer held up here.
    expect(guard()).toBeNull();
  });
});
