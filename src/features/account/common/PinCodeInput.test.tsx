/*
 * Drives the code input through its one real field and checks the boxes, the filtering and the
 * completion callback. A small stateful parent feeds each reported value back in, as the component
 * keeps no text itself.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PinCodeInput } from './PinCodeInput';

/**
 * Without this parent storing the value, the boxes would stay empty after every change.
 */
function Harness({ onCompleted, onChanged }: { onCompleted: (t: string) => void; onChanged?: (t: string) => void }) {
  const [value, setValue] = useState('');
  return (
    <PinCodeInput
      label="验证码"
      value={value}
      onChanged={(t) => {
        setValue(t);
        onChanged?.(t);
      }}
      onCompleted={onCompleted}
    />
  );
}

describe('PinCodeInput', () => {
  it('shows each digit in its box and completes on the sixth', () => {
    const onCompleted = vi.fn();
    const { container } = render(<Harness onCompleted={onCompleted} />);
    const field = screen.getByLabelText('验证码');
    fireEvent.change(field, { target: { value: '12345' } });
    expect(onCompleted).not.toHaveBeenCalled();
    // The last box has no text until a sixth digit arrives.
    expect([...container.querySelectorAll('.pin-code-box')].map((b) => b.textContent)).toEqual(['1', '2', '3', '4', '5', '']);
    fireEvent.change(field, { target: { value: '123456' } });
    expect(onCompleted).toHaveBeenCalledWith('123456');
  });

  it('takes digits only, at most six', () => {
    const onChanged = vi.fn();
    const onCompleted = vi.fn();
    render(<Harness onCompleted={onCompleted} onChanged={onChanged} />);
    // Dropping the non-digits leaves "12345678", and the cut to six gives "123456", which also
    // completes the input.
    fireEvent.change(screen.getByLabelText('验证码'), { target: { value: '1a2 3-45678' } });
    expect(onChanged).toHaveBeenLastCalledWith('123456');
    expect(onCompleted).toHaveBeenCalledWith('123456');
  });
});
