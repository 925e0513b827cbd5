/*
 * Binds a textarea to a text controller and a focus node that the caller owns. Typing writes text
 * and selection into the controller, whose notification redraws the field, so the controller stays
 * the one source of the value.
 */
import { useCallback, useEffect, useSyncExternalStore, type CSSProperties } from 'react';
import { useFormField, type FieldValidator, type FocusNode, type TextEditingController } from '../../../ui/forms';

export interface EmailFieldProps {
  controller: TextEditingController;
  focusNode: FocusNode;
  hintText: string;
  style: CSSProperties;
  validator: FieldValidator;
}

/** The filled e-mail field: plain text keyboard, no line limit (a long address wraps), its error under it. */
export function EmailField({ controller, focusNode, hintText, style, validator }: EmailFieldProps) {
  // The subscribe function is memoised because React resubscribes whenever it gets a new one,
  // which would otherwise be at each render.
  const value = useSyncExternalStore(
    useCallback((notify) => controller.addListener(notify), [controller]),
    () => controller.value,
  );
  const error = useFormField(() => controller.text, validator);
  // A ref callback with a new identity is called with null and then the element again; memoising
  // avoids detaching the node on each redraw.
  const attach = useCallback((el: HTMLTextAreaElement | null) => focusNode.attach(el), [focusNode]);
  useEffect(() => () => focusNode.attach(null), [focusNode]);
  return (
    <div className="feedback-email">
      <textarea
        ref={attach}
        className="feedback-email-input"
        rows={1}
        value={value.text}
        placeholder={hintText}
        aria-label={hintText}
        aria-invalid={error !== null}
        inputMode="text"
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        onChange={(e) => {
          const el = e.target;
          // The selection travels with the text; where the browser reports none, the caret counts
          // as being at the end.
          controller.setValue({ text: el.value, selectionStart: el.selectionStart ?? el.value.length, selectionEnd: el.selectionEnd ?? el.value.length });
        }}
        onFocus={() => focusNode.setFocused(true)}
        onBlur={() => focusNode.setFocused(false)}
        style={style}
      />
      {error !== null && (
        <div role="alert" className="feedback-field-error">
          {error}
        </div>
      )}
    </div>
  );
}
