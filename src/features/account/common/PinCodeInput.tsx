import { useRef, useState } from 'react';
import { useScreenUtil } from '../../../ui/screen';
import './pinCodeInput.css';

export const PIN_LENGTH = 6;

export interface PinCodeInputProps {
  value: string;
  /** Every change of the text. */
  onChanged(text: string): void;
  /** The sixth character has been typed; the keyboard has been closed. */
  onCompleted(text: string): void;
  /** Read out to assistive technology. */
  label: string;
  autoFocus?: boolean;
}

/**
 * The six-box code input: one real field (numeric keyboard, the system's one-time-code fill)
 * drawn as six boxes, the typed digits in theirs and a cursor in the next empty one while it has
 * the focus. Only digits are taken, at most six.
 */
export function PinCodeInput({ value, onChanged, onCompleted, label, autoFocus = false }: PinCodeInputProps) {
  const { sp } = useScreenUtil();
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement | null>(null);
  const digits = value.slice(0, PIN_LENGTH);

  const change = (raw: string) => {
    const next = raw.replace(/\D+/g, '').slice(0, PIN_LENGTH);
    if (next === digits) return;
    onChanged(next);
    if (next.length === PIN_LENGTH) {
      input.current?.blur();
      onCompleted(next);
    }
  };

  return (
    <div className="pin-code-input" style={{ gap: 8 }} onClick={() => input.current?.focus()}>
      {Array.from({ length: PIN_LENGTH }, (_, i) => {
        const current = focused && i === Math.min(digits.length, PIN_LENGTH - 1);
        return (
          <div
            key={i}
            className={`pin-code-box${current ? ' pin-code-box-focused' : ''}`}
            aria-hidden="true"
            style={{ width: sp(56), height: sp(60), fontSize: sp(24) }}
          >
            {digits[i] ?? (current && digits.length < PIN_LENGTH ? <span className="pin-code-cursor" /> : null)}
          </div>
        );
      })}
      <input
        ref={input}
        className="pin-code-field"
        aria-label={label}
        inputMode="numeric"
        autoComplete="one-time-code"
        enterKeyHint="done"
        autoFocus={autoFocus}
        value={digits}
        onChange={(event) => change(event.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
    </div>
  );
}
