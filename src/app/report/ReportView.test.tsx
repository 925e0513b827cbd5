/*
 * Renders the report page from hand-written states and checks what it shows and which callback a
 * tap reaches. The view keeps no choice of its own, so a tap only calls back; the tests then pass
 * in the next state by rerender, the part ReportController plays in the app.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ReportView } from './ReportView';
import { ReportTexts } from './reportTexts';

const A = { key: 'R_SPAM', value: '垃圾广告' };
const B = { key: 'R_FAKE', value: '虚假资料' };

describe('ReportView', () => {
  it('checks the chosen row only, and "发送" stays disabled without a choice', () => {
    const onSend = vi.fn();
    const onChoose = vi.fn();
    const { rerender } = render(
      <ReportView state={{ reasons: [A, B], selectedKey: '', selectedValue: '', sending: false }} onChoose={onChoose} onSend={onSend} onBack={() => {}} />,
    );
    const send = screen.getByRole('button', { name: ReportTexts.send });
    expect(send).toBeDisabled();
    // fireEvent dispatches the click even on a disabled button, so this shows that the disabled
    // state keeps onSend from running.
    fireEvent.click(send);
    expect(onSend).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('checkbox', { name: B.value }));
    expect(onChoose).toHaveBeenCalledWith(B);

    // The tap on B changed nothing on screen by itself; the check appears only once selectedKey
    // comes in as 'R_FAKE'.
    rerender(<ReportView state={{ reasons: [A, B], selectedKey: 'R_FAKE', selectedValue: B.value, sending: false }} onChoose={onChoose} onSend={onSend} onBack={() => {}} />);
    expect(screen.getByRole('checkbox', { name: B.value })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('checkbox', { name: A.value })).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(screen.getByRole('button', { name: ReportTexts.send }));
    expect(onSend).toHaveBeenCalledTimes(1);
  });

  it('the back chevron calls back', () => {
    const onBack = vi.fn();
    render(<ReportView state={{ reasons: [], selectedKey: '', selectedValue: '', sending: false }} onChoose={() => {}} onSend={() => {}} onBack={onBack} />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalled();
  });
});
