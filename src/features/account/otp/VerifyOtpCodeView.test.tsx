/*
 * Renders the view with a fixed state and mock callbacks, without a controller or timers. One test
 * looks at a running countdown, the other at a finished one, where taps and input must reach the
 * callbacks.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { VerifyOtpCodeView } from './VerifyOtpCodeView';

/**
 * Returns the mocks so that a test can check which callback a tap or an input reached.
 */
function renderView(countdown: { secondsLeft: number; counting: boolean }) {
  const callbacks = { onCodeChanged: vi.fn(), onCodeCompleted: vi.fn(), onResend: vi.fn(), onNext: vi.fn(), onHelp: vi.fn() };
  render(<VerifyOtpCodeView phoneNum="13800000001" state={{ typedCode: null, busy: false }} countdown={countdown} {...callbacks} />);
  return callbacks;
}

describe('VerifyOtpCodeView', () => {
  it('shows the number, the count and the six boxes', () => {
    renderView({ secondsLeft: 59, counting: true });
    expect(screen.getByText('验证码已发送至 13800000001')).toBeInTheDocument();
    // The wait is announced through aria-disabled, not the disabled attribute, so the button still
    // takes clicks.
    expect(screen.getByRole('button', { name: '59 秒后重新发送' })).toHaveAttribute('aria-disabled', 'true');
    expect(document.querySelectorAll('.pin-code-box')).toHaveLength(6);
  });

  it('shows "重新发送" at 0 and hands the taps on', () => {
    const t = renderView({ secondsLeft: 0, counting: false });
    fireEvent.click(screen.getByRole('button', { name: '重新发送' }));
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    // All six characters arrive in one change event, which must count as a completed code.
    fireEvent.change(screen.getByLabelText('验证码'), { target: { value: '123456' } });
    expect(t.onResend).toHaveBeenCalledTimes(1);
    expect(t.onNext).toHaveBeenCalledTimes(1);
    expect(t.onCodeCompleted).toHaveBeenCalledWith('123456');
  });
});
