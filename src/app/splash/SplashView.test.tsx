/*
 * Renders SplashView from a plain state object and checks that each control calls its own
 * callback. No controller is involved: `consentOpen` alone decides whether the dialog is drawn,
 * and the callbacks are mocks that change nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { SplashView } from './SplashView';
import { SplashTexts } from './texts';

/**
 * Returns the mocks so that a test can check which control called which one.
 */
function renderView(consentOpen: boolean) {
  const callbacks = { onJoin: vi.fn(), onAgree: vi.fn(), onDisagree: vi.fn(), onPrivacy: vi.fn(), onTerms: vi.fn() };
  render(<SplashView state={{ consentOpen }} {...callbacks} />);
  return callbacks;
}

describe('SplashView', () => {
  it('shows the join button, and no dialog while it is closed', () => {
    const { onJoin } = renderView(false);
    expect(screen.queryByText(SplashTexts.consentTitle)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: SplashTexts.join }));
    expect(onJoin).toHaveBeenCalledTimes(1);
  });

  it('shows the consent dialog with its text, links and answers', () => {
    const callbacks = renderView(true);
    expect(screen.getByRole('alertdialog')).toHaveTextContent(
      /请务必审慎阅读.*请仔细阅读《隐私政策》 与 《用户协议》，并了解其详细信息。如你同意，请点击“同意”开始接受我们的服务。/s,
    );
    fireEvent.click(screen.getByRole('link', { name: SplashTexts.privacyLink }));
    fireEvent.click(screen.getByRole('link', { name: SplashTexts.termsLink }));
    expect(callbacks.onPrivacy).toHaveBeenCalledTimes(1);
    expect(callbacks.onTerms).toHaveBeenCalledTimes(1);
    // Leaves out the join button, which lies outside the dialog, and pins the order of the two
    // answers.
    const buttons = screen.getAllByRole('button').filter((b) => b.closest('[role=alertdialog]'));
    expect(buttons.map((b) => b.textContent)).toEqual([SplashTexts.disagree, SplashTexts.agree]);
    // Both answers can be clicked in one render because the state is fixed: the first click does
    // not close the dialog.
    fireEvent.click(screen.getByRole('button', { name: SplashTexts.disagree }));
    fireEvent.click(screen.getByRole('button', { name: SplashTexts.agree }));
    expect(callbacks.onDisagree).toHaveBeenCalledTimes(1);
    expect(callbacks.onAgree).toHaveBeenCalledTimes(1);
  });
});
