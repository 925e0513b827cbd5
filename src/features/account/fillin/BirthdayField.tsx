/** The read-only birthday field: a pill that opens the birthday sheet; required. */
import { useCallback, useSyncExternalStore } from 'react';
import { useFormField, type TextEditingController } from '../../../ui/forms';
import { Glyph } from '../../../ui/styles/icons';
import { AccountTexts } from '../texts';

/**
 * The text belongs to the caller's controller; onTap is expected to lead to a change of that text,
 * as the field offers no typing.
 */
export interface BirthdayFieldProps {
  controller: TextEditingController;
  hintText: string;
  fontSize: number;
  onTap(): void;
}

/**
 * Shows the controller's text, or the hint while it is empty, and marks the pill as invalid once
 * the form check has failed.
 */
export function BirthdayField({ controller, hintText, fontSize, onTap }: BirthdayFieldProps) {
  // A date set from outside must redraw the pill, so the component subscribes to the controller.
  // The memoized subscribe function keeps React from unsubscribing and resubscribing on every
  // render.
  const text = useSyncExternalStore(
    useCallback((notify) => controller.addListener(notify), [controller]),
    () => controller.text,
  );
  // Only an exactly empty text fails. The value is read from the controller at check time, not
  // from the last render.
  const error = useFormField(() => controller.text, (value) => (value === '' ? AccountTexts.fillIn.required : null));
  return (
    <div className="fill-in-birthday">
      <button
        type="button"
        className={error ? 'fill-in-pill fill-in-pill-error' : 'fill-in-pill'}
        aria-label={hintText}
        aria-invalid={error !== null}
        onClick={onTap}
        style={{ fontSize }}
      >
        <span className={text ? 'fill-in-pill-value' : 'fill-in-pill-hint'}>{text || hintText}</span>
        <Glyph name="arrowDown" size={20} />
      </button>
      {error && (
        <div className="round-text-field-error fill-in-error" role="alert">
          {error}
        </div>
      )}
    </div>
  );
}

/** The required check of a typed field, with this page's message under it. */
export function RequiredNote({ controller }: { controller: TextEditingController }) {
  // Joins the enclosing form's check on behalf of an input drawn elsewhere, and renders nothing
  // until that check fails.
  const error = useFormField(() => controller.text, (value) => (value === '' ? AccountTexts.fillIn.required : null));
  return error ? (
    <div className="round-text-field-error fill-in-error fill-in-note" role="alert">
      {error}
    </div>
  ) : null;
}
