/*
 * Draws a textarea whose text lives in the page's controller rather than in the component. Typing
 * writes text and selection to the controller, which notifies its listeners, and the subscription
 * here redraws the box with the new value. The focus node is handed the DOM element and told of
 * focus and blur. The validator's message, when there is one, appears below the box.
 */
import { useCallback, useEffect, useRef, useSyncExternalStore, type CSSProperties } from 'react';
import { useAppTheme } from '../theme';
import { useScreenUtil } from '../screen';
import { useFormField, type FieldValidator } from '../forms/form';
import type { FocusNode, TextEditingController } from '../forms/textInput';
import '../forms/fieldError.css';

/** What the page puts around the text: its hint and the inner space. */
export interface InputDecoration {
  hintText?: string;
  hintStyle?: CSSProperties;
  /** Inner space of the text, CSS padding; 12px by default. */
  contentPadding?: CSSProperties['padding'];
}

export interface EditContentInfoWidgetProps {
  fillColor: string;
  radius: number;
  controller: TextEditingController;
  focusNode: FocusNode;
  decoration: InputDecoration;
  /**
   * Becomes the textarea's `rows` only; it does not limit how many lines can be typed.
   */
  maxLines: number;
  textStyle: CSSProperties;
  validator: FieldValidator;
  height?: number;
}

/** The multi-line editor box of the feedback and add-question pages. */
export function EditContentInfoWidget({
  fillColor,
  radius,
  controller,
  focusNode,
  decoration,
  maxLines,
  textStyle,
  validator,
  height = 200,
}: EditContentInfoWidgetProps) {
  const theme = useAppTheme();
  const { sp } = useScreenUtil();
  // The subscribe function is memoized so that a redraw does not resubscribe. `controller.value`
  // must stay the same object until a change, or React would keep redrawing.
  const value = useSyncExternalStore(
    useCallback((notify) => controller.addListener(notify), [controller]),
    () => controller.value,
  );
  const error = useFormField(() => controller.text, validator);
  const ref = useRef<HTMLTextAreaElement | null>(null);
  // Keeps its identity while the node is the same; a new function on each render would make React
  // detach and reattach the element every time.
  const attach = useCallback(
    (el: HTMLTextAreaElement | null) => {
      ref.current = el;
      focusNode.attach(el);
    },
    [focusNode],
  );
  // The cleanup holds the node of its own render, so swapping nodes releases the old one and
  // leaves the new one attached.
  useEffect(() => () => focusNode.attach(null), [focusNode]);

  return (
    <div className="edit-content-info" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
      <div
        style={{
          width: '100%',
          height,
          boxSizing: 'border-box',
          background: fillColor,
          borderRadius: radius,
          border: '1px solid transparent',
          display: 'flex',
          overflow: 'hidden',
        }}
      >
        <textarea
          ref={attach}
          value={value.text}
          placeholder={decoration.hintText}
          rows={maxLines}
          inputMode="text"
          enterKeyHint="enter"
          aria-invalid={error !== null}
          // No formatters here, so the input method's composition is never touched.
          onChange={(e) => {
            const el = e.target;
            // Text and selection go in one call. Without a reported selection the caret falls at
            // the end, so "abc" gives 3 and 3.
            controller.setValue({
              text: el.value,
              selectionStart: el.selectionStart ?? el.value.length,
              selectionEnd: el.selectionEnd ?? el.value.length,
            });
          }}
          onFocus={() => focusNode.setFocused(true)}
          onBlur={() => focusNode.setFocused(false)}
          style={{
            flex: 1,
            width: '100%',
            border: 'none',
            outline: 'none',
            resize: 'none',
            background: 'transparent',
            padding: decoration.contentPadding ?? 12,
            margin: 0,
            fontFamily: 'inherit',
            caretColor: theme.focusColor,
            ...textStyle,
          }}
        />
      </div>
      {error !== null && (
        <div className="app-field-error" role="alert" style={{ alignSelf: 'stretch', padding: '6px 12px 0' }}>
          {error}
        </div>
      )}
      <div aria-hidden="true" style={{ height: sp(10) }} />
    </div>
  );
}
